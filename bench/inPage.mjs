// Functions that run inside the page: they are sent as source text (toString), so each one uses
// only its arguments and the browser's globals.

/**
 * Marks on the page's own clock (ms since navigation started): `drawn`, the first frame in which
 * `isDrawn` holds; `tap`, the first pointerdown; `answered`, the first frame after that tap in
 * which `isAnswered` holds, and `settled` the first in which `isSettled` does (when given);
 * `own`, the first frame in which `isOwn` holds (when given), watched from the start as `drawn` is.
 * The checks run once per frame until they hold.
 * `window.__bench.until(name)` resolves with the marks, and the centre of `tapTarget`, as soon as
 * the mark is set, so the bench can tap without polling for it.
 */
export function installMarks(isDrawn, isAnswered, tapTarget, isSettled, isOwn) {
  const seen = {
    // Wholly inside the viewport across, and at least partly down, with a size.
    onScreen(el, view = window) {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.left >= -0.5 &&
        r.right <= view.innerWidth + 0.5 &&
        r.bottom > 0 &&
        r.top < view.innerHeight
      );
    },
    // Neither it nor anything around it is faded, hidden or not displayed.
    opaque(el) {
      for (let e = el; e; e = e.parentElement) {
        const style = e.ownerDocument.defaultView.getComputedStyle(e);
        if (style.opacity !== '1' || style.visibility === 'hidden' || style.display === 'none') {
          return false;
        }
      }
      return true;
    },
    // Elements whose own text is exactly `text`.
    withText(text, root = document) {
      const found = [];
      const walker = root.createTreeWalker(root.body ?? root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === text && node.parentElement) found.push(node.parentElement);
      }
      return found;
    },
  };
  const marks = {};
  const waiting = [];
  const report = () => {
    const el = tapTarget ? tapTarget(seen) : undefined;
    const r = el?.getBoundingClientRect();
    return { ...marks, target: r && { x: r.left + r.width / 2, y: r.top + r.height / 2 } };
  };
  const wake = () => {
    for (const waiter of waiting.splice(0)) {
      if (marks.blocked) waiter.reject(new Error(marks.blocked));
      else if (marks[waiter.name] !== undefined) waiter.resolve(report());
      else waiting.push(waiter);
    }
  };
  const untilFrame = (check, name) => {
    const step = () => {
      let holds = false;
      try {
        holds = check(seen);
      } catch {
        // The page is still building what the check reads; look again next frame.
      }
      if (holds) {
        marks[name] = performance.now();
      } else if (document.querySelector('[data-testid="test-interstitial"]')) {
        // An interstitial in the way would hold the mark back forever: say so instead.
        marks.blocked = 'An interstitial opened although the ad-control answer switched them off';
      } else {
        requestAnimationFrame(step);
        return;
      }
      wake();
    };
    requestAnimationFrame(step);
  };
  window.__bench = {
    until: (name) =>
      new Promise((resolve, reject) => {
        waiting.push({ name, resolve, reject });
        wake();
      }),
  };
  untilFrame(isDrawn, 'drawn');
  if (isOwn) untilFrame(isOwn, 'own');
  addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tap !== undefined) return;
      // The event's own time covers any wait in the input queue; fall back if it is off-clock.
      const now = performance.now();
      marks.tap = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
      untilFrame(isAnswered, 'answered');
      if (isSettled) untilFrame(isSettled, 'settled');
    },
    true,
  );
}

/**
 * The dashboard's grid at full opacity with the measured tile (`window.__benchApp`) on screen. The
 * pre-rendered copy's grid counts: it comes first in the document, and it is what the user sees.
 */
export function dashboardDrawn(seen) {
  const grid = document.querySelector('[data-testid="dashboard.grid"]');
  if (!grid || !seen.opaque(grid)) return false;
  const tile = [...grid.querySelectorAll('[role="button"]')].find(
    (b) => b.getAttribute('aria-label') === window.__benchApp.tile,
  );
  return !!tile && seen.onScreen(tile) && seen.opaque(tile);
}

/**
 * The app's own dashboard drawn: the pre-rendered copy (#prerendered) is gone, the app having taken
 * over, and the grid under #root is at full opacity with the measured tile on screen. Without a
 * copy in the page this is the first tile drawn.
 */
export function appDrawn(seen) {
  if (document.getElementById('prerendered')) return false;
  const grid = document.querySelector('#root [data-testid="dashboard.grid"]');
  if (!grid || !seen.opaque(grid)) return false;
  const tile = [...grid.querySelectorAll('[role="button"]')].find(
    (b) => b.getAttribute('aria-label') === window.__benchApp.tile,
  );
  return !!tile && seen.onScreen(tile) && seen.opaque(tile);
}

/** The drawer on its way in: some of its panel (its header spans it) is drawn on screen. */
export function drawerComing(seen) {
  const header = document.querySelector('[data-testid="drawer-header"]');
  if (!header || !seen.opaque(header)) return false;
  const r = header.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.right > 0.5 && r.top < innerHeight;
}

/**
 * The drawer open far enough that its title is wholly on screen, with its entries drawn
 * down to the About row (they may come a frame or two after the panel starts sliding).
 */
export function drawerOpen(seen) {
  const panel = document.querySelector('[data-testid="drawer-header"]')?.parentElement;
  const about = panel?.querySelector('[role="button"][aria-label="About"]');
  return (
    !!about &&
    seen.onScreen(about) &&
    seen.withText(window.__benchApp.drawerTitle).some((el) => seen.onScreen(el) && seen.opaque(el))
  );
}

/** The bare template's text on screen. */
export function templateDrawn(seen) {
  return seen
    .withText('Open up App.tsx to start working on your app!')
    .some((el) => seen.onScreen(el) && seen.opaque(el));
}

/** Any frame at all: the tap was answered as soon as the page drew again. */
export function nextFrame() {
  return true;
}

/**
 * The measured tile's iframe holds its loaded document with the heading on screen. The document is
 * sandboxed into an opaque origin, out of the app page's reach: it says so itself
 * (`documentSaysDrawn`, run in every frame but the top), and this check hears it.
 */
export function recipeInFrame(seen) {
  if (!window.__benchRecipe) {
    window.__benchRecipe = { drawn: false };
    window.addEventListener('message', (event) => {
      if (event.data && event.data.benchRecipeDrawn) window.__benchRecipe.drawn = true;
    });
  }
  const frame = document.querySelector(`iframe[title="${CSS.escape(window.__benchApp.tile)}"]`);
  if (!frame || !seen.onScreen(frame) || !seen.opaque(frame)) return false;
  return window.__benchRecipe.drawn;
}

/** In a page document's frame: tells the app page once it is loaded with its heading on screen. */
export function documentSaysDrawn() {
  const check = () => {
    const heading = document.querySelector('h1');
    const box = heading && heading.getBoundingClientRect();
    if (
      document.readyState === 'complete' &&
      location.pathname.endsWith('/index.html') &&
      box &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight
    ) {
      window.parent.postMessage({ benchRecipeDrawn: true }, '*');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The document itself, loaded with its heading on screen. */
export function recipeAlone(seen) {
  if (document.readyState !== 'complete') return false;
  const heading = document.querySelector('h1');
  return !!heading && seen.onScreen(heading) && seen.opaque(heading);
}

/** The drawer's menu button in the title bar. */
export function menuButton() {
  return document.querySelector('[role="button"][aria-label="Open navigation menu"]');
}

/** The bare template's page as a whole. */
export function pageBody() {
  return document.body;
}
