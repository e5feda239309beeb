// Small registries for the search tests.
import { materialIcon } from '../definition/iconFonts';
import { ScreenEntry, ScreenRegistry } from '../definition/registry';
import type { CustomPageDefinition } from '../definition/screens';

/**
 * `route` must start with a slash, because it is joined straight onto the folder name: '/a' gives
 * 'downloaded_assets/a/index.html'. Without a `title` the route doubles as the title, so title
 * text in such a page is the route's own text.
 */
export function page(
  route: string,
  keywords: readonly string[] = [],
  title = route,
): CustomPageDefinition {
  return {
    kind: 'customPage',
    documentPath: `downloaded_assets${route}/index.html`,
    route,
    icon: materialIcon(0xe88a),
    title,
    keywords,
    navigationKind: 'backButton',
    actions: undefined,
    theme: undefined,
    backgroundImage: undefined,
    adsEnabled: false,
    bannerAds: [],
    interstitialAds: [],
    permissions: [],
  };
}

/**
 * Wraps each screen in its own entry, in argument order; called with no arguments it builds a
 * registry from an empty list.
 */
export const registryOf = (...screens: CustomPageDefinition[]): ScreenRegistry =>
  new ScreenRegistry(screens.map((screen) => new ScreenEntry(screen)));
