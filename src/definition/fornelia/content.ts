import { BannerNetwork, InterstitialNetwork } from '../../ads/AdNetwork';
import { AppDefinition } from '../../app/AppDefinition';
import { SearchAction } from '../../dashboard/search/SearchAction';
import { AboutAction } from '../actions';
import type { BlockDefinition, CarouselGroupBlock, PageTile, TitleBlock } from '../blocks';
import type { DrawerDefinition, DrawerItem } from '../drawer';
import { ScreenEntry, ScreenRegistry } from '../registry';
import type {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  IconGlyph,
  ScreenDefinition,
} from '../screens';
import { settings } from '../settings';
import type { ThemeDefinition } from '../theme';
import { DASHBOARD_BACKGROUND, DRAWER_HEADER, PAGE_PICTURES } from './pictures';
import {
  buildCustomPageTheme,
  buildDashboardTheme,
  buildForneliaAppTheme,
  DRAWER_LOOK,
} from './themes';

const BLACK = 0xff000000;
const DASHBOARD_ROUTE = '/dashboard_1618864673_1395adfc98';
const GROUP_KEY = 'carouselgroup_1618865413_e474a28cf1';
const TITLE_KEY = `title${GROUP_KEY}`;
const TILE_KEY = `/${GROUP_KEY}`;

const glyph = (codePoint: number, fontFamily: IconGlyph['fontFamily']): IconGlyph => ({
  codePoint,
  fontFamily,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/** The twelve recipe pages in generation order: route, title, pictures, tile caption colours. */
const PAGES = [
  [
    '/custompage_1619132973_316d3f65a3',
    'Bagels',
    'file_1619380515063.JPG',
    'file_1619380956566.jpg',
    0xfff6f1f1,
    BLACK,
  ],
  [
    '/custompage_1619133053_fa97b3de6b',
    'Fougasse',
    'file_1619916299226.jpg',
    'file_1619381201361.jpg',
    0xfffdf7f7,
    BLACK,
  ],
  [
    '/custompage_1619133051_0aded02bab',
    'La masa de pan',
    'file_1619916315796.jpg',
    'file_1619381509391.jpg',
    BLACK,
    BLACK,
  ],
  [
    '/custompage_1619133050_8038e11036',
    'Baguette',
    'file_1619916335594.jpg',
    'file_1619382121034.jpg',
    BLACK,
    BLACK,
  ],
  [
    '/custompage_1619133048_9c73046c9b',
    'Pan Damper',
    'file_1619916349296.jpg',
    'file_1619382349350.jpg',
    0xfffaf8f8,
    BLACK,
  ],
  [
    '/custompage_1619133046_120ed2a53c',
    'Pan de Ajo',
    'file_1619916365584.jpg',
    'file_1619382537692.jpg',
    BLACK,
    BLACK,
  ],
  [
    '/custompage_1619133045_a5d3d5e8fd',
    'Pan de leche',
    'file_1619916382376.jpg',
    'file_1619382908497.jpg',
    0xfff8f2f2,
    BLACK,
  ],
  [
    '/custompage_1619382932_38c91ec5fd',
    'Pan de molde',
    'file_1619916404796.jpg',
    'file_1619383108619.jpg',
    0xff0a0909,
    BLACK,
  ],
  [
    '/custompage_1619382936_79b7cbeaca',
    'Pan de nueces',
    'file_1619916420457.jpg',
    'file_1619383315454.jpg',
    0xff0f0e0e,
    BLACK,
  ],
  [
    '/custompage_1619383366_3fa6ded87d',
    'Pan de pascua',
    'file_1619916433808.jpg',
    'file_1619383577966.jpg',
    0xfff3eeee,
    BLACK,
  ],
  [
    '/custompage_1619383368_762929514e',
    'Pan de pueblo',
    'file_1619916445869.jpg',
    'file_1619383809056.jpg',
    0xfffbf3f3,
    BLACK,
  ],
  [
    '/custompage_1619383852_6c0c6e06db',
    'Pan de Hamburguesa',
    'file_1619916459456.jpg',
    'file_1619384303757.jpg',
    0xff151414,
    0xff141313,
  ],
] as const;

/**
 * "searchable" is Fornelia with search turned on the way a builder would: keywords on the recipes
 * and a search action in the title bars. The generated app is "fornelia".
 */
export type ContentVariant = 'fornelia' | 'searchable';

const actionsFor = (variant: ContentVariant) =>
  variant === 'searchable' ? [SearchAction, AboutAction] : [AboutAction];

function customPage(
  route: string,
  title: string,
  backgroundFile: string,
  theme: ThemeDefinition,
  variant: ContentVariant,
): CustomPageDefinition {
  const folder = route.slice(1);
  const pictures = PAGE_PICTURES[folder];
  if (!pictures) throw new Error(`No pictures bundled for ${route}`);
  return {
    kind: 'customPage',
    documentPath: `downloaded_assets/${folder}/index.html`,
    route,
    icon: glyph(61897, 'FontAwesome5'),
    title,
    keywords: variant === 'searchable' ? [title, 'pan'] : [],
    navigationKind: 'backButton',
    actions: actionsFor(variant),
    theme,
    backgroundImage: {
      path: `downloaded_assets/${folder}/${backgroundFile}`,
      source: pictures.background,
    },
    adsEnabled: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    permissions: [],
  };
}

function pageTile(
  page: CustomPageDefinition,
  tileFile: string,
  titleColor: number,
  subtitleColor: number,
): PageTile {
  const folder = page.route.slice(1);
  return {
    kind: 'pageTile',
    page,
    picture: {
      path: `downloaded_assets/${folder}/${tileFile}`,
      source: PAGE_PICTURES[folder]!.tile,
    },
    title: page.title,
    subtitle: '',
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'italic',
      color: titleColor,
    },
    subtitleStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: subtitleColor,
    },
    margin: { left: 20, top: 20, right: 0, bottom: 0 },
    shape: { cornerRadius: 20, borderColor: 0xff15473a, borderWidth: 5 },
    backgroundColor: 0xffb5daea,
    captionColor: 0x03f1f7f5,
    iconStyle: { color: BLACK, size: 20, opacity: 1 },
    tile: { columns: 1, cells: 1 },
  };
}

function dashboardBlocks(): Map<string, BlockDefinition> {
  const title: TitleBlock = {
    kind: 'title',
    key: TITLE_KEY,
    text: 'Desliza',
    style: {
      fontFamily: 'Lato',
      fontSize: 30,
      fontWeight: 700,
      fontStyle: 'italic',
      color: 0xff0e0e0d,
    },
    secondaryStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'italic',
      color: 0xffff0000,
    },
    padding: { left: 25, top: 250, right: 0, bottom: 0 },
    tile: { columns: 1 },
  };
  const carousel: CarouselGroupBlock = {
    kind: 'carouselGroup',
    key: GROUP_KEY,
    tile: { columns: 3 },
    items: PAGES.map(([route]) => ({ screenRoute: route, blockKey: TILE_KEY })),
    geometry: { divisor: 3, numerator: 2, factor: 0.94, rows: 1 },
  };
  return new Map<string, BlockDefinition>([
    [TITLE_KEY, title],
    [GROUP_KEY, carousel],
  ]);
}

type Built = { registry: ScreenRegistry; theme: ThemeDefinition; drawer: DrawerDefinition };

function buildScreens(variant: ContentVariant): Built {
  const theme = buildForneliaAppTheme();
  const pageEntries = PAGES.map(([route, title, background, tile, titleColor, subtitleColor]) => {
    const page = customPage(route, title, background, buildCustomPageTheme(theme), variant);
    return new ScreenEntry(
      page,
      new Map([[TILE_KEY, pageTile(page, tile, titleColor, subtitleColor)]]),
    );
  });
  const dashboard: DashboardDefinition = {
    kind: 'dashboard',
    socialLinks: {
      alignment: 'center',
      buttons: [
        {
          icon: glyph(61664, 'FontAwesome5_Solid'),
          address: settings.contactEmail,
          color: 0xff1c1d1e,
          size: 32,
          padding: 5,
          minWidth: 56,
          minHeight: 56,
        },
      ],
    },
    headerHeight: 100.0,
    blockLinks: [
      { screenRoute: DASHBOARD_ROUTE, blockKey: TITLE_KEY },
      { screenRoute: DASHBOARD_ROUTE, blockKey: GROUP_KEY },
    ],
    gridColumns: 2,
    resolvedBlocks: undefined,
    route: DASHBOARD_ROUTE,
    icon: glyph(61450, 'FontAwesome5_Solid'),
    title: 'Fornelia',
    keywords: [],
    navigationKind: 'drawer',
    actions: actionsFor(variant),
    theme: buildDashboardTheme(theme),
    backgroundImage: DASHBOARD_BACKGROUND,
    adsEnabled: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    permissions: [],
  };
  const about: AboutDefinition = {
    kind: 'about',
    developerName: 'Ortivex',
    developerPageUrl: settings.developerPageUrl,
    description:
      'Diseñamos aplicaciones con el objetivo de promover el afecto, la paz y la armonía para rescatar el valor social en todos nuestros usuarios',
    actions: undefined,
    route: '/about',
    icon: glyph(61737, 'FontAwesome5_Solid'),
    title: 'About',
    keywords: [],
    navigationKind: 'null',
    theme: undefined,
    backgroundImage: undefined,
    adsEnabled: false,
    bannerAds: [],
    interstitialAds: [],
    permissions: [],
  };
  const registry = new ScreenRegistry([
    ...pageEntries,
    new ScreenEntry(dashboard, dashboardBlocks()),
    new ScreenEntry(about),
  ]);
  const screenItem = (screen: ScreenDefinition): DrawerItem => ({
    kind: 'screen',
    screen,
    flags: [true, false],
  });
  const drawer: DrawerDefinition = {
    items: [
      screenItem(dashboard),
      { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
      ...pageEntries.map((entry) => screenItem(entry.definition)),
    ],
    title: 'Recetas',
    subtitle: '',
    flag: true,
    headerPicture: DRAWER_HEADER,
    ...DRAWER_LOOK,
  };
  return { registry, theme, drawer };
}

const built = new Map<ContentVariant, Built>();
// Screens, theme and drawer share definition objects, so they are built together, once.
function contentOf(variant: ContentVariant): Built {
  let content = built.get(variant);
  if (!content) built.set(variant, (content = buildScreens(variant)));
  return content;
}

export const FORNELIA_TITLE = '"Fornelia"';

/** The example app's definition as the builder generated it. Parts are built on first read. */
export function buildForneliaDefinition(variant: ContentVariant = 'fornelia'): AppDefinition {
  const content = () => contentOf(variant);
  return new AppDefinition({
    title: FORNELIA_TITLE,
    appVersion: '1.0.0',
    builderVersion: '1.1.1',
    screens: () => content().registry,
    theme: () => content().theme,
    drawer: () => content().drawer,
    interstitialNetworks: () => [new InterstitialNetwork(settings.interstitialAdUnitId)],
    bannerNetworks: () => [new BannerNetwork(settings.bannerAdUnitId)],
    services: () => [],
    interstitialInterval: 60000,
    initialRoute: DASHBOARD_ROUTE,
    adControl: () => ({
      baseUrl: settings.adControlBaseUrl,
      appId: settings.adControlAppId,
      signingKey: settings.adControlSigningKey,
    }),
    analyticsUserId: '123',
    rating: {
      promptEnabled: true,
      minDays: 1,
      remindDays: 3,
      storeAppId: settings.storeAppId,
      message:
        'Si disfrutas de esta aplicación, ¿te importaría tomarte un momento para calificarla? No tomará más de un minuto. ¡Gracias por su apoyo!',
    },
    crashReporting: { builderProjectId: '24582', dsn: settings.sentryDsn },
  });
}
