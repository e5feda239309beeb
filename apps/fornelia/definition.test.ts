/*
 * Checks the built Fornelia definition against the app's known values and against the files in its
 * assets folder. One definition is built when the module loads, and the tests read its registry,
 * drawer and blocks, comparing them with each other by content or by identity. The last group
 * exercises link resolution: a list that is kept once resolved, a route that names no screen, and
 * a key that its entry lacks.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AboutAction } from '@/definition/actions';
import {
  resolveBlockLink,
  resolveBlocks,
  resolvePageTiles,
  UnknownRouteError,
} from '@/definition/blocks';
import type { CarouselGroupBlock } from '@/definition/blocks';
import type { DrawerScreenItem } from '@/definition/drawer';
import { buildForneliaDefinition } from '../../test/apps';

// Fornelia's definition.json as the runtime builds it: the values the builder generated.
const FORNELIA_TITLE = '"Fornelia"';
/**
 * Built at load and shared by the tests below, so a definition that fails to build stops the whole
 * file before any test runs.
 */
const definition = buildForneliaDefinition();
const screens = definition.screens;
/**
 * Filtering keeps the registry's order, which the order checks below rely on.
 */
const pages = screens.entries.filter((e) => e.kind === 'customPage').map((e) => e.definition);
const dashboard = screens.entryFor(definition.initialRoute)!.definition;

/** Asset paths name files of the folder's assets/: "downloaded_assets/x", "assets/error_page.html". */
const fileOf = (assetPath: string) =>
  join(__dirname, 'assets', assetPath.startsWith('assets/') ? assetPath.slice(7) : assetPath);

describe('the Fornelia definition', () => {
  it('holds the app-wide values', () => {
    expect(definition).toMatchObject({
      title: FORNELIA_TITLE,
      appVersion: '1.0.0',
      builderVersion: '1.1.1',
      interstitialInterval: 60000,
      initialRoute: '/dashboard_1618864673_1395adfc98',
      analyticsUserId: '123',
      rating: { promptEnabled: true, minDays: 1, remindDays: 3 },
      crashReporting: { builderProjectId: '24582' },
    });
    expect(definition.title).toBe('"Fornelia"');
    expect(definition.services).toEqual([]);
    expect(definition.interstitialNetworks.map((n) => n.kind)).toEqual(['adMobInterstitial']);
    expect(definition.bannerNetworks.map((n) => n.kind)).toEqual(['adMobBanner']);
  });

  it('builds each lazy part once', () => {
    // toBe compares identity, so a getter that built a new but equal object on each read would
    // fail here.
    expect(definition.screens).toBe(definition.screens);
    expect(definition.drawer).toBe(definition.drawer);
    expect(definition.interstitialNetworks).toBe(definition.interstitialNetworks);
  });

  it('lists the twelve pages in the same order in the registry, the carousel and the drawer', () => {
    const registryRoutes = pages.map((p) => p.route);
    const carousel = screens
      .entryFor(dashboard.route)!
      .blockFor('carouselgroup_1618865413_e474a28cf1') as CarouselGroupBlock;
    const carouselRoutes = resolvePageTiles(carousel, screens).map((tile) => tile.page.route);
    const drawerItems = definition.drawer.items;
    // Leaves out the dashboard and the divider, which stand before the pages in the drawer.
    const drawerRoutes = drawerItems
      .filter((i): i is DrawerScreenItem => i.kind === 'screen' && i.screen.kind === 'customPage')
      .map((i) => i.screen.route);
    expect(registryRoutes).toHaveLength(12);
    // Array equality covers order and length, so a page that is moved, missing or listed twice in
    // either place fails.
    expect(carouselRoutes).toEqual(registryRoutes);
    expect(drawerRoutes).toEqual(registryRoutes);
    expect(screens.entries.map((e) => e.kind)).toEqual([
      ...Array(12).fill('customPage'),
      'dashboard',
      'about',
    ]);
    expect(pages.map((p) => p.title)).toEqual([
      'Bagels',
      'Fougasse',
      'La masa de pan',
      'Baguette',
      'Pan Damper',
      'Pan de Ajo',
      'Pan de leche',
      'Pan de molde',
      'Pan de nueces',
      'Pan de pascua',
      'Pan de pueblo',
      'Pan de Hamburguesa',
    ]);
  });

  it('shares definition objects between the registry, the drawer and the tiles', () => {
    // Index 2 is the first page, after the dashboard at 0 and the divider at 1.
    const first = definition.drawer.items[2] as DrawerScreenItem;
    expect(first.screen).toBe(pages[0]);
    expect(definition.drawer.items[0]).toMatchObject({ kind: 'screen', screen: dashboard });
    expect(definition.drawer.items[1]).toEqual({
      kind: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
    });
    // This key starts with a slash and finds the page's own tile; the dashboard's carousel group
    // has the same key without the slash.
    const tile = screens.entries[0]!.blockFor('/carouselgroup_1618865413_e474a28cf1');
    expect(tile).toMatchObject({ kind: 'pageTile', page: pages[0], title: 'Bagels', subtitle: '' });
  });

  it('keeps the About screen out of the drawer and gives it no actions', () => {
    const about = screens.entryFor('/about')!;
    expect(about.blocks.size).toBe(0);
    // The navigation kind is the string 'null', not the null value.
    expect(about.definition).toMatchObject({
      navigationKind: 'null',
      actions: undefined,
      adsEnabled: false,
    });
    expect(
      definition.drawer.items.some((i) => i.kind === 'screen' && i.screen.route === '/about'),
    ).toBe(false);
    // The action must be the shared AboutAction object itself, not a copy of it.
    expect(pages.every((p) => p.actions?.length === 1 && p.actions[0] === AboutAction)).toBe(true);
  });

  it('puts every document and picture in the folder named after its route, on disk', () => {
    for (const entry of screens.entries.filter((e) => e.kind === 'customPage')) {
      const page = entry.definition;
      // Narrows the type of the definition, which the filter on the entry's kind does not do for
      // the compiler.
      if (page.kind !== 'customPage') continue;
      // The route loses its leading slash: '/x' gives 'downloaded_assets/x/'.
      const folder = `downloaded_assets/${page.route.slice(1)}/`;
      const tile = entry.blockFor('/carouselgroup_1618865413_e474a28cf1');
      const paths = [
        page.documentPath,
        page.backgroundImage!.path,
        tile?.kind === 'pageTile' ? tile.picture.path : '',
      ];
      for (const path of paths) {
        expect(path.startsWith(folder)).toBe(true);
        expect(existsSync(fileOf(path))).toBe(true);
      }
      expect(page.documentPath).toBe(`${folder}index.html`);
    }
    // These files belong to no single page, so only their presence is checked. For
    // 'assets/error_page.html', fileOf drops the seven-character prefix and looks for
    // error_page.html directly in the assets folder.
    for (const path of [
      dashboard.backgroundImage!.path,
      definition.drawer.headerPicture!.path,
      'assets/error_page.html',
    ]) {
      expect(existsSync(fileOf(path))).toBe(true);
    }
  });

  it('ships the drawer header picture as JPEG data despite its extension', () => {
    const bytes = readFileSync(fileOf(definition.drawer.headerPicture!.path));
    // JPEG data opens with these three bytes, so the check rests on the content and not on the
    // file name.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('ships one document per recipe page and nothing beside them', () => {
    const folders = readdirSync(join(__dirname, 'assets/downloaded_assets'), {
      withFileTypes: true,
    }).filter((entry) => entry.isDirectory());
    // Both sides are sorted because directory order need not follow the registry. A folder without
    // a page fails as surely as a page without a folder.
    expect(folders.map((f) => `/${f.name}`).sort()).toEqual(pages.map((p) => p.route).sort());
  });
});

describe('block links', () => {
  it('resolves the dashboard blocks once and keeps the list', () => {
    // Uses a definition of its own, apart from the one the other tests read.
    const fresh = buildForneliaDefinition();
    const board = fresh.screens.entryFor(fresh.initialRoute)!.definition;
    if (board.kind !== 'dashboard') throw new Error('not a dashboard');
    const first = resolveBlocks(board, fresh.screens);
    expect(resolveBlocks(board, fresh.screens)).toBe(first);
    // A link that resolved to no block would appear as undefined in this list and fail the
    // comparison.
    expect(first.map((b) => b?.kind)).toEqual(['title', 'carouselGroup']);
  });

  it('fails on a route that names no screen, naming the route and the key', () => {
    const link = { screenRoute: '/nowhere', blockKey: 'carouselgroup_1_x' };
    expect(() => resolveBlockLink(screens, link)).toThrow(UnknownRouteError);
    expect(() => resolveBlockLink(screens, link)).toThrow(/\/nowhere.*|carouselgroup_1_x/);
    // The pattern above is met by the route or the key alone; here the error text must hold both.
    // Should nothing be thrown, this block would pass silently, but the toThrow checks before it
    // would already have failed.
    try {
      resolveBlockLink(screens, link);
    } catch (error) {
      expect(String(error)).toContain('/nowhere');
      expect(String(error)).toContain('carouselgroup_1_x');
    }
  });

  it('gives no block for a key the entry does not hold', () => {
    // The route exists here and only the key is unknown, which gives undefined where an unknown
    // route throws.
    expect(
      resolveBlockLink(screens, { screenRoute: '/about', blockKey: 'missing' }),
    ).toBeUndefined();
  });
});
