import type { ThemeDefinition } from '../definition/theme';
import { serviceContext } from '../ui/serviceContext';
import { StateHolder } from '../ui/StateHolder';

export type OverflowMenuItem = { readonly id: string; readonly label: string; onPress(): void };

/** An open overflow menu: where it opens in the window, its screen's theme and its entries. */
export type OverflowMenuRequest = {
  /** The menu's top right corner, in window coordinates. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly theme: ThemeDefinition;
  readonly items: readonly OverflowMenuItem[];
};

/**
 * The overflow menu open over the app, if any. Title bars open it; the layer over every screen
 * draws it, so the menu's widgets are only loaded once a menu first opens.
 */
export class OverflowMenuStore {
  // Each opening is a request of its own, even with the same entries: compared by identity.
  readonly #holder = new StateHolder<OverflowMenuRequest | undefined>(undefined, Object.is);

  get current(): OverflowMenuRequest | undefined {
    return this.#holder.state;
  }

  readonly subscribe = this.#holder.subscribe;

  open(request: OverflowMenuRequest): void {
    this.#holder.set(request);
  }

  close(): void {
    if (this.#holder.state) this.#holder.set(undefined);
  }
}

/** The app's one overflow menu, as the composition root hands it down. */
export const [OverflowMenuContext, useOverflowMenu] =
  serviceContext<OverflowMenuStore>('The overflow menu');
