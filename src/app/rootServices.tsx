import { useAdClient } from '../ads/BannerSlot';
import type { AppDefinition } from '../definition/AppDefinition';
import type { RatingPrompt } from '../engagement/RatingPrompt';
import { DefinitionProblems } from './DefinitionProblems';
import { PaperLayer } from './PaperLayer';
import { setUpKeyboardFocus } from '../ui/keyboardFocus';

/** Once, when the root view is first set up, before any screen is drawn. */
export function setUpRoot(definition: AppDefinition, ratingPrompt: RatingPrompt): void {
  // Not awaited: a failing start-up stays an unhandled rejection and reaches the crash reporter.
  void ratingPrompt.setUp(definition);
  setUpKeyboardFocus();
}

/**
 * Views drawn over every screen: the rating dialog and overflow menu, the web test interstitial
 * and, in development builds, the problems of the definition.
 */
export function RootOverlays() {
  const { OverlayHost } = useAdClient();
  return (
    <>
      <PaperLayer />
      <OverlayHost />
      {__DEV__ ? <DefinitionProblems /> : null}
    </>
  );
}
