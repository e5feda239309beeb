/*
 * Back on the web for panels (drawer, search bar, dialog) where no screen is left to close under
 * them. An entry is added when the first panel opens: Back then lands on the entry under it,
 * which closes the newest panel instead of leaving. A guard outlives a panel closed otherwise;
 * Back from it then goes on where it was going. The entry keeps the screen's own state (the
 * navigator's id), with a mark of ours.
 */
import { GUARD_ENTRY_EVENT } from './guardEvent';

const MARK = 'kestromBackGuard';

const open: (() => void)[] = [];
let listening = false;
let onGuard = false;

const marked = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

function onPopState(event: PopStateEvent): void {
  const left = onGuard && !marked(event.state);
  onGuard = marked(event.state);
  if (!left) return;
  const newest = open[open.length - 1];
  if (newest) newest();
  // A guard left over from a panel closed by its own control: this Back was meant to leave.
  else window.history.back();
}

/** Holds `close` while its panel is open; returns what to call once it has closed. */
export function guardPanel(close: () => void): () => void {
  if (!listening) {
    listening = true;
    onGuard = marked(window.history.state);
    window.addEventListener('popstate', onPopState);
  }
  open.push(close);
  if (!onGuard) {
    const state: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: true },
      '',
      window.location.href,
    );
    onGuard = true;
    window.dispatchEvent(new Event(GUARD_ENTRY_EVENT));
  }
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}
