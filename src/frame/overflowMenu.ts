import type { ThemeDefinition } from '../definition/theme';

export type OverflowMenuItem = { readonly id: string; readonly label: string; onPress(): void };

/** An open overflow menu: where it opens in the window, its screen's theme and its entries. */
export type OverflowMenuRequest = {
  /** The menu's top right corner, in window coordinates. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly theme: ThemeDefinition;
  readonly items: readonly OverflowMenuItem[];
};

type Listener = () => void;

/**
 * The overflow menu open over the app, if any. Title bars open it; the layer over every screen
 * draws it, so the menu's widgets are only loaded once a menu first opens.
 */
export class OverflowMenuStore {
  #request: OverflowMenuRequest | undefined;
  readonly #listeners = new Set<Listener>();

  get current(): OverflowMenuRequest | undefined {
    return this.#request;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  open(request: OverflowMenuRequest): void {
    this.#set(request);
  }

  close(): void {
    if (this.#request) this.#set(undefined);
  }

  #set(request: OverflowMenuRequest | undefined): void {
    this.#request = request;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const overflowMenu = new OverflowMenuStore();
