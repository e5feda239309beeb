import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkDocument, loadedStatus, type Fetch } from './documentCheck';
import { interceptLinks } from './frameLinks';
import type { PageWebView as PageWebViewType, PageWebViewProps } from './types';

export type { LoadFailure, PageWebViewProps } from './types';

/**
 * `node scripts/assets.mjs public` copies the asset tree into public/, so the web build serves
 * every asset path at the site's root, same-origin with the app.
 */
export const webAssetAddress = (assetPath: string): string => `/${assetPath}`;

/*
 * allow-scripts: the documents' own scripts run. allow-same-origin: the frame's document stays
 * reachable, which the link decision and the missing-document check need. Together these two let
 * a document lift its own sandbox, which is acceptable only because every document loaded by
 * path is an asset we ship ourselves; pages of other origins that a link leads to are
 * cross-origin to the app either way. allow-forms: forms in the documents submit. Never add
 * allow-popups or allow-top-navigation: a document may neither open windows nor navigate the app.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const browserFetch: Fetch = (url, init) => fetch(url, init);

/**
 * The iframe adapter. Loads a document only once the server has confirmed it (a 404 is no load
 * error to an iframe), and applies the navigation decision to every link activation of each
 * same-origin document it loads. Takes `fetchFn` for tests.
 */
export const PageWebView = function PageWebView({
  assetPath,
  title,
  onNavigation,
  onLoadError,
  fetchFn = browserFetch,
}: PageWebViewProps & { fetchFn?: Fetch }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<string>();
  // The listeners outlive a render; they call whatever callbacks the latest render passed.
  const latest = useRef({ onNavigation, onLoadError });
  useEffect(() => {
    latest.current = { onNavigation, onLoadError };
  });
  const uninstall = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    let current = true;
    const address = webAssetAddress(assetPath);
    void checkDocument(address, fetchFn).then((failure) => {
      if (!current) return;
      if (failure) latest.current.onLoadError(failure);
      else setShown(address);
    });
    return () => {
      current = false;
    };
  }, [assetPath, fetchFn]);

  useEffect(() => () => uninstall.current?.(), []);

  const onLoad = () => {
    uninstall.current?.();
    uninstall.current = undefined;
    // Null for a page of another origin that a link led to: its links are its own.
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    uninstall.current = interceptLinks(doc, (address) => latest.current.onNavigation(address));
    const status = loadedStatus(doc.defaultView);
    if (status !== undefined && status >= 400) {
      latest.current.onLoadError({ address: doc.URL, code: status, description: `HTTP ${status}` });
    }
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={shown}
        title={title}
        sandbox={SANDBOX}
        allow="autoplay"
        onLoad={onLoad}
        style={FRAME_STYLE}
      />
    </View>
  );
} satisfies PageWebViewType;

const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
