import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = {
  /** Shown in place of the children after a render error; `restart` draws them afresh. */
  fallback: (restart: () => void) => ReactNode;
  children: ReactNode;
};

/**
 * Keeps a render error in one part (a screen, its title bar, or the whole app frame) from
 * blanking the app: the part is replaced by its fallback. The error still escapes once, from a
 * timer, to the global handler, so the crash reporter gets it exactly as any other escaped error.
 */
export class FaultBoundary extends Component<Props, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    setTimeout(() => {
      throw error;
    }, 0);
  }

  private readonly restart = () =>
    this.setState(({ round }) => ({ failed: false, round: round + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.restart);
    // A new round draws the children afresh.
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}

/** What a failed part shows: the app's title and the way back to the start. */
export function RecoveryView({ title, onRestart }: { title: string; onRestart: () => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>Something went wrong on this screen.</Text>
      <Pressable accessibilityRole="button" onPress={onRestart} style={styles.button}>
        <Text style={styles.buttonText}>BACK TO THE START</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#212121', marginBottom: 8 },
  line: { fontSize: 16, color: '#424242', marginBottom: 24, textAlign: 'center' },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#424242',
  },
  buttonText: { color: '#fff', fontWeight: '700', letterSpacing: 1 },
});
