import { buildForneliaDefinition } from '../definition/fornelia/content';
import { ScreenEntry, ScreenRegistry } from '../definition/registry';
import { getStateFromPath } from '@react-navigation/native';

import { buildRouteTable, linkingScreens, stateFromPath } from './routeTable';

const screens = buildForneliaDefinition().screens;

describe('the route table', () => {
  it('has one row per screen, in registry order', () => {
    const table = buildRouteTable(screens);
    expect([...table.keys()]).toEqual(screens.entries.map((e) => e.definition.route));
    expect(table.size).toBe(14);
  });

  it('keeps the first position and the later builder of a route held twice', () => {
    const [a, b, c] = screens.entries as [ScreenEntry, ScreenEntry, ScreenEntry];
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
    expect(paths['/dashboard_1618864673_1395adfc98']).toBe('dashboard_1618864673_1395adfc98');
  });

  it.each([
    '/',
    '',
    '/about',
    '/custompage_1619132973_316d3f65a3',
    '/dashboard_1618864673_1395adfc98',
    '/about?from=drawer',
    '/no_such_screen',
  ])('opens the address %p where react-navigation itself would', (path) => {
    const config = { screens: linkingScreens(buildRouteTable(screens)) };
    expect(stateFromPath(path, config)).toEqual(getStateFromPath(path, config));
  });
});
