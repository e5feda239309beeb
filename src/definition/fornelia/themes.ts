import type { DrawerDefinition } from '../drawer';
import {
  buildAppTheme,
  buildScreenTheme,
  type CardShape,
  type FontWeight,
  type PaletteDefinition,
  type TextStyleSet,
  type TextStyleSpec,
  type ThemeDefinition,
  TEXT_ROLES,
} from '../theme';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export const APP_PALETTE: PaletteDefinition = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

const SCALE_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;
const DRAWER_SCALE_SIZES = [96, 60, 48, 34, 20, 20, 16, 14, 16, 14, 12, 14, 10] as const;

function typeScale(
  family: string,
  weight: FontWeight,
  sizes: readonly number[],
  styleOf: (role: (typeof TEXT_ROLES)[number], base: TextStyleSpec) => TextStyleSpec,
): TextStyleSet {
  const set: { [role: string]: TextStyleSpec } = {};
  TEXT_ROLES.forEach((role, i) => {
    set[role] = styleOf(role, {
      fontFamily: family,
      fontSize: sizes[i],
      fontWeight: weight,
      fontStyle: 'normal',
    });
  });
  return set as TextStyleSet;
}

const GENERATED_TEXT_STYLES = typeScale('Roboto', 300, SCALE_SIZES, (role, base) => ({
  ...base,
  color: role === 'headline5' ? BLACK : role === 'subtitle1' ? 0xff00ffff : WHITE,
}));

const CUSTOM_PAGE_CARD: CardShape = { cornerRadius: 20, borderColor: 0xff15473a, borderWidth: 5 };

export function buildForneliaAppTheme(): ThemeDefinition {
  return buildAppTheme({
    palette: APP_PALETTE,
    textStyles: GENERATED_TEXT_STYLES,
    iconStyle: { color: WHITE, size: 20, opacity: 1.0 },
    cardShape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    titleBarStyle: {
      brightness: 'light',
      backgroundColor: 0x8f1b7922,
      iconStyle: { color: 0xfff3eeee, size: 34, opacity: 1.0 },
      actionIconStyle: { color: 0xfff3eeee, size: 34, opacity: 1.0 },
      textStyles: {
        headline6: {
          fontFamily: 'Lato',
          fontSize: 30,
          fontWeight: 700,
          fontStyle: 'italic',
          color: 0xfff5f0f0,
        },
      },
    },
  });
}

export const buildDashboardTheme = (app: ThemeDefinition): ThemeDefinition =>
  buildScreenTheme(app, APP_PALETTE);

/** Each page has a theme object of its own, all built alike. */
export const buildCustomPageTheme = (app: ThemeDefinition): ThemeDefinition =>
  buildScreenTheme(app, APP_PALETTE, CUSTOM_PAGE_CARD);

export const DRAWER_TEXT_STYLES = typeScale('Roboto', 300, DRAWER_SCALE_SIZES, (role, base) =>
  role === 'headline5'
    ? { ...base, fontWeight: 700, fontStyle: 'italic', color: 0xffeee8e8 }
    : { ...base, color: BLACK },
);

export const DRAWER_LOOK: Pick<DrawerDefinition, 'palette' | 'textStyles' | 'iconStyle'> = {
  palette: APP_PALETTE,
  textStyles: DRAWER_TEXT_STYLES,
  iconStyle: { color: BLACK, size: 34, opacity: 1.0 },
};
