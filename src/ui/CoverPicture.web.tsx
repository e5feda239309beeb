import { PixelRatio, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { compiledStyle } from './compiledStyle';
import type { CoverPictureProps } from './coverPictureTypes';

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
 * it (only the extensions it knows as pictures); a registered one is taken at the scale nearest
 * the screen's.
 */
function pictureUri(source: ImageSourcePropType | string): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best),
      asset.scales[0] ?? 1,
    );
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  if (Array.isArray(source)) return source[0]?.uri;
  return (source as { uri?: string }).uri;
}
