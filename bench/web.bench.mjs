// One measurement per call, each in a fresh browser context; run.mjs pairs them and takes medians.
// Times come from the page's own clock (see inPage.mjs), so Playwright's round trips stay out of
// them, except the short gap between the first frame drawn and the tap the bench then sends.
import { openPage } from './browser.mjs';
import {
  appDrawn,
  dashboardDrawn,
  drawerComing,
  drawerOpen,
  menuButton,
  nextFrame,
  pageBody,
  recipeAlone,
  recipeInFrame,
  templateDrawn,
} from './inPage.mjs';

export const CPU_SLOWDOWN = 4;
const TIMEOUT = 60_000;

/** The marks once `name` is set, in the page's clock; see installMarks. */
async function until(page, name) {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    try {
      let timer;
      const late = new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`No "${name}" mark within ${TIMEOUT} ms`)),
          TIMEOUT,
        );
      });
      try {
        return await Promise.race([
          page.evaluate((mark) => window.__bench.until(mark), name),
          late,
        ]);
      } finally {
        clearTimeout(timer);
      }
    } catch (error) {
      // Right after `commit` the call can reach the document being replaced; ask the new one.
      const early = /context was destroyed|reading 'until'/.test(error.message);
      if (!early || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Past this after the app has taken over, a tap on the copy it was to hand on is taken as lost. */
const LOST_AFTER_MS = 5000;

/** A press on the pre-rendered copy that the app never answered. */
export class LostTap extends Error {}

/**
 * The app takes over from the copy before it can answer a tap made on the copy, and answers it
 * within a frame or two of that. A press the copy did not keep (made before the page's starter
 * ran, which comes after the copy in index.html) is never answered: say so at once, rather than
 * as a mark missing a minute later.
 */
async function answeredOnceOwn(page) {
  await until(page, 'own');
  let timer;
  const lost = new Promise((resolve) => (timer = setTimeout(resolve, LOST_AFTER_MS, 'lost')));
  const answered = until(page, 'answered');
  // Left waiting when the tap is lost; the page closes under it.
  answered.catch(() => {});
  try {
    if ((await Promise.race([answered, lost])) === 'lost') {
      throw new LostTap(`No answer ${LOST_AFTER_MS} ms after the app took over from the copy`);
    }
  } finally {
    clearTimeout(timer);
  }
}

// Straight through CDP at the spot the page reported: no locator, no actionability checks, so
// the tap follows the drawn frame as closely as the bench can send it.
async function tapAt(cdp, target) {
  if (!target) throw new Error('The page reported nothing to tap');
  const at = { x: target.x, y: target.y, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at });
}

/**
 * Until the app has taken over from the pre-rendered copy: before that the copy's tiles (the same
 * test ids and names) are in the page too, and a tap on them counts the app's start-up.
 */
const tookOver = (page) =>
  page.waitForFunction(() => !document.getElementById('prerendered'), undefined, {
    timeout: TIMEOUT,
  });

const tile = (page, title) =>
  page.getByTestId('dashboard.grid').getByRole('button', { name: title, exact: true });

async function startup(browser, url, marks, app) {
  const session = await openPage(browser, { marks, cpu: CPU_SLOWDOWN, app });
  try {
    const { page, cdp } = session;
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await until(page, 'drawn');
    await tapAt(cdp, drawn.target);
    if (marks.own) await answeredOnceOwn(page);
    await until(page, marks.settled ? 'settled' : 'answered');
    const { target, ...times } = await until(page, marks.own ? 'own' : 'answered');
    void target;
    return { ...times, scripts: session.scripts, session: summary(session) };
  } finally {
    await session.close();
  }
}

/**
 * Start-up of the app: navigation to the dashboard's measured tile (`app.tile`) drawn, then a tap on the
 * menu button, answered by the first frame showing the drawer coming in and settled when its
 * title is wholly on screen. With the pre-rendered copy, the tile drawn and the button tapped are
 * the copy's (what the user sees and presses), the app answering once it hands the press on; `own`
 * is the app's own grid drawn with the copy gone. Also returns the scripts the page fetched.
 */
export const appStartup = (browser, url, app) =>
  startup(
    browser,
    url,
    {
      drawn: dashboardDrawn,
      answered: drawerComing,
      settled: drawerOpen,
      target: menuButton,
      own: appDrawn,
    },
    app,
  );

/** Start-up of the bare template: its text drawn, then a tap on the page to the next frame. */
export const bareStartup = (browser, url, app) =>
  startup(browser, url, { drawn: templateDrawn, answered: nextFrame, target: pageBody }, app);

/**
 * A tap on the measured tile to its document loaded in the iframe with the heading on screen,
 * interstitials off. The tap waits for the first ping's answer, so the switch is in force, and
 * for the app to have taken over from the pre-rendered copy (`appDrawn`): a tap on the copy would
 * wait for the app to start and hand it on, and the figure would count start-up.
 */
export async function tileToRecipe(browser, url, app) {
  const session = await openPage(browser, {
    marks: { drawn: appDrawn, answered: recipeInFrame },
    cpu: CPU_SLOWDOWN,
    app,
  });
  try {
    const { page } = session;
    await page.goto(url, { waitUntil: 'commit' });
    await until(page, 'drawn');
    await session.pingAnswered;
    // The answer is read and applied on the page's own loop after it arrives.
    await page.waitForTimeout(300);
    await tile(page, app.tile).click();
    const marks = await until(page, 'answered');
    return { ms: marks.answered - marks.tap, session: summary(session) };
  } finally {
    await session.close();
  }
}

/** The same document alone in a fresh page: navigation to load with the heading on screen. */
export async function recipeDocumentAlone(browser, url, app) {
  const session = await openPage(browser, {
    marks: { drawn: recipeAlone, answered: nextFrame },
    cpu: CPU_SLOWDOWN,
    app,
  });
  try {
    const { page } = session;
    await page.goto(`${url}${app.document}`, { waitUntil: 'commit' });
    const marks = await until(page, 'drawn');
    return { ms: marks.drawn, session: summary(session) };
  } finally {
    await session.close();
  }
}

async function usedHeap(cdp) {
  // Twice: objects kept by finalizers or weak maps go only in a second collection.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

/**
 * Bytes of V8's code objects in a heap snapshot (its `code` nodes: bytecode, machine code, the
 * functions' and scopes' metadata, type feedback). `JSHeapUsedSize` counts them too; what V8
 * compiles and optimises anew while the rounds warm the app's functions up is no object of the
 * app's, so the heap is also read without it.
 */
async function codeBytes(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size];
  }
  return bytes;
}

/**
 * JS heap right after start-up, then after each of `rounds` rounds of opening every page of
 * the carousel by its tile and closing it with the title bar's "Back" (interstitials off).
 */
export async function recipeHeap(browser, url, rounds, app) {
  const session = await openPage(browser);
  try {
    const { page, cdp } = session;
    await cdp.send('Performance.enable');
    await page.goto(url);
    await tookOver(page);
    await tile(page, app.tile).waitFor({ timeout: TIMEOUT });
    await session.pingAnswered;
    await page.waitForTimeout(1000);
    const start = await usedHeap(cdp);
    const titles = await page
      .getByTestId('dashboard.grid')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    if (titles.length !== app.tiles.length) {
      throw new Error(`Expected ${app.tiles.length} tiles, found ${titles.length}`);
    }
    const afterRound = [];
    // V8's code objects after round 2 and after the last round (snapshots take a while).
    const codeAfterRound = [];
    for (let round = 0; round < rounds; round++) {
      for (const title of titles) {
        await tile(page, title).click({ timeout: TIMEOUT });
        const heading = page.frameLocator(`iframe[title="${title}"]`).getByRole('heading');
        await heading.first().waitFor({ timeout: TIMEOUT });
        if (await page.getByTestId('test-interstitial').count()) {
          throw new Error(
            'An interstitial opened although the ad-control answer switched them off',
          );
        }
        await page.getByRole('button', { name: 'Back' }).click({ timeout: TIMEOUT });
        await page.waitForURL((address) => !address.pathname.includes('custompage'));
      }
      await tile(page, app.tile).waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(500);
      afterRound.push(await usedHeap(cdp));
      codeAfterRound.push(round === 1 || round === rounds - 1 ? await codeBytes(cdp) : undefined);
    }
    return { start, afterRound, codeAfterRound, titles, session: summary(session) };
  } finally {
    await session.close();
  }
}

const summary = ({ outside, problems }) => ({ outside: [...outside], problems: [...problems] });
