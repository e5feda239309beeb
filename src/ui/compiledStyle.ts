import { StyleSheet } from 'react-native';

// A style sheet's style is compiled once (on the web into shared classes); an inline one is worked
// out again on every render. Styles made from a few values (faces, sizes, colours, pictures) are
// kept here by a key naming those values, one per kind.
const compiled = new Map<string, object>();

/** The compiled style for `key`, made by `make` the first time the key is asked for. */
export function compiledStyle<T extends object>(key: string, make: () => T): T {
  let style = compiled.get(key) as T | undefined;
  if (!style) {
    style = StyleSheet.create({ style: make() }).style;
    compiled.set(key, style);
  }
  return style;
}
