import { usePreventRemove } from '@react-navigation/native';

import type { HardwareBack, UseCloseOnBack } from './types';

export const hardwareBack = {
  // No-op: there is no back button on the web. Browser back reaches the frame through
  // react-navigation's beforeRemove, which calls the same handleBack.
  subscribe(_handler: () => boolean) {
    return () => {};
  },
} satisfies HardwareBack;

/**
 * BackHandler is not available on web. The browser's back button, while the drawer is open, would
 * remove the screen: that removal is stopped and closes the drawer instead (react-navigation puts
 * the history entry back). Escape belongs to the open panel, the modal on top (the drawer's
 * SidePanel).
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  usePreventRemove(open, close);
}

useCloseOnBack satisfies UseCloseOnBack;
