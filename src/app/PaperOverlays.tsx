import { useMemo } from 'react';
import { Portal, ThemeProvider } from 'react-native-paper';

import { toPaperTheme } from '../definition/paperTheme';
import { RatingDialog } from '../engagement/RatingDialog';
import { OverflowMenuView } from '../frame/OverflowMenuView';
import { useDefinition } from '../ui/definitionContext';

/**
 * Everything Paper draws, in one chunk: the rating dialog and the overflow menu. A theme and a
 * portal host rather than PaperProvider, whose safe-area wrapper would catch every touch meant
 * for the screen under the layer.
 */
export default function PaperOverlays() {
  const definition = useDefinition();
  const theme = useMemo(() => toPaperTheme(definition.theme), [definition]);
  return (
    <ThemeProvider theme={theme}>
      <Portal.Host>
        <RatingDialog />
        <OverflowMenuView />
      </Portal.Host>
    </ThemeProvider>
  );
}
