import type { PermissionService } from '@/pages/permissions/types';
import type { AppLifecycle } from './types';

/**
 * Whether something of the system's covers the app: an interstitial, a permission dialog. On
 * Android both are activities of their own, so the app's activity pauses under them and React
 * Native reports the app as in the background. Each cover is taken before it shows and released
 * when it is gone (closed, answered, or failed to show).
 */
export class ScreenCovers {
  #count = 0;

  get covered(): boolean {
    return this.#count > 0;
  }

  /** Returns the release; releasing twice releases once. */
  cover(): () => void {
    this.#count += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#count -= 1;
    };
  }

  /** Runs `task` under a cover, released when it settles either way. */
  async while<T>(task: () => Promise<T>): Promise<T> {
    const release = this.cover();
    try {
      return await task();
    } finally {
      release();
    }
  }
}

/** The permission service whose requests cover the app while the system's dialog asks. */
export function coveringRequests(
  service: PermissionService,
  covers: ScreenCovers,
): PermissionService {
  return {
    status: (kind) => service.status(kind),
    request: (kinds) => covers.while(() => service.request(kinds)),
  };
}

/**
 * The lifecycle without the pauses a cover causes: a pause while the app is covered is not
 * reported, nor the resume that ends it, which may come just before or just after the cover is
 * released.
 */
export function ignoringCovers(
  lifecycle: AppLifecycle,
  covers: Pick<ScreenCovers, 'covered'>,
): AppLifecycle {
  return {
    subscribe(listener) {
      let pauseHidden = false;
      return lifecycle.subscribe((event) => {
        if (event === 'paused' && covers.covered) {
          pauseHidden = true;
          return;
        }
        if (event === 'resumed' && pauseHidden) {
          pauseHidden = false;
          return;
        }
        listener(event);
      });
    },
  };
}
