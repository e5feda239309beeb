// Every face the app ships, once: the runtime registers them (fontFiles.ts binds each to its bundled
// file, held to this list by its type), expo-font's plugin embeds them in the phone builds, iOS
// draws them by their PostScript names, the web export cuts them down, and the folder check
// accepts the icon families among them. Plain data, so the build scripts read it under Node; the
// web and Android bundles read only its types, so none of it travels in their start-up scripts.
import type { FontWeight } from './theme';

export type CatalogueFace = {
  /** The family a definition names: "Lato", "MaterialIcons". */
  readonly family: string;
  readonly weight: FontWeight;
  readonly style: 'normal' | 'italic';
  /** The file as a package path, resolvable from the project root. */
  readonly file: string;
  /** The name inside the file, which iOS registers the embedded face under. */
  readonly postScriptName: string;
  /** Text faces draw the definition's texts; icon faces draw its glyphs by code point. */
  readonly kind: 'text' | 'icon';
};

const VECTOR_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// Only the text faces the generated content names: each face is a separate download on the web.
export const FONT_CATALOGUE = {
  Lato_700Bold: {
    family: 'Lato',
    weight: 700,
    style: 'normal',
    file: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    postScriptName: 'Lato-Bold',
    kind: 'text',
  },
  Lato_700Bold_Italic: {
    family: 'Lato',
    weight: 700,
    style: 'italic',
    file: '@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
    postScriptName: 'Lato-BoldItalic',
    kind: 'text',
  },
  Roboto_300Light: {
    family: 'Roboto',
    weight: 300,
    style: 'normal',
    file: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
    postScriptName: 'Roboto-Light',
    kind: 'text',
  },
  Roboto_700Bold_Italic: {
    family: 'Roboto',
    weight: 700,
    style: 'italic',
    file: '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf',
    postScriptName: 'Roboto-BoldItalic',
    kind: 'text',
  },
  // Icon faces are named by family alone: each family is one face.
  FontAwesome5: {
    family: 'FontAwesome5',
    weight: 400,
    style: 'normal',
    file: `${VECTOR_ICONS}/FontAwesome5_Regular.ttf`,
    postScriptName: 'FontAwesome5Free-Regular',
    kind: 'icon',
  },
  FontAwesome5_Solid: {
    family: 'FontAwesome5_Solid',
    weight: 900,
    style: 'normal',
    file: `${VECTOR_ICONS}/FontAwesome5_Solid.ttf`,
    postScriptName: 'FontAwesome5Free-Solid',
    kind: 'icon',
  },
  MaterialIcons: {
    family: 'MaterialIcons',
    weight: 400,
    style: 'normal',
    file: `${VECTOR_ICONS}/MaterialIcons.ttf`,
    postScriptName: 'MaterialIcons-Regular',
    kind: 'icon',
  },
} as const satisfies Readonly<Record<string, CatalogueFace>>;

export type FaceName = keyof typeof FONT_CATALOGUE;

/** The catalogue as [face name, face] pairs. */
export const CATALOGUE_FACES = Object.entries(FONT_CATALOGUE) as readonly [
  FaceName,
  CatalogueFace,
][];

/** The icon families a definition may draw glyphs from. */
export const ICON_FAMILIES: readonly string[] = CATALOGUE_FACES.filter(
  ([, face]) => face.kind === 'icon',
).map(([, face]) => face.family);

/** The catalogue's faces of one kind. */
export type FaceNameOf<K extends CatalogueFace['kind']> = {
  [N in FaceName]: (typeof FONT_CATALOGUE)[N]['kind'] extends K ? N : never;
}[FaceName];

/** Whether a face name is one the app ships. */
export function isCatalogueFace(name: string): name is FaceName {
  return Object.hasOwn(FONT_CATALOGUE, name);
}

/** The catalogue face an exported font file holds, by its file name before the content hash. */
export function faceOfFile(fileName: string): [FaceName, CatalogueFace] | undefined {
  const base = fileName.split('/').pop()?.split('.')[0];
  return CATALOGUE_FACES.find(([, face]) => face.file.split('/').pop() === `${base}.ttf`);
}
