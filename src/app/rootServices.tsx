import { AdOverlayHost } from '../ads/mobileAds';
import { FONT_FACES } from '../definition/fonts';
import { ICON_FONTS } from '../definition/iconFonts';
import { ratingPrompt } from '../engagement';
import type { AppDefinition } from './AppDefinition';
import { DefinitionProblems } from './DefinitionProblems';
import { loadFaces } from './fontFaces';
import { PaperLayer } from './PaperLayer';

/** Once, when the root view is first set up, before any screen is drawn. */
export function setUpRoot(definition: AppDefinition): void {
  // Not awaited: a failing start-up stays an unhandled rejection and reaches the crash reporter.
  void ratingPrompt.setUp(definition);
  // Only the faces the content names are fetched. On the web, text draws at once in the fallback
  // face and switches when its face arrives; icons wait for theirs rather than show stand-ins.
  void loadFaces(FONT_FACES, 'swap');
  void loadFaces(ICON_FONTS, 'block');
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
