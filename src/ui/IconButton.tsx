import type { Ref } from 'react';
import { Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import type { IconGlyph } from '../definition/screens';
import { Glyph } from './Glyph';

type Props = {
  icon: IconGlyph;
  size: number;
  color: string;
  padding: number;
  /** What a screen reader says: every icon-only control has one. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
};

/** An icon-only button drawn from an icon font, with touch feedback and a pointer cursor. */
export function IconButton({
  icon,
  size,
  color,
  padding,
  label,
  onPress,
  style,
  testID,
  ref,
}: Props) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      android_ripple={{ borderless: true, radius: size / 2 + padding }}
      style={({ pressed }) => [styles.button, { padding }, pressed && styles.pressed, style]}
    >
      <Glyph icon={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  pressed: { opacity: 0.6 },
});
