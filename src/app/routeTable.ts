import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { ScreenEntry, ScreenRegistry } from '../definition/registry';

/**
 * One row per registry entry, in registry order. A route held twice keeps its first position and
 * the later entry's builder (a Map's `set` does exactly that).
 */
export function buildRouteTable(screens: ScreenRegistry): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of screens) table.set(entry.definition.route, entry);
  return table;
}

/** Web addresses: each route is its own path, so reload and the browser's back button work. */
export function linkingScreens(table: ReadonlyMap<string, ScreenEntry>): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const route of table.keys()) screens[route] = route.replace(/^\//, '');
  return screens;
}

/**
 * Where web addresses lead: each route at its own path, with the initial route under whichever one
 * an address or a reload opens, so Back and the drawer lead home from there too.
 */
export function linkingConfig(table: ReadonlyMap<string, ScreenEntry>, initialRoute: string) {
  return { initialRouteName: initialRoute, screens: linkingScreens(table) };
}

/**
 * The navigation state a web address opens at: react-navigation's answer, except that the site's
 * root, which names no route, opens at the initial route without the library first working out
 * a matcher for every route (it would find none).
 */
export const stateFromPath: typeof getStateFromPath = (path, options) =>
  path === '/' || path === '' ? undefined : getStateFromPath(path, options);

/**
 * The web address of a navigation state: react-navigation's answer, except that a focused screen
 * with no params and nothing nested under it is simply at its own path, without the library first
 * working out a pattern for every route (the first address it gives, at start-up, costs that).
 */
export const pathFromState: typeof getPathFromState = (state, options) => {
  const route = state.routes[typeof state.index === 'number' ? state.index : 0];
  const paths: Partial<Record<string, unknown>> | undefined = options?.screens;
  const path = route && !route.params && !route.state ? paths?.[route.name] : undefined;
  return typeof path === 'string' && !options?.path && /^[\w-]+$/.test(path)
    ? `/${path}`
    : getPathFromState(state, options);
};
