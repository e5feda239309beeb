import { FocusHandle } from './FocusHandle';
import { StateHolder } from '../ui/StateHolder';

export type SearchBarClosed = { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle };
export type SearchBarOpen = { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };
export type SearchBarState = SearchBarClosed | SearchBarOpen;

export type SearchBarEvent =
  { readonly kind: 'OpenSearchBar' } | { readonly kind: 'CloseSearchBar' };

export const OpenSearchBar: SearchBarEvent = Object.freeze({ kind: 'OpenSearchBar' });
export const CloseSearchBar: SearchBarEvent = Object.freeze({ kind: 'CloseSearchBar' });

// The handle is behaviour, not data: the same handle means the same field.
const sameBarState = (a: SearchBarState, b: SearchBarState) =>
  a.kind === b.kind && a.focus === b.focus;

/** Whether one title bar's search bar is open; created with its screen and closed with it. */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'SearchBarClosed', focus }, sameBarState);
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  /** Focus moves only after the new state has reached every listener. */
  add(event: SearchBarEvent): void {
    if (this.closed) return;
    const { focus } = this.state;
    if (event.kind === 'OpenSearchBar') {
      this.set({ kind: 'SearchBarOpen', focus });
      focus.requestFocus();
    } else {
      this.set({ kind: 'SearchBarClosed', focus });
      focus.unfocus();
    }
  }

  override close(): void {
    this.state.focus.dispose();
    super.close();
  }
}
