import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { FaultBoundary } from './FaultBoundary';

const CHUNK_RETRY_MS = 1000;

export type Chunk<P extends object> = ComponentType<P> & {
  /** Fetches the part ahead of its first use; a failure is left to that use, which reports it. */
  preload(): Promise<void>;
};

/**
 * A part fetched on demand, drawn as nothing until it has come: a fetch that fails (a dropped
 * connection) is tried once more before the error surfaces. A part already fetched (preloaded,
 * or drawn before) is drawn in the first render. Not React.lazy: a lazy part suspends, and React
 * holds the content of a boundary that showed its fallback back for up to 300 ms after it has
 * come, which a page opened by a tap waited for.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  retryMs = CHUNK_RETRY_MS,
): Chunk<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPart = (): Promise<ComponentType<P>> => {
    if (!pending) {
      pending = (async () => {
        try {
          return (loaded = await load());
        } catch {
          await new Promise((resolve) => setTimeout(resolve, retryMs));
          return (loaded = await load());
        }
      })();
      // A later use starts afresh.
      pending.catch(() => {
        pending = undefined;
      });
    }
    return pending;
  };
  function ChunkView(props: P) {
    const [state, setState] = useState<{ part?: ComponentType<P>; error?: unknown }>(() => ({
      part: loaded,
    }));
    useEffect(() => {
      if (state.part || state.error !== undefined) return undefined;
      let live = true;
      fetchPart().then(
        (part) => live && setState({ part }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    // Thrown while drawing, so the ChunkBoundary above leaves the part out and reports it.
    if (state.error !== undefined) throw state.error;
    return state.part ? createElement(state.part, props) : null;
  }
  return Object.assign(ChunkView, { preload: () => fetchPart().then(() => undefined) });
}

/**
 * Keeps a part that could not be fetched (or failed to draw) from taking the whole app down: the
 * part is left out, and the error still escapes to the global handler, so it is reported.
 */
export function ChunkBoundary({ children }: { children: ReactNode }) {
  return <FaultBoundary fallback={() => null}>{children}</FaultBoundary>;
}
