import { View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { compiledStyle } from '../compiledStyle';
import type { CoverPictureProps, CoverPictureView } from './types';

/**
 * A box with a picture scaled to cover it, centred, not repeated, under its children: the page's
 * own background picture. react-native-web's Image would add a picture element, a loader that
 * draws the picture a render later, and a layout observer with a measuring timer per picture.
 */
export function CoverPicture({ source, style, children }: CoverPictureProps) {
  return <View style={[pictureStyle(source), style]}>{children}</View>;
}

function pictureStyle(source: ImageSourcePropType): ViewStyle | undefined {
  const uri = pictureUri(source);
  if (!uri) return undefined;
  return compiledStyle(`picture|${uri}`, () => ({
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  })) as ViewStyle;
}

/**
 * The address of a picture. A web export makes a bundled picture its address, or an object with
 * it (only the extensions it knows as pictures), never a registry number.
 */
function pictureUri(source: ImageSourcePropType | string): string | undefined {
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source[0]?.uri;
  return (source as { uri?: string }).uri;
}

CoverPicture satisfies CoverPictureView;
