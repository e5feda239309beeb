/** A stream that consumers may listen to; it keeps no values for late listeners. */
export interface Observable<T> {
  /** Returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void;
}

export class Stream<T> implements Observable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function can listen twice and leave once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
