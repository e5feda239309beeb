/*
 * Turns a palette and one set of generated styles into complete themes, first for the app and then
 * for each screen that has its own palette. Both builders derive the plain colours with
 * deriveColors and recolour the same text and icon styles once for each kind of background, so
 * colours in the generated styles never reach those sets. The title-bar style is the exception and
 * keeps its own colours. Each function returns new objects and leaves its input alone, which lets
 * screens start from one shared app theme.
 */
import { type Argb, type Brightness, estimateBrightness, withOpacity } from './color';

/**
 * The "on" colours are for what is drawn on top: onBackground, onPrimary and onSecondary colour
 * the three text sets of a theme, and onSurface gives the divider.
 */
export type PaletteDefinition = {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
};

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Unset fields inherit from the surrounding text. */
export type TextStyleSpec = {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
};

/** The roles of the 2018 Material type scale, in their order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

/**
 * Taken from TEXT_ROLES, so a role added to that list joins this type and the loop in recolor
 * together.
 */
export type TextRole = (typeof TEXT_ROLES)[number];

/**
 * A role may be missing in generated styles; after recolor each role is present, with at least a
 * colour.
 */
export type TextStyleSet = { readonly [role in TextRole]?: TextStyleSpec };

/**
 * Opacity is kept apart from the colour's own alpha, so recolouring an icon does not reset it.
 */
export type IconStyle = { readonly color: Argb; readonly size: number; readonly opacity: number };

export type TitleBarStyle = {
  readonly brightness: Brightness;
  /**
   * When unset, titleBarColor falls back to the theme's primary colour.
   */
  readonly backgroundColor?: Argb;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  /** Only headline 6 (the title) is set. */
  readonly textStyles: TextStyleSet;
};

export type CardShape = {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
};

/**
 * Follows entirely from the palette. A theme given another palette needs these derived again, or
 * the two disagree.
 */
export type DerivedColors = {
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
};

export type ThemeDefinition = {
  readonly palette: PaletteDefinition;
  readonly colors: DerivedColors;
  readonly textStyles: TextStyleSet;
  /**
   * Same fonts and sizes as textStyles, in the palette's onPrimary colour; accentTextStyles does
   * the same with onSecondary.
   */
  readonly primaryTextStyles: TextStyleSet;
  readonly accentTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly titleBarStyle?: TitleBarStyle;
  readonly cardShape?: CardShape;
};

/** Rule 1: the colours a theme derives from its palette. */
export function deriveColors(p: PaletteDefinition): DerivedColors {
  // Both brightness values are estimated from the colour itself, not taken from the palette's
  // brightness field, so a dark primary in a light palette still counts as dark.
  return {
    primaryColor: p.primary,
    primaryColorBrightness: estimateBrightness(p.primary),
    accentColor: p.secondary,
    accentColorBrightness: estimateBrightness(p.secondary),
    canvasColor: p.background,
    scaffoldBackgroundColor: p.background,
    backgroundColor: p.background,
    dialogBackgroundColor: p.background,
    cardColor: p.surface,
    bottomAppBarColor: p.surface,
    dividerColor: withOpacity(p.onSurface, 0.12),
    errorColor: p.error,
    indicatorColor: p.onPrimary,
  };
}

/** Rule 2: every role of the set takes the colour, whatever colour it had; nothing else changes. */
export function recolor(set: TextStyleSet, color: Argb): TextStyleSet {
  const out: { [role in TextRole]?: TextStyleSpec } = {};
  // The colour comes after the spread, so it wins over the style's own. Spreading a missing role
  // adds nothing, so recolor({}, c) gives thirteen styles holding a colour alone.
  for (const role of TEXT_ROLES) out[role] = { ...set[role], color };
  return out;
}

const recolorIcon = (icon: IconStyle, color: Argb): IconStyle => ({ ...icon, color });

/**
 * What a theme is built from. Colours inside textStyles and iconStyle are overwritten, while those
 * of cardShape and titleBarStyle are kept.
 */
export type GeneratedTheme = {
  readonly palette: PaletteDefinition;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly cardShape?: CardShape;
  readonly titleBarStyle?: TitleBarStyle;
};

export function buildAppTheme(g: GeneratedTheme): ThemeDefinition {
  const p = g.palette;
  // The text sets all start from g.textStyles and differ only in colour.
  return {
    palette: p,
    colors: deriveColors(p),
    textStyles: recolor(g.textStyles, p.onBackground),
    primaryTextStyles: recolor(g.textStyles, p.onPrimary),
    accentTextStyles: recolor(g.textStyles, p.onSecondary),
    iconStyle: recolorIcon(g.iconStyle, p.onBackground),
    primaryIconStyle: recolorIcon(g.iconStyle, p.onPrimary),
    cardShape: g.cardShape,
    titleBarStyle: g.titleBarStyle,
  };
}

/** A screen's theme: the app theme on the screen's palette; the title-bar style stays the app's. */
export function buildScreenTheme(
  app: ThemeDefinition,
  palette: PaletteDefinition,
  cardShape?: CardShape,
): ThemeDefinition {
  // The spread carries over the title-bar style. Whatever depends on the palette must be listed
  // after it, or the screen would keep the app's colour there. Starting from the app's already
  // coloured styles loses nothing, since recolor replaces the colour anyway. Without a cardShape
  // of its own the screen takes the app's.
  return {
    ...app,
    palette,
    colors: deriveColors(palette),
    textStyles: recolor(app.textStyles, palette.onBackground),
    primaryTextStyles: recolor(app.textStyles, palette.onPrimary),
    accentTextStyles: recolor(app.textStyles, palette.onSecondary),
    iconStyle: recolorIcon(app.iconStyle, palette.onBackground),
    primaryIconStyle: recolorIcon(app.iconStyle, palette.onPrimary),
    cardShape: cardShape ?? app.cardShape,
  };
}

/** The colour of a theme's title bar: its style's background, else the primary colour. */
export const titleBarColor = (theme: ThemeDefinition): Argb =>
  theme.titleBarStyle?.backgroundColor ?? theme.colors.primaryColor;
