import { withOpacity } from '@/definition/color';
import { buildForneliaDefinition } from '../../../test/apps';
import type { TextRole } from '@/definition/theme';
import { drawerTheme } from './drawerTheme';

const app = buildForneliaDefinition();
const ON_BACKGROUND = 0xff112233;
const ON_PRIMARY = 0xffaabbcc;
// A drawer whose palette tells its own colours apart from the surrounding theme's.
const drawer = {
  ...app.drawer,
  palette: { ...app.drawer.palette, onBackground: ON_BACKGROUND, onPrimary: ON_PRIMARY },
};

const without = (...roles: TextRole[]) => {
  const textStyles = { ...drawer.textStyles };
  for (const role of roles) delete textStyles[role];
  return { ...drawer, textStyles };
};

describe('the drawer theme', () => {
  it('keeps the styles the definition gives, each in its own colour', () => {
    const look = drawerTheme(drawer, app.theme);
    expect(look.textStyles.headline5).toEqual(drawer.textStyles.headline5);
    expect(look.textStyles.headline5.color).toBe(0xffeee8e8);
    expect(look.textStyles.body1.color).toBe(0xff000000);
    expect(look.primaryTextStyles.headline5).toEqual(drawer.textStyles.headline5);
    expect(look.primaryTextStyles.subtitle1).toEqual(drawer.textStyles.subtitle1);
    expect(look.iconStyle).toBe(drawer.iconStyle);
    expect(look.palette).toBe(drawer.palette);
  });

  it.each(['caption', 'headline5', 'subtitle1'] as const)(
    'draws a missing %s in the surrounding style, recoloured to the palette on-background',
    (role) => {
      const look = drawerTheme(without(role), app.theme);
      expect(look.textStyles[role]).toEqual({
        ...app.theme.textStyles[role],
        color: ON_BACKGROUND,
      });
    },
  );

  it.each(['headline5', 'subtitle1'] as const)(
    'draws a missing header %s in the surrounding primary style, recoloured to on-primary',
    (role) => {
      const look = drawerTheme(without(role), app.theme);
      expect(look.primaryTextStyles[role]).toEqual({
        ...app.theme.primaryTextStyles[role],
        color: ON_PRIMARY,
      });
    },
  );

  it('colours a given style that sets no colour like a missing one', () => {
    const { color: _unset, ...caption } = drawer.textStyles.caption!;
    const look = drawerTheme(
      { ...drawer, textStyles: { ...drawer.textStyles, caption } },
      app.theme,
    );
    expect(look.textStyles.caption).toEqual({ ...caption, color: ON_BACKGROUND });
  });

  it('draws dividers in on-background at 24 %, 0.75 thick, indented 15', () => {
    expect(drawerTheme(drawer, app.theme).divider).toEqual({
      color: withOpacity(ON_BACKGROUND, 0.24),
      thickness: 0.75,
      indent: 15,
    });
  });
});
