import { type Argb, withOpacity } from '@/definition/color';
import type { DrawerDefinition } from '@/definition/drawer';
import {
  type IconStyle,
  type PaletteDefinition,
  TEXT_ROLES,
  type TextRole,
  type TextStyleSet,
  type TextStyleSpec,
  type ThemeDefinition,
} from '@/definition/theme';

export type DividerStyle = {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
};

/** What the drawer and everything in it is drawn with. */
export type DrawerTheme = {
  readonly palette: PaletteDefinition;
  /** Every role is set. */
  readonly textStyles: { readonly [role in TextRole]: TextStyleSpec };
  /** Text on the primary colour: the header's title and subtitle. */
  readonly primaryTextStyles: {
    readonly headline5: TextStyleSpec;
    readonly subtitle1: TextStyleSpec;
  };
  readonly divider: DividerStyle;
  readonly iconStyle: IconStyle;
};

export const DRAWER_ELEVATION = 16;

// A style the definition gives keeps its own colour; one it leaves unset takes the fallback colour,
// as does a role the definition lacks (drawn in the surrounding theme's style).
function styleOf(
  own: TextStyleSpec | undefined,
  surrounding: TextStyleSet,
  role: TextRole,
  color: Argb,
) {
  if (own) return own.color === undefined ? { ...own, color } : own;
  return { ...surrounding[role], color };
}

export function drawerTheme(drawer: DrawerDefinition, surrounding: ThemeDefinition): DrawerTheme {
  const p = drawer.palette;
  const textStyles = {} as { [role in TextRole]: TextStyleSpec };
  for (const role of TEXT_ROLES) {
    textStyles[role] = styleOf(
      drawer.textStyles[role],
      surrounding.textStyles,
      role,
      p.onBackground,
    );
  }
  const primary = (role: 'headline5' | 'subtitle1') =>
    styleOf(drawer.textStyles[role], surrounding.primaryTextStyles, role, p.onPrimary);
  return {
    palette: p,
    textStyles,
    primaryTextStyles: { headline5: primary('headline5'), subtitle1: primary('subtitle1') },
    divider: { color: withOpacity(p.onBackground, 0.24), thickness: 0.75, indent: 15 },
    iconStyle: drawer.iconStyle,
  };
}

/** The leading box of a row: at least the icon size plus 5 wide. */
export const leadingWidth = (iconStyle: IconStyle): number => iconStyle.size + 5;
