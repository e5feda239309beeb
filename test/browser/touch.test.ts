import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { appTookOver, openSession, startBrowser, stopBrowser, type AppSession } from './harness';
import { answerServices } from './services';

beforeAll(startBrowser);
afterAll(stopBrowser);

const DASHBOARD = '/dashboard_1618864673_1395adfc98';
const BAGELS = '/custompage_1619132973_316d3f65a3';
const DAY = 24 * 60 * 60 * 1000;

let session: AppSession;
let page: Page;

async function start(options: { path?: string; storage?: Record<string, string> } = {}) {
  session = await openSession({ storage: options.storage });
  await answerServices(session.context);
  page = session.page;
  await page.clock.install();
  await page.goto(session.url + (options.path ?? ''));
  await appTookOver(page);
}

afterEach(async () => {
  expect(session.problems).toEqual([]);
  await session.context.close();
});

const tile = (title: string) =>
  page.getByTestId('dashboard.grid').getByRole('button', { name: title });
// By its label: while the drawer is open it is out of the accessibility tree.
const menuButton = () => page.locator('[aria-label="Open navigation menu"]');

/** The part of an element's box that its clipping ancestors leave on screen. */
const shownArea = (selector: string) =>
  page.evaluate((sel) => {
    const element = document.querySelector(sel)!;
    let { top, bottom, left, right } = element.getBoundingClientRect();
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).overflow === 'visible') continue;
      const clip = node.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
    }
    top = Math.max(top, 0);
    bottom = Math.min(bottom, window.innerHeight);
    return Math.max(0, bottom - top) * Math.max(0, right - left);
  }, selector);

async function scrollDashboardTo(y: number) {
  await page.getByTestId('dashboard.scroll').evaluate((el, to) => {
    el.scrollTop = to;
  }, y);
  // A frame for the scroll event to reach the header.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/** Serious and critical axe findings, less the contrast of colours the definition itself sets. */
async function axeProblems(allowedContrast: readonly string[] = []) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .map((n) => n.target.join(' '))
        .filter(
          (target, i) =>
            !(
              v.id === 'color-contrast' &&
              allowedContrast.some((text) => v.nodes[i]!.html.includes(text))
            ) && target !== '',
        ),
    }))
    .filter((v) => v.nodes.length > 0);
}

// Contrast of colours the definition itself sets, drawn as given, by screen (matched in the
// element's markup):
const DEFINITION_COLOURS = {
  // The title "About" in the title-bar text colour 0xFFF5F0F0 on the see-through title-bar colour
  // 0x8F1B7922 over the screen's light background (2.2:1). On the dashboard and the recipes the
  // same bar lies over a picture, which axe leaves unmeasured.
  about: ['>About<'],
};

describe('the dashboard header', () => {
  it('takes the social row away under the title bar, then the title bar, fading it', async () => {
    await start();
    await tile('Bagels').waitFor();
    const title = page.getByRole('heading', { name: 'Fornelia' });
    const mail = '[aria-label^="E-mail "]';
    expect(await shownArea(mail)).toBeGreaterThan(0);
    // The title's text sits a pixel lower in the fallback face, which the first screen is drawn in
    // until the text faces come: compare positions in its own face.
    await page.waitForFunction(
      () =>
        [...document.fonts].some((face) => face.display === 'swap') &&
        document.fonts.status === 'loaded',
    );

    const atTop = (await title.boundingBox())!;
    await scrollDashboardTo(44);
    const box = (await title.boundingBox())!;
    expect(box.y).toBe(atTop.y);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(56);
    expect(await shownArea(mail)).toBe(0);
    const toolbarOpacity = () =>
      title.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));
    expect(await toolbarOpacity()).toBe(1);
    await session.screenshot('header-44');

    // Half of the bar gone, half faded.
    await scrollDashboardTo(72);
    expect((await title.boundingBox())!.y).toBeCloseTo(atTop.y - 28, 0);
    expect(await toolbarOpacity()).toBeCloseTo(0.5, 2);

    await scrollDashboardTo(0);
    expect(await shownArea(mail)).toBeGreaterThan(0);
    expect(await toolbarOpacity()).toBe(1);
  });

  it('is the first thing Tab reaches, and its heading is the title alone', async () => {
    await start();
    await tile('Bagels').waitFor();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Open navigation menu',
    );
    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Fornelia');
  });

  it('keeps the line of an empty tile subtitle: a caption of 73.5', async () => {
    await start();
    await tile('Bagels').waitFor();
    // The caption box: the title's parent, filled with the caption colour.
    const height = await tile('Bagels')
      .getByText('Bagels', { exact: true })
      .evaluate((title) => title.parentElement!.getBoundingClientRect().height);
    expect(height).toBeCloseTo(73.5, 1);
  });

  it('sets the title 16 after the menu button', async () => {
    await start();
    const button = (await menuButton().boundingBox())!;
    const title = (await page.getByRole('heading', { name: 'Fornelia' }).boundingBox())!;
    expect(title.x - (button.x + button.width)).toBeCloseTo(16, 0);
  });
});

describe('addresses', () => {
  it('opens a recipe by its address over the dashboard; Back leads home', async () => {
    await start({ path: BAGELS });
    await page.getByRole('button', { name: 'Back' }).click();
    await tile('Bagels').waitFor();
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
    // The menu is there too, and the browser's history goes on working from here.
    await menuButton().waitFor();
    await page.getByTestId('action.about').last().click();
    await page.waitForURL('**/about');
    await page.goBack();
    await page.waitForURL(`**${DASHBOARD}`);
    await tile('Bagels').waitFor();
    await page.goForward();
    await page.getByText('Ortivex').waitFor();
  });

  it('keeps Back after a reload of About', async () => {
    await start();
    await page.getByTestId('action.about').last().click();
    await page.waitForURL('**/about');
    await page.reload();
    await appTookOver(page);
    await page.getByText('Ortivex').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await tile('Bagels').waitFor();
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
  });
});

describe('the drawer on the web', () => {
  const drawer = () => page.getByRole('button', { name: 'Recetas' }).or(page.getByText('Recetas'));

  it('opens by a drag from the edge and closes by a drag back', async () => {
    await start();
    await tile('Bagels').waitFor();
    await page.mouse.move(3, 400);
    await page.mouse.down();
    await page.mouse.move(120, 402, { steps: 6 });
    await page.mouse.move(250, 404, { steps: 6 });
    await page.mouse.up();
    await drawer().first().waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('drawer-dragged-open');
    // What lies behind is out of reach while it is open.
    expect(await menuButton().evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    expect(await axeProblems()).toEqual([]);

    await page.mouse.move(280, 300);
    await page.mouse.down();
    await page.mouse.move(150, 300, { steps: 6 });
    await page.mouse.move(20, 300, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(drawer().first().isVisible()).resolves.toBe(false);
    expect(await menuButton().evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
    expect(new URL(page.url()).pathname).toMatch(/^\/(dashboard_1618864673_1395adfc98)?$/);
  });

  it('opens by a finger dragged from the edge of a touch screen, over the carousel', async () => {
    await start();
    await tile('Bagels').waitFor();
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.reload();
    await appTookOver(page);
    await tile('Bagels').waitFor();
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
      });
    await touch('touchStart', 4);
    for (let x = 14; x <= 244; x += 10) await touch('touchMove', x);
    await touch('touchEnd', 244);
    await drawer().first().waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/(dashboard_1618864673_1395adfc98)?$/);
  });

  it('springs back when let go short of half way, and the menu button still takes a tap', async () => {
    await start();
    await tile('Bagels').waitFor();
    await page.mouse.move(3, 400);
    await page.mouse.down();
    await page.mouse.move(60, 400, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(drawer().first().isVisible()).resolves.toBe(false);
    await menuButton().click();
    await drawer().first().waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await expect(drawer().first().isVisible()).resolves.toBe(false);
  });
});

describe('modals', () => {
  const due = () => ({
    rateApp_minimumDate: String(Date.now() - DAY),
    rateApp_launches: '3',
    rateApp_doNotOpenAgain: 'false',
  });

  it('holds focus in the rating dialog, and Escape answers "MAYBE LATER"', async () => {
    await start({ storage: due() });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    const focusInDialog = () => dialog.evaluate((el) => el.contains(document.activeElement));
    expect(await focusInDialog()).toBe(true);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    expect(await axeProblems()).toEqual([]);

    const now = await page.evaluate(() => Date.now());
    await page.keyboard.press('Escape');
    await expect(dialog.waitFor({ state: 'detached' })).resolves.toBeUndefined();
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(Number(stored.rateApp_minimumDate)).toBeGreaterThanOrEqual(now + 3 * DAY);
    expect(Number(stored.rateApp_minimumDate)).toBeLessThan(now + 3 * DAY + 60000);
    expect(stored.rateApp_doNotOpenAgain).toBe('false');
  });

  it('puts focus on the interstitial close control, and Escape closes it', async () => {
    await start();
    await tile('Bagels').click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Cerrar anuncio',
    );
    await page.keyboard.press('Tab');
    expect(await ad.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    expect(await axeProblems()).toEqual([]);
    await page.keyboard.press('Escape');
    await page.waitForURL(`**${BAGELS}`);
  });
});

describe("the browser's Back on the first screen", () => {
  const due = () => ({
    rateApp_minimumDate: String(Date.now() - DAY),
    rateApp_launches: '3',
    rateApp_doNotOpenAgain: 'false',
  });

  it.each([
    [
      'the drawer',
      {},
      () => menuButton().click(),
      () => page.getByRole('dialog', { name: 'Navigation menu' }),
    ],
    [
      'the rating dialog',
      { storage: due() },
      async () => {},
      () => page.getByRole('dialog', { name: 'Rate app' }),
    ],
  ])('closes %s first, then leaves', async (_panel, options, open, panel) => {
    await start(options);
    await tile('Bagels').waitFor();
    await open();
    await panel().waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await panel().waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toMatch(/^\/(dashboard_1618864673_1395adfc98)?$/);
    await tile('Bagels').waitFor();
    // The next Back leaves the app, as it would have with nothing open.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank');
  });

  it('leaves at once after a drawer closed by its own control', async () => {
    await start();
    await menuButton().click();
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'hidden' });
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank');
  });
});

describe('axe', () => {
  it('finds nothing serious on the dashboard', async () => {
    await start();
    await tile('Bagels').waitFor();
    await page.waitForTimeout(300);
    expect(await axeProblems()).toEqual([]);
  });

  it('finds nothing serious on a recipe', async () => {
    await start({ path: BAGELS });
    await page.frameLocator('iframe[title="Bagels"]').getByRole('heading').first().waitFor();
    expect(await axeProblems()).toEqual([]);
  });

  it('finds nothing serious on About', async () => {
    await start({ path: '/about' });
    await page.getByText('Ortivex').waitFor();
    expect(await axeProblems(DEFINITION_COLOURS.about)).toEqual([]);
  });
});
