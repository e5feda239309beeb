import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { drawnCodePoint } from '../definition/iconFonts';
import { nativeFontName } from '../definition/nativeFontName';
import type { IconGlyph } from '../definition/screens';
import { compiledStyle } from './compiledStyle';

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
      // An icon is a picture in a box of its size, not text: it keeps its size at any system text size.
      allowFontScaling={false}
      style={[
        styles.glyph,
        compiledStyle(`glyph|${icon.fontFamily}|${size}|${color}`, () => ({
          fontFamily: nativeFontName(icon.fontFamily),
          fontSize: size,
          lineHeight: size,
          width: size,
          color,
        })),
        style,
      ]}
    >
      {String.fromCodePoint(drawnCodePoint(icon.fontFamily, icon.codePoint))}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
});
