/** What a focus handle drives: the field's text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Focus of one search field, owned by its holder. A focus request made before the field is attached
 * (the bar is still mounting) is kept and honoured on attach.
 */
export class FocusHandle {
  #target: Focusable | null = null;
  #wanted = false;
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Returns the detach function; only the latest target is driven. */
  attach(target: Focusable): () => void {
    if (this.#disposed) return () => {};
    this.#target = target;
    if (this.#wanted) target.focus();
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    if (this.#disposed) return;
    this.#wanted = false;
    this.#target?.blur();
  }

  dispose(): void {
    this.#disposed = true;
    this.#wanted = false;
    this.#target = null;
  }
}
