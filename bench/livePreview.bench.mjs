// Edit to screen under `npm start`: the live development server (scripts/app/liveApp.js) of a new
// app, the page open in Chromium, and the time from saving an edit to the page showing it.
// Run: node bench/livePreview.bench.mjs [--runs 5] [--write]   (--write refreshes bench/live-preview.md)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium } from './browser.mjs';

/**
 * ES modules have no `require` of their own; this one resolves paths relative to this module.
 */
const require = createRequire(import.meta.url);
const { startDevServer } = require('../scripts/web/devServer');

/**
 * Parsed as soon as the module loads, so also when another module imports it; an option not listed
 * here makes `parseArgs` throw.
 */
const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, write: { type: 'boolean', default: false } },
});
/**
 * At least one run, so the medians and ranges have a sample: "3" gives 3, "-2" gives 1, and both
 * "0" and "abc" fall back to 5.
 */
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 5);
/**
 * Progress goes to stderr, which leaves stdout to the finished markdown.
 */
const log = (line) => process.stderr.write(`${line}\n`);
/**
 * Sorts a copy, so the samples stay in run order. An even count averages the middle two: [4, 1, 3,
 * 2] sorts to 1, 2, 3, 4 and gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Saves `edit` of the file and times until `shown` says the page has it (ms). */
async function timed(file, edit, shown) {
  // Read before the clock starts, so only the edit, the write and the wait are timed.
  const before = readFileSync(file, 'utf8');
  const started = performance.now();
  writeFileSync(file, edit(before));
  await shown();
  return performance.now() - started;
}

/** Waits until some frame of the page shows `text` (the page's documents are frames). */
async function inSomeFrame(page, text, timeout = 60000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      // `evaluate` rejects when a frame navigates or goes away meanwhile, as a reload makes it do;
      // that counts as "not shown yet" and the loop looks again.
      const has = await frame
        .evaluate((t) => document.body?.innerText.includes(t) ?? false, text)
        .catch(() => false);
      if (has) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  throw new Error(`"${text}" did not show within ${timeout} ms`);
}

/**
 * Starts the server and browser, times the first load, then title edits and broken saves in turn,
 * then edits of a custom page's document. A text that never shows throws and ends the whole bench.
 */
export async function benchLivePreview(runs = RUNS) {
  const started = Date.now();
  const server = await startDevServer({ log: process.env.LIVE_LOG ? log : undefined });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    // Nothing leaves the machine: the ad-control ping and the like fail at once.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    const definitionFile = join(server.folder, 'definition.json');
    const data = JSON.parse(readFileSync(definitionFile, 'utf8'));
    // The first custom page supplies both the document file edited below and the route opened for
    // it.
    const page1 = data.screens.find((s) => s.kind === 'customPage');
    const documentFile = join(server.folder, 'assets', page1.documentPath);

    // The clock starts once the server is up, so its start is not part of the first load.
    let first = performance.now();
    await page.goto(`${server.url}/`);
    await inSomeFrame(page, 'Swipe', 240000);
    const firstLoad = performance.now() - first;
    log(`first load ${Math.round(firstLoad)} ms`);

    const title = [];
    const broken = [];
    let text = 'Swipe';
    for (let run = 0; run < runs; run++) {
      // Each text must not already be on the page, since the check is for a substring. Counting up
      // keeps that so: "Swipe 10" is not contained in "Swipe 9".
      const next = `Swipe ${run + 1}`;
      title.push(
        await timed(
          definitionFile,
          (t) => t.replace(`"text": "${text}"`, `"text": "${next}"`),
          () => inSomeFrame(page, next),
        ),
      );
      // The next run's `replace` looks for the text this run wrote; left stale, it would match
      // nothing and the wait would time out.
      text = next;
      // A broken save, then the fixed one: the problems list, then the app again.
      const good = readFileSync(definitionFile, 'utf8');
      broken.push(
        await timed(
          definitionFile,
          (t) => t.slice(0, t.length / 2),
          () => inSomeFrame(page, 'The app definition has problems'),
        ),
      );
      // Restored outside the timing, and awaited so that the recovery does not run into the next
      // run's title figure.
      writeFileSync(definitionFile, good);
      await inSomeFrame(page, text);
      log(
        `run ${run + 1}: title ${Math.round(title.at(-1))} ms, broken ${Math.round(broken.at(-1))} ms`,
      );
    }

    // The heading is awaited before the first edit, which keeps the page's own load out of the
    // document figures.
    await page.goto(`${server.url}${page1.route}`);
    await inSomeFrame(page, 'First page');
    const documentEdit = [];
    let heading = 'First page';
    for (let run = 0; run < runs; run++) {
      const next = `Edited page ${run + 1}`;
      documentEdit.push(
        await timed(
          documentFile,
          (t) => t.replace(`<h1>${heading}</h1>`, `<h1>${next}</h1>`),
          () => inSomeFrame(page, next),
        ),
      );
      heading = next;
      log(`run ${run + 1}: document ${Math.round(documentEdit.at(-1))} ms`);
    }
    // `title`, `broken` and `documentEdit` hold one sample in ms per run; `seconds` covers the
    // whole bench, server start included.
    return {
      runs,
      firstLoad,
      title,
      broken,
      documentEdit,
      chromium: browser.version(),
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * Rounded, with thousands separators: 1234.5 becomes "1,235 ms".
 */
const ms = (x) => `${Math.round(x).toLocaleString('en-US')} ms`;

export function livePreviewMarkdown(r) {
  const row = (label, xs) =>
    `| ${label} | ${ms(median(xs))} | ${ms(Math.min(...xs))} – ${ms(Math.max(...xs))} |`;
  return `# Live preview: edit to screen

Written by \`node bench/livePreview.bench.mjs --write\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC in ${r.seconds} s; Chromium ${r.chromium}.
The development server as \`npm start\` runs it (\`scripts/app/liveApp.js\` around \`expo start --web\`) for an app
written by \`npm run new:app\`; the page open in Chromium (360 × 740, CPU not slowed). Each figure is
from saving the file to the page showing the change (its text in the page or in the document's
frame, checked every 16 ms), ${r.runs} runs; no target is set.

| edit | median | range |
|---|---:|---:|
| the dashboard's title block text in \`definition.json\` | ${ms(median(r.title))} | ${ms(Math.min(...r.title))} – ${ms(Math.max(...r.title))} |
${row('half of `definition.json` saved (not JSON): the problems list in place of the app', r.broken)}
${row("a custom page's document (its heading), with the page open", r.documentEdit)}

First load of the page (the server's first bundle): ${ms(r.firstLoad)}.
`;
}

// Only when run as a script; an importer gets the two exported functions without starting a bench.
if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await benchLivePreview();
  const markdown = livePreviewMarkdown(result);
  process.stdout.write(markdown);
  // Resolved against this module, so the working directory does not matter.
  if (options.write) writeFileSync(new URL('./live-preview.md', import.meta.url), markdown);
}
