import { Suspense, useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRatingPrompt } from '../engagement/useRatingCheck';
import { useOverflowMenu } from '../frame/overflowMenu';
import { ChunkBoundary, lazyChunk } from '../ui/chunks';

const PaperOverlays = lazyChunk(() => import('./PaperOverlays').then((m) => m.default));

/**
 * The layer over every screen that holds the rating dialog and the overflow menu. Their widgets
 * are fetched when one of them first opens, not at start-up, and stay loaded after.
 */
export function PaperLayer() {
  const ratingPrompt = useRatingPrompt();
  const overflowMenu = useOverflowMenu();
  const subscribe = useCallback(
    (listener: () => void) => {
      const unsubscribePrompt = ratingPrompt.subscribe(listener);
      const unsubscribeMenu = overflowMenu.subscribe(listener);
      return () => {
        unsubscribePrompt();
        unsubscribeMenu();
      };
    },
    [ratingPrompt, overflowMenu],
  );
  const wanted = useSyncExternalStore(
    subscribe,
    () => ratingPrompt.dialog.visible || overflowMenu.current !== undefined,
  );
  const [loaded, setLoaded] = useState(false);
  if (wanted && !loaded) setLoaded(true);
  if (!loaded) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ChunkBoundary>
        <Suspense fallback={null}>
          <PaperOverlays />
        </Suspense>
      </ChunkBoundary>
    </View>
  );
}
