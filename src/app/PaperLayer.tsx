import { Suspense, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ratingPrompt } from '../engagement/RatingPrompt';
import { overflowMenu } from '../frame/overflowMenu';
import { ChunkBoundary, lazyChunk } from '../ui/chunks';

const PaperOverlays = lazyChunk(() => import('./PaperOverlays').then((m) => m.default));

function subscribe(listener: () => void): () => void {
  const unsubscribePrompt = ratingPrompt.subscribe(listener);
  const unsubscribeMenu = overflowMenu.subscribe(listener);
  return () => {
    unsubscribePrompt();
    unsubscribeMenu();
  };
}

const isWanted = () => ratingPrompt.dialog.visible || overflowMenu.current !== undefined;

/**
 * The layer over every screen that holds the rating dialog and the overflow menu. Their widgets
 * are fetched when one of them first opens, not at start-up, and stay loaded after.
 */
export function PaperLayer() {
  const wanted = useSyncExternalStore(subscribe, isWanted);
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
