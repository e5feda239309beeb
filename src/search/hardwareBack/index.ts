import { BackHandler } from 'react-native';

import type { HardwareBack } from './types';

export type { HardwareBack } from './types';

// Later subscriptions are asked first, so a screen subscribed after the navigator sees the press
// before react-navigation turns it into a pop (or, on the first screen, leaves the app).
export const hardwareBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBack;
