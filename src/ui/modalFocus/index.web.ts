import { useEffect, useEffectEvent } from 'react';

import type { ModalFocusOptions, UseModalFocus } from './types';

type Entry = { node: HTMLElement; escape: () => void; outside: () => void };

// Open modals, the newest last: only the newest is in reach, the rest of the page is inert.
const stack: Entry[] = [];
// The elements this module made inert, so it only ever lifts its own marks.
const marked = new Set<Element>();

function applyInert(): void {
  for (const element of marked) element.removeAttribute('inert');
  marked.clear();
  const top = stack[stack.length - 1];
  for (let node: Element | null = top?.node ?? null; node && node !== document.body;) {
    const parent: Element | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT')
        continue;
      sibling.setAttribute('inert', '');
      marked.add(sibling);
    }
    node = parent;
  }
}

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.escape();
    return;
  }
  if (event.key !== 'Tab') return;
  // Round and round inside the modal, not out to the browser's own controls.
  const inside = focusables(top.node);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (active === first || !top.node.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !top.node.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

// The page behind is inert, so a press on the backdrop reaches no element of it: it lands on an
// ancestor the modal's marks left alone, or on the document itself.
function onClick(event: MouseEvent): void {
  const top = stack[stack.length - 1];
  if (!top || !(event.target instanceof Node) || top.node.contains(event.target)) return;
  top.outside();
}

function focusInto(node: HTMLElement, target: HTMLElement | null): void {
  const element = target ?? node;
  if (!element.hasAttribute('tabindex') && !element.matches(FOCUSABLE)) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/**
 * A modal on the web: everything outside it inert (out of tabbing, clicks and screen readers),
 * focus moved into it and kept there, Escape handed to `onEscape`; on closing, focus goes back to
 * where it was.
 */
export const useModalFocus: UseModalFocus = (open, modal, options: ModalFocusOptions = {}) => {
  const { initialFocus } = options;
  const escape = useEffectEvent(() => options.onEscape?.());
  const outside = useEffectEvent(() => options.onOutsidePress?.());
  useEffect(() => {
    const node = modal.current as HTMLElement | null;
    if (!open || !node || typeof document === 'undefined') return undefined;
    const before = document.activeElement as HTMLElement | null;
    const entry: Entry = { node, escape, outside };
    if (stack.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('click', onClick, true);
    }
    stack.push(entry);
    applyInert();
    focusInto(node, (initialFocus?.current as HTMLElement | null | undefined) ?? null);
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('click', onClick, true);
      }
      applyInert();
      const next = stack[stack.length - 1];
      if (next && !next.node.contains(document.activeElement)) focusInto(next.node, null);
      else if (!next && before?.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      }
    };
  }, [open, modal, initialFocus]);
};
