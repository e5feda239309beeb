// A small definition for tests that need a few screens, not an example app's content: one
// dashboard with a title and a carousel of two pages, the two pages (each a document), the About
// screen. The dashboard and the pages list a banner and an interstitial; About lists no ad. The app-wide parts a builder always emits (theme, store, ad networks, rating, drawer
// look) are Fornelia's; the screens are here, so a test shows what it depends on.
import { definitionFromData } from '../src/definition/definitionFromData';
import type { AppDefinition } from '../src/definition/AppDefinition';
import { checkDefinition } from '../src/definition/format/check';
import type { DefinitionData, ScreenData } from '../src/definition/format';
import { appData, bundleSources } from './apps';

export const SMALL = {
  dashboard: '/dashboard_1700000000_00000000d0',
  page: '/custompage_1700000001_00000000a1',
  otherPage: '/custompage_1700000002_00000000a2',
  about: '/about',
} as const;

const CAROUSEL = 'carouselgroup_1700000003_00000000c0';
const TITLE = 'title_1700000004_00000000b0';
const ICON = {
  codePoint: 0xf15b,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
} as const;
const TEXT = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: '0xFF000000',
} as const;
const ads = () => ({
  adsEnabled: true,
  bannerAds: ['adMobBanner' as const],
  interstitialAds: ['adMobInterstitial' as const],
});
const noAds = () => ({ adsEnabled: false, bannerAds: [], interstitialAds: [] });

/** The document of a page, at the path the builder gives it. */
export const documentOf = (route: string): string =>
  `downloaded_assets/${route.slice(1)}/index.html`;

function page(route: string, title: string): ScreenData {
  return {
    kind: 'customPage',
    documentPath: documentOf(route),
    route,
    icon: ICON,
    title,
    keywords: [],
    navigationKind: 'backButton',
    actions: [{ action: 'about' }],
    theme: null,
    backgroundImage: null,
    ...ads(),
    permissions: [],
    blocks: {
      ['/' + CAROUSEL]: {
        kind: 'pageTile',
        picture: `downloaded_assets/${route.slice(1)}/tile.jpg`,
        title,
        subtitle: '',
        titleStyle: TEXT,
        subtitleStyle: TEXT,
        margin: { left: 20, top: 20, right: 0, bottom: 0 },
        shape: { cornerRadius: 20, borderColor: '0xFF000000', borderWidth: 1 },
        backgroundColor: '0xFFFFFFFF',
        captionColor: '0x03FFFFFF',
        iconStyle: { color: '0xFF000000', size: 20, opacity: 1 },
        tile: { columns: 1, cells: 1 },
      },
    },
  };
}

function screens(): ScreenData[] {
  const dashboard: ScreenData = {
    kind: 'dashboard',
    socialLinks: { alignment: 'center', buttons: [] },
    headerHeight: 100,
    blockLinks: [
      { screenRoute: SMALL.dashboard, blockKey: TITLE },
      { screenRoute: SMALL.dashboard, blockKey: CAROUSEL },
    ],
    gridColumns: 2,
    route: SMALL.dashboard,
    icon: ICON,
    title: 'Small',
    keywords: [],
    navigationKind: 'drawer',
    actions: [{ action: 'about' }],
    theme: null,
    backgroundImage: null,
    ...ads(),
    permissions: [],
    blocks: {
      [TITLE]: {
        kind: 'title',
        text: 'Swipe',
        style: TEXT,
        secondaryStyle: TEXT,
        padding: { left: 25, top: 0, right: 0, bottom: 0 },
        tile: { columns: 1 },
      },
      [CAROUSEL]: {
        kind: 'carouselGroup',
        tile: { columns: 3 },
        geometry: { divisor: 3, numerator: 2, factor: 0.94, rows: 1 },
        items: [SMALL.page, SMALL.otherPage].map((screenRoute) => ({
          screenRoute,
          blockKey: '/' + CAROUSEL,
        })),
      },
    },
  };
  const about: ScreenData = {
    kind: 'about',
    developerName: 'Developer',
    developerPageUrl: { setting: 'developerPageUrl' },
    description: 'A small app for tests.',
    route: SMALL.about,
    icon: ICON,
    title: 'About',
    keywords: [],
    navigationKind: 'null',
    actions: null,
    theme: null,
    backgroundImage: null,
    ...noAds(),
    permissions: [],
  };
  return [page(SMALL.page, 'First page'), page(SMALL.otherPage, 'Second page'), dashboard, about];
}

/** The small definition as the builder would emit it; `edit` changes it before the check. */
export function smallDefinitionData(edit?: (data: DefinitionData) => void): DefinitionData {
  const base = appData('fornelia');
  // Plain data as parsed from a file: no two places share a record, so an edit changes one place
  // only, and never the constants the next test starts from.
  const data: DefinitionData = JSON.parse(
    JSON.stringify({
      ...base,
      title: 'Small',
      screens: screens(),
      initialRoute: SMALL.dashboard,
      drawer: {
        ...base.drawer,
        title: 'Small',
        headerPicture: null,
        items: [SMALL.dashboard, SMALL.page, SMALL.otherPage].map((route) => ({
          kind: 'screen' as const,
          route,
          flags: [true, false],
        })),
      },
    }),
  );
  edit?.(data);
  return data;
}

const FILES = new Set(
  [SMALL.page, SMALL.otherPage].flatMap((route) => [
    documentOf(route),
    `downloaded_assets/${route.slice(1)}/tile.jpg`,
  ]),
);

/** The files every app ships beside its screens': the error page and the store pictures. */
function appFiles({ store }: DefinitionData): Set<string> {
  const { foregroundImage, backgroundImage, monochromeImage } = store.adaptiveIcon;
  return new Set([
    'error_page.html',
    store.icon,
    store.splash.image,
    store.favicon,
    foregroundImage,
    backgroundImage,
    monochromeImage,
  ]);
}

/** Whether the small app's assets folder holds a path: its pages' files and the app's own. */
export function smallAppHasFile(data: DefinitionData): (path: string) => boolean {
  const shipped = appFiles(data);
  return (path) => FILES.has(path) || shipped.has(path);
}

/** The small definition, checked as every build checks one; a problem fails the test. */
export function buildSmallDefinition(edit?: (data: DefinitionData) => void): AppDefinition {
  const data = smallDefinitionData(edit);
  const problems = checkDefinition(data, smallAppHasFile(data));
  if (problems.length > 0) throw new Error(`small definition: ${JSON.stringify(problems)}`);
  return definitionFromData(
    data,
    bundleSources((path) => ({ uri: `/${path}` })),
  );
}
