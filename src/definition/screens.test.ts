import { buildForneliaDefinition } from '../../test/apps';
import { ScreenEntry, ScreenRegistry } from './registry';
import {
  screenHash,
  screensEqual,
  type AboutDefinition,
  type DashboardDefinition,
} from './screens';
import { AboutAction } from './actions';
import { valueEquals } from './values';

const screens = buildForneliaDefinition().screens;
const about = screens.entryFor('/about')!.definition as AboutDefinition;
const dashboard = screens.entryFor('/dashboard_1618864673_1395adfc98')!
  .definition as DashboardDefinition;
const page = screens.entries[0]!.definition;

describe('screen definition equality', () => {
  it('compares by value over the stored fields, and hashes alike', () => {
    const copy = structuredClone({ ...page, actions: undefined });
    const twin = { ...copy, actions: page.actions, theme: page.theme };
    expect(screensEqual(page, twin)).toBe(true);
    expect(screenHash(page)).toBe(screenHash(twin));
    expect(screensEqual(page, { ...twin, title: 'Otro' })).toBe(false);
    expect(screensEqual(page, screens.entries[1]!.definition)).toBe(false);
  });

  it('ignores the About developer page address but counts its own actions', () => {
    const moved = { ...about, developerPageUrl: 'https://example.org/other' };
    expect(screensEqual(about, moved)).toBe(true);
    expect(screenHash(about)).toBe(screenHash(moved));
    expect(screensEqual(about, { ...about, actions: [AboutAction] })).toBe(false);
  });

  it('ignores the resolved block list of a dashboard', () => {
    const resolved = { ...dashboard, resolvedBlocks: [undefined] };
    expect(screensEqual(dashboard, resolved)).toBe(true);
    expect(screenHash(dashboard)).toBe(screenHash(resolved));
  });

  it('treats different kinds as different even with the same common fields', () => {
    const asPage = { ...about, kind: 'customPage', documentPath: 'x' } as never;
    expect(screensEqual(about, asPage)).toBe(false);
  });

  it('compares the text "null" as an ordinary text', () => {
    expect(valueEquals({ k: 'null' }, { k: undefined })).toBe(false);
    expect(valueEquals({ k: 'null' }, { k: 'null' })).toBe(true);
  });
});

describe('the registry', () => {
  const a = { ...page, title: 'First' };
  const b = { ...page, title: 'Second' };
  const registry = new ScreenRegistry([new ScreenEntry(a), new ScreenEntry(b)]);

  it('finds the first entry for a route held twice', () => {
    expect(registry.entryFor(page.route)!.definition).toBe(a);
    expect(registry.entryFor(page.route.toUpperCase())).toBeUndefined();
  });

  it('builds the first entry of a route, or the entry itself when the registry lacks it', () => {
    expect(new ScreenEntry(b).buildRoute(registry)).toBe(a);
    const lone = { ...page, route: '/custompage_0000000000_0000000000' };
    expect(new ScreenEntry(lone).buildRoute(registry)).toBe(lone);
  });
});
