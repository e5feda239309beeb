import type { BackLayer, HardwareBack } from './types';

/** Back closes these first to last: a dialog over everything, then the drawer, then the search bar. */
const ORDER: readonly BackLayer[] = ['dialog', 'drawer', 'searchBar'];

type Entry = { readonly layer: BackLayer; readonly handler: () => boolean };

/**
 * What the device's back (the key, the edge gesture) closes before the navigator leaves the page.
 * One subscription to the system for every open panel, asked in the fixed order whatever the order
 * they opened in; it moves to the front each time a panel opens, since the system asks the latest
 * subscription first and the navigator's own one pops the page.
 */
export class BackLayers {
  readonly #entries: Entry[] = [];
  #unsubscribe: (() => void) | undefined;

  constructor(private readonly system: HardwareBack) {}

  /** `handler` answers true when it closed something. Returns the removal. */
  add(layer: BackLayer, handler: () => boolean): () => void {
    const entry = { layer, handler };
    this.#entries.push(entry);
    this.#unsubscribe?.();
    this.#unsubscribe = this.system.subscribe(() => this.press());
    return () => {
      const at = this.#entries.indexOf(entry);
      if (at < 0) return;
      this.#entries.splice(at, 1);
      if (this.#entries.length > 0) return;
      this.#unsubscribe?.();
      this.#unsubscribe = undefined;
    };
  }

  /** One back press: the first open panel in the order takes it; false leaves it to the navigator. */
  press(): boolean {
    for (const layer of ORDER) {
      // Of two panels of one kind (a screen under another), the later one is on top.
      const entries = this.#entries.filter((entry) => entry.layer === layer).reverse();
      if (entries.some((entry) => entry.handler())) return true;
    }
    return false;
  }
}
