import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRootView } from './types';

/** No gesture handler on the web (see frame/drawer/SidePanel/index.web.tsx): a plain root. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

GestureRoot satisfies GestureRootView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
