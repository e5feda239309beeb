import { useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { NavigationDecision } from '../customPage/navigationDecision';
import type { PageWebView as PageWebViewType, PageWebViewProps } from './types';

export type { LoadFailure } from './types';

/**
 * Where the config plugin ships the asset tree ("downloaded_assets/..." and
 * "assets/error_page.html", at the paths the definition names) inside the native bundles.
 * Android: the APK's assets folder, readable by file address without `allowFileAccess`.
 * iOS: the folder "kestrom_assets" of the main bundle; react-native resolves a source uri without a
 * scheme against the bundle's resource path, and the web view may read only inside that folder.
 * Keep this in step with the config plugin.
 */
const NATIVE_ASSET_ROOT = Platform.OS === 'android' ? 'file:///android_asset/' : 'kestrom_assets/';
const IOS_READ_ACCESS = 'kestrom_assets';

const nativeAssetAddress = (assetPath: string): string => NATIVE_ASSET_ROOT + assetPath;

type LoadErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

/*
 * The page's web view settings on react-native-webview 13. Unlisted settings keep the package's
 * defaults, which match: platform user agent, no injected scripts, no pull-to-refresh, no
 * download, message or HTTP-error callbacks, no transparent background, scrolling on.
 *
 * | setting                                  | prop                                            |
 * |------------------------------------------|-------------------------------------------------|
 * | every navigation asks the decision       | originWhitelist ['*'], onShouldStartLoadWith-   |
 * |                                          | Request, onOpenWindow (target="_blank" etc.)    |
 * | media plays without a gesture            | mediaPlaybackRequiresUserAction false           |
 * | JavaScript on, opens no windows itself   | javaScriptEnabled, javaScriptCanOpenWindows-    |
 * |                                          | Automatically false                             |
 * | cache on, not private                    | cacheEnabled, incognito false                   |
 * | file addresses reach no other file or    | allowFileAccessFromFileURLs false,              |
 * | origin                                   | allowUniversalAccessFromFileURLs false; iOS     |
 * |                                          | allowingReadAccessToURL = the asset folder      |
 * | both scroll bars                         | showsHorizontal/VerticalScrollIndicator         |
 * | A: zoom built in, buttons hidden         | setBuiltInZoomControls, setDisplayZoomControls  |
 * | A: wide viewport off                     | scalesPageToFit false (one prop for both, so    |
 * |                                          | overview mode is off too)                       |
 * | A: text zoom at the system text size,    | textZoom (font scale × 100), minimumFontSize    |
 * |    minimum font 8                        |                                                 |
 * | A: DOM storage, geolocation, form data,  | domStorageEnabled, geolocationEnabled,          |
 * |    third-party cookies                   | saveFormDataDisabled false, thirdPartyCookies-  |
 * |                                          | Enabled                                         |
 * | A: cache mode -1, dark off, over-scroll  | cacheMode LOAD_DEFAULT, forceDarkOn false,      |
 * |    only when the content scrolls         | overScrollMode 'content'                        |
 * | i: inline media, picture-in-picture,     | allowsInlineMediaPlayback, allowsPictureIn-     |
 * |    AirPlay, swipe gestures, link preview | PictureMediaPlayback, allowsAirPlayFor-         |
 * |                                          | MediaPlayback, allowsBackForwardNavigation-     |
 * |                                          | Gestures, allowsLinkPreview                     |
 * | i: fraud warning, no data detectors      | fraudulentWebsiteWarningEnabled,                |
 * |                                          | dataDetectorTypes 'none'                        |
 * | i: insets never, normal deceleration, no | contentInsetAdjustmentBehavior 'never',         |
 * |    bounce, paging or directional lock    | decelerationRate 'normal', bounces,             |
 * |                                          | pagingEnabled, directionalLockEnabled false     |
 * | i: shared cookies, Apple Pay, app-bound  | sharedCookiesEnabled, enableApplePay,           |
 * |    domains off                           | limitsNavigationsToAppBoundDomains false        |
 * (A: Android only, i: iOS only)
 *
 * Deliberately different: Android multiple windows stay at the package default (on; turning
 * them off reopens a known WebView XSS), and new windows load in this view through onOpenWindow,
 * so nothing opens the external browser. Android file and content access stay off (the package
 * default): the APK's assets are readable without them, and neither a document nor a page it
 * links to gets any reach into the device's files.
 *
 * The package lacks, so dropped: Android database storage, default and fixed font sizes, text
 * encoding, font families, safe browsing (on by the platform's default), hardware acceleration
 * (the window's), image and network loading switches (platform defaults), scroll bar style and
 * fading, hybrid composition (the package's view always sits in the hierarchy); iOS minimum,
 * maximum and page zoom scale, scroll to top on a status bar tap (UIScrollView's default);
 * content blockers and custom schemes on both.
 */
export const PageWebView = function PageWebView({
  assetPath,
  title,
  onNavigation,
  onLoadError,
}: PageWebViewProps) {
  // A new window's address, loaded in this view; it belongs to the asset it was opened from, so
  // a new asset (the error page) replaces it.
  const [opened, setOpened] = useState<{ from: string; address: string }>();
  const uri = opened?.from === assetPath ? opened.address : nativeAssetAddress(assetPath);
  // One object per address: a new one would make the native view load it again.
  const source = useMemo(() => ({ uri }), [uri]);
  // Documents follow the system text size as the app's own text does (an Android setting: the
  // package pins it otherwise).
  const textZoom = Math.round(useWindowDimensions().fontScale * 100);

  const onError = (event: LoadErrorEvent) => {
    const { url, code, description } = event.nativeEvent;
    // Default prevented: the package's own error overlay stays hidden while the replacement loads.
    if (onLoadError({ address: url, code, description })) event.preventDefault();
  };

  const onOpenWindow = ({ nativeEvent: { targetUrl } }: OpenWindowEvent) => {
    if (onNavigation(targetUrl) === NavigationDecision.allow)
      setOpened({ from: assetPath, address: targetUrl });
  };

  return (
    <WebView
      style={styles.fill}
      containerStyle={styles.fill}
      accessibilityLabel={title}
      source={source}
      allowingReadAccessToURL={Platform.OS === 'ios' ? IOS_READ_ACCESS : undefined}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={(request) =>
        onNavigation(request.url) === NavigationDecision.allow
      }
      onOpenWindow={onOpenWindow}
      onError={onError}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction={false}
      cacheEnabled
      incognito={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      showsHorizontalScrollIndicator
      showsVerticalScrollIndicator
      // Android
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      textZoom={textZoom}
      minimumFontSize={8}
      domStorageEnabled
      geolocationEnabled
      saveFormDataDisabled={false}
      thirdPartyCookiesEnabled
      cacheMode="LOAD_DEFAULT"
      forceDarkOn={false}
      overScrollMode="content"
      // iOS
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      fraudulentWebsiteWarningEnabled
      dataDetectorTypes="none"
      contentInsetAdjustmentBehavior="never"
      decelerationRate="normal"
      bounces={false}
      pagingEnabled={false}
      directionalLockEnabled={false}
      sharedCookiesEnabled={false}
      enableApplePay={false}
      limitsNavigationsToAppBoundDomains={false}
    />
  );
} satisfies PageWebViewType;

// Every address, or the package sends the in-app scheme to Linking before asking the decision.
const ORIGIN_WHITELIST = ['*'];

const styles = StyleSheet.create({ fill: { flex: 1 } });
