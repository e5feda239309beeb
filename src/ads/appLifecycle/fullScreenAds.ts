import type { AppLifecycle } from './types';

/**
 * Whether a full-screen ad is on screen. On Android an interstitial is an activity of its own, so
 * the app's activity pauses under it and React Native reports the app as in the background; the
 * native ad client marks the ad open before it shows and closed when it is dismissed.
 */
export class FullScreenAds {
  #open = 0;

  get showing(): boolean {
    return this.#open > 0;
  }

  opened(): void {
    this.#open += 1;
  }

  closed(): void {
    if (this.#open > 0) this.#open -= 1;
  }
}

/**
 * The lifecycle without the pauses a full-screen ad causes: a pause while an ad shows is not
 * reported, nor the resume that ends it, which may come just before or just after the ad's
 * closed event.
 */
export function ignoringFullScreenAds(
  lifecycle: AppLifecycle,
  ads: Pick<FullScreenAds, 'showing'>,
): AppLifecycle {
  return {
    subscribe(listener) {
      let pauseHidden = false;
      return lifecycle.subscribe((event) => {
        if (event === 'paused' && ads.showing) {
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
