import type { ImageSourcePropType } from 'react-native';

import { AboutAction } from './actions';
import type { BlockDefinition, PageTile } from './blocks';
import type { Argb } from './color';
import type { DrawerDefinition, DrawerItem } from './drawer';
import type { DefinitionData, ScreenData } from './format';
import { ScreenEntry, ScreenRegistry } from './registry';
import type {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  PictureAsset,
  ScreenAction,
  ScreenDefinition,
} from './screens';
import type { Settings } from './settings';
import {
  buildAppTheme,
  buildScreenTheme,
  TEXT_ROLES,
  type CardShape,
  type IconStyle,
  type PaletteDefinition,
  type TextStyleSet,
  type TextStyleSpec,
  type ThemeDefinition,
  type TitleBarStyle,
} from './theme';
import { AppDefinition } from './AppDefinition';

/** The bundled source of a picture, by the asset path the definition names. */
export type PictureSources = (path: string) => ImageSourcePropType;

/** What a definition is built with from outside its data. */
export type DefinitionSources = {
  readonly pictures: PictureSources;
  /** The settings the definition names, for the running platform. */
  readonly values: SettingValues;
  /** The title-bar action a definition lists as "search": the search layer's, given by the app. */
  readonly searchAction: ScreenAction;
};

/** The settings a definition may name: the running platform's values. */
export type SettingValues = Pick<
  Settings,
  | 'adControlBaseUrl'
  | 'adControlAppId'
  | 'adControlSigningKey'
  | 'sentryDsn'
  | 'storeAppId'
  | 'developerPageUrl'
  | 'contactEmail'
> & { readonly bannerAdUnitId: string; readonly interstitialAdUnitId: string };

type Data = DefinitionData;
type ColorText = Data['theme']['palette']['primary'];
type StyleData = NonNullable<
  Extract<ScreenData, { kind: 'customPage' }>['blocks'][string]['titleStyle']
>;
type StyleSetData = Data['theme']['textStyles'];

const argb = (text: ColorText): Argb => Number.parseInt(text.slice(2), 16) >>> 0;

function textStyle(data: StyleData): TextStyleSpec {
  const { color, ...rest } = data;
  return color === undefined ? rest : { ...rest, color: argb(color) };
}
const optionalStyle = (data: StyleData | null) => (data ? textStyle(data) : undefined);

function styleSet(data: StyleSetData): TextStyleSet {
  const set: { [role: string]: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) {
    const spec = data[role];
    if (spec) set[role] = textStyle(spec);
  }
  return set;
}

const iconStyle = (data: Data['theme']['iconStyle']): IconStyle => ({
  ...data,
  color: argb(data.color),
});

function palette(data: Data['theme']['palette']): PaletteDefinition {
  const { brightness, ...colors } = data;
  const out: Record<string, Argb> = {};
  for (const [name, color] of Object.entries(colors)) out[name] = argb(color);
  return { ...(out as Omit<PaletteDefinition, 'brightness'>), brightness };
}

const cardShape = (data: Data['theme']['cardShape']): CardShape | undefined =>
  data ? { ...data, borderColor: argb(data.borderColor) } : undefined;

function titleBarStyle(data: Data['theme']['titleBarStyle']): TitleBarStyle | undefined {
  if (!data) return undefined;
  return {
    brightness: data.brightness,
    ...(data.backgroundColor === null ? {} : { backgroundColor: argb(data.backgroundColor) }),
    iconStyle: iconStyle(data.iconStyle),
    actionIconStyle: iconStyle(data.actionIconStyle),
    textStyles: styleSet(data.textStyles),
  };
}

type Built = { registry: ScreenRegistry; theme: ThemeDefinition; drawer: DrawerDefinition };

/** What every screen kind's builder shares: the app's theme, its pictures, values and actions. */
type ScreenContext = {
  readonly theme: ThemeDefinition;
  readonly values: SettingValues;
  readonly picture: (path: string) => PictureAsset;
  readonly action: (entry: NonNullable<ScreenData['actions']>[number]) => ScreenAction;
};

type ScreenOf<K extends ScreenData['kind']> = Extract<ScreenData, { kind: K }>;

/** One action object per action the definition names, so screens that list the same one stay equal. */
function actionMaker(searchAction: ScreenAction): ScreenContext['action'] {
  const opened = new Map<string, ScreenAction>();
  return (entry) => {
    if (entry.action === 'about') return AboutAction;
    if (entry.action === 'search') return searchAction;
    const id = `open:${entry.route}:${entry.label}`;
    let made = opened.get(id);
    if (!made) {
      const route = entry.route;
      made = {
        id,
        label: entry.label,
        icon: entry.icon,
        iconSize: 24,
        padding: 8,
        perform: (context) =>
          context.openScreen ? context.openScreen(route) : context.pushRoute(route),
      };
      opened.set(id, made);
    }
    return made;
  };
}

/** The fields every screen kind has. */
const commonFields = (screen: ScreenData, { theme, picture, action }: ScreenContext) => ({
  route: screen.route,
  icon: screen.icon,
  title: screen.title,
  keywords: screen.keywords,
  navigationKind: screen.navigationKind,
  actions: screen.actions?.map(action),
  theme: screen.theme
    ? buildScreenTheme(theme, palette(screen.theme.palette), cardShape(screen.theme.cardShape))
    : undefined,
  backgroundImage: screen.backgroundImage === null ? undefined : picture(screen.backgroundImage),
  adsEnabled: screen.adsEnabled,
  bannerAds: screen.bannerAds,
  interstitialAds: screen.interstitialAds,
  permissions: screen.permissions,
});

function customPageEntry(screen: ScreenOf<'customPage'>, context: ScreenContext): ScreenEntry {
  const page: CustomPageDefinition = {
    kind: 'customPage',
    documentPath: screen.documentPath,
    ...commonFields(screen, context),
  };
  const blocks = new Map<string, BlockDefinition>();
  for (const [key, tile] of Object.entries(screen.blocks)) {
    const block: PageTile = {
      kind: 'pageTile',
      page,
      picture: context.picture(tile.picture),
      title: tile.title,
      subtitle: tile.subtitle,
      titleStyle: optionalStyle(tile.titleStyle),
      subtitleStyle: optionalStyle(tile.subtitleStyle),
      margin: tile.margin,
      shape: { ...tile.shape, borderColor: argb(tile.shape.borderColor) },
      backgroundColor: argb(tile.backgroundColor),
      captionColor: argb(tile.captionColor),
      iconStyle: iconStyle(tile.iconStyle),
      tile: tile.tile,
    };
    blocks.set(key, block);
  }
  return new ScreenEntry(page, blocks);
}

function dashboardEntry(screen: ScreenOf<'dashboard'>, context: ScreenContext): ScreenEntry {
  const dashboard: DashboardDefinition = {
    kind: 'dashboard',
    socialLinks: {
      alignment: screen.socialLinks.alignment,
      buttons: screen.socialLinks.buttons.map((button) => ({
        ...button,
        address: context.values[button.address.setting],
        color: argb(button.color),
      })),
    },
    headerHeight: screen.headerHeight,
    blockLinks: screen.blockLinks,
    gridColumns: screen.gridColumns,
    resolvedBlocks: undefined,
    ...commonFields(screen, context),
  };
  const blocks = new Map<string, BlockDefinition>();
  for (const [key, block] of Object.entries(screen.blocks)) {
    blocks.set(
      key,
      block.kind === 'title'
        ? {
            ...block,
            key,
            style: optionalStyle(block.style),
            secondaryStyle: optionalStyle(block.secondaryStyle),
          }
        : { ...block, key },
    );
  }
  return new ScreenEntry(dashboard, blocks);
}

function aboutEntry(screen: ScreenOf<'about'>, context: ScreenContext): ScreenEntry {
  const about: AboutDefinition = {
    kind: 'about',
    developerName: screen.developerName,
    developerPageUrl: context.values[screen.developerPageUrl.setting],
    description: screen.description,
    ...commonFields(screen, context),
  };
  return new ScreenEntry(about);
}

function screenEntry(screen: ScreenData, context: ScreenContext): ScreenEntry {
  switch (screen.kind) {
    case 'customPage':
      return customPageEntry(screen, context);
    case 'dashboard':
      return dashboardEntry(screen, context);
    case 'about':
      return aboutEntry(screen, context);
  }
}

function drawerDefinition(
  data: Data['drawer'],
  registry: ScreenRegistry,
  picture: ScreenContext['picture'],
): DrawerDefinition {
  const screenOf = (route: string): ScreenDefinition => {
    const entry = registry.entryFor(route);
    // The definition check reports this before a build; reaching it means the check was skipped.
    if (!entry) throw new Error(`The drawer lists "${route}", which is not a configured screen.`);
    return entry.definition;
  };
  return {
    items: data.items.map((item): DrawerItem =>
      item.kind === 'screen'
        ? { kind: 'screen', screen: screenOf(item.route), flags: item.flags }
        : item,
    ),
    title: data.title,
    subtitle: data.subtitle,
    flag: data.flag,
    headerPicture: data.headerPicture === null ? undefined : picture(data.headerPicture),
    palette: palette(data.palette),
    textStyles: styleSet(data.textStyles),
    iconStyle: iconStyle(data.iconStyle),
  };
}

function buildScreens(data: Data, { pictures, values, searchAction }: DefinitionSources): Built {
  const picture = (path: string): PictureAsset => ({ path, source: pictures(path) });
  const theme = buildAppTheme({
    palette: palette(data.theme.palette),
    textStyles: styleSet(data.theme.textStyles),
    iconStyle: iconStyle(data.theme.iconStyle),
    cardShape: cardShape(data.theme.cardShape),
    titleBarStyle: titleBarStyle(data.theme.titleBarStyle),
  });
  const context: ScreenContext = { theme, values, picture, action: actionMaker(searchAction) };
  const registry = new ScreenRegistry(data.screens.map((screen) => screenEntry(screen, context)));
  return { registry, theme, drawer: drawerDefinition(data.drawer, registry, picture) };
}

/**
 * The `AppDefinition` of a definition as its folder holds it. Settings the definition names are
 * taken from `values`; screens, theme and drawer share objects, so they are built together, on the
 * first read of any of them.
 */
export function definitionFromData(
  data: DefinitionData,
  sources: DefinitionSources,
): AppDefinition {
  const { values } = sources;
  let built: Built | undefined;
  const content = () => (built ??= buildScreens(data, sources));
  return new AppDefinition({
    title: data.title,
    ...(data.language !== undefined && { language: data.language }),
    appVersion: data.appVersion,
    builderVersion: data.builderVersion,
    screens: () => content().registry,
    theme: () => content().theme,
    drawer: () => content().drawer,
    interstitialNetworks: () =>
      data.interstitialNetworks.map((network) => ({
        kind: 'adMobInterstitial' as const,
        adUnitId: values[network.adUnitId.setting],
      })),
    bannerNetworks: () =>
      data.bannerNetworks.map((network) => ({
        kind: 'adMobBanner' as const,
        adUnitId: values[network.adUnitId.setting],
      })),
    services: () => [],
    interstitialInterval: data.interstitialInterval,
    initialRoute: data.initialRoute,
    adControl: () => ({
      baseUrl: values[data.adControl.baseUrl.setting],
      appId: values[data.adControl.appId.setting],
      signingKey: values[data.adControl.signingKey.setting],
    }),
    analyticsUserId: data.analyticsUserId ?? undefined,
    rating: {
      promptEnabled: data.rating.promptEnabled,
      minDays: data.rating.minDays,
      remindDays: data.rating.remindDays,
      storeAppId: values[data.rating.storeAppId.setting],
      message: data.rating.message,
    },
    crashReporting: {
      builderProjectId: data.crashReporting.builderProjectId,
      dsn: values[data.crashReporting.dsn.setting],
    },
  });
}
