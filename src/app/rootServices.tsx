import { loadAsync } from 'expo-font';

import { AdOverlayHost } from '../ads/mobileAds';
import { FONT_FACES } from '../definition/fonts';
import { ICON_FONTS } from '../definition/iconFonts';
import { ratingPrompt } from '../engagement';
import type { AppDefinition } from './AppDefinition';
import { DefinitionProblems } from './DefinitionProblems';
import { PaperLayer } from './PaperLayer';

/** Once, when the root view is first set up, before any screen is drawn. */
export function setUpRoot(definition: AppDefinition): void {
  // Not awaited: a failing start-up stays an unhandled rejection and reaches the crash reporter.
  void ratingPrompt.setUp(definition);
  // Text draws at once in the fallback face and switches when the face arrives; only the faces the
  // content names are fetched.
  void loadAsync({ ...FONT_FACES, ...ICON_FONTS });
}

/**
 * Views drawn over every screen: the rating dialog and overflow menu, the web test interstitial
 * and, in development builds, the problems of the definition.
 */
export function RootOverlays() {
  return (
    <>
      <PaperLayer />
      <AdOverlayHost />
      {__DEV__ ? <DefinitionProblems /> : null}
    </>
  );
}
