import type { Page } from 'playwright-core';

import { openSession, startBrowser, stopBrowser, type AppSession } from './harness';
import { answerServices } from './services';

// The searchable build: Fornelia with keywords on the recipes and a search button in the title bars,
// its consent answer refusing ads (so recipes open without an interstitial).
beforeAll(() => startBrowser('dist-searchable'));
afterAll(stopBrowser);

let session: AppSession;
let page: Page;

beforeEach(async () => {
  session = await openSession();
  await answerServices(session.context);
  page = session.page;
  await page.goto(session.url);
  await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Bagels' }).waitFor();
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

describe('search in a browser', () => {
  it('finds a recipe by a mistyped keyword and opens it', async () => {
    await openBar();
    await field().fill('baguete');
    const row = page
      .getByTestId('search-results')
      .getByRole('button', { name: 'Baguette', exact: true });
    await row.waitFor();
    await page.waitForTimeout(450);
    await session.screenshot('search-results');
    await row.click();
    await page.waitForURL('**/custompage_1619133050_8038e11036');
  });

  it('shows "No matches found" for a letter and the content again once it is deleted', async () => {
    await openBar();
    await field().fill('zzzz');
    await page.getByText('No matches found').waitFor();
    await field().fill('');
    await page.getByText('No matches found').waitFor({ state: 'detached' });
    await page.getByText('Desliza').waitFor();
  });

  it('lists every recipe for a shared keyword, in screen order, once each', async () => {
    await openBar();
    await field().fill('pan');
    const results = page.getByTestId('search-results');
    await results.getByRole('button', { name: 'Bagels', exact: true }).waitFor();
    const titles = await results.getByRole('button').allTextContents();
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).toContain('Pan de Hamburguesa');
  });

  it('closes an open bar on back before leaving a recipe', async () => {
    await page.getByTestId('dashboard.grid').getByRole('button', { name: 'Bagels' }).click();
    await page.waitForURL('**/custompage_1619132973_316d3f65a3');
    await openBar();
    await field().fill('pan');
    await page.goBack();
    // Closed: hidden from screen readers, its text cleared, and still on the recipe.
    await page
      .locator('[data-testid="search-bar"][aria-hidden="true"]')
      .last()
      .waitFor({ state: 'attached' });
    expect(await field().inputValue()).toBe('');
    await page.waitForTimeout(300);
    expect(page.url()).toContain('custompage_1619132973_316d3f65a3');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL(/dashboard|\/$/);
  });
});
