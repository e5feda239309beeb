import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { BackLayers } from './backLayers';
import type { HardwareBack, UseBackLayer, UseBrowserBackGuard, UseCloseOnBack } from './types';

export type { BackLayer } from './types';
export { GUARD_ENTRY_EVENT } from './guardEvent';

// Later subscriptions are asked first, so a screen subscribed after the navigator sees the press
// before react-navigation turns it into a pop (or, on the first screen, leaves the app).
export const hardwareBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBack;

/** The app's one set of open panels that back closes, in order: dialog, drawer, search bar. */
export const backLayers = new BackLayers(hardwareBack);

export const useBackLayer: UseBackLayer = (layer, active, handler) => {
  useEffect(() => (active ? backLayers.add(layer, handler) : undefined), [layer, active, handler]);
};

/** While the drawer is open, a back press closes it and goes no further. */
export const useCloseOnBack: UseCloseOnBack = (open, close) => {
  const handler = useCallback(() => {
    close();
    return true;
  }, [close]);
  useBackLayer('drawer', open, handler);
};

// No-op: phones have no browser history; the back key reaches panels through hardwareBack.
export const useBrowserBackGuard: UseBrowserBackGuard = () => {};
