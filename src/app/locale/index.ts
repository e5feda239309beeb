import { I18nManager } from 'react-native';

import type { ApplyAppLocale } from './types';

/**
 * Left-to-right layout and no RTL mirroring, whatever the device says. The language itself is the
 * native project's (the development region and locales prebuild writes from the definition).
 */
export function applyAppLocale(_language: string | undefined): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

applyAppLocale satisfies ApplyAppLocale;
