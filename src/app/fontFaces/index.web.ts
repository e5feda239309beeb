import type { FaceDisplay, LoadFaces } from './types';

export type { FaceDisplay } from './types';

/**
 * Once `after` has settled, registers the faces by family name and fetches them, straight through
 * the browser's font loading API: the exported build names each face file by its address, so no
 * loader library is needed at start-up. Resolves when every face has arrived; a face that cannot
 * be fetched rejects.
 */
export async function loadFaces(
  faces: Readonly<Record<string, number | string>>,
  display: FaceDisplay,
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  await after;
  const added = Object.entries(faces).map(([family, source]) => {
    if (typeof source !== 'string') {
      throw new TypeError(`The face "${family}" has no address to fetch it from`);
    }
    // The page's pre-rendered first screen declares the faces it drew with: the same files.
    const declared = declaredFace(family);
    if (declared) return declared;
    const face = new FontFace(family, `url(${JSON.stringify(source)})`, { display });
    document.fonts.add(face);
    return face;
  });
  await Promise.all(added.map((face) => face.load()));
}

function declaredFace(family: string): FontFace | undefined {
  for (const face of document.fonts) {
    if (face.family.replace(/^"(.*)"$/, '$1') === family) return face;
  }
  return undefined;
}

loadFaces satisfies LoadFaces;
