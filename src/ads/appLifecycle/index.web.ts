import type { ScreenCovers } from './screenCovers';
import type { AppActivity, AppLifecycle } from './types';

/**
 * On the web the page's visibility stands for the app's: a hidden tab is a paused app. The web
 * test interstitial is drawn inside the page and a permission prompt hides nothing: no pause to
 * ignore.
 */
export function platformLifecycle(_covers: ScreenCovers): AppLifecycle {
  return pageVisibility;
}

const pageVisibility = {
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

/** Browsers have no tracking prompt to hold back: the page counts as active throughout. */
export function platformActivity(): AppActivity {
  return alwaysActive;
}

const alwaysActive = {
  isActive: () => true,
  onActive() {
    // No-op: the page never becomes active, as it always is.
    return () => {};
  },
} satisfies AppActivity;
