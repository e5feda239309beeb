import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRuntimeTexts } from '../ui/runtimeTexts';

/** What a failed part shows: the app's title and the way back to the start. */
export function RecoveryView({ title, onRestart }: { title: string; onRestart: () => void }) {
  const texts = useRuntimeTexts();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{texts.screenFailed}</Text>
      <Pressable accessibilityRole="button" onPress={onRestart} style={styles.button}>
        <Text style={styles.buttonText}>{texts.backToStart}</Text>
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
