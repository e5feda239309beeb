import type { IconGlyph, ScreenAction } from './screens';

export const ABOUT_ROUTE = '/about';

export const materialIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/** The title bar's About button: pushes "/about" by route, outside the screen opener. */
export const AboutAction: ScreenAction = {
  id: 'about',
  label: 'About',
  icon: materialIcon(0xe7da),
  iconSize: 24,
  padding: 8,
  perform: (context) => context.pushRoute(ABOUT_ROUTE),
};
