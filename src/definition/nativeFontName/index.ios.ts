import { FONT_CATALOGUE, isCatalogueFace } from '../fontCatalogue';
import type { NativeFontName } from './types';

/**
 * iOS registers an embedded font under the PostScript name inside its file, whatever the file is
 * called: a catalogue face is drawn by that name, anything else by the name as given.
 */
export function nativeFontName(face: string): string {
  return isCatalogueFace(face) ? FONT_CATALOGUE[face].postScriptName : face;
}

nativeFontName satisfies NativeFontName;
