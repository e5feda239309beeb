/*
 * Pins the colour rules of the theme builders: what is derived from a palette, what recolouring
 * replaces, and what passes through untouched. The later tests run on the Fornelia definition, so
 * their expected numbers follow its palette and generated styles and change with them.
 */
import { argbToCss, estimateBrightness, withOpacity } from './color';
import { APP_PALETTE, buildForneliaDefinition } from '../../test/apps';
import {
  buildAppTheme,
  buildScreenTheme,
  deriveColors,
  recolor,
  TEXT_ROLES,
  titleBarColor,
} from './theme';

describe('colours derived from a palette', () => {
  it.each([
    ['dark green primary', 0xff206150, 'dark'],
    ['light surface', 0xffb5daea, 'light'],
    ['white', 0xffffffff, 'light'],
    ['black', 0xff000000, 'dark'],
    ['mid blue secondary', 0xff265795, 'dark'],
  ] as const)('estimates %s as %s', (_name, color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it('maps the palette onto the derived colours', () => {
    const c = deriveColors(APP_PALETTE);
    // Only the listed colours are compared here. The divider, which is computed and not copied, is
    // checked separately below.
    expect(c).toMatchObject({
      primaryColor: 0xff206150,
      accentColor: 0xff265795,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomAppBarColor: 0xffb5daea,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
    });
    expect(c.dividerColor).toBe(withOpacity(0xff000000, 0.12));
    // Opacity is stored in one of 256 alpha steps: 0.12 * 255 = 30.6 becomes 31, and 31 / 255
    // prints as 0.1216, not 0.12.
    expect(argbToCss(c.dividerColor)).toBe('rgba(0, 0, 0, 0.1216)');
  });
});

describe('recolouring', () => {
  it('gives every role the colour and changes nothing else', () => {
    const set = { headline5: { fontFamily: 'Lato', fontSize: 20, color: 0xffffffff } };
    const out = recolor(set, 0xff000000);
    // The input has headline5 only, so this also shows that roles missing from a set are added
    // with just a colour.
    expect(TEXT_ROLES.every((role) => out[role]?.color === 0xff000000)).toBe(true);
    expect(out.headline5).toEqual({ fontFamily: 'Lato', fontSize: 20, color: 0xff000000 });
    // The input must stay as it was, because one set of styles is recoloured several times for a
    // theme.
    expect(set.headline5.color).toBe(0xffffffff);
  });
});

describe('the generated themes', () => {
  const app = buildForneliaDefinition().theme;

  it('draws a style generated white in the palette black on-background', () => {
    expect(app.textStyles.headline1?.color).toBe(0xff000000);
    expect(app.textStyles.subtitle1?.color).toBe(0xff000000);
    expect(app.primaryTextStyles.headline5?.color).toBe(0xffffffff);
    expect(app.accentTextStyles.body1?.color).toBe(0xff000000);
    // Only the icon's colour is replaced; size and opacity stay as generated.
    expect(app.iconStyle).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
    expect(app.primaryIconStyle.color).toBe(0xffffffff);
  });

  it('keeps the title bar title in its own colour', () => {
    expect(app.titleBarStyle?.textStyles.headline6?.color).toBe(0xfff5f0f0);
    // Only onBackground differs from the app's palette, so a changed colour can come from nowhere
    // else.
    const screen = buildScreenTheme(app, { ...APP_PALETTE, onBackground: 0xff112233 });
    // toBe asks for the same object: the title-bar style is shared with the app theme, neither
    // copied nor recoloured.
    expect(screen.titleBarStyle).toBe(app.titleBarStyle);
    expect(screen.textStyles.headline6?.color).toBe(0xff112233);
  });

  it('uses the title-bar style colour, else the primary colour', () => {
    // The style's colour comes back with its own alpha, 0x8f, not made opaque.
    expect(titleBarColor(app)).toBe(0x8f1b7922);
    const plain = buildAppTheme({
      palette: APP_PALETTE,
      textStyles: {},
      iconStyle: { color: 0, size: 20, opacity: 1 },
    });
    expect(titleBarColor(plain)).toBe(0xff206150);
  });

  it('gives custom pages their own card shape and the dashboard the app one', () => {
    const screens = buildForneliaDefinition().screens;
    // Entries are picked by position, so reordering the screens of the definition breaks this
    // test.
    const page = screens.entries[0]!.definition;
    const dashboard = screens.entries[12]!.definition;
    expect(page.theme?.cardShape).toEqual({
      cornerRadius: 20,
      borderColor: 0xff15473a,
      borderWidth: 5,
    });
    expect(dashboard.theme?.cardShape).toEqual({
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
    expect(page.theme).not.toBe(screens.entries[1]!.definition.theme);
  });
});
