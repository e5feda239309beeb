// Imported first by the entry, so the faces download while the rest of the app is evaluated and
// are in hand when the first screen is drawn. Only the faces the content names are fetched. On the
// web, text draws at once in the fallback face and switches when its face arrives; icons wait for
// theirs rather than show stand-ins. A face that cannot be fetched is an unhandled rejection,
// which the crash reporter takes.
import { FONT_FACES } from '../definition/fonts';
import { ICON_FONTS } from '../definition/iconFonts';
import { loadFaces } from './fontFaces';

void loadFaces(FONT_FACES, 'swap');
void loadFaces(ICON_FONTS, 'block');
