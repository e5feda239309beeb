import type { ComponentType } from 'react';

import type { NavigationDecision } from '../customPage/navigationDecision';

/** A document that did not load: the address the web view tried, and what it said. */
export type LoadFailure = {
  readonly address: string;
  readonly code: number;
  readonly description: string;
};

export type PageWebViewProps = {
  /**
   * The shipped asset to show, as the definition names it ("downloaded_assets/.../index.html",
   * "assets/error_page.html"). A new value loads in place of whatever the view shows.
   */
  readonly assetPath: string;
  /** The page's title, for screen readers. */
  readonly title: string;
  /**
   * Asked before every navigation, the first load included where the platform asks. Must answer
   * synchronously and cheaply: Android allows the answer 250 ms and then goes ahead regardless.
   */
  readonly onNavigation: (address: string | undefined) => NavigationDecision;
  /**
   * A document failed to load. True: the caller is loading a replacement (a new `assetPath`), so
   * the view hides its own error display; false: the view shows its own.
   */
  readonly onLoadError: (failure: LoadFailure) => boolean;
  /**
   * The page's screen lists a location permission: on the web its own documents may ask the
   * browser for the position (the frame's permissions policy); no other document may.
   */
  readonly locationAllowed?: boolean;
};

/** The embedded web view of a custom page; it fills its parent. */
export type PageWebView = ComponentType<PageWebViewProps>;
