// Imported first by the entry, so the faces download while the rest of the app is evaluated and
// are in hand when the first screen is drawn, which waits for them a little (`AfterFaces`). Only
// the faces the content names are fetched. On the web, text that is drawn before its face has
// come shows in the fallback face and switches when it arrives; icons wait for theirs rather than
// show stand-ins.
import { FONT_FACES } from '../definition/fonts';
import { ICON_FONTS } from '../definition/iconFonts';
import { createFaceGate } from './faceGate';
import { loadFaces } from './fontFaces';
import { startsHere } from './startsHere';

// Long enough for faces from the device or a cache, short enough that a slow first visit is not
// held up: past it the screen is drawn and the faces swap in as they come.
const FACES_WAIT_MS = 500;

// A copy of the app that will not start (startsHere.web.ts) fetches nothing.
export const { AfterFaces } = createFaceGate(
  startsHere() ? [loadFaces(FONT_FACES, 'swap'), loadFaces(ICON_FONTS, 'block')] : [],
  FACES_WAIT_MS,
);
