import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { DefinitionProblem } from '../definition/format/check';
import { useRuntimeTexts } from '../ui/runtimeTexts';
import { bundledDefinitionProblems } from './bundledApp';

/** The problems of a definition, each with where it is in definition.json. */
export function DefinitionProblemList({
  problems,
  fill = false,
}: {
  problems: readonly DefinitionProblem[];
  /** The whole screen, for a definition that cannot run; else a panel over the first screen. */
  fill?: boolean;
}) {
  const texts = useRuntimeTexts();
  if (problems.length === 0) return null;
  return (
    <ScrollView
      style={fill ? styles.fill : styles.panel}
      accessibilityRole="alert"
      testID="definition-problems"
    >
      <Text style={styles.title}>{texts.definitionProblems}</Text>
      {problems.map(({ pointer, message }) => (
        <Text key={`${pointer} ${message}`} style={styles.problem}>
          • <Text style={styles.pointer}>{pointer || '/'}</Text> {message}
        </Text>
      ))}
    </ScrollView>
  );
}

/** Development builds list what is wrong with the definition over the first screen, for builders. */
export function DefinitionProblems() {
  const problems = useMemo(() => bundledDefinitionProblems(), []);
  return <DefinitionProblemList problems={problems} />;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '50%',
    backgroundColor: '#fdecea',
    padding: 12,
  },
  fill: { flex: 1, backgroundColor: '#fdecea', padding: 12, paddingTop: 48 },
  title: { fontWeight: '700', marginBottom: 6, color: '#611a15' },
  problem: { color: '#611a15', marginBottom: 4 },
  pointer: { fontFamily: 'monospace', color: '#611a15' },
});
