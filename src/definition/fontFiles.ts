import type { FaceNameOf } from './fontCatalogue';

// The bundled file of each face of the font catalogue, by kind. The bundler needs each require
// spelled out; the types hold these maps to exactly the catalogue's faces (a face missing or extra
// is a type error), and fontCatalogue.test.ts each require to its catalogue file.

/** The text faces' files, by face name ("Lato_700Bold"). */
export const FONT_FACES: Readonly<Record<FaceNameOf<'text'>, number>> = {
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_700Bold_Italic: require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
};

/** The icon fonts' files, by the family names the definition uses. */
export const ICON_FONTS: Readonly<Record<FaceNameOf<'icon'>, number>> = {
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};
