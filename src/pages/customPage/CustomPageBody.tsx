import { useState } from 'react';

import { useScreenNavigator } from '../../app/navigation';
import { useDefinitionLookup } from '../../app/definitionContext';
import type { CustomPageDefinition } from '../../definition/screens';
import { navigationCoordinator, type NavigationCoordinator } from '../navigation';
import { PageWebView, type LoadFailure } from '../webView';
import { afterLoadError } from './documentLoad';
import { answerNavigation } from './navigationDecision';

type Props = {
  page: CustomPageDefinition;
  /** The screen opener; the process-wide one unless a test passes its own. */
  coordinator?: NavigationCoordinator;
};

/**
 * The body of a custom page: its document in the embedded web view, filling the parent. In-app
 * links open configured screens on top; a document that fails to load is replaced by the error
 * page, once.
 */
export function CustomPageBody({ page, coordinator = navigationCoordinator }: Props) {
  // Keyed by document: a definition naming another document starts afresh.
  return <PageDocument key={page.documentPath} page={page} coordinator={coordinator} />;
}

function PageDocument({ page, coordinator }: Required<Props>) {
  const definition = useDefinitionLookup();
  const navigator = useScreenNavigator();
  const [assetPath, setAssetPath] = useState(page.documentPath);

  // Read at decision time, without subscribing: a definition change does not rebuild the page.
  const onNavigation = (address: string | undefined) =>
    answerNavigation(
      address,
      () => definition().screens,
      (screen) => coordinator.openScreen(navigator, screen),
    );

  const onLoadError = (_failure: LoadFailure) => {
    const next = afterLoadError(assetPath);
    if (next === undefined) return false;
    setAssetPath(next);
    return true;
  };

  return (
    <PageWebView
      assetPath={assetPath}
      title={page.title}
      onNavigation={onNavigation}
      onLoadError={onLoadError}
    />
  );
}
