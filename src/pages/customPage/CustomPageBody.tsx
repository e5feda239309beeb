import { useState } from 'react';

import { useScreenNavigator } from '../navigation/useScreenNavigator';
import { useDefinitionLookup } from '@/ui/definitionContext';
import { PERMISSION_KINDS } from '@/definition/format/permissions';
import type { CustomPageDefinition } from '@/definition/screens';
import { useCoordinator } from '../navigation';
import { PageWebView, type LoadFailure } from '../webView';
import { afterLoadError } from './documentLoad';
import { addressText, answerNavigation, isInAppAddress } from './navigationDecision';

type Props = { page: CustomPageDefinition };

/** The kinds that stand for the device's position. */
const LOCATION = new Set(
  Object.entries(PERMISSION_KINDS)
    .filter(([, row]) => row.usage === 'location')
    .map(([kind]) => Number(kind)),
);

/**
 * The body of a custom page: its document in the embedded web view, filling the parent. In-app
 * links open configured screens on top; a document that fails to load is replaced by the error
 * page, once.
 */
export function CustomPageBody({ page }: Props) {
  // Keyed by document: a definition naming another document starts afresh.
  return <PageDocument key={page.documentPath} page={page} />;
}

function PageDocument({ page }: Props) {
  const coordinator = useCoordinator();
  const definition = useDefinitionLookup();
  const navigator = useScreenNavigator();
  const [assetPath, setAssetPath] = useState(page.documentPath);
  // A new round draws the web view afresh on the document it shows.
  const [round, setRound] = useState(0);

  // Read at decision time, without subscribing: a definition change does not rebuild the page.
  const onNavigation = (address: string | undefined) =>
    answerNavigation(
      address,
      () => definition().screens,
      (screen) => coordinator.openScreen(navigator, screen),
    );

  const onLoadError = (failure: LoadFailure) => {
    // An in-app address the web view loaded anyway: Android proceeds when the decision comes too
    // late (its 250 ms budget). The screen it names is opening, or names nothing; the page
    // shows its document again rather than the error page, which would wait under that screen.
    if (isInAppAddress(addressText(failure.address))) {
      setRound((r) => r + 1);
      return true;
    }
    const next = afterLoadError(assetPath);
    if (next === undefined) return false;
    setAssetPath(next);
    return true;
  };

  return (
    <PageWebView
      key={round}
      assetPath={assetPath}
      title={page.title}
      onNavigation={onNavigation}
      onLoadError={onLoadError}
      locationAllowed={page.permissions.some((kind) => LOCATION.has(kind))}
    />
  );
}
