/*
 * Walks keyboard focus through two builds of a web app in a browser and checks where it lands,
 * whether its ring shows and what axe reports. Tests put a fresh session in the module-level
 * session and page, which walk, axeProblems and the closing hook read, so a session must be open
 * before those are called. walk yields a record per focus stop and offOrBare keeps the failing
 * ones, so an empty array means a pass. One browser serves a whole describe block, while sessions
 * last a single test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { appTookOver, openSession, startBrowser, stopBrowser, type AppSession } from './harness';
import { answerServices } from './services';

let session: AppSession;
let page: Page;

/**
 * ring is true only for the forms of ring that walk recognises; one drawn outside the box counts
 * as missing.
 */
type Stop = { name: string; onScreen: boolean; ring: boolean };

/**
 * Tabs through the page until focus comes round again (or leaves it), noting for each stop
 * whether most of it is on screen, past anything that clips it, and whether its ring is drawn
 * inside it, where no clipping box can cut it off.
 */
async function walk(limit = 60): Promise<Stop[]> {
  const stops: Stop[] = [];
  const seen = new Set<string>();
  // The limit ends a walk that never meets an earlier stop again; controls past it go unchecked.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // A frame for a scroll that brings the control into view.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // This callback runs inside the page, so it can use nothing from this module and must return
    // plain data.
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      // The tag is written on the element itself, so two controls with the same name still count
      // as separate stops.
      const id =
        element.dataset.walkId ?? (element.dataset.walkId = String(Math.random()).slice(2));
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const width = parseFloat(style.outlineWidth) || 0;
      const offset = parseFloat(style.outlineOffset) || 0;
      // A ring drawn inside the box shows wherever the box does: an outline inside it (for a
      // field, which holds nothing that covers it) or a bordered box laid over it.
      const over = getComputedStyle(element, '::after');
      // For an input, a 2px outline needs an offset of -2 or lower: at -1, half of it would lie
      // outside the box. Other elements need an absolutely placed ::after with a top border of at
      // least 2px; the other three sides are not examined.
      const inside =
        element.tagName === 'INPUT'
          ? style.outlineStyle !== 'none' && width > 0 && offset <= -width
          : over.content !== 'none' &&
            over.position === 'absolute' &&
            (parseFloat(over.borderTopWidth) || 0) >= 2 &&
            over.borderTopStyle !== 'none';
      // What the screen and every clipping box leave of it.
      let { top, bottom, left, right } = box;
      // Each clipping ancestor can only shrink the rectangle, so nested clips add up.
      for (let node = element.parentElement; node; node = node.parentElement) {
        const s = getComputedStyle(node);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      top = Math.max(top, 0);
      left = Math.max(left, 0);
      bottom = Math.min(bottom, window.innerHeight);
      right = Math.min(right, window.innerWidth);
      // Without the zero floors, a box outside on both axes would multiply two negative sides into
      // a positive area. A 100 by 40 button with its top 10px clipped keeps 3000 of 4000, above
      // the half that onScreen asks for.
      const shown = Math.max(0, bottom - top) * Math.max(0, right - left);
      // Only a missing attribute falls through to the next source; an empty aria-label is kept as
      // the name.
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim().slice(0, 30);
      return {
        id,
        name: `${element.tagName.toLowerCase()} ${name}`,
        // Most of it: a button under a header edge still takes a tap.
        onScreen: shown >= (box.width * box.height) / 2 && shown > 0,
        ring: inside,
      };
    });
    // The repeated stop is not recorded again, so an element appears once in the result.
    if (!stop || seen.has(stop.id)) break;
    seen.add(stop.id);
    stops.push({ name: stop.name, onScreen: stop.onScreen, ring: stop.ring });
  }
  return stops;
}

/** Serious and critical axe findings. */
async function axeProblems() {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Cut down to rule ids and selectors, so a failed comparison with an empty array prints what to
  // look for.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

const offOrBare = (stops: Stop[]) => stops.filter((s) => !s.onScreen || !s.ring);

// Registered at the top level, so it runs after the tests of every describe block: a recorded
// problem fails a test whose own checks passed.
afterEach(async () => {
  expect(session.problems).toEqual([]);
  await session.context.close();
});

describe.each(['dist-test', 'dist-starfield'] as const)('the keyboard on %s', (build) => {
  beforeAll(() => startBrowser(build));
  afterAll(stopBrowser);

  // The services are set on the context before goto, so they are in place for the first requests
  // of the page.
  async function start(path = '') {
    session = await openSession();
    await answerServices(session.context);
    page = session.page;
    await page.goto(session.url + path);
    await appTookOver(page);
    await page.getByTestId('dashboard.grid').getByRole('button').first().waitFor();
    await page.waitForTimeout(300);
  }

  it('reaches only controls on screen, each with a visible ring', async () => {
    await start();
    const stops = await walk();
    // Guards the next check, which an empty walk would pass too.
    expect(stops.some((s) => s.name.includes('E-mail'))).toBe(true);
    expect(offOrBare(stops)).toEqual([]);
    // Focus can make a browser scroll even a box with hidden overflow, so zero shows the header
    // content did not shift.
    expect(await page.getByTestId('dashboard.header').evaluate((el) => el.scrollTop)).toBe(0);
  });

  it('leaves the social row out while the header is scrolled away', async () => {
    await start();
    await page.getByTestId('dashboard.scroll').evaluate((el) => (el.scrollTop = 300));
    // Scroll events arrive after the assignment, so the page needs a moment to react before the
    // walk.
    await page.waitForTimeout(100);
    const stops = await walk();
    expect(stops.filter((s) => s.name.includes('E-mail'))).toEqual([]);
    expect(offOrBare(stops)).toEqual([]);
    // Nothing scrolled the clipping header to show what took focus.
    expect(await page.getByTestId('dashboard.header').evaluate((el) => el.scrollTop)).toBe(0);
    // Back at the top, the row is in reach again.
    await page.getByTestId('dashboard.scroll').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(100);
    const mail = page.locator('[aria-label^="E-mail "]');
    // inert on an ancestor also blocks focus, hence closest rather than a look at the element
    // alone.
    expect(await mail.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  });

  it('names the open drawer, and axe finds nothing serious with it open', async () => {
    await start();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await page.waitForTimeout(400);
    expect(await axeProblems()).toEqual([]);
  });
});

describe('the keyboard and search, on Starfield', () => {
  beforeAll(() => startBrowser('dist-starfield'));
  afterAll(stopBrowser);

  // A function, because page is replaced for each test and a locator stays bound to the page it
  // came from.
  const field = () => page.getByPlaceholder('Search').last();

  beforeEach(async () => {
    session = await openSession();
    await answerServices(session.context);
    page = session.page;
    await page.goto(session.url);
    await appTookOver(page);
    await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Orion' }).waitFor();
    await page.getByTestId('action.search').last().click();
    await field().waitFor();
  });

  it('keeps the covered carousel out of reach while results show, and says how many', async () => {
    await field().fill('constellation');
    const results = page.getByTestId('search-results');
    // Without exact, a longer name that contains Orion would match as well.
    await results.getByRole('button', { name: 'Orion', exact: true }).waitFor();
    await page.waitForTimeout(450);
    const stops = await walk();
    expect(offOrBare(stops)).toEqual([]);
    // Each result row once; no carousel card under the results.
    expect(stops.filter((s) => s.name.endsWith('Orion'))).toHaveLength(1);
    // Reading text from a locator requires a single match, so a second polite region on the page
    // would make this throw.
    const live = page.locator('[aria-live="polite"]');
    await expect(live.textContent()).resolves.toBe('3 results');
    expect(await axeProblems()).toEqual([]);
    await field().fill('zzzz');
    await expect(live.textContent()).resolves.toBe('No matches found');
  });

  it('closes the bar on Escape', async () => {
    await field().fill('orion');
    await page.keyboard.press('Escape');
    // The default wait is for a visible element, which a hidden bar may never be; attached asks
    // only that it exists in this state.
    await page
      .locator('[data-testid="search-bar"][aria-hidden="true"]')
      .last()
      .waitFor({ state: 'attached' });
    // Lookup by placeholder ignores aria-hidden, so the field can still be read in the closed bar.
    expect(await field().inputValue()).toBe('');
    await page.getByText("Tonight's sky").waitFor();
  });
});

describe('the overflow menu, on Starfield', () => {
  beforeAll(() => startBrowser('dist-starfield'));
  afterAll(stopBrowser);

  it('gives focus back to its button when Escape closes it', async () => {
    session = await openSession();
    await answerServices(session.context);
    page = session.page;
    await page.goto(session.url + '/custompage_1700000101_a1a1a1a1a1');
    await appTookOver(page);
    const more = page.getByRole('button', { name: 'More options' }).last();
    // The button holds focus before the menu opens, which gives Escape a place to return it to.
    await more.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Tonight' }).waitFor();
    await page.keyboard.press('Escape');
    // Focus is compared only once the item has left the DOM, when closing is under way or done.
    await page.getByRole('menuitem', { name: 'Tonight' }).waitFor({ state: 'detached' });
    expect(await more.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
