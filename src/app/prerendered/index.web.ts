import type { TakeOverFromCopy } from './types';

// Past this the app takes over whatever it shows (a fault screen, say): a copy that answers
// nothing must not stay up in its place.
const TAKE_OVER_CAP_MS = 5000;

/**
 * The web export draws a static copy of the first screen (#prerendered) over #root, which the app
 * renders into unseen. Once the app's own first screen is drawn at full opacity (what the copy's
 * `data-ready` names), the app takes over in one frame: the copy's scroll offsets and focus go to
 * the same places in the app, the copy goes, and a press made on it while the app was loading
 * (`data-pressed`) is handed to the same control.
 */
export function takeOverFromCopy(doc: Document = document, capMs = TAKE_OVER_CAP_MS): void {
  const copy = doc.getElementById('prerendered');
  const root = doc.getElementById('root');
  if (!copy || !root) return;
  const ready = copy.dataset.ready;
  const start = performance.now();
  const look = () => {
    const shown = ready ? root.querySelector(ready) : null;
    if ((shown && opaque(shown)) || performance.now() - start > capMs) takeOver(copy, root);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function opaque(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (
      Number(style.opacity || 1) < 1 ||
      style.visibility === 'hidden' ||
      style.display === 'none'
    ) {
      return false;
    }
  }
  return true;
}

/** The copy's own additions (its pictures as <img>s) hold no place in the app's tree. */
const COPY_ONLY = 'data-copy';

const places = (el: Element) =>
  el.parentElement ? [...el.parentElement.children].filter((c) => !c.hasAttribute(COPY_ONLY)) : [];

/** `el`'s place under `top`, as child indices. */
export function placeOf(top: Element, el: Element): number[] | undefined {
  const place: number[] = [];
  for (let e: Element | null = el; e !== top; e = e.parentElement) {
    if (!e?.parentElement) return undefined;
    place.unshift(places(e).indexOf(e));
  }
  return place;
}

/** The element at `place` under `top`. */
export function atPlace(top: Element, place: readonly number[]): Element | undefined {
  let el: Element | undefined = top;
  for (const i of place) {
    el = el ? [...el.children].filter((c) => !c.hasAttribute(COPY_ONLY))[i] : undefined;
  }
  return el;
}

/** The same control: the app's element at the copy's place, drawn the same way. */
const same = (a: Element, b: Element) =>
  a.tagName === b.tagName &&
  a.getAttribute('role') === b.getAttribute('role') &&
  a.getAttribute('aria-label') === b.getAttribute('aria-label');

function takeOver(copy: HTMLElement, root: HTMLElement) {
  const doc = copy.ownerDocument;
  const twin = (el: Element) => {
    const place = placeOf(copy, el);
    const found = place && atPlace(root, place);
    return found && same(found, el) ? found : undefined;
  };
  const scrolled = [...copy.querySelectorAll('*')].filter((e) => e.scrollLeft || e.scrollTop);
  const focused = doc.activeElement && copy.contains(doc.activeElement) ? doc.activeElement : null;
  const pressedPlace = copy.dataset.pressed?.split('.').map(Number);
  const pressed = pressedPlace && atPlace(copy, pressedPlace);
  const pressedTwin = pressed && twin(pressed);
  root.removeAttribute('inert');
  for (const el of scrolled) {
    const target = twin(el);
    if (target) {
      target.scrollLeft = el.scrollLeft;
      target.scrollTop = el.scrollTop;
    }
  }
  const focusTwin = focused && twin(focused);
  copy.remove();
  doc.getElementById('prerendered-style')?.remove();
  if (focusTwin instanceof HTMLElement) focusTwin.focus({ preventScroll: true });
  if (pressedTwin instanceof HTMLElement) pressedTwin.click();
}

takeOverFromCopy satisfies TakeOverFromCopy;
