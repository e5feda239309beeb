/**
 * The part of AsyncStorage the engagement services use; tests pass an in-memory store with the same
 * shape. On web AsyncStorage is localStorage, so stored text can be anything another tab or an older
 * build left there: every read below is defensive.
 */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
}

/** "true" / "false"; anything else counts as missing. */
export function parseStoredBoolean(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** A decimal integer that fits a double exactly; anything else counts as missing. */
export function parseStoredInteger(text: string | null | undefined): number | undefined {
  if (text == null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
