import type { Page } from 'playwright-core';

import {
  appTookOver,
  clickInFrame,
  openSession,
  startBrowser,
  stopBrowser,
  type AppSession,
} from './harness';
import { answerServices } from './services';

// apps/starfield, the second example app: what Fornelia leaves dormant. Search with keywords, four
// actions (two behind the overflow menu), a screen that needs the location, a screen without a
// navigation button, a dark palette, and a document that links to a page the app does not ship.
beforeAll(() => startBrowser('dist-starfield'));
afterAll(stopBrowser);

const ORION = 'custompage_1700000101_a1a1a1a1a1';
const LYRA = 'custompage_1700000103_c3c3c3c3c3';
const SKY_MAP = 'custompage_1700000104_d4d4d4d4d4';
const TONIGHT = 'custompage_1700000105_e5e5e5e5e5';

let session: AppSession;
let page: Page;

beforeEach(async () => {
  session = await openSession();
  await answerServices(session.context);
  page = session.page;
  await page.goto(session.url);
  await appTookOver(page);
  await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Orion' }).waitFor();
});

afterEach(async () => {
  expect(session.problems).toEqual([]);
  await session.context.close();
});

const field = () => page.getByPlaceholder('Search').last();
const openBar = async () => {
  await page.getByTestId('action.search').last().click();
  await field().waitFor();
};

const openOrion = async () => {
  await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Orion' }).click();
  await page.waitForURL(`**/${ORION}`);
};

describe('a second app from its own folder', () => {
  it('starts on its own dashboard, under its own title', async () => {
    expect(await page.title()).toBe('Starfield');
    await page.getByText("Tonight's sky").waitFor();
    await page.getByRole('button', { name: 'Cassiopeia' }).first().waitFor();
    await page.getByText('Fornelia').waitFor({ state: 'detached' });
    await session.screenshot('starfield-dashboard');
  });

  it('puts the third and fourth actions of a page in the overflow menu, drawn on the dark palette', async () => {
    await openOrion();
    await page.getByRole('button', { name: 'More options' }).last().click();
    const tonight = page.getByRole('menuitem', { name: 'Tonight' });
    await tonight.waitFor();
    await page.getByRole('menuitem', { name: 'Sky map' }).waitFor();
    // A dark palette makes the menu's text light.
    const color = await tonight.evaluate((row) => {
      // The innermost element that holds the label: the text itself, not a wrapper.
      const holders = Array.from(row.querySelectorAll('*')).filter(
        (el) => el.textContent === 'Tonight',
      );
      return getComputedStyle(holders[holders.length - 1] ?? row).color;
    });
    await session.screenshot('starfield-overflow-menu');
    const [r = 0, g = 0, b = 0] = color.match(/\d+/g)!.map(Number);
    expect((r + g + b) / 3).toBeGreaterThan(180);
    await tonight.click();
    await page.waitForURL(`**/${TONIGHT}`);
    await page.getByText('Tonight', { exact: true }).last().waitFor();
    // Navigation kind "none": no navigation button; the browser's back still leaves.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await page.goBack();
    await page.waitForURL(`**/${ORION}`);
  });

  it('starts the title 16 from the edge on a screen without a navigation button', async () => {
    await page.goto(session.url + '/' + TONIGHT);
    await appTookOver(page);
    const title = page.getByRole('heading', { level: 1, name: 'Tonight' }).last();
    await title.waitFor();
    expect((await title.boundingBox())!.x).toBeCloseTo(16, 0);
  });

  it('asks for the location before it opens the screen that needs it', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { asked: number };
      w.asked = 0;
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        w.asked += 1;
        fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      };
    });
    await openOrion();
    await page.getByRole('button', { name: 'More options' }).last().click();
    await page.getByRole('menuitem', { name: 'Sky map' }).click();
    // The About action opens its screen outside the screen opener; this one goes through it.
    await page.waitForURL(`**/${SKY_MAP}`);
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
  });

  it("lets only the location screen's own document ask for the position", async () => {
    const origin = new URL(session.url).origin;
    await session.context.grantPermissions(['geolocation'], { origin });
    await session.context.setGeolocation({ latitude: 40.4, longitude: -3.7 });
    // The position as a frame's document gets it, once the frame shows that page's document.
    const position = async (route: string) => {
      const url = new RegExp(`/${route}/index\\.html$`);
      let frame = page.frames().find((f) => url.test(f.url()));
      while (!frame) {
        await page.waitForEvent('framenavigated');
        frame = page.frames().find((f) => url.test(f.url()));
      }
      return frame.evaluate(
        () =>
          new Promise<string>((resolve) =>
            navigator.geolocation.getCurrentPosition(
              (p) => resolve(`at ${p.coords.latitude}`),
              (e) => resolve(`refused ${e.code}`),
            ),
          ),
      );
    };
    await openOrion();
    await page.getByRole('button', { name: 'More options' }).last().click();
    await page.getByRole('menuitem', { name: 'Sky map' }).click();
    await page.waitForURL(`**/${SKY_MAP}`);
    expect(await position(SKY_MAP)).toBe('at 40.4');
    // Lyra lists no permission: the policy refuses its document (code 1), granted origin or not.
    await page.goto(`${session.url.replace(/\/$/, '')}/${LYRA}`);
    await appTookOver(page);
    expect(await position(LYRA)).toBe('refused 1');
    await session.context.clearPermissions();
    // The browser's own line for the refusal just asserted.
    session.problems.splice(
      0,
      session.problems.length,
      ...session.problems.filter((p) => !p.includes('Permissions policy violation: Geolocation')),
    );
  });

  it('shows the error page when a document links to a page the app does not ship', async () => {
    await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Lyra' }).click();
    await page.waitForURL(`**/${LYRA}`);
    const frame = page.frameLocator('iframe[title="Lyra"]');
    await clickInFrame(
      page,
      'Lyra',
      frame.getByRole('link', { name: "Last summer's observing notes" }),
    );
    await frame.getByText('This page could not be loaded').waitFor();
    await session.screenshot('starfield-error-page');
    // The missing document's 404 is the content's fault, written by the browser, not the app's.
    session.problems.splice(
      0,
      session.problems.length,
      ...session.problems.filter((p) => !p.includes('404')),
    );
  });
});

describe('search in a browser', () => {
  it('collapses the dashboard header for the bar and brings it back along the same path', async () => {
    const header = page.getByTestId('dashboard.header');
    const height = async () => (await header.boundingBox())!.height;
    // Time moves only when the test moves it, so a click's own time does not count.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.getByTestId('action.search').last().click();
    await field().waitFor({ state: 'attached' });
    await page.clock.runFor(450);
    expect(await height()).toBe(56);
    // The result rows start right under the collapsed header.
    await field().fill('orion');
    const results = page.getByTestId('search-results');
    await results.getByRole('button', { name: 'Orion', exact: true }).waitFor();
    await page.clock.runFor(250);
    expect((await results.getByRole('button').first().boundingBox())!.y).toBe(56);

    // Closing runs the same curve backwards: half the time, about 72 (a fresh decelerating run
    // from 56 would already be past 100).
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.clock.runFor(200);
    expect(await height()).toBeGreaterThan(69);
    expect(await height()).toBeLessThan(75);
    await page.clock.runFor(250);
    expect(await height()).toBe(120);
  });

  it('finds a page by a mistyped keyword and opens it', async () => {
    await openBar();
    await field().fill('casiopea');
    const row = page
      .getByTestId('search-results')
      .getByRole('button', { name: 'Cassiopeia', exact: true });
    await row.waitFor();
    await page.waitForTimeout(450);
    await session.screenshot('search-results');
    await row.click();
    await page.waitForURL('**/custompage_1700000102_b2b2b2b2b2');
  });

  it('shows "No matches found" for a letter and the content again once it is deleted', async () => {
    await openBar();
    await field().fill('zzzz');
    await page.getByText('No matches found').waitFor();
    await field().fill('');
    await page.getByText('No matches found').waitFor({ state: 'detached' });
    await page.getByText("Tonight's sky").waitFor();
  });

  it('lists every page of a shared keyword, once each', async () => {
    await openBar();
    await field().fill('constellation');
    const results = page.getByTestId('search-results');
    await results.getByRole('button', { name: 'Orion', exact: true }).waitFor();
    const titles = await results.getByRole('button').allTextContents();
    expect([...titles].sort()).toEqual(['Cassiopeia', 'Lyra', 'Orion']);
  });

  it('closes an open bar on the first screen on back, and leaves on the next', async () => {
    await openBar();
    await field().fill('vega');
    await page.goBack({ waitUntil: 'commit' });
    await page
      .locator('[data-testid="search-bar"][aria-hidden="true"]')
      .last()
      .waitFor({ state: 'attached' });
    await page.getByText("Tonight's sky").waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/(dashboard_[0-9a-f_]+)?$/);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank');
  });

  it('closes an open bar on back before leaving a page', async () => {
    await openOrion();
    await openBar();
    await field().fill('vega');
    await page.goBack();
    // Closed: hidden from screen readers, its text cleared, and still on the page.
    await page
      .locator('[data-testid="search-bar"][aria-hidden="true"]')
      .last()
      .waitFor({ state: 'attached' });
    expect(await field().inputValue()).toBe('');
    await page.waitForTimeout(300);
    expect(page.url()).toContain(ORION);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL(/dashboard|\/$/);
  });
});
