/*
 * Drives two web builds in a real Chromium to see what the app does with ads under each consent
 * answer. The answer is part of the build, so each describe starts its own server and browser and
 * stops them afterwards. Every test begins with open(), which fills the shared session that
 * recipe(), adLines() and afterEach read. A test also fails if the page logged an error along the
 * way.
 */
import { appTookOver, openSession, startBrowser, stopBrowser, type AppSession } from './harness';
import { answerServices } from './services';

// The consent answer as each test build stands it in: dist-test (Fornelia) allows ads (no consent
// law applies), dist-starfield refuses them (the user said no in the consent form).

let session: AppSession;

/**
 * Takes the first tile's name because the two builds show different recipes; a visible tile means
 * the dashboard is ready for presses.
 */
async function open(first: string) {
  session = await openSession();
  await answerServices(session.context);
  await session.page.goto(session.url);
  await appTookOver(session.page);
  await recipe(first).waitFor();
}

afterEach(async () => {
  expect(session.problems).toEqual([]);
  await session.context.close();
});

const recipe = (title: string) =>
  session.page.getByTestId('dashboard.grid').getByRole('button', { name: title });
/**
 * Filters the lines gathered since the session opened, so an empty result covers the dashboard and
 * the page visited after it.
 */
const adLines = () => session.consoleLines.filter((line) => line.startsWith('Admob '));

describe('ads allowed', () => {
  beforeAll(() => startBrowser('dist-test'));
  afterAll(stopBrowser);

  it('requests the banner and the interstitial, and offers no privacy options', async () => {
    await open('Bagels');
    const { page } = session;
    await page.getByTestId('test-banner').waitFor();
    await recipe('Bagels').click();
    await page.getByRole('button', { name: 'Cerrar anuncio' }).click();
    await page.waitForURL('**/custompage_1619132973_316d3f65a3');
    // arrayContaining leaves the order free and lets other Admob lines stand beside these two.
    expect(adLines()).toEqual(
      expect.arrayContaining([
        'Admob Banner Ad: loaded -->  null',
        'Admob Interstitial Ad: loaded -->  null',
      ]),
    );
    await page.goBack();
    await page.getByTestId('action.about').last().click();
    await page.getByText("DEVELOPER'S PAGE").waitFor();
    await expect(page.getByText('OPCIONES DE PRIVACIDAD').count()).resolves.toBe(0);
  });
});

describe('ads refused', () => {
  beforeAll(() => startBrowser('dist-starfield'));
  afterAll(stopBrowser);

  it('makes no ad request: no banner on the dashboard or a page', async () => {
    await open('Orion');
    const { page } = session;
    await page.getByText("Tonight's sky").waitFor();
    // count() looks once without waiting, so the text above is awaited first to let the dashboard
    // draw.
    await expect(page.getByTestId('banner-slot').count()).resolves.toBe(0);
    await recipe('Orion').click();
    await page.waitForURL('**/custompage_1700000101_a1a1a1a1a1');
    await page.getByRole('button', { name: 'Back' }).last().waitFor();
    await session.screenshot('ads-refused-page');
    await expect(page.getByTestId('banner-slot').count()).resolves.toBe(0);
    await expect(page.getByTestId('test-interstitial').count()).resolves.toBe(0);
    expect(adLines()).toEqual([]);
  });

  it('offers the privacy options on the About screen', async () => {
    await open('Orion');
    const { page } = session;
    await page.getByTestId('action.about').last().click();
    await page.getByRole('button', { name: 'PRIVACY OPTIONS' }).waitFor();
    await session.screenshot('about-privacy-options');
  });
});
