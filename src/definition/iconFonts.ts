// Icon fonts by the family names the definition uses; glyphs are drawn by code point from these.

export const ICON_FONTS: Readonly<Record<string, number>> = {
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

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
