import type { HardwareBack } from './types';

export type { HardwareBack } from './types';

export const hardwareBack = {
  // No-op: there is no back button on the web. Browser back reaches the frame through
  // react-navigation's beforeRemove, which calls the same handleBack.
  subscribe(_handler: () => boolean) {
    return () => {};
  },
} satisfies HardwareBack;
