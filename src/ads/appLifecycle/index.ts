import { AppState, type AppStateStatus } from 'react-native';

import { ignoringCovers, type ScreenCovers } from './screenCovers';
import type { AppActivity, AppLifecycle } from './types';

/** React Native's app state as paused / resumed. */
const systemLifecycle = {
  subscribe(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // iOS passes through "inactive" for a system sheet or the app switcher without leaving the
      // foreground; only a return from "background" counts as resumed.
      if (next === 'background' && last !== 'background') listener('paused');
      else if (next === 'active' && last === 'background') listener('resumed');
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;

/**
 * The app's lifecycle: the pause and resume of an interstitial or a permission dialog are not a
 * trip to the background.
 */
export function platformLifecycle(covers: ScreenCovers): AppLifecycle {
  return ignoringCovers(systemLifecycle, covers);
}

/**
 * React Native's app state: "active" only once the app is in the foreground and its window takes
 * input. At launch iOS reports "inactive" until the first activation, and in the background nothing.
 */
export function platformActivity(): AppActivity {
  return systemActivity;
}

const systemActivity = {
  isActive: () => AppState.currentState === 'active',
  onActive(listener) {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppActivity;
