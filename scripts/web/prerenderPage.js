// What the pre-rendered first screen (scripts/web/prerender.ts) runs in a page, put there as this
// text: plain script syntax, read and never transpiled.
/* eslint-disable no-unused-vars */

/**
 * In the export's own page, loaded in Chromium at export time (an init script, top window only):
 * waits for the first frame in which the live app shows `ready` at full opacity, and keeps what
 * that frame holds in `window.__firstScreen`: the markup under #root, react-native-web's style
 * rules, the faces asked for so far (through the font loading API, which leaves no rule behind;
 * `window.__faces` goes on with those asked for later) and the pictures painted as backgrounds,
 * each marked in the markup with the attribute `mark`. `textFaces` are loaded from the start.
 */
function captureFirstScreen(ready, mark, textFaces) {
  'use strict';
  if (window !== window.top) return;
  const faces = [];
  const NativeFontFace = window.FontFace;
  // Loaded before the app draws, as the copy's own declaration has them once the app takes over.
  const preloaded = [];
  // Once the document is parsed (a face fetched while the page is still being set up can fail),
  // and before its deferred scripts run.
  document.addEventListener('readystatechange', function once() {
    document.removeEventListener('readystatechange', once);
    for (let i = 0; i < textFaces.length; i++) {
      const given = textFaces[i];
      const face = new NativeFontFace(given.family, given.source, given.descriptors);
      document.fonts.add(face);
      face.load().catch(function () {});
      preloaded.push(face);
    }
  });
  // Called with `new`: returning an object hands that object back, of the native prototype.
  const Recording = function (family, source, descriptors) {
    if (typeof source === 'string') {
      faces.push({ family: family, source: source, descriptors: descriptors || {} });
    }
    return new NativeFontFace(family, source, descriptors);
  };
  Recording.prototype = NativeFontFace.prototype;
  window.FontFace = Recording;
  // Every face asked for, the ones that come after the first frame included.
  window.__faces = faces;

  const opaque = function (el) {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity !== '1' || style.visibility === 'hidden' || style.display === 'none') {
        return false;
      }
    }
    return true;
  };
  const capture = function (root) {
    const pictures = [];
    const all = root.querySelectorAll('*');
    for (let i = 0; i < all.length; i++) {
      const el = all[i];
      const url = /^url\("(.*)"\)$/.exec(getComputedStyle(el).backgroundImage);
      // The page's own pictures, by path: the copy is served from another host than this one.
      const address = url ? new URL(url[1], location.href) : null;
      if (!address || address.origin !== location.origin) continue;
      const r = el.getBoundingClientRect();
      el.setAttribute(mark, String(pictures.length));
      pictures.push({
        src: address.pathname + address.search,
        width: r.width,
        height: r.height,
        inView: r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
        backdrop: r.width >= innerWidth && r.height >= innerHeight,
      });
    }
    const sheet = document.getElementById('react-native-stylesheet');
    const rules = [];
    const list = sheet && sheet.sheet ? sheet.sheet.cssRules : [];
    for (let i = 0; i < list.length; i++) rules.push(list[i].cssText);
    return {
      html: root.innerHTML,
      rules: rules,
      faces: faces.slice(),
      pictures: pictures,
      width: innerWidth,
      height: innerHeight,
      bodyStyle: document.body.getAttribute('style') || '',
    };
  };
  const look = function () {
    const root = document.getElementById('root');
    const shown = root && root.querySelector(ready);
    const inFaces =
      preloaded.length === textFaces.length &&
      preloaded.every(function (face) {
        return face.status === 'loaded';
      });
    if (shown && opaque(shown) && inFaces) {
      window.__firstScreen = capture(root);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Inline in index.html, after the pre-rendered copy of the first screen (#prerendered) and the
 * empty #root. An address other than the first screen's drops the copy before the first paint:
 * the app draws that screen itself. Otherwise the copy is painted first and the app's scripts are
 * asked for once its picture is on the screen (or after `waitMs`), so on a slow network the picture does not
 * share it with them.
 */
function startFromCopy(config) {
  'use strict';
  const copy = document.getElementById('prerendered');
  const root = document.getElementById('root');
  const load = function () {
    for (let i = 0; i < config.scripts.length; i++) {
      const script = document.createElement('script');
      script.src = config.scripts[i];
      // Inserted scripts run as they arrive unless told otherwise: these run in order.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const later = function () {
    // The faces of its text, which the app would ask for itself once it is drawn and idle.
    if (config.textFaces) {
      const style = document.createElement('style');
      style.id = 'prerendered-text-faces';
      style.textContent = config.textFaces;
      document.head.appendChild(style);
    }
    load();
  };
  // Not the first screen's address, or inside a page document's frame, where the app will not start.
  if (!copy || config.paths.indexOf(location.pathname) < 0 || self.origin === 'null') {
    if (copy) copy.remove();
    const style = document.getElementById('prerendered-style');
    if (style) style.remove();
    if (root) root.removeAttribute('inert');
    load();
    return;
  }
  let started = false;
  const start = function () {
    if (started) return;
    started = true;
    removeEventListener('pointerdown', start, true);
    removeEventListener('keydown', start, true);
    setTimeout(later, 0);
  };
  setTimeout(start, config.waitMs);
  // A press or a key means the app is wanted now; the browser also stops reporting paints then.
  addEventListener('pointerdown', start, true);
  addEventListener('keydown', start, true);
  // Pressed before this was read (keepPresses, in the head, kept it).
  if (copy.hasAttribute('data-pressed')) start();
  const picture = copy.querySelector('img[fetchpriority="high"]');
  const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (!picture) {
    start();
  } else if (types.indexOf('largest-contentful-paint') >= 0) {
    // Once the picture is on the screen: the browser says so when it has presented the frame.
    new PerformanceObserver(function (list, observer) {
      const entries = list.getEntries();
      for (let i = 0; i < entries.length; i++) {
        // Its box or the <img> over it: the same picture.
        if (entries[i].url === picture.src) {
          observer.disconnect();
          start();
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    // Decoded, then two frames on: the frame that drew it has been shown.
    const twoFrames = function () {
      requestAnimationFrame(function () {
        requestAnimationFrame(start);
      });
    };
    if (picture.decode) picture.decode().then(twoFrames, start);
    else start();
  }
}

/**
 * In the head of index.html, so that it listens before the copy is painted (the browser may paint
 * the copy before it has read the starter after it): a press on the copy is kept on it
 * (`data-pressed`, the pressed control's place as child indices) for the app to hand on once it
 * has taken over. The copy answers nothing itself.
 */
function keepPresses(pressable) {
  'use strict';
  document.addEventListener(
    'click',
    function (event) {
      const copy = document.getElementById('prerendered');
      if (!copy || !copy.contains(event.target)) return;
      let el = event.target;
      while (el && el !== copy && !(el.matches && el.matches(pressable))) {
        el = el.parentElement;
      }
      if (!el || el === copy) return;
      // Its own additions (data-copy) hold no place in the app's tree.
      const place = [];
      for (let e = el; e !== copy; e = e.parentElement) {
        const siblings = Array.prototype.filter.call(e.parentElement.children, function (c) {
          return !c.hasAttribute('data-copy');
        });
        place.unshift(siblings.indexOf(e));
      }
      copy.setAttribute('data-pressed', place.join('.'));
      event.preventDefault();
    },
    true,
  );
}
