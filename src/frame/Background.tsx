import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { argbToCss } from '../definition/color';
import type { PictureAsset } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';

/** The screen background colour, with the picture scaled to cover it, centred, not repeated. */
export function Background({
  theme,
  picture,
  children,
}: {
  theme: ThemeDefinition;
  picture: PictureAsset | undefined;
  children: ReactNode;
}) {
  const color = { backgroundColor: argbToCss(theme.colors.scaffoldBackgroundColor) };
  if (!picture) return <View style={[styles.fill, color]}>{children}</View>;
  return (
    <ImageBackground
      source={picture.source}
      resizeMode="cover"
      style={[styles.fill, color]}
      imageStyle={styles.image}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { alignSelf: 'center' },
});
