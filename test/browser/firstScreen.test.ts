import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { appTookOver, openSession, startBrowser, stopBrowser, type AppSession } from './harness';

beforeAll(startBrowser);
afterAll(stopBrowser);

/** Holds the app's scripts back until `release()`: the page shows only its pre-rendered copy. */
async function holdScripts(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const copy = (page: Page) => page.locator('#prerendered');

/** The boxes of what the first screen shows, found by what a reader sees. */
function boxes(page: Page) {
  // Plain loops: the page gets no helpers of the test's compiler.
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('[aria-label], h1, div'));
    const box = (e: Element | undefined) => {
      if (!e) return null;
      const r = e.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 2) / 2);
    };
    const drawn = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.left < innerWidth;
    };
    const named = (label: string) =>
      all.find((e) => e.getAttribute('aria-label') === label && drawn(e));
    const text = (t: string) => all.find((e) => e.children.length === 0 && e.textContent === t);
    return {
      title: box(text('Fornelia')),
      hint: box(text('Desliza')),
      menu: box(named('Open navigation menu')),
      tile: box(named('Bagels')),
      second: box(named('Fougasse')),
      mail: box(all.find((e) => (e.getAttribute('aria-label') || '').indexOf('E-mail') === 0)),
    };
  });
}

describe('the first screen before the scripts', () => {
  let session: AppSession;
  afterEach(() => session.context.close());

  /**
   * A session on `path` with the app's scripts held back until `release()`, so the page shows its
   * copy; `initScript` runs in the page before anything of its own.
   */
  async function openHeld(
    path = '',
    { initScript, ...options }: Parameters<typeof openSession>[0] & { initScript?: string } = {},
  ) {
    session = await openSession(options);
    const { page } = session;
    if (initScript) await page.addInitScript({ content: initScript });
    const release = await holdScripts(page);
    await page.goto(session.url + path, { waitUntil: 'domcontentloaded' });
    return { page, release };
  }

  it('is drawn with scripts off: the title, the hint and the first tile with its picture', async () => {
    session = await openSession({ javaScript: false });
    const { page } = session;
    const pictures: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await page.goto(session.url);
    await page.getByRole('heading', { name: 'Fornelia' }).waitFor();
    await expect(page.getByText('Desliza', { exact: true }).isVisible()).resolves.toBe(true);
    const tile = page.getByRole('button', { name: 'Bagels', exact: true }).first();
    await expect(tile.isVisible()).resolves.toBe(true);
    // Its picture is a real <img>, asked for first, and it arrived.
    const picture = tile.locator('img[fetchpriority="high"]');
    await expect(picture.isVisible()).resolves.toBe(true);
    expect(pictures).toContain(await picture.getAttribute('src'));
    // The app's root under it is out of reach until the app takes over.
    expect(await page.locator('#root').getAttribute('inert')).toBe('');
    await session.screenshot('first-screen-without-scripts');
  });

  it('reads to a screen reader as the first screen, with nothing serious for axe', async () => {
    const { page } = await openHeld();
    await copy(page).getByRole('button', { name: 'Bagels', exact: true }).waitFor();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    // The copy alone is read: the app's root under it is inert.
    await expect(page.getByRole('heading', { name: 'Fornelia' }).count()).resolves.toBe(1);
  });

  it.each([
    [360, 740],
    [412, 915],
  ])(
    'at %i×%i, is taken over by the app with nothing moved and no second copy',
    async (width, height) => {
      const { page, release } = await openHeld('', {
        width,
        height,
        // Text, not a function: the page gets no helpers of the test's compiler.
        initScript: `window.shifted = 0;
          new PerformanceObserver(function (list) {
            list.getEntries().forEach(function (entry) {
              if (!entry.hadRecentInput) window.shifted += entry.value;
            });
          }).observe({ type: 'layout-shift', buffered: true });`,
      });
      await copy(page).getByRole('button', { name: 'Bagels', exact: true }).waitFor();
      // The copy at this size, its picture drawn and its text faces in: they come with the
      // scripts (held here), and the app measures its text in them.
      await page.locator('#prerendered-text-faces').waitFor({ state: 'attached' });
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      const before = await boxes(page);
      release();
      await appTookOver(page);
      await page.waitForTimeout(300);
      const after = await boxes(page);
      expect(after).toEqual(before);
      expect(Object.values(before).every(Boolean)).toBe(true);
      expect(
        await page.evaluate(() => (window as unknown as { shifted: number }).shifted),
      ).toBeLessThan(0.02);
      // One screen: one grid, one title, one hint, and no copy's style left behind.
      await expect(page.getByTestId('dashboard.grid').count()).resolves.toBe(1);
      await expect(page.getByRole('heading', { name: 'Fornelia' }).count()).resolves.toBe(1);
      await expect(page.getByText('Desliza', { exact: true }).count()).resolves.toBe(1);
      await expect(page.locator('#prerendered-style, img[data-copy]').count()).resolves.toBe(0);
      expect(await page.locator('#root').getAttribute('inert')).toBeNull();
      expect(session.problems).toEqual([]);
    },
  );

  it('hands a press made on the copy to the app once it has taken over', async () => {
    const { page, release } = await openHeld();
    const menu = copy(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    // Nothing answers yet: the copy only keeps the press.
    await expect(page.getByRole('dialog', { name: 'Navigation menu' }).count()).resolves.toBe(0);
    release();
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    expect(session.problems).toEqual([]);
  });

  it('hands the focus on the copy to the same control of the app', async () => {
    const { page, release } = await openHeld();
    await copy(page).getByRole('button', { name: 'Bagels', exact: true }).waitFor();
    await page.keyboard.press('Tab');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(await focused()).toBe('Open navigation menu');
    release();
    await appTookOver(page);
    expect(await focused()).toBe('Open navigation menu');
    expect(
      await page.evaluate(() => document.getElementById('root')!.contains(document.activeElement)),
    ).toBe(true);
    // Pressed from the keyboard, it answers as the app's own.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
  });

  it('keeps the scroll of the carousel made on the copy', async () => {
    const { page, release } = await openHeld();
    const tile = copy(page).getByRole('button', { name: 'Bagels', exact: true });
    await tile.waitFor();
    const scrolled = await tile.evaluate((el) => {
      let e: Element | null = el;
      while (e && !(e.scrollWidth > e.clientWidth && getComputedStyle(e).overflowX !== 'visible')) {
        e = e.parentElement;
      }
      e!.scrollLeft = 120;
      return e!.scrollLeft;
    });
    expect(scrolled).toBe(120);
    release();
    await appTookOver(page);
    const kept = await page
      .getByTestId('dashboard.grid')
      .getByRole('button', { name: 'Bagels', exact: true })
      .evaluate((el) => el.getBoundingClientRect().x);
    expect(kept).toBeCloseTo(20 - 120, 0);
  });

  it('is dropped at once for another address, where the app draws its own screen', async () => {
    const { page, release } = await openHeld('/about');
    await expect(copy(page).count()).resolves.toBe(0);
    expect(await page.locator('#root').getAttribute('inert')).toBeNull();
    release();
    await page.getByText('Ortivex').waitFor();
    expect(page.url()).toMatch(/\/about$/);
  });
});
