import type { IconGlyph } from './screens';

export const materialIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/**
 * The glyphs the runtime draws on its own, whatever the definition names. The web export keeps
 * them in its cut-down icon font, so a glyph drawn by the runtime belongs in this list.
 */
export const RUNTIME_GLYPHS = {
  about: materialIcon(0xe7da),
  menu: materialIcon(0xe5d2),
  back: materialIcon(0xe5c4),
  more: materialIcon(0xe5d4),
  search: materialIcon(0xe8b6),
  closeSearch: materialIcon(0xe5a8),
  submitSearch: materialIcon(0xe9b4),
} as const satisfies Readonly<Record<string, IconGlyph>>;

/**
 * The builder numbers MaterialIcons glyphs by its own font's code points; the MaterialIcons font we
 * ship places a few of them elsewhere (or not at all). Those are drawn from the shipped font's place.
 */
const MATERIAL_ICONS_PLACES: Readonly<Record<number, number>> = {
  0xe7da: 0xe88f, // info outline: the About action and the drawer's About row
  0xe5a8: 0xe5c4, // arrow back: the search field's leading button
  0xe9b4: 0xe8b6, // search: the search field's trailing button
};

/** The code point to draw for a glyph of the given family. */
export function drawnCodePoint(fontFamily: string, codePoint: number): number {
  return fontFamily === 'MaterialIcons'
    ? (MATERIAL_ICONS_PLACES[codePoint] ?? codePoint)
    : codePoint;
}
