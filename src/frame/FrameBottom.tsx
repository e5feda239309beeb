import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/BannerSlot';
import type { ScreenDefinition } from '@/definition/screens';
import { useKeyboardHeight } from '@/ui/keyboard';

/**
 * The room the frame keeps at its bottom edge: the navigation bar or home indicator, or the
 * keyboard while it is up (Android's height starts above the navigation bar, iOS's at the bottom
 * edge).
 */
export function bottomRoom(inset: number, keyboard: number, platform: typeof Platform.OS): number {
  if (keyboard <= 0) return inset;
  return platform === 'android' ? inset + keyboard : Math.max(inset, keyboard);
}

/**
 * The one owner of the frame's bottom padding, under the body: the banner slot, when the screen
 * has a banner drawn, sits on top of that room, and without one the room is kept all the same, so
 * no content lies under the system bar (edge-to-edge draws every screen to the bottom edge).
 */
export function FrameBottom({ screen }: { readonly screen: ScreenDefinition }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View
      testID="frame-bottom"
      style={[styles.edge, { paddingBottom: bottomRoom(insets.bottom, keyboard, Platform.OS) }]}
    >
      {screen.adsEnabled ? <BannerSlot screen={screen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ edge: { flexShrink: 0 } });
