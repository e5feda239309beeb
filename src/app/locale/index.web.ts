import type { ApplyAppLocale } from './types';

/** English (United States) whatever the browser says. */
export function applyAppLocale(): void {
  document.documentElement.lang = 'en-US';
  document.documentElement.dir = 'ltr';
}

applyAppLocale satisfies ApplyAppLocale;
