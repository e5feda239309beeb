import { StyleSheet, Text, View } from 'react-native';

import type { TitleBlock } from '@/definition/blocks';
import { toTextStyle } from '@/definition/fonts';
import type { ThemeDefinition } from '@/definition/theme';

/** A text in its own style (the theme's subtitle 1 when it has none), inside its padding. */
export function TitleBlockView({ block, theme }: { block: TitleBlock; theme: ThemeDefinition }) {
  const { left, top, right, bottom } = block.padding;
  return (
    <View
      style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}
    >
      <View style={styles.column}>
        <Text style={toTextStyle(block.style ?? theme.textStyles.subtitle1)}>{block.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'flex-start' } });
