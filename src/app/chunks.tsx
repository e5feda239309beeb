import {
  Component,
  createElement,
  lazy,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

export const CHUNK_RETRY_MS = 1000;

export type Chunk<P extends object> = ComponentType<P> & {
  /** Fetches the part ahead of its first use; a failure is left to that use, which reports it. */
  preload(): Promise<void>;
};

/**
 * React.lazy for a part fetched on demand: a fetch that fails (a dropped connection) is tried once
 * more before the error surfaces. A part already fetched (preloaded, or drawn before) is drawn at
 * once: React.lazy would suspend its first use anyway, and React holds a revealed Suspense
 * boundary back for up to 300 ms, which is what a screen opened after a preload waited for.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  retryMs = CHUNK_RETRY_MS,
): Chunk<P> {
  let loaded: ComponentType<P> | undefined;
  const remember = async () => (loaded = await load());
  const Lazy = lazy(async () => {
    try {
      return { default: await remember() };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryMs));
      return { default: await remember() };
    }
  });
  function ChunkView(props: P) {
    // Decided once per mount: switching from the lazy wrapper to the part would remount it.
    const [Part] = useState(() => loaded ?? Lazy);
    return createElement(Part as ComponentType<P>, props);
  }
  return Object.assign(ChunkView, {
    preload: () => remember().then(() => undefined),
  });
}

type BoundaryProps = { children: ReactNode };

/**
 * Keeps a part that could not be fetched (or failed to draw) from taking the whole app down: the
 * part is left out, and the error still escapes to the global handler, so it is reported.
 */
export class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    setTimeout(() => {
      throw error;
    }, 0);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
