/*
 * Checks two start-up steps that work on the page's document: measuring the window and setting the
 * language and direction.
 */
import { applyAppLocale } from '../locale';
import { windowMetrics } from '.';

describe('the web start-up reads of the page', () => {
  it('reads the window frame and insets at once, leaving no probe behind', () => {
    // jsdom does no layout and reports 0 for offset sizes, so own properties on the root element
    // supply the frame.
    Object.defineProperty(document.documentElement, 'offsetWidth', {
      value: 390,
      configurable: true,
    });
    Object.defineProperty(document.documentElement, 'offsetHeight', {
      value: 844,
      configurable: true,
    });
    const before = document.body.childElementCount;
    // jsdom knows no env(): no inset, as on a page without a notch.
    expect(windowMetrics()).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(document.body.childElementCount).toBe(before);
  });

  it.each([
    ['the language the app names', 'es', 'es'],
    ['English when it names none', undefined, 'en'],
  ])('sets the page to %s, left to right, whatever it said', (_, language, lang) => {
    // Starts from Arabic, right to left, so both attributes have to be overwritten, even when no
    // language is named.
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
    applyAppLocale(language);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, 'ltr']);
  });
});
