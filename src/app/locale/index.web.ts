import { DEFAULT_LANGUAGE } from '../../definition/runtimeTexts';
import type { ApplyAppLocale } from './types';

/** The page's language is the app's, whatever the browser says: screen readers pick their voice by it. */
export function applyAppLocale(language: string | undefined): void {
  document.documentElement.lang = language ?? DEFAULT_LANGUAGE;
  document.documentElement.dir = 'ltr';
}

applyAppLocale satisfies ApplyAppLocale;
