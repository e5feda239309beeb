/*
 * Checks the hand-over from the static copy to the app on a hand-built page. A helper writes copy,
 * inert root and style element, and records clicks that reach the root. Each case that has a copy
 * then starts the take-over and moves fake time forward until a frame or the cap decides.
 */
import { takeOverFromCopy } from './index.web';

// The copy and the app's tree as the export and the app leave them: the same controls at the same
// places, the copy's picture an addition of its own.
const screen = (label: string, hidden = false) =>
  `<div${hidden ? ' style="opacity: 0"' : ''} data-testid="grid">` +
  '<div><img data-copy src="/p.webp"><button aria-label="Menu">m</button></div>' +
  `<div><button aria-label="${label}">t</button></div></div>`;

function page(appLabel = 'Tile', appHidden = false) {
  document.body.innerHTML =
    `<div id="prerendered" data-ready="[data-testid=&quot;grid&quot;]">${screen('Tile')}</div>` +
    `<div id="root" inert>${screen(appLabel, appHidden)}</div>` +
    '<style id="prerendered-style"></style>';
  const clicks: string[] = [];
  // Listens on the app's root, so a click on the copy would not count. The array fills later, when
  // the hand-over clicks, so read it after advancing the timers.
  document
    .getElementById('root')!
    .addEventListener('click', (e) =>
      clicks.push((e.target as Element).getAttribute('aria-label')!),
    );
  return clicks;
}

describe('the app taking over from the copy', () => {
  // The take-over polls with requestAnimationFrame and measures its cap with performance.now, so
  // both must be faked before it starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops the copy once the app shows its screen, handing on the press kept on the copy', () => {
    const clicks = page();
    // The menu's place: the copy's picture holds none.
    document.getElementById('prerendered')!.dataset.pressed = '0.0.0';
    takeOverFromCopy(document, 5000);
    jest.advanceTimersByTime(20);
    expect(document.getElementById('prerendered')).toBeNull();
    expect(document.getElementById('prerendered-style')).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(clicks).toEqual(['Menu']);
  });

  it('hands a press to nothing when the app has another control at its place', () => {
    const clicks = page('Another tile');
    // Grid, second cell, first button: "Tile" in the copy but "Another tile" in the app, so the
    // labels differ and no click is made.
    document.getElementById('prerendered')!.dataset.pressed = '0.1.0';
    takeOverFromCopy(document, 5000);
    jest.advanceTimersByTime(20);
    expect(document.getElementById('prerendered')).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('keeps the copy while the app is still hidden, and gives it up at the cap', () => {
    page('Tile', true);
    takeOverFromCopy(document, 1000);
    // 500 ms is under the 1000 ms cap; the next 600 ms pass it, though the grid still has opacity
    // 0.
    jest.advanceTimersByTime(500);
    expect(document.getElementById('prerendered')).not.toBeNull();
    jest.advanceTimersByTime(600);
    expect(document.getElementById('prerendered')).toBeNull();
  });

  it('does nothing on a page without a copy', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => takeOverFromCopy(document)).not.toThrow();
  });
});
