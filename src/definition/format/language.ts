// The app's language as the definition names it: a BCP 47 tag of a language subtag, then
// optionally a script and a region ("es", "pt-BR", "zh-Hant-TW"). Plain JavaScript, for the
// schema, app.config.ts and the runtime alike.

/** The language of an app whose definition names none. */
export const DEFAULT_LANGUAGE = 'en';

export const LANGUAGE_PATTERN = '^[a-z]{2,3}(-[A-Z][a-z]{3})?(-([A-Z]{2}|[0-9]{3}))?$';
