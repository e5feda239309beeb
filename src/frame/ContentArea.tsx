import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOutOfReach } from '../ui/outOfReach';

const CROSS_FADE_MS = 200;

/**
 * Shows the content or, while `showResults`, the results, cross-fading linearly between the two. The
 * content stays mounted underneath, so a loaded web page survives a search.
 */
export function ContentArea({
  showResults,
  content,
  results,
}: {
  showResults: boolean;
  content: ReactNode;
  results: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // In landscape the notch or the navigation bar takes a side: both layers keep clear of it.
  const sides = { left: insets.left, right: insets.right };
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  // The results stay mounted while they fade out.
  const [faded, setFaded] = useState(!showResults);
  const resultsMounted = showResults || !faded;

  // Where the last fade went; the first render starts there, with no fade to run frames for.
  const target = useRef(showResults ? 1 : 0);

  useEffect(() => {
    const toValue = showResults ? 1 : 0;
    if (toValue === target.current) return undefined;
    target.current = toValue;
    const animation = Animated.timing(progress, {
      toValue,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFaded(!showResults);
    });
    return () => animation.stop();
  }, [showResults, progress]);

  // Under the results the content is covered: out of the tab order as well as of touches.
  const contentRef = useRef<View>(null);
  useOutOfReach(contentRef, showResults);

  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.area}>
      <Animated.View
        ref={contentRef}
        testID="content-area.content"
        style={[styles.layer, sides, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        aria-hidden={showResults}
      >
        {content}
      </Animated.View>
      {resultsMounted ? (
        <Animated.View
          style={[styles.layer, sides, { opacity: progress }]}
          pointerEvents={showResults ? 'auto' : 'none'}
        >
          {results}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
