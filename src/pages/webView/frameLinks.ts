import { NavigationDecision } from '../customPage/navigationDecision';

const ELEMENT_NODE = 1;
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

// A hyperlink: <a> (HTML or SVG) and <area> with an href. The document lives in another realm
// (the iframe), so nodes are told apart by nodeType and selectors, never by instanceof.
function linkOf(target: EventTarget | null): Element | null {
  const node = target as Node | null;
  if (!node || typeof node.nodeType !== 'number') return null;
  const element = node.nodeType === ELEMENT_NODE ? (node as Element) : node.parentElement;
  return element?.closest('a[href], area[href]') ?? null;
}

/**
 * The address the decision sees: the author's text when it is absolute, so the in-app scheme
 * reaches the decision exactly as written (browsers may rewrite "kestromv3://a://b"); a relative
 * one resolved by the document, as the browser would follow it.
 */
export function linkAddress(link: Element): string | undefined {
  const raw = link.getAttribute('href')?.trim();
  if (raw === undefined) return undefined;
  if (HAS_SCHEME.test(raw)) return raw;
  // <a> and <area> resolve their own href; an SVG <a> holds an animated string instead.
  const resolved = (link as Partial<HTMLAnchorElement>).href;
  if (typeof resolved === 'string') return resolved;
  try {
    return new URL(raw, link.ownerDocument.baseURI).href;
  } catch {
    // Not a URL the browser could follow either: decide on the text as written.
    return raw;
  }
}

// Where a click would load the link outside this frame: another target, or a new tab or
// window asked for with a modifier key or the middle button. The sandbox blocks popups and top
// navigation, so those would do nothing at all.
function leavesFrame(link: Element, event: MouseEvent): boolean {
  const target = link.getAttribute('target')?.trim().toLowerCase() ?? '';
  const elsewhere = target !== '' && target !== '_self';
  return elsewhere || event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey;
}

/**
 * Offers every link activation in `doc` to `decide` before the document's own handlers run:
 * mouse, touch and keyboard activations all arrive as click events (middle button: auxclick),
 * whichever element inside the link was hit. A cancelled activation loads nothing; an allowed one
 * loads in this frame. Returns the uninstaller.
 */
export function interceptLinks(
  doc: Document,
  decide: (address: string | undefined) => NavigationDecision,
): () => void {
  const onActivate = (event: MouseEvent) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = linkOf(event.target);
    if (!link) return;
    const address = linkAddress(link);
    if (decide(address) === NavigationDecision.cancel) {
      event.preventDefault();
      return;
    }
    if (address !== undefined && leavesFrame(link, event)) {
      event.preventDefault();
      doc.defaultView?.location.assign(address);
    }
  };
  doc.addEventListener('click', onActivate, true);
  doc.addEventListener('auxclick', onActivate, true);
  return () => {
    doc.removeEventListener('click', onActivate, true);
    doc.removeEventListener('auxclick', onActivate, true);
  };
}
