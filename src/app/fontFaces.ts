import { loadAsync } from 'expo-font';

/** How a face that has not arrived yet is drawn: text in the fallback, icons not at all. */
export type FaceDisplay = 'swap' | 'block';

/** Registers the faces by family name and fetches them; here through expo-font. */
export function loadFaces(
  faces: Readonly<Record<string, number | string>>,
  _display: FaceDisplay,
): Promise<void> {
  return loadAsync({ ...faces });
}
