import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../definition/color';
import type { PictureAsset } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';
import { CoverPicture } from '../ui/CoverPicture';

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
    <CoverPicture source={picture.source} style={[styles.fill, color]}>
      {children}
    </CoverPicture>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
