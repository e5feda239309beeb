import { StateHolder } from '../ui/StateHolder';

/** A stream that consumers may listen to; it keeps no values for late listeners. */
export interface Observable<T> {
  /** Returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void;
}

/** Values announced as they come, each one, on the app's one state-holder. */
export class Stream<T> implements Observable<T> {
  readonly #holder = new StateHolder<{ readonly value: T } | undefined>(undefined, () => false);

  subscribe(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function can listen twice and leave once.
    return this.#holder.subscribe((entry) => {
      if (entry) listener(entry.value);
    });
  }

  publish(value: T): void {
    this.#holder.set({ value });
  }
}
