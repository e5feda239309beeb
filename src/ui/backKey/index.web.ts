import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { guardPanel } from './browserBackGuard.web';
import type { HardwareBack, UseBackLayer, UseBrowserBackGuard, UseCloseOnBack } from './types';

export type { BackLayer } from './types';
export { GUARD_ENTRY_EVENT } from './guardEvent';

export const hardwareBack = {
  // No-op: there is no back button on the web. Browser back reaches the frame through
  // react-navigation's beforeRemove, which calls the same handleBack.
  subscribe(_handler: () => boolean) {
    return () => {};
  },
} satisfies HardwareBack;

/**
 * No-op: BackHandler is not available on web. Browser back reaches the search bar through the
 * frame's beforeRemove listener and the drawer through `useCloseOnBack`; a dialog closes on Escape.
 */
export const useBackLayer: UseBackLayer = () => {};

/**
 * The browser's back button, while the drawer is open, would remove the screen: that removal is
 * stopped and closes the drawer instead (react-navigation puts the history entry back). Escape
 * belongs to the open panel, the modal on top (the drawer's SidePanel).
 */
export const useCloseOnBack: UseCloseOnBack = (open, close) => {
  usePreventRemove(open, close);
};

export const useBrowserBackGuard: UseBrowserBackGuard = (open, close, armed = true) => {
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    if (!open || !armed) return undefined;
    return guardPanel(() => closeNow());
  }, [open, armed]);
};
