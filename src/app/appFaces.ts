import { FONT_FACES } from '../definition/fonts';
import { ICON_FONTS } from '../definition/iconFonts';
import { loadFaces } from './fontFaces';

let started = false;

/**
 * Starts fetching the faces the content names, once. On the web, text draws at once in the
 * fallback face and switches when its face arrives; icons wait for theirs rather than show
 * stand-ins. A face that cannot be fetched is an unhandled rejection, which the crash reporter
 * takes.
 */
export function loadAppFaces(): void {
  if (started) return;
  started = true;
  void loadFaces(FONT_FACES, 'swap');
  void loadFaces(ICON_FONTS, 'block');
}
