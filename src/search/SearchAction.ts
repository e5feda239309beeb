import { RUNTIME_GLYPHS } from '../definition/iconFonts';
import type { ScreenAction } from '../definition/screens';

/**
 * A title-bar action a definition may list to offer search: a magnifier that opens the bar. A frame
 * without search holders gives no `openSearchBar`, and the press does nothing.
 */
export const SearchAction: ScreenAction = {
  id: 'search',
  label: 'Search',
  icon: RUNTIME_GLYPHS.search,
  iconSize: 24,
  padding: 8,
  perform: (context) => context.openSearchBar?.(),
};
