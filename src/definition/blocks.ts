import type { Argb } from './color';
import type { ScreenRegistry } from './registry';
import type { CustomPageDefinition, DashboardDefinition, PictureAsset } from './screens';
import type { CardShape, IconStyle, TextStyleSpec } from './theme';

/** A block's grid placement; neither `cells` nor `extent` means the block fits its content. */
export type BlockTile = {
  readonly columns: number;
  readonly cells?: number;
  readonly extent?: number;
};

export type Insets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type TitleBlock = {
  readonly kind: 'title';
  readonly key: string;
  readonly text: string;
  readonly style: TextStyleSpec | undefined;
  /** Stored by the builder; no view uses it. */
  readonly secondaryStyle: TextStyleSpec | undefined;
  readonly padding: Insets;
  readonly tile: BlockTile;
};

export type CarouselGroupBlock = {
  readonly kind: 'carouselGroup';
  readonly key: string;
  readonly tile: BlockTile;
  readonly items: readonly BlockLink[];
  /** The height is width × factor × rows-numerator ÷ divisor: 0.94 × 2 ÷ 3 in the example. */
  readonly geometry: {
    readonly divisor: number;
    readonly numerator: number;
    readonly factor: number;
    readonly rows: number;
  };
};

export type PageTile = {
  readonly kind: 'pageTile';
  readonly page: CustomPageDefinition;
  readonly picture: PictureAsset;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly captionColor: Argb;
  /** Stored by the builder; no view uses it. */
  readonly iconStyle: IconStyle;
  readonly tile: BlockTile;
};

export type BlockDefinition = TitleBlock | CarouselGroupBlock | PageTile;

export type BlockLink = { readonly screenRoute: string; readonly blockKey: string };

export class UnknownRouteError extends Error {
  constructor(link: BlockLink) {
    super(`Block link to "${link.blockKey}" names no screen with the route "${link.screenRoute}"`);
    this.name = 'UnknownRouteError';
  }
}

/** The block a link names; an unknown route is a definition error, an unknown key no block. */
export function resolveBlockLink(
  screens: ScreenRegistry,
  link: BlockLink,
): BlockDefinition | undefined {
  const entry = screens.entryFor(link.screenRoute);
  if (!entry) throw new UnknownRouteError(link);
  return entry.blockFor(link.blockKey);
}

/** The dashboard's blocks in link order, resolved on the first request and kept in the definition. */
export function resolveBlocks(
  dashboard: DashboardDefinition,
  screens: ScreenRegistry,
): readonly (BlockDefinition | undefined)[] {
  if (dashboard.resolvedBlocks) return dashboard.resolvedBlocks;
  const blocks = dashboard.blockLinks.map((link) => resolveBlockLink(screens, link));
  dashboard.resolvedBlocks = blocks;
  return blocks;
}

/** A carousel's tiles: links that resolve to something other than a page tile are left out. */
export function resolvePageTiles(group: CarouselGroupBlock, screens: ScreenRegistry): PageTile[] {
  return group.items
    .map((link) => resolveBlockLink(screens, link))
    .filter((block): block is PageTile => block?.kind === 'pageTile');
}
