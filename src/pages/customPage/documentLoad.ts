/** Shown in place of a custom page's document that failed to load. */
const ERROR_PAGE_PATH = 'assets/error_page.html';

/**
 * The asset to load after a load failure while `showing` is loaded, or undefined for "load
 * nothing more": a failing error page is left as it is, never reloaded in a loop.
 */
export function afterLoadError(showing: string): string | undefined {
  return showing === ERROR_PAGE_PATH ? undefined : ERROR_PAGE_PATH;
}
