import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkDefinition } from '../definition/check';
import { buildForneliaDefinition } from '../definition/fornelia/content';
import shippedAssets from '../definition/assetManifest.json';

const definition = buildForneliaDefinition();

/** Development builds list what is wrong with the definition, so builders see it at once. */
function DefinitionProblems() {
  const problems = useMemo(() => checkDefinition(definition, new Set(shippedAssets)), []);
  if (problems.length === 0) return null;
  return (
    <ScrollView style={styles.problems} accessibilityRole="alert">
      <Text style={styles.problemTitle}>The app definition has problems:</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          • {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

export default function App() {
  const initial = definition.screens.entryFor(definition.initialRoute)?.definition;
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {initial?.title ?? definition.title}
      </Text>
      {__DEV__ ? <DefinitionProblems /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 30 },
  problems: { maxHeight: '50%', backgroundColor: '#fdecea', padding: 12 },
  problemTitle: { fontWeight: '700', marginBottom: 6, color: '#611a15' },
  problem: { color: '#611a15', marginBottom: 4 },
});
