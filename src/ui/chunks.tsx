import { Component, lazy, type ComponentType, type ReactNode } from 'react';

export const CHUNK_RETRY_MS = 1000;

/**
 * React.lazy for a part fetched on demand: a fetch that fails (a dropped connection) is tried once
 * more before the error surfaces.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  retryMs = CHUNK_RETRY_MS,
) {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryMs));
      return { default: await load() };
    }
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
