import { getStateFromPath } from '@react-navigation/native';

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
 * The navigation state a web address opens at: react-navigation's answer, except that the site's
 * root, which names no route, opens at the initial route without the library first working out
 * a matcher for every route (it would find none).
 */
export const stateFromPath: typeof getStateFromPath = (path, options) =>
  path === '/' || path === '' ? undefined : getStateFromPath(path, options);
