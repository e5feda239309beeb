import type { SetUpKeyboardFocus } from './types';

/*
 * The ring is drawn inside the control, never outside: controls that fill a clipping box exactly
 * (a card with rounded corners, the social row under the title bar, the banner's frame) would
 * clip one drawn outside, as they do the browser's own. An outline inside is painted under what
 * the control holds (a card's picture), so the ring is also laid over it, as a box of its own;
 * fields and frames, which take no such box, keep the outline.
 */
const RING =
  ':focus-visible{outline:3px solid #1a73e8!important;outline-offset:-3px!important}' +
  ':focus-visible:not(input,textarea,iframe)::after{content:"";position:absolute;inset:0;' +
  'border:3px solid #1a73e8;box-shadow:inset 0 0 0 2px #fff;border-radius:inherit;' +
  'pointer-events:none;z-index:1}';

let done = false;

const scrolls = (value: string) => value === 'auto' || value === 'scroll';

/** How far `scroll` must move for the span [start, end] to lie within [from, to]. */
function shift(start: number, end: number, from: number, to: number): number {
  if (start < from) return start - from;
  if (end > to) return Math.min(end - to, start - from);
  return 0;
}

/**
 * Scrolls the nearest scrolling box of each direction just enough to show the element. Boxes
 * that only clip (overflow hidden) are left alone: scrolling one moves what it holds out of
 * place, as the browser's own scroll into view does to a clipped header.
 */
function bringIntoView(element: HTMLElement): void {
  let needX = true;
  let needY = true;
  for (let node = element.parentElement; node && (needX || needY); node = node.parentElement) {
    const style = getComputedStyle(node);
    const x = needX && scrolls(style.overflowX);
    const y = needY && scrolls(style.overflowY);
    if (!x && !y) continue;
    const box = element.getBoundingClientRect();
    const view = node.getBoundingClientRect();
    if (x) {
      node.scrollLeft += shift(box.left, box.right, view.left, view.right);
      needX = false;
    }
    if (y) {
      node.scrollTop += shift(box.top, box.bottom, view.top, view.bottom);
      needY = false;
    }
  }
}

/**
 * A visible ring on every control that takes keyboard focus, and a focused control brought fully
 * into view: the browser scrolls only when none of it shows, so a card peeking in at the edge of
 * a carousel would take focus half off screen.
 */
export const setUpKeyboardFocus: SetUpKeyboardFocus = () => {
  if (done || typeof document === 'undefined') return;
  done = true;
  const style = document.createElement('style');
  style.textContent = RING;
  document.head.append(style);
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.matches(':focus-visible')) {
      bringIntoView(target);
    }
  });
};
