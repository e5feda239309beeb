import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** No gesture handler on the web (see SidePanel.web.tsx): a plain root. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
