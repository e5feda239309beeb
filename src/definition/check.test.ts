import { AppDefinition } from '../app/AppDefinition';
import { checkDefinition } from './check';
import { buildForneliaDefinition } from './fornelia/content';
import shipped from './assetManifest.json';
import { ScreenEntry, ScreenRegistry } from './registry';
import type { CustomPageDefinition, DashboardDefinition } from './screens';

const fornelia = buildForneliaDefinition();
const page = fornelia.screens.entries[0]!.definition as CustomPageDefinition;
const board = fornelia.screens.entryFor(fornelia.initialRoute)!.definition as DashboardDefinition;

/** A small definition with one of each broken invariant. */
function brokenFixture(): AppDefinition {
  const twin = { ...page, title: 'Twin' };
  const lost = {
    ...page,
    route: '/custompage_1111111111_aaaaaaaaaa',
    documentPath: 'downloaded_assets/lost/index.html',
    backgroundImage: undefined,
  };
  const dashboard: DashboardDefinition = {
    ...board,
    resolvedBlocks: undefined,
    blockLinks: [
      { screenRoute: '/custompage_9999999999_ffffffffff', blockKey: 'carouselgroup_1_a' },
      { screenRoute: board.route, blockKey: 'no-such-block' },
    ],
  };
  const unregistered = { ...page, route: '/custompage_2222222222_bbbbbbbbbb', title: 'Fantasma' };
  return new AppDefinition({
    ...fornelia,
    title: fornelia.title,
    appVersion: fornelia.appVersion,
    builderVersion: fornelia.builderVersion,
    screens: new ScreenRegistry([
      new ScreenEntry(page),
      new ScreenEntry(twin),
      new ScreenEntry(lost),
      new ScreenEntry(dashboard),
    ]),
    theme: fornelia.theme,
    drawer: {
      ...fornelia.drawer,
      items: [{ kind: 'screen', screen: unregistered, flags: [true, false] }],
    },
    interstitialNetworks: [],
    bannerNetworks: [],
    services: [],
    initialRoute: '/dashboard_0000000000_0000000000',
    adControl: fornelia.adControl,
  });
}

describe('the definition check', () => {
  it('finds nothing wrong with Fornelia', () => {
    expect(checkDefinition(fornelia, new Set(shipped))).toEqual([]);
  });

  it('reports each kind of broken invariant in plain words', () => {
    const problems = checkDefinition(brokenFixture(), new Set(shipped));
    const expected = [
      `The route "${page.route}" is used by more than one screen.`,
      'The initial route "/dashboard_0000000000_0000000000" is not a configured screen.',
      'which "/custompage_9999999999_ffffffffff"',
      'links to the block "no-such-block"',
      'the document "downloaded_assets/lost/index.html", which the app does not ship',
      'The drawer lists "Fantasma" (/custompage_2222222222_bbbbbbbbbb), which is not a configured screen.',
    ];
    for (const text of expected)
      expect(problems.some((p) => p.includes(text.replace('which "', '')))).toBe(true);
    expect(problems).toHaveLength(expected.length);
  });
});
