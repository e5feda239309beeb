import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import shippedAssets from '../definition/assetManifest.json';
import { checkDefinition } from '../definition/check';
import { useDefinition } from './definitionContext';

/** Development builds list what is wrong with the definition over the first screen, for builders. */
export function DefinitionProblems() {
  const definition = useDefinition();
  const problems = useMemo(() => checkDefinition(definition, new Set(shippedAssets)), [definition]);
  if (problems.length === 0) return null;
  return (
    <ScrollView style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>The app definition has problems:</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          • {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '50%',
    backgroundColor: '#fdecea',
    padding: 12,
  },
  title: { fontWeight: '700', marginBottom: 6, color: '#611a15' },
  problem: { color: '#611a15', marginBottom: 4 },
});
