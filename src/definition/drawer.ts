import type { PictureAsset, ScreenDefinition } from './screens';
import type { IconStyle, PaletteDefinition, TextStyleSet } from './theme';

export type DrawerScreenItem = {
  readonly kind: 'screen';
  readonly screen: ScreenDefinition;
  /** Stored by the builder (on, off); the view does not read them. */
  readonly flags: readonly [boolean, boolean];
};

export type DrawerDivider = {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
};

export type DrawerItem = DrawerScreenItem | DrawerDivider;

export type DrawerDefinition = {
  readonly items: readonly DrawerItem[];
  readonly title: string;
  readonly subtitle: string;
  /** Stored by the builder; the view does not read it. */
  readonly flag: boolean;
  readonly headerPicture: PictureAsset | undefined;
  readonly palette: PaletteDefinition;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
};
