import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleEvent } from './types';
// The web test interstitial is drawn inside the page and hides nothing: no pause to ignore.
export { fullScreenAds } from './fullScreenAds';

/** On the web the page's visibility stands for the app's: a hidden tab is a paused app. */
export const appLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') {
      // No-op: no document (static rendering), so no visibility to follow.
      return () => {};
    }
    let hidden = document.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = document.visibilityState === 'hidden';
      if (nowHidden === hidden) return;
      hidden = nowHidden;
      listener(nowHidden ? 'paused' : 'resumed');
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;
