import type { TextStyle } from 'react-native';

import { argbToCss } from './color';
import { nativeFontName } from './nativeFontName';
import { FONT_FACES } from './fontFiles';
import type { FontWeight, TextStyleSpec } from './theme';

const WEIGHT_NAMES: Record<FontWeight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The face name a family, weight and style load under, e.g. "Lato_700Bold_Italic". */
export function textFaceName(family: string, weight: FontWeight, italic: boolean): string {
  return `${family}_${weight}${WEIGHT_NAMES[weight]}${italic ? '_Italic' : ''}`;
}

/**
 * The React Native style of a text style. A face in the catalogue is named directly, without a
 * weight or style, because each face file is one weight; anything else is left to the system font.
 */
export function toTextStyle(spec: TextStyleSpec | undefined): TextStyle {
  if (!spec) return {};
  const style: TextStyle = {};
  if (spec.fontSize !== undefined) style.fontSize = spec.fontSize;
  if (spec.color !== undefined) style.color = argbToCss(spec.color);
  const weight = spec.fontWeight ?? 400;
  const italic = spec.fontStyle === 'italic';
  const face = spec.fontFamily ? textFaceName(spec.fontFamily, weight, italic) : undefined;
  if (face && Object.hasOwn(FONT_FACES, face)) {
    style.fontFamily = nativeFontName(face);
  } else {
    if (spec.fontFamily) style.fontFamily = spec.fontFamily;
    if (spec.fontWeight !== undefined)
      style.fontWeight = String(spec.fontWeight) as TextStyle['fontWeight'];
    if (spec.fontStyle !== undefined) style.fontStyle = spec.fontStyle;
  }
  return style;
}
