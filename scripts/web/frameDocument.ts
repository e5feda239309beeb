// The web build's copy of the page documents (scripts/web/publicAssets.ts), prepared for the frame
// the web adapter shows them in (src/pages/webView/index.web.tsx). The frame is sandboxed without
// allow-same-origin, so a document has an opaque origin: it cannot reach the app page, its storage
// or its globals. The price is that the app cannot look inside the frame either, and the Navigation
// API is off in opaque documents, so the document reports its own navigations: the reporter below
// is put first into each document's head, and sends the app one message per navigation attempt.
// Native builds ship the documents untouched; their web view asks the decision itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
//
// Messages to the app page, each { kestromFrame: kind, ... }:
//   loaded    { address, status }  a document has started, with its HTTP status where known
//   navigate  { address, method, fields? }  the document wants to go there; nothing has moved yet
//   app       {}                   the frame holds the app itself (sent by the app's own entry)

// An in-app address written as a value: an attribute's, a script string's, a refresh's "url=".
// Only at the start of the value: one inside another address (a query) is that address's.
const IN_APP_LITERAL = /(["'`]\s*|\burl\s*=\s*)(kestromv3:\/\/)/gi;

// The reporter's own file is read as text and put into each document as written: a transpiler's
// output (helpers, renamed or wrapped functions) would not run there.
const REPORTER_SOURCE = readFileSync(join(__dirname, 'frameReporter.js'), 'utf8');
const REPORTER = `<script>(${REPORTER_SOURCE.slice(REPORTER_SOURCE.indexOf('function frameReporter')).trim()})(window, window.parent);</script>`;

/** A literal in-app address, written as a fragment of the document, so that the reporter sees it. */
export function rewriteInAppAddresses(text: string): string {
  return text.replace(IN_APP_LITERAL, '$1#$2');
}

/**
 * A document as the web frame gets it: the reporter first in its head (after its character set,
 * which must stay within the first bytes), in-app literals rewritten. Only ASCII is added, so the
 * text may be read and written byte for byte (latin1) whatever the document's character set.
 */
export function prepareFrameDocument(html: string): string {
  const text = rewriteInAppAddresses(html);
  const charset = /<meta\s[^>]*charset[^>]*>/i.exec(text);
  const head = /<head(\s[^>]*)?>/i.exec(text);
  const start = charset ?? head ?? /<html(\s[^>]*)?>/i.exec(text) ?? /<!doctype[^>]*>/i.exec(text);
  const at = start ? start.index + start[0].length : 0;
  return text.slice(0, at) + REPORTER + text.slice(at);
}
