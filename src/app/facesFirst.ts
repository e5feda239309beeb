// Imported first by the entry, so the icon faces download while the rest of the app is evaluated:
// the first screen waits a little for them (`AfterFaces`), icons being drawn not at all until
// theirs come. Text is drawn in the fallback face until its face comes, so the first screen does
// not wait for the text faces, and on a slow network they do not share it with the start-up
// scripts and pictures: they are fetched once it has been drawn and the page is idle. Only the
// faces the content names are fetched.
import { FONT_FACES, ICON_FONTS } from '../definition/fontFiles';
import { createFaceGate } from './faceGate';
import { loadFaces } from './fontFaces';
import { startsHere } from './startsHere';
import { whenIdle } from '../ui/whenIdle';

// Long enough for faces from the device or a cache, short enough that a slow first visit is not
// held up: past it the screen is drawn and the icons appear as they come.
const FACES_WAIT_MS = 500;
// At the latest this long after the first screen is drawn, idle or not.
const TEXT_FACES_IDLE_MS = 500;

// A copy of the app that will not start (startsHere.web.ts) fetches nothing.
const starts = startsHere();
const gate = createFaceGate(starts ? [loadFaces(ICON_FONTS, 'block')] : [], FACES_WAIT_MS);

export const { AfterFaces } = gate;

// Not awaited: a face that cannot be fetched stays an unhandled rejection for the crash reporter.
if (starts) {
  const drawnAndIdle = gate.drawn.then(
    () => new Promise<void>((resolve) => void whenIdle(resolve, TEXT_FACES_IDLE_MS)),
  );
  void loadFaces(FONT_FACES, 'swap', drawnAndIdle);
}
