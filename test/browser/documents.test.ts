import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Frame, Page } from 'playwright-core';

// The build step that prepares the shipped documents, applied to a document the app never ships.
import { prepareFrameDocument } from '../../scripts/web/frameDocument';
import { appTookOver, openSession, startBrowser, stopBrowser, type AppSession } from './harness';
import { answerServices, eventually, type Services } from './services';

// Served by the test server itself, as the build's documents are: an answer made up by
// `route.fulfill` counts as coming from outside, and Chromium then keeps it from loopback.
const FIXTURES = join(__dirname, '../../dist-test/test-fixtures');
const HOSTILE_PATH = '/test-fixtures/hostile/index.html';

beforeAll(async () => {
  mkdirSync(join(FIXTURES, 'hostile'), { recursive: true });
  writeFileSync(
    join(FIXTURES, 'hostile/index.html'),
    prepareFrameDocument(readFileSync(join(__dirname, 'fixtures/hostile.html'), 'latin1')),
    'latin1',
  );
  await startBrowser();
});
afterAll(async () => {
  await stopBrowser();
  rmSync(FIXTURES, { recursive: true, force: true });
});

const BAGELS = '/custompage_1619132973_316d3f65a3';
const BAGELS_DOCUMENT = `**/downloaded_assets${BAGELS}/index.html`;

/** Bagels' document address answered with another file of the server. */
async function serveAsBagels(path: string) {
  await session.context.route(BAGELS_DOCUMENT, (route) =>
    route.continue({ url: new URL(path, session.url).href }),
  );
}
const ERROR_TEXT = 'No se pudo cargar esta página';
const APP_TITLE = '"Fornelia"';

// Chromium's own words when the sandbox refuses something: the refusals this suite provokes.
const REFUSALS = [
  'Blocked opening',
  'Unsafe attempt to initiate navigation',
  'Navigation to external protocol blocked by sandbox',
];

let session: AppSession;
let services: Services;
let page: Page;

/** The hostile document's frame, once it has drawn. */
async function hostileFrame(): Promise<Frame> {
  await page
    .frameLocator('iframe[title="Bagels"]')
    .getByRole('heading', { name: 'Hostile' })
    .waitFor();
  const frame = page.frames().find((f) => f.url().includes('/downloaded_assets/'));
  if (!frame) throw new Error('no document frame');
  return frame;
}

/** The app straight on the Bagels page, whose document is the hostile fixture. */
async function openHostile(): Promise<Frame> {
  session = await openSession();
  services = await answerServices(session.context);
  page = session.page;
  await serveAsBagels(HOSTILE_PATH);
  await page.goto(session.url + BAGELS);
  await appTookOver(page);
  return hostileFrame();
}

afterEach(async () => {
  expect(session.problems.filter((p) => !REFUSALS.some((r) => p.includes(r)))).toEqual([]);
  await session.context.close();
});

/** Nothing of the app page moved: its title, its address, its one window, its one launch. */
async function expectAppUntouched() {
  await page.waitForTimeout(300);
  expect(await page.title()).toBe(APP_TITLE);
  expect(new URL(page.url()).pathname).toBe(BAGELS);
  expect(session.context.pages()).toHaveLength(1);
  expect(await page.evaluate(() => window.localStorage.getItem('rateApp_launches'))).toBe('1');
  expect(services.pings).toHaveLength(1);
  // Chromium's warning about a frame that could lift its own sandbox.
  expect(session.consoleLines.filter((line) => line.includes('escape its sandboxing'))).toEqual([]);
}

describe('a page document on the web', () => {
  it.each([
    ['readAppTitle', 'SecurityError'],
    ['retitleApp', 'SecurityError'],
    ['readAppStorage', 'SecurityError'],
    ['readCookies', 'SecurityError'],
    ['readAppGlobals', 'SecurityError'],
    ['injectIntoApp', 'SecurityError'],
    ['scriptLinkRetitle', 'clicked'],
    ['navigateTop', 'SecurityError'],
    ['openWindowBypass', 'SecurityError'],
    ['historyBack', 'undefined'],
    ['hugeMessages', 'sent'],
  ])('cannot reach the app page: %s', async (attempt, result) => {
    const frame = await openHostile();
    await eventually(() => services.pings.length === 1, 'the first ping');
    expect(await frame.evaluate((name) => window.attempts[name]!(), attempt)).toBe(result);
    await expectAppUntouched();
    // Still the document, not an error page: nothing it tried went anywhere.
    await page
      .frameLocator('iframe[title="Bagels"]')
      .getByRole('heading', { name: 'Hostile' })
      .waitFor();
  });

  it.each([
    'inAppLink',
    'inAppLinkNested',
    'scriptHref',
    'scriptAssign',
    'scriptReplace',
    'windowLocation',
    'metaRefresh',
    'formButton',
    'formSubmitCall',
    'formPost',
    'openInApp',
  ])('offers an in-app navigation to the decision, which opens About: %s', async (attempt) => {
    const frame = await openHostile();
    await frame.evaluate((name) => window.attempts[name]!(), attempt);
    await page.waitForURL('**/about');
    await page.getByText('VERSION 1.1.1 / 1.0.0').waitFor();
    // The document stays loaded under About.
    await page.goBack();
    await page.waitForURL(`**${BAGELS}`);
    await page
      .frameLocator('iframe[title="Bagels"]')
      .getByRole('heading', { name: 'Hostile' })
      .waitFor();
  });

  it.each(['openRoot', 'rootLink', 'topLink', 'scriptToRoot'])(
    'refuses the app itself in the frame, as a failed load: %s',
    async (attempt) => {
      const frame = await openHostile();
      await eventually(() => services.pings.length === 1, 'the first ping');
      await frame.evaluate((name) => window.attempts[name]!(), attempt);
      await page.frameLocator('iframe[title="Bagels"]').getByText(ERROR_TEXT).waitFor();
      await expectAppUntouched();
    },
  );

  // renamedPost: a form aimed at the frame's name would open a window, the app page its opener.
  it.each(['recipeLink', 'renamedPost'])(
    'loads another document in its own frame, in no new window: %s',
    async (attempt) => {
      const frame = await openHostile();
      await frame.evaluate((name) => window.attempts[name]!(), attempt);
      const fougasse = page.frameLocator('iframe[title="Bagels"]');
      await fougasse.getByRole('heading', { name: 'Fougasse' }).waitFor();
      await expectAppUntouched();
      // Still in the sandbox: the document shown cannot reach the app page.
      const shown = page.frames().find((f) => f.url().includes('fa97b3de6b'));
      expect(await shown!.evaluate(() => String(window.origin))).toBe('null');
    },
  );

  it('opens one About for a burst of forged in-app messages', async () => {
    const frame = await openHostile();
    await frame.evaluate(() => window.attempts.forgedBurst!());
    await page.waitForURL('**/about');
    await page.waitForTimeout(500);
    // One Back, and the page is there again: there was one About.
    await page.goBack();
    await page.waitForURL(`**${BAGELS}`);
    await page
      .frameLocator('iframe[title="Bagels"]')
      .getByRole('heading', { name: 'Hostile' })
      .waitFor();
  });

  it('shows the error page for a document whose check never answers', async () => {
    session = await openSession();
    services = await answerServices(session.context);
    page = session.page;
    await session.context.route(BAGELS_DOCUMENT, (route) =>
      route.request().method() === 'HEAD' ? undefined : route.continue(),
    );
    await page.clock.install();
    await page.goto(session.url + BAGELS);
    await appTookOver(page);
    await page.getByRole('heading', { name: 'Bagels' }).waitFor();
    // Nothing is shown while the check waits; then the time limit gives the error page.
    await page.waitForTimeout(300);
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await page.clock.fastForward(10_000);
    await page.frameLocator('iframe[title="Bagels"]').getByText(ERROR_TEXT).waitFor();
  });

  it('shows a host fallback page for a missing document as the error page', async () => {
    session = await openSession();
    services = await answerServices(session.context);
    page = session.page;
    // A host that answers every unknown path with the app's index.html.
    await serveAsBagels('/');
    await page.goto(session.url + BAGELS);
    await appTookOver(page);
    await page.frameLocator('iframe[title="Bagels"]').getByText(ERROR_TEXT).waitFor();
    await expectAppUntouched();
  });
});

const DASHBOARD = '/dashboard_1618864673_1395adfc98';

/** The hostile document opened from the dashboard, as a user would: one entry for the page. */
async function openHostileFromDashboard(): Promise<Frame> {
  session = await openSession();
  services = await answerServices(session.context);
  page = session.page;
  await serveAsBagels(HOSTILE_PATH);
  await page.goto(session.url + DASHBOARD);
  await appTookOver(page);
  await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Bagels' }).click();
  await page.getByRole('button', { name: 'Cerrar anuncio' }).click();
  await page.waitForURL(`**${BAGELS}`);
  return hostileFrame();
}

const BACKS: Record<string, () => Promise<unknown>> = {
  'the title bar': () => page.getByRole('button', { name: 'Back' }).click(),
  'the browser': () => page.goBack({ waitUntil: 'commit' }),
};

describe("a document's own history", () => {
  it.each(
    ['anchorLink', 'pushStates', 'hashAssign', 'scriptToRecipe', 'pushStatesBypass'].flatMap(
      (attempt) => Object.keys(BACKS).map((back) => [attempt, back]),
    ),
  )('%s, then one Back from %s closes the page for good', async (attempt, back) => {
    const frame = await openHostileFromDashboard();
    await frame.evaluate((name) => window.attempts[name]!(), attempt);
    if (attempt === 'scriptToRecipe') {
      await page
        .frameLocator('iframe[title="Bagels"]')
        .getByRole('heading', { name: 'Fougasse' })
        .waitFor();
    }
    // The page looks at the history a few times a second; a navigation takes longer to settle.
    await page.waitForTimeout(attempt === 'scriptToRecipe' ? 2000 : 800);
    await expectOneBackClosesPage(back);
  });

  it.each(Object.keys(BACKS))(
    "a script's navigation whose step back lands after the new document's load, then one Back from %s",
    async (back) => {
      const frame = await openHostileFromDashboard();
      // The way back to the page's document is slow: the recipe's own load comes first.
      await session.context.route(BAGELS_DOCUMENT, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.fallback();
      });
      await frame.evaluate(() => window.attempts.scriptToRecipe!());
      await page.waitForTimeout(2000);
      await page
        .frameLocator('iframe[title="Bagels"]')
        .getByRole('heading', { name: 'Fougasse' })
        .waitFor();
      await expectOneBackClosesPage(back);
    },
  );
});

async function expectOneBackClosesPage(back: string) {
  await BACKS[back]!();
  await page.waitForURL(`**${DASHBOARD}`);
  await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Bagels' }).waitFor();
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe(DASHBOARD);
  // A reload opens the dashboard, not the page that was closed.
  await page.reload();
  await appTookOver(page);
  await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Bagels' }).waitFor();
  expect(new URL(page.url()).pathname).toBe(DASHBOARD);
  await expect(page.locator('iframe').count()).resolves.toBe(0);
}

declare global {
  interface Window {
    attempts: Record<string, () => string>;
  }
}
