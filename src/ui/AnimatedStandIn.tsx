/**
 * Stands in, in the web build only, for react-native-web's animated FlatList, SectionList and
 * Image (metro.config.js): nothing the app or its libraries draw animates them, and with them the
 * start-up script carried the list virtualiser. Drawing one fails at once and says why.
 */
export default function AnimatedStandIn(): never {
  throw new Error(
    'Animated.FlatList, Animated.SectionList and Animated.Image are left out of the web build (metro.config.js)',
  );
}
