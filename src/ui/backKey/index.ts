import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { HardwareBack, UseBrowserBackGuard, UseCloseOnBack } from './types';

export { GUARD_ENTRY_EVENT } from './guardEvent';

// Later subscriptions are asked first, so a screen subscribed after the navigator sees the press
// before react-navigation turns it into a pop (or, on the first screen, leaves the app).
export const hardwareBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBack;

/** While the drawer is open, a press of the system back button closes it and goes no further. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    // Subscribed when the drawer opens, so it runs before the navigation container's own handler
    // (the last one added runs first), also on the first screen where that one would leave the app.
    return hardwareBack.subscribe(() => {
      close();
      return true;
    });
  }, [open, close]);
}

useCloseOnBack satisfies UseCloseOnBack;

// No-op: phones have no browser history; the back key reaches panels through hardwareBack.
export const useBrowserBackGuard: UseBrowserBackGuard = () => {};
