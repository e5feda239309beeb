import { FRAME_MESSAGE_KEY } from '../../pages/webView/frameMessages';
import type { StartsHere } from './types';

/**
 * False when the app page finds itself inside a page document's frame: a document's link to the
 * site root, or a host that answers a missing document with index.html. That frame is sandboxed
 * into an opaque origin ("null"), which no real start has. A second copy would draw a second
 * title bar and banner and count a second launch and ping; it tells the page instead, which
 * counts a failed load.
 */
export function startsHere(): boolean {
  return (decided ??= decide());
}

let decided: boolean | undefined;

function decide(): boolean {
  if (window.parent === window || window.origin !== 'null') return true;
  window.parent.postMessage({ [FRAME_MESSAGE_KEY]: 'app' }, '*');
  return false;
}

startsHere satisfies StartsHere;
