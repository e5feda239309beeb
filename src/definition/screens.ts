import type { ImageSourcePropType } from 'react-native';

import type { BlockLink, BlockDefinition } from './blocks';
import type { Argb } from './color';
import type { ThemeDefinition } from './theme';
import { valueEquals, valueHash } from './values';

/** A glyph of an icon font, drawn from the font by its code point. */
export type IconGlyph = {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons' | (string & {});
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
};

/** A picture shipped with the app: its asset path, and the bundled source views draw. */
export type PictureAsset = { readonly path: string; readonly source: ImageSourcePropType };

/** What an action may do with the frame it sits in. */
export type ActionContext = {
  pushRoute(route: string): void;
  /** Opens a configured screen through the screen opener: its permissions, then any interstitial. */
  openScreen?(route: string): void;
  /** Opens the frame's search bar. */
  openSearchBar?(): void;
};

/** One entry of a title bar's actions: the frame draws its button and its overflow-menu row. */
export type ScreenAction = {
  readonly id: string;
  readonly label: string;
  readonly icon: IconGlyph;
  readonly iconSize: number;
  readonly padding: number;
  readonly perform: (context: ActionContext) => void;
};

/** Device permissions by the numbers the permission service uses (0 calendar ... 23 system alert window). */
export type PermissionKind = number;

export type NavigationKind = 'drawer' | 'backButton' | 'none' | 'null' | (string & {});

type CommonFields = {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationKind: NavigationKind;
  readonly actions: readonly ScreenAction[] | undefined;
  readonly theme: ThemeDefinition | undefined;
  readonly backgroundImage: PictureAsset | undefined;
  readonly adsEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly permissions: readonly PermissionKind[];
};

export type CustomPageDefinition = CommonFields & {
  readonly kind: 'customPage';
  readonly documentPath: string;
};

export type SocialLinkButton = {
  readonly icon: IconGlyph;
  readonly address: string;
  readonly color: Argb;
  readonly size: number;
  readonly padding: number;
  readonly minWidth: number;
  readonly minHeight: number;
};

export type SocialLinksRow = {
  readonly alignment: 'center' | 'start' | 'end';
  readonly buttons: readonly SocialLinkButton[];
};

export type DashboardDefinition = CommonFields & {
  readonly kind: 'dashboard';
  readonly socialLinks: SocialLinksRow;
  readonly headerHeight: number;
  readonly blockLinks: readonly BlockLink[];
  readonly gridColumns: number;
  /** Written once by resolveBlocks; not part of equality. */
  resolvedBlocks: readonly (BlockDefinition | undefined)[] | undefined;
};

export type AboutDefinition = Omit<CommonFields, 'actions'> & {
  readonly kind: 'about';
  readonly developerName: string;
  /** Not part of equality. */
  readonly developerPageUrl: string;
  readonly description: string;
  /** Replaces the common list for this kind; unset in the example app. */
  readonly actions: readonly ScreenAction[] | undefined;
};

export type ScreenDefinition = CustomPageDefinition | DashboardDefinition | AboutDefinition;

const IGNORED: Record<ScreenDefinition['kind'], readonly string[]> = {
  customPage: [],
  dashboard: ['resolvedBlocks'],
  about: ['developerPageUrl'],
};

function storedFields(screen: ScreenDefinition): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...screen };
  for (const key of IGNORED[screen.kind]) delete fields[key];
  return fields;
}

/** Value equality over the stored fields, with the two exceptions of the model. */
export function screensEqual(a: ScreenDefinition, b: ScreenDefinition): boolean {
  if (a === b) return true;
  return a.kind === b.kind && valueEquals(storedFields(a), storedFields(b));
}

export const screenHash = (screen: ScreenDefinition): number => valueHash(storedFields(screen));
