import type { FaceDisplay, LoadFaces } from './types';

export type { FaceDisplay } from './types';

/**
 * No-op on phones: expo-font's config plugin embeds every face in the app at build time (the
 * faces of app.config.ts), so they are registered before the first screen. The web twin fetches
 * them (index.web.ts).
 */
export function loadFaces(
  _faces: Readonly<Record<string, number | string>>,
  _display: FaceDisplay,
  _after?: Promise<unknown>,
): Promise<void> {
  return Promise.resolve();
}

loadFaces satisfies LoadFaces;
