// iOS registers an embedded font under the PostScript name inside its file, whatever the file is
// called; the faces the content names are drawn by those. Checked against the files by
// nativeFontName.test.ts: keep both in step with the faces of fonts.ts and iconFonts.ts.
const POSTSCRIPT_NAMES: Readonly<Record<string, string>> = {
  Lato_700Bold: 'Lato-Bold',
  Lato_700Bold_Italic: 'Lato-BoldItalic',
  Roboto_300Light: 'Roboto-Light',
  Roboto_700Bold_Italic: 'Roboto-BoldItalic',
  FontAwesome5: 'FontAwesome5Free-Regular',
  FontAwesome5_Solid: 'FontAwesome5Free-Solid',
  MaterialIcons: 'MaterialIcons-Regular',
};

/** The name a face is drawn by: an embedded face's PostScript name, else the name as given. */
export function nativeFontName(face: string): string {
  return POSTSCRIPT_NAMES[face] ?? face;
}
