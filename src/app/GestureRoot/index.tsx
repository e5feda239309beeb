import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './types';

/** The root the native drawer's gestures need. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

GestureRoot satisfies GestureRootView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
