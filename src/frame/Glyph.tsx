import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { drawnCodePoint } from '../definition/iconFonts';
import type { IconGlyph } from '../definition/screens';

type Props = {
  icon: IconGlyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/** One glyph of an icon font, by code point; decorative, so hidden from screen readers. */
export function Glyph({ icon, size, color, style }: Props) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={[styles.glyph, faceStyle(icon.fontFamily, size, color), style]}
    >
      {String.fromCodePoint(drawnCodePoint(icon.fontFamily, icon.codePoint))}
    </Text>
  );
}

// A style object is compiled once (on the web into shared classes); an inline one is worked out
// again on every render. An app draws few faces, sizes and colours, so one per kind is kept.
const faceStyles = new Map<string, TextStyle>();

function faceStyle(fontFamily: string, size: number, color: string): TextStyle {
  const key = `${fontFamily}|${size}|${color}`;
  let style = faceStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      face: { fontFamily, fontSize: size, lineHeight: size, width: size, color },
    }).face;
    faceStyles.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
});
