// The live preview: the development server as `npm start` runs it, for a new app, with its page
// open; edits of the definition and of a document reach the page, a broken one shows its problems.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../../scripts/web/devServer';
import { picture } from '../../scripts/app/newApp';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/web/localWeb';

// Longer than the 180 seconds that the first page load may take in beforeAll.
jest.setTimeout(240000);

/**
 * One server, folder and page serve all the tests, so edits carry over: a later test expects the
 * text an earlier one wrote.
 */
let server: Awaited<ReturnType<typeof startDevServer>>;
let browser: Browser;
let page: Page;

/** Waits until the page or one of its frames (the documents) shows `text`. */
async function shows(text: string, timeout = 30000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      // A frame can navigate or vanish during the call, which rejects; that counts as not found
      // and the next pass tries again. innerText leaves out text that is not rendered.
      const found = await frame
        .evaluate((t) => document.body?.innerText.includes(t) ?? false, text)
        .catch(() => false);
      if (found) return;
    }
    await page.waitForTimeout(50);
  }
  // Reached only on timeout: keeps a picture of the page and puts the tail of the server output in
  // the error.
  await page.screenshot({ path: join(__dirname, '../../test-artifacts/live-preview.png') });
  const output = server.output();
  throw new Error(`"${text}" did not reach the page within ${timeout} ms\n${output.slice(-4000)}`);
}

/**
 * Stays 0 until the first navigation of the main frame, which settled treats as long quiet.
 */
let lastNavigation = 0;

/** Waits until the page has not reloaded for a while: a step's reload must not land in the next. */
async function settled(quietMs = 1500): Promise<void> {
  // With a navigation 1000 ms ago this waits about 500 ms more; another one meanwhile starts the
  // count again.
  while (Date.now() - lastNavigation < quietMs) await page.waitForTimeout(100);
}

beforeAll(async () => {
  server = await startDevServer();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  // Attached before goto so the first load is counted; navigations of inner frames are ignored.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) lastNavigation = Date.now();
  });
  // Aborts requests to any other host, so the page runs on what the local server gives it.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.goto(`${server.url}/`);
  await shows('Swipe', 180000);
});

afterAll(async () => {
  // Either may be unset when beforeAll failed partway.
  await browser?.close();
  await server?.stop();
});

describe('npm start with the page open', () => {
  beforeEach(() => settled());

  // A function, because server is not yet assigned when the describe body runs.
  const definitionFile = () => join(server.folder, 'definition.json');
  // A replace that finds no match writes the text back unchanged, and the wait that follows then
  // times out.
  const edit = (file: string, change: (text: string) => string) =>
    writeFileSync(file, change(readFileSync(file, 'utf8')));

  it('shows an edit of the definition', async () => {
    edit(definitionFile(), (t) => t.replace('"text": "Swipe"', '"text": "Swipe to start"'));
    await shows('Swipe to start');
  });

  it('lists the problems of a definition saved broken, and the app again once fixed', async () => {
    const good = readFileSync(definitionFile(), 'utf8');
    // Half of a JSON object lacks its closing brace, so it cannot parse.
    writeFileSync(definitionFile(), good.slice(0, good.length / 2));
    await shows('The app definition has problems');
    await shows('definition.json');

    // JSON again, with a field of the wrong type: listed by its pointer.
    writeFileSync(definitionFile(), good.replace('"gridColumns": 1', '"gridColumns": "one"'));
    await shows('/screens/0/gridColumns');

    // Later tests parse this file, so it must be whole again.
    writeFileSync(definitionFile(), good);
    await shows('Swipe to start');
  });

  it('shows a picture replaced in place', async () => {
    const data = JSON.parse(readFileSync(definitionFile(), 'utf8'));
    const custom = data.screens.find((s: { kind: string }) => s.kind === 'customPage');
    const tile: string = Object.values(custom.blocks as Record<string, { picture: string }>)[0]!
      .picture;
    // The box the tile's picture covers, and what is drawn there.
    const drawn = async () => {
      // The file name is passed as an argument because the callback cannot see tile. No box comes
      // back until the element has a width.
      const box = await page.evaluate((name) => {
        const element = [...document.querySelectorAll('div')].find((e) =>
          getComputedStyle(e).backgroundImage.includes(name),
        );
        const r = element?.getBoundingClientRect();
        return r && r.width > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
      }, tile.split('/').pop()!);
      return box && (await page.screenshot({ clip: box })).toString('base64');
    };
    // Called once per loop, so each gets its own 30 seconds.
    const deadline = () => Date.now() + 30000;
    let before: string | undefined;
    for (const end = deadline(); !before && Date.now() < end;) {
      await page.waitForTimeout(100);
      before = await drawn();
    }
    expect(before).toBeDefined();
    const white = [255, 255, 255, 255];
    // The path stays the same and the definition is untouched, so only the file's content can
    // change what is drawn.
    writeFileSync(join(server.folder, 'assets', tile), picture(80, 50, white, white));
    let after = before;
    // A reload can leave the tile missing or make the call fail; both give undefined, which keeps
    // the loop going.
    for (const end = deadline(); (after === before || !after) && Date.now() < end;) {
      await page.waitForTimeout(100);
      after = await drawn().catch(() => undefined);
    }
    // Needed before the next check, since undefined would also differ from the first picture.
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
  });

  it('shows an edit of the open page document', async () => {
    const data = JSON.parse(readFileSync(definitionFile(), 'utf8'));
    const custom = data.screens.find((s: { kind: string }) => s.kind === 'customPage');
    await page.goto(`${server.url}${custom.route}`);
    await shows('First page');
    // Only the document changes here; shows looks through the frames, where its text appears.
    edit(join(server.folder, 'assets', custom.documentPath), (t) =>
      t.replace('<h1>First page</h1>', '<h1>Edited page</h1>'),
    );
    await shows('Edited page');
  });
});
