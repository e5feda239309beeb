import { I18nManager } from 'react-native';

import type { ApplyAppLocale } from './types';

/** English (United States) whatever the device says: left-to-right layout, and no RTL mirroring. */
export function applyAppLocale(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

applyAppLocale satisfies ApplyAppLocale;
