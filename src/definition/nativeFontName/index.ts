import type { NativeFontName } from './types';

/**
 * The name a face is drawn by. On Android the font plugin registers each embedded face under its
 * own name (app.config.ts), and on the web the page registers it with the browser's font API.
 * iOS knows embedded faces only by the names inside the files: index.ios.ts.
 */
export function nativeFontName(face: string): string {
  return face;
}

nativeFontName satisfies NativeFontName;
