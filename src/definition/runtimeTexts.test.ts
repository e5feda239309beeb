import { runtimeTexts } from './runtimeTexts';

describe("the runtime's own texts", () => {
  it.each([
    ['Spanish', 'es', 'Cerrar anuncio'],
    ['Spanish of a region', 'es-MX', 'Cerrar anuncio'],
    ['English', 'en', 'Close ad'],
    ['English for a language not offered', 'fr-CA', 'Close ad'],
    ['English when the app names none', undefined, 'Close ad'],
  ])('%s', (_, language, closeAd) => {
    expect(runtimeTexts(language).closeAd).toBe(closeAd);
  });

  it('offers every text in every language', () => {
    const english = runtimeTexts('en');
    const spanish = runtimeTexts('es');
    expect(Object.keys(spanish).sort()).toEqual(Object.keys(english).sort());
    for (const key of Object.keys(english) as (keyof typeof english)[]) {
      expect(spanish[key]).not.toBe('');
      expect(spanish[key]).not.toBe(english[key]);
    }
  });
});
