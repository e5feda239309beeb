import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleEvent } from './types';

export const appLifecycle = {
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
