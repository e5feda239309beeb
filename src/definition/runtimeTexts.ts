import { DEFAULT_LANGUAGE } from './format/language';

/**
 * The texts the runtime writes itself, around the builder's content, in each language it offers.
 * The app's `language` picks one by its primary subtag ("es-MX" takes "es"); any other language
 * falls back to English. Texts the content and the screens fix ("DEVELOPER'S PAGE", "About") are
 * not here: they stay as they are in every language.
 */
export type RuntimeTexts = {
  /** The recovery view of a failed screen. */
  readonly screenFailed: string;
  readonly backToStart: string;
  /** The heading of a definition's problem list (development builds). */
  readonly definitionProblems: string;
  /** The About screen's button to the ads' privacy options. */
  readonly privacyOptions: string;
  /** The close control of the web build's test interstitial. */
  readonly closeAd: string;
};

const ENGLISH: RuntimeTexts = {
  screenFailed: 'Something went wrong on this screen.',
  backToStart: 'BACK TO THE START',
  definitionProblems: 'The app definition has problems:',
  privacyOptions: 'PRIVACY OPTIONS',
  closeAd: 'Close ad',
};

const SPANISH: RuntimeTexts = {
  screenFailed: 'Algo ha fallado en esta pantalla.',
  backToStart: 'VOLVER AL INICIO',
  definitionProblems: 'La definición de la app tiene problemas:',
  privacyOptions: 'OPCIONES DE PRIVACIDAD',
  closeAd: 'Cerrar anuncio',
};

const BY_LANGUAGE: ReadonlyMap<string, RuntimeTexts> = new Map([
  ['en', ENGLISH],
  ['es', SPANISH],
]);

export { DEFAULT_LANGUAGE };

/** The runtime's texts for a BCP 47 language tag, English where the language is not offered. */
export function runtimeTexts(language: string | undefined): RuntimeTexts {
  const primary = (language ?? DEFAULT_LANGUAGE).split('-')[0]?.toLowerCase() ?? '';
  return BY_LANGUAGE.get(primary) ?? ENGLISH;
}
