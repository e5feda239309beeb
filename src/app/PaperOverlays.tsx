import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { toPaperTheme } from '../definition/paperTheme';
import { RatingDialog } from '../engagement/RatingDialog';
import { OverflowMenuView } from '../frame/OverflowMenuView';
import { useDefinition } from './definitionContext';

/** Everything Paper draws, in one chunk: the rating dialog and the overflow menu. */
export default function PaperOverlays() {
  const definition = useDefinition();
  const theme = useMemo(() => toPaperTheme(definition.theme), [definition]);
  return (
    <PaperProvider theme={theme}>
      <RatingDialog />
      <OverflowMenuView />
    </PaperProvider>
  );
}
