/*
 * Checks the route table and the web addresses derived from it, using the screens of a small
 * definition. The table is built from the registry, turned into a linking config, and used to
 * translate addresses to navigation states and back. Both translations have shortcuts that skip
 * react-navigation, so their results are compared with the library's own for the same input.
 */
import { buildSmallDefinition, SMALL } from '../../test/smallApp';
import { ScreenEntry, ScreenRegistry } from '../definition/registry';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import {
  buildRouteTable,
  linkingConfig,
  linkingScreens,
  pathFromState,
  stateFromPath,
} from './routeTable';

const screens = buildSmallDefinition().screens;
const DASHBOARD = SMALL.dashboard;
const PAGE = SMALL.page;

describe('the route table', () => {
  it('has one row per screen, in registry order', () => {
    const table = buildRouteTable(screens);
    expect([...table.keys()]).toEqual(screens.entries.map((e) => e.definition.route));
    expect(table.size).toBe(4);
  });

  it('keeps the first position and the later builder of a route held twice', () => {
    const [a, b, c] = screens.entries as [ScreenEntry, ScreenEntry, ScreenEntry];
    // Shares the route of `a` but is a separate entry, so the identity check below shows which of
    // the two the table kept.
    const again = new ScreenEntry({ ...a.definition, title: 'again' });
    const table = buildRouteTable(new ScreenRegistry([a, b, again, c]));
    expect([...table.keys()]).toEqual([a, b, c].map((e) => e.definition.route));
    expect(table.get(a.definition.route)).toBe(again);
    // The later builder still builds the first definition of the route.
    expect(again.buildRoute(new ScreenRegistry([a, b, again, c]))).toBe(a.definition);
  });

  it('gives every route its own web address', () => {
    const paths = linkingScreens(buildRouteTable(screens));
    expect(paths['/about']).toBe('about');
    expect(paths[DASHBOARD]).toBe(DASHBOARD.slice(1));
  });

  it.each([
    ['/about', [DASHBOARD, '/about']],
    [PAGE, [DASHBOARD, PAGE]],
    [DASHBOARD, [DASHBOARD]],
    ['/', undefined],
  ])('opens %p with the initial route under it', (path, stack) => {
    const state = stateFromPath(path, linkingConfig(buildRouteTable(screens), DASHBOARD));
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
    // The opened screen must be the focused one: for '/about' the stack holds two routes, so the
    // index is 1. A state without an index counts as 0.
    if (state) expect(state.index ?? 0).toBe(state.routes.length - 1);
  });

  // The root and the empty address are answered without the library; the rest pass through to it.
  // The first two therefore guard the shortcut's claim that no route matches there.
  it.each(['/', '', '/about', PAGE, DASHBOARD, '/about?from=drawer', '/no_such_screen'])(
    'opens the address %p where react-navigation itself would',
    (path) => {
      const config = linkingConfig(buildRouteTable(screens), DASHBOARD);
      expect(stateFromPath(path, config)).toEqual(getStateFromPath(path, config));
    },
  );

  // Params, a nested state or an unknown route must fall back to the library, since the shortcut
  // would drop the query or the nested screen. With index 0 over two routes, the address is the
  // dashboard's, not that of the last route.
  it.each([
    ['the start-up screen', { routes: [{ name: DASHBOARD }] }],
    ['the top of a stack', { index: 1, routes: [{ name: DASHBOARD }, { name: PAGE }] }],
    ['a screen under the top', { index: 0, routes: [{ name: DASHBOARD }, { name: '/about' }] }],
    ['a screen with params', { routes: [{ name: '/about', params: { from: 'drawer' } }] }],
    [
      'a screen with a nested state',
      { routes: [{ name: PAGE, state: { routes: [{ name: '/about' }] } }] },
    ],
    ['a screen the table does not hold', { routes: [{ name: '/no_such_screen' }] }],
  ])('gives %s the address react-navigation itself would', (_name, state) => {
    const config = { screens: linkingScreens(buildRouteTable(screens)) };
    expect(pathFromState(state, config)).toBe(getPathFromState(state, config));
  });
});
