/** How a face that has not arrived yet is drawn: text in the fallback, icons not at all. */
export type FaceDisplay = 'swap' | 'block';

/** Makes the faces, by family name, ready to draw once `after` has settled; resolves once they are. */
export type LoadFaces = (
  faces: Readonly<Record<string, number | string>>,
  display: FaceDisplay,
  after?: Promise<unknown>,
) => Promise<void>;
