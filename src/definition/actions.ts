import { RUNTIME_GLYPHS } from './iconFonts';
import type { ScreenAction } from './screens';

export const ABOUT_ROUTE = '/about';

/** The title bar's About button: pushes "/about" by route, outside the screen opener. */
export const AboutAction: ScreenAction = {
  id: 'about',
  label: 'About',
  icon: RUNTIME_GLYPHS.about,
  iconSize: 24,
  padding: 8,
  perform: (context) => context.pushRoute(ABOUT_ROUTE),
};
