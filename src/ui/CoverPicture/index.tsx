import { ImageBackground } from 'react-native';

import type { CoverPictureProps, CoverPictureView } from './types';

/** A box with a picture scaled to cover it, centred, not repeated, under its children. */
export function CoverPicture({ source, style, children }: CoverPictureProps) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={style}
      imageStyle={{ alignSelf: 'center' }}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

CoverPicture satisfies CoverPictureView;
