export type Listener<S> = (state: S) => void;

/**
 * Value equality of states: records field by field (each field by identity), anything else by
 * identity. Holders whose states nest pass their own.
 */
export function sameValue<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const keys = Object.keys(a) as (keyof S)[];
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]))
  );
}

/**
 * The one state-holder of the app: the current state of something, announced to listeners when
 * it changes by value; a state equal to the current one is not announced again. The very first
 * setting is always announced, even when it equals the initial state: listeners that act on
 * entering a state (clearing a field on close) then run once for it.
 */
export class StateHolder<S> {
  #state: S;
  #settled = false;
  #closed = false;
  #delivering = false;
  readonly #pending: S[] = [];
  readonly #listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = sameValue,
  ) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Late settings from a screen that is going away are dropped once the holder is closed. */
  set(next: S): void {
    if (this.#closed) return;
    this.#pending.push(next);
    // A listener that sets again gets its state queued behind the current delivery, so every
    // listener sees the states in the same order.
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#pending.length > 0) {
        const state = this.#pending.shift() as S;
        if (this.#settled && this.equals(this.#state, state)) continue;
        this.#settled = true;
        this.#state = state;
        for (const listener of [...this.#listeners]) listener(state);
      }
    } finally {
      this.#delivering = false;
      this.#pending.length = 0;
    }
  }

  /** Bound, so it can go straight to useSyncExternalStore. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getState = (): S => this.#state;

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
