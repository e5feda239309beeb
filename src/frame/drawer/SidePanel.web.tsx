import { startTransition, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { whenIdle } from '../../app/whenIdle';
import type { SidePanelProps } from './sidePanelTypes';

const WIDTH = 304;
const SLIDE_MS = 250;

/**
 * The web panel: the same slide from the leading edge and scrim, without the gesture handler and
 * Reanimated that the native drawer needs (a drag from the edge is a phone gesture; the menu button
 * opens it here). Keeps both libraries out of the web bundle.
 */
export function SidePanel({ open, onClose, panelStyle, renderContent, children }: SidePanelProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The content stays mounted while the panel slides out.
  const [shown, setShown] = useState(open);
  const mounted = open || shown;
  // Built, and parked out of sight, once the page is first idle: a tap then only slides it in.
  // A transition: built in slices, it gives way to a tap and lets a running slide draw its frames.
  const [prepared, setPrepared] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setPrepared(true)), 2000), []);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(open);
    });
    return () => animation.stop();
  }, [open, progress]);

  return (
    <View style={styles.fill}>
      {/* While the panel is open the screen behind it is out of reach, screen readers included. */}
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      {mounted || prepared ? (
        <>
          {mounted ? (
            <Animated.View style={[styles.scrim, { opacity: progress }]}>
              <Pressable
                style={styles.fill}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close navigation menu"
              />
            </Animated.View>
          ) : null}
          <Animated.View
            accessibilityViewIsModal
            aria-hidden={!mounted}
            style={[
              styles.panel,
              panelStyle,
              {
                transform: [
                  {
                    translateX: progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-WIDTH - 24, 0],
                    }),
                  },
                ],
              },
              // Parked: out of the layout, of touches, of tabbing and of screen readers.
              !mounted && styles.parked,
            ]}
          >
            {renderContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: WIDTH, maxWidth: '80%' },
  parked: { display: 'none' },
});
