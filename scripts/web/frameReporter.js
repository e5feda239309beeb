// The web frame's navigation reporter (scripts/web/frameDocument.ts), put into every page document as
// this text: plain script syntax, read and never transpiled.
/* eslint-disable no-unused-vars */

/**
 * Runs first in every document, in the document's own realm. Not a security boundary (the
 * document may undo any of it; the sandbox is what keeps it from the app), only the document's
 * way to the navigation decision: link activations, form submissions and window.open are
 * stopped and sent up; script and meta-refresh navigations to a literal in-app address arrive as
 * a fragment change (the build rewrote the literal), and ordinary navigations load natively and
 * announce themselves on arrival. Kept to plain syntax: it runs as written, untranspiled.
 */
function frameReporter(win, up) {
  'use strict';
  if (!up || up === win) return; // opened on its own: there is no app to tell
  const doc = win.document;
  const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
  const REWRITTEN = /^#(kestromv3:\/\/.*)$/i;
  const tell = function (kind, detail) {
    const message = { kestromFrame: kind };
    for (const key in detail) message[key] = detail[key];
    up.postMessage(message, '*');
  };
  const here = function () {
    return win.location.href.split('#')[0];
  };
  // The author's text where it is absolute, so "kestromv3://a://b" reaches the decision as written.
  const resolve = function (raw) {
    const text = String(raw).trim();
    const rewritten = REWRITTEN.exec(text);
    if (rewritten) return rewritten[1];
    if (SCHEME.test(text)) return text;
    try {
      return new win.URL(text, doc.baseURI).href;
    } catch (_error) {
      return text;
    }
  };
  const isScript = function (address) {
    return /^javascript:/i.test(address);
  };

  const timing = win.performance && win.performance.getEntriesByType;
  const entry = timing ? win.performance.getEntriesByType('navigation')[0] : undefined;
  tell('loaded', { address: win.location.href, status: (entry && entry.responseStatus) || 0 });

  // The document's own history entries would outlive its screen in the browser's joint history
  // (the app's Back would spend them first), so the document makes none: states and fragments
  // replace the current entry.
  const replaceState = win.History.prototype.replaceState;
  win.History.prototype.pushState = function (state, title, url) {
    return replaceState.call(this, state, title, url);
  };

  let lastHash = '';
  // The joint history's length when last seen: a fragment change that grew it made an entry.
  let knownLength = win.history.length;
  const onHash = function (event) {
    const grew = win.history.length > knownLength;
    knownLength = win.history.length;
    const found = REWRITTEN.exec(win.location.hash);
    if (!found) {
      lastHash = win.location.hash;
      return;
    }
    if (event && grew) {
      // The fragment change made an entry: step back off it. The app is told once that is done
      // (the hash is back as it was), so its own next entry comes after.
      win.addEventListener('hashchange', function once() {
        win.removeEventListener('hashchange', once);
        tell('navigate', { address: found[1], method: 'get' });
      });
      win.history.back();
      return;
    }
    // A replacement, or loaded with the fragment: put the address back as it was. (Without a
    // longer history there is no telling a new entry from a replaced one, and stepping back off
    // a replaced one would leave the screen.)
    try {
      replaceState.call(win.history, win.history.state, '', here() + lastHash);
    } catch (_error) {
      // Left with the fragment: harmless, the next in-app address replaces it.
    }
    tell('navigate', { address: found[1], method: 'get' });
  };
  win.addEventListener('hashchange', onHash);
  onHash();

  const onActivate = function (event) {
    if (event.type === 'auxclick' ? event.button !== 1 : event.button !== 0) return;
    const node = event.target;
    if (!node || typeof node.nodeType !== 'number') return;
    const element = node.nodeType === 1 ? node : node.parentElement;
    const link = element && element.closest ? element.closest('a[href], area[href]') : null;
    if (!link) return;
    const address = resolve(link.getAttribute('href'));
    // The document's own scripts, in its own opaque realm.
    if (isScript(address)) return;
    const target = (link.getAttribute('target') || '').trim().toLowerCase();
    const inPlace =
      (target === '' || target === '_self') &&
      event.button === 0 &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.shiftKey;
    const at = address.indexOf('#');
    event.preventDefault();
    if (inPlace && at >= 0 && address.slice(0, at) === here()) {
      // A fragment of this page (a table of contents): scrolled to in place, with no new entry.
      win.location.replace(address);
      return;
    }
    tell('navigate', { address: address, method: 'get' });
  };
  win.addEventListener('click', onActivate, true);
  win.addEventListener('auxclick', onActivate, true);

  const submit = function (form, submitter) {
    const attribute = function (name, formName) {
      const own = submitter && submitter.getAttribute(formName);
      return own !== null && own !== undefined ? own : form.getAttribute(name);
    };
    const method = (attribute('method', 'formmethod') || 'get').toLowerCase();
    if (method === 'dialog') return false;
    const action = attribute('action', 'formaction');
    let address = resolve(action === null || action.trim() === '' ? here() : action);
    const fields = [];
    new win.FormData(form, submitter || undefined).forEach(function (value, name) {
      if (typeof value === 'string') fields.push([name, value]);
    });
    if (method !== 'post' && /^https?:/i.test(address)) {
      const url = new win.URL(address);
      url.search = new win.URLSearchParams(fields).toString();
      address = url.href;
    }
    tell(
      'navigate',
      method === 'post'
        ? { address: address, method: 'post', fields: fields }
        : { address: address, method: 'get' },
    );
    return true;
  };
  win.addEventListener(
    'submit',
    function (event) {
      if (submit(event.target, event.submitter)) event.preventDefault();
    },
    true,
  );
  // form.submit() fires no submit event.
  win.HTMLFormElement.prototype.submit = function () {
    submit(this, null);
  };
  // The sandbox blocks new windows; the page loads what one would show in its own view instead.
  win.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '') {
      const address = resolve(url);
      if (!isScript(address)) tell('navigate', { address: address, method: 'get' });
    }
    return null;
  };
}
