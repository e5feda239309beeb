// The live preview: the development server as `npm start` runs it, for a new app, with its page
// open; edits of the definition and of a document reach the page, a broken one shows its problems.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../../scripts/devServer';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/localWeb';

jest.setTimeout(240000);

let server: Awaited<ReturnType<typeof startDevServer>>;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

/** Waits until the page or one of its frames (the documents) shows `text`. */
async function shows(text: string, timeout = 30000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      const found = await frame
        .evaluate((t) => document.body?.innerText.includes(t) ?? false, text)
        .catch(() => false);
      if (found) return;
    }
    await page.waitForTimeout(50);
  }
  await page.screenshot({ path: join(__dirname, '../../test-artifacts/live-preview.png') });
  throw new Error(`"${text}" did not reach the page within ${timeout} ms\n${server.output()}`);
}

beforeAll(async () => {
  server = await startDevServer();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.goto(`${server.url}/`);
  await shows('Swipe', 180000);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe('npm start with the page open', () => {
  const definitionFile = () => join(server.folder, 'definition.json');
  const edit = (file: string, change: (text: string) => string) =>
    writeFileSync(file, change(readFileSync(file, 'utf8')));

  it('shows an edit of the definition', async () => {
    edit(definitionFile(), (t) => t.replace('"text": "Swipe"', '"text": "Swipe to start"'));
    await shows('Swipe to start');
  });

  it('lists the problems of a definition saved broken, and the app again once fixed', async () => {
    const good = readFileSync(definitionFile(), 'utf8');
    writeFileSync(definitionFile(), good.slice(0, good.length / 2));
    await shows('The app definition has problems');
    await shows('definition.json');

    // JSON again, with a field of the wrong type: listed by its pointer.
    writeFileSync(definitionFile(), good.replace('"gridColumns": 1', '"gridColumns": "one"'));
    await shows('/screens/0/gridColumns');

    writeFileSync(definitionFile(), good);
    await shows('Swipe to start');
  });

  it('shows an edit of the open page document', async () => {
    const data = JSON.parse(readFileSync(definitionFile(), 'utf8'));
    const custom = data.screens.find((s: { kind: string }) => s.kind === 'customPage');
    await page.goto(`${server.url}${custom.route}`);
    await shows('First page');
    edit(join(server.folder, 'assets', custom.documentPath), (t) =>
      t.replace('<h1>First page</h1>', '<h1>Edited page</h1>'),
    );
    await shows('Edited page');
  });
});
