#!/usr/bin/env node
// Runs the benchmarks and writes bench/results.md. Every figure is a ratio against a reference
// measured side by side in the same run; nothing here passes or fails.
//
//   node bench/run.mjs [--app apps/x] [--runs 9] [--rounds 5] [--lighthouse-runs 2] [--no-build]
//                      [--no-native] [--no-search] [--no-export] [--export-runs 1] [--without-copy]
//     --app              the app folder to measure (default: KESTROM_APP, else apps/fornelia); an
//                        app other than the default is exported apart and written to
//                        bench/results-<folder>.md
//     --runs             timed runs per figure (the median is reported)
//     --rounds           rounds of opening the carousel's pages for the heap figure
//     --lighthouse-runs  Lighthouse runs per build (0 leaves Lighthouse out)
//     --no-build         measure dist/ as it is, even when a source is newer
//     --no-native        leave out the Android and iOS bundles (each export takes a minute or two)
//     --no-search        leave out the search figures (a synthetic registry: the same for every app)
//     --no-export        leave out the export's own time and memory (a minute and a half or so)
//     --export-runs      timed exports per side (the median is reported)
//     --without-copy     also export the app without its pre-rendered first screen
//                        (KESTROM_PRERENDER=0) and measure start-up and Lighthouse with and
//                        without it, side by side (a few minutes more)
import { rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { launchChromium } from './browser.mjs';
import { benchSearchInBrowser, browserSearchMarkdown } from './searchInBrowser.mjs';
import { benchApp } from './app.mjs';
import {
  appBuild,
  bareBuild,
  nativeBundles,
  OUTSIDE,
  ROOT,
  TEMPLATE,
  timedAppExport,
  timedBareExport,
} from './builds.mjs';
import { LIGHTHOUSE_VERSION, lighthouseRun } from './lighthouse.mjs';
import { buildJs, fetchedJs } from './jsSize.mjs';
import { benchSearch, toMarkdown } from './search.bench.mjs';
import { serveStatic } from '../scripts/web/localWeb';
import {
  appStartup,
  bareStartup,
  CPU_SLOWDOWN,
  LostTap,
  recipeDocumentAlone,
  recipeHeap,
  tileToRecipe,
} from './web.bench.mjs';

/**
 * parseArgs is strict by default, so an unknown flag or a stray positional argument throws here,
 * before any build or browser starts. The counts arrive as strings and are turned into numbers
 * just below.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    rounds: { type: 'string', default: '5' },
    'lighthouse-runs': { type: 'string', default: '2' },
    'no-build': { type: 'boolean', default: false },
    'no-native': { type: 'boolean', default: false },
    'no-search': { type: 'boolean', default: false },
    'no-export': { type: 'boolean', default: false },
    'export-runs': { type: 'string', default: '1' },
    'without-copy': { type: 'boolean', default: false },
    app: { type: 'string' },
  },
});
/**
 * The fallback catches both unreadable text and zero, because both are falsy: --runs abc and
 * --runs 0 give 9, while --runs -3 is truthy and is raised to 1. At least one run is needed, since
 * the figures take medians and read the first start-up pair.
 */
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 9);
/**
 * The same parsing as for the runs: 0 or unreadable text gives 5, a negative number gives 1. With
 * a single round there is no second one to compare with, so the figures in main clamp their index
 * and use the last round on both sides.
 */
const ROUNDS = Math.max(1, Number.parseInt(options.rounds, 10) || 5);
/**
 * Zero is a meaningful value here, so the fallback is 0 as well: unreadable text also leaves
 * Lighthouse out. The arrays of runs then stay empty, and the tables test their length before
 * taking a median.
 */
const LIGHTHOUSE_RUNS = Math.max(0, Number.parseInt(options['lighthouse-runs'], 10) || 0);
// Heap runs measure no time, so they share the browser at once.
const HEAP_RUNS = 3;
/**
 * The time budget of one frame at 60 Hz, about 16.67 ms. It is the denominator of the search
 * ratios, so a hold of 8.3 ms reads as 0.50×.
 */
const FRAME_MS = 1000 / 60;
const APP = benchApp(options.app);
const SEARCH = !options['no-search'];
/**
 * Zero means the exports are skipped, and main tests for it. Only --no-export leads there:
 * --export-runs 0 falls back to 1, so a side that is timed has at least one run.
 */
const EXPORT_RUNS = options['no-export']
  ? 0
  : Math.max(1, Number.parseInt(options['export-runs'], 10) || 1);
const WITHOUT_COPY = options['without-copy'];

/**
 * Progress goes to stderr so that stdout carries just the finished tables and can be piped or
 * redirected without these lines.
 */
const log = (line) => process.stderr.write(`${line}\n`);

/**
 * Sorts a copy, because sort works in place and the callers still need their arrays in run order
 * for pairing. An even count takes the mean of the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3,
 * 4, mid is 2, and the result is (2 + 3) / 2 = 2.5. An empty list gives NaN, so callers check for
 * runs first.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Rounds to whole milliseconds and groups thousands, with the locale fixed so the report reads the
 * same on every machine: 12345.6 becomes 12,346 ms.
 */
const ms = (x) => `${Math.round(x).toLocaleString('en-US')} ms`;
const kib = (bytes) =>
  `${(bytes / 1024).toLocaleString('en-US', { maximumFractionDigits: 1 })} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const times = (x) => `${x.toFixed(2)}×`;
// A reference of nothing (no layout shift, no blocking) gives no ratio.
const ratio = (a, b) => (b > 0 ? times(a / b) : '–');
/**
 * Takes milliseconds, like ms, and prints seconds: 2449 becomes 2.4 s. The Lighthouse and export
 * figures are therefore passed in as milliseconds, without converting them first.
 */
const secs = (x) => `${(x / 1000).toFixed(1)} s`;
const score = (x) => x.toFixed(2);
const shift = (x) => x.toFixed(3);

// Taps on the pre-rendered copy that the app never answered, by figure; each run is taken again.
const lostTaps = [];
/**
 * Counts attempts in all, not repeats after the first: a measurement is taken at most three times,
 * and a third lost tap is thrown.
 */
const LOST_TAP_TRIES = 3;

/**
 * Repeats a measurement only when it failed with LostTap; any other error leaves at once and ends
 * the bench. A repeat starts measure from the beginning, so the result is one whole run and never
 * a mix of two attempts. Each lost attempt that is repeated is noted under its label for lostNote.
 */
async function measuredOnce(label, measure) {
  // The loop has no end condition because the body leaves it itself, by returning a result or by
  // throwing at the last attempt.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below, and no lost tap would be measured again.
      return await measure();
    } catch (error) {
      // This test comes before the push, so lostTaps lists just the attempts that were followed by
      // another one.
      if (!(error instanceof LostTap) || attempt === LOST_TAP_TRIES) throw error;
      lostTaps.push(label);
      log(`${label}: the tap on the copy was lost (${error.message}); measuring again`);
    }
  }
}

/** Runs `measure` for each side in turns, alternating which goes first, and pairs the results. */
async function sideBySide(label, sides) {
  // Both sides of a pair are measured one after the other and close in time, so slow drift of the
  // machine touches them alike and largely cancels in their ratio. The sides are awaited in turn,
  // not together, as they would otherwise compete for the same processor.
  const pairs = [];
  for (let run = 0; run < RUNS; run++) {
    log(`${label}: run ${run + 1} of ${RUNS}`);
    // Run 0 measures the subject first, run 1 the reference, and so on, so that neither side keeps
    // whatever advantage comes with going first. The pair is keyed by side, so later code doesn't
    // depend on this order.
    const order = run % 2 ? ['reference', 'subject'] : ['subject', 'reference'];
    const pair = {};
    for (const side of order) pair[side] = await measuredOnce(label, sides[side]);
    pairs.push(pair);
  }
  return pairs;
}

/** Median of each side and the median of the per-run ratios. */
function paired(pairs, pick) {
  // The ratio is the median of the per-run ratios, not the ratio of the two medians. With subjects
  // 10, 20, 30 and references 10, 10, 20 the per-run ratios are 1, 2 and 1.5, so the ratio is 1.5,
  // while the medians 20 and 10 would give 2. A row's two printed values therefore need not divide
  // to its printed ratio. The runs field keeps the raw pairs in run order for runTable.
  const subject = pairs.map((p) => pick(p.subject));
  const reference = pairs.map((p) => pick(p.reference));
  return {
    subject: median(subject),
    reference: median(reference),
    ratio: median(subject.map((s, i) => s / reference[i])),
    runs: subject.map((s, i) => [s, reference[i]]),
  };
}

/**
 * Takes all browser figures in one Chromium, with each build on its own static server. The timed
 * parts run strictly one after another, and only the heap runs overlap. Without a withoutDir the
 * third server is undefined, and the copy comparison comes back undefined too, which main reads as
 * leaving that table out.
 */
async function measureBrowser(appDir, bareDir, withoutDir) {
  const browser = await launchChromium();
  const appServer = await serveStatic(appDir);
  const bareServer = await serveStatic(bareDir);
  const withoutServer = withoutDir && (await serveStatic(withoutDir));
  try {
    // One untimed start-up each: Chromium's first pages pay for warming its own processes.
    await measuredOnce('warm-up', () => appStartup(browser, appServer.url, APP));
    await bareStartup(browser, bareServer.url, APP);
    if (withoutServer) await appStartup(browser, withoutServer.url, APP);
    // The subject is the app and the reference the bare template. Each side is passed as a
    // function, not a promise, so sideBySide decides when it starts and measuredOnce can start it
    // again.
    const startup = await sideBySide('start-up', {
      subject: () => appStartup(browser, appServer.url, APP),
      reference: () => bareStartup(browser, bareServer.url, APP),
    });
    // The app with its pre-rendered copy against the same app without it.
    const copy =
      withoutServer &&
      (await sideBySide('start-up with and without the copy', {
        subject: () => appStartup(browser, appServer.url, APP),
        reference: () => appStartup(browser, withoutServer.url, APP),
      }));
    // Both sides use the app's own server: the reference loads the recipe document by itself, so
    // the ratio shows what the surrounding app adds to the same document.
    const recipe = await sideBySide('tile to recipe', {
      subject: () => tileToRecipe(browser, appServer.url, APP),
      reference: () => recipeDocumentAlone(browser, appServer.url, APP),
    });
    log(`heap: ${HEAP_RUNS} runs of ${ROUNDS} rounds of the ${APP.tiles.length} carousel pages`);
    // These runs are not paired with another build. Each one carries its own baseline, the heap
    // after start-up, so its ratios are formed within the run.
    const heap = await Promise.all(
      Array.from({ length: HEAP_RUNS }, () => recipeHeap(browser, appServer.url, ROUNDS, APP)),
    );
    // Keyed by the CPU slow-down factor. It stays an empty object when search is left out, so the
    // loops over its entries in the table and in the report simply write nothing.
    const search = {};
    if (SEARCH) {
      log('search keystrokes in Chromium');
      search[1] = await benchSearchInBrowser(browser, { cpu: 1 });
      search[CPU_SLOWDOWN] = await benchSearchInBrowser(browser, { cpu: CPU_SLOWDOWN });
    }
    // The version is read here, while the browser is still open, as the finally block closes it
    // before the caller gets the result.
    return { startup, copy, recipe, heap, search, chromium: browser.version() };
  } finally {
    // Runs on success and on failure alike. The browser goes first, so no page is still asking the
    // servers for files when they close.
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await withoutServer?.close();
  }
}

/**
 * The export's own cost: the app's web export (as `npm run export:web` makes it, into a bench
 * folder) and the bare template's `expo export -p web`, taking turns, EXPORT_RUNS each. With
 * `withoutDir`, also the app's export without the copy, the last of which is kept there for the
 * browser figures.
 */
async function measureExports(withoutDir) {
  // The process id in the name keeps two benches running at once from writing into each other's
  // folder. The app and the bare export use this same folder in turn, and it is removed at the end
  // even when an export fails.
  const scratch = join(OUTSIDE, `export-${process.pid}`);
  // Each array is filled once per run, so the same index means the same turn on every side.
  // pairsOf relies on that to match them up.
  const runs = { app: [], bare: [], without: [] };
  try {
    for (let run = 0; run < EXPORT_RUNS; run++) {
      // The list is built anew for each run because the reversal below changes it in place; a
      // shared list would carry the swapped order into the next run.
      const sides = [
        ['app', () => timedAppExport(APP, { out: scratch })],
        ['bare', () => timedBareExport(scratch)],
      ];
      if (withoutDir) {
        // This export goes to the caller's folder instead of the scratch one, as it has to outlive
        // this function. The caller removes it.
        sides.push(['without', () => timedAppExport(APP, { out: withoutDir, prerender: false })]);
      }
      // Every second run goes in the opposite order. With three sides that is app, bare, without
      // and then without, bare, app, so bare stays in the middle and the outer two swap.
      if (run % 2) sides.reverse();
      for (const [side, exportIt] of sides) {
        log(`export (${side}): run ${run + 1} of ${EXPORT_RUNS}`);
        runs[side].push(await exportIt());
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return runs;
}

/** Pairs of two sides' runs taken in turns (the same count on each side). */
const pairsOf = (subject, reference) =>
  subject.map((s, i) => ({ subject: s, reference: reference[i] }));

const lhMedian = (runs, key) => median(runs.map((r) => r[key]));

/**
 * Gives the lowest and highest value in brackets, with a leading space so it can be appended
 * straight to the median. A single run has no spread and adds nothing.
 */
function spread(runs, key, fmt) {
  const xs = runs.map((r) => r[key]);
  return xs.length > 1 ? ` (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})` : '';
}

/**
 * Turns the raw export runs into the same shape as the browser figures, so paired serves both. The
 * share of the pre-render step is the median of per-run shares, taken against the app's own export
 * time and not against the bare one.
 */
function exportFigures(runs) {
  const pairs = pairsOf(runs.app, runs.bare);
  // When no export without the copy was made, the references in these pairs are undefined. The
  // length test further down keeps paired from reading a field of them.
  const without = pairsOf(runs.app, runs.without);
  return {
    time: paired(pairs, (r) => r.ms),
    memory: paired(pairs, (r) => r.peakRss),
    prerender: {
      ms: median(runs.app.map((r) => r.chromiumMs)),
      share: median(runs.app.map((r) => r.chromiumMs / r.ms)),
    },
    without: runs.without.length
      ? { time: paired(without, (r) => r.ms), memory: paired(without, (r) => r.peakRss) }
      : undefined,
  };
}

/**
 * Builds the main table as arrays of five cells (figure, app, reference, ratio, target) and joins
 * them into Markdown at the end. Each added row needs all five cells, with an empty string where
 * there is no target. The targets are plain text for the reader: no code compares a figure with
 * them, so changing one changes only the report.
 */
function summaryTable(f) {
  const rows = [
    ['figure', APP.name, 'reference', 'ratio', 'target'],
    ['---', '---:', '---:', '---:', '---:'],
    [
      `Start-up to the first tile drawn (CPU ${CPU_SLOWDOWN}× slower)`,
      ms(f.drawn.subject),
      `${ms(f.drawn.reference)} bare Expo app`,
      times(f.drawn.ratio),
      '≤ 1.6× (hold)',
    ],
    [
      `Start-up to the first tap answered (CPU ${CPU_SLOWDOWN}× slower)`,
      ms(f.answered.subject),
      `${ms(f.answered.reference)} bare Expo app`,
      times(f.answered.ratio),
      '≤ 1.5×',
    ],
    [
      `Start-up to that tap's drawer wholly open (CPU ${CPU_SLOWDOWN}× slower)`,
      ms(f.opened.subject),
      `${ms(f.opened.reference)} bare Expo app`,
      times(f.opened.ratio),
      '',
    ],
    [
      `Start-up to the app taking over: the copy gone, its own grid drawn (CPU ${CPU_SLOWDOWN}× slower)`,
      ms(f.own.subject),
      `${ms(f.own.reference)} bare Expo app's first frame drawn`,
      times(f.own.ratio),
      '',
    ],
    [
      'JavaScript sent at start-up, raw',
      kib(f.js.app.raw),
      `${kib(f.js.bare.raw)} bare Expo app`,
      times(f.js.app.raw / f.js.bare.raw),
      '',
    ],
    [
      'JavaScript sent at start-up, gzip -9',
      kib(f.js.app.gzip),
      `${kib(f.js.bare.gzip)} bare Expo app`,
      times(f.js.app.gzip / f.js.bare.gzip),
      '≤ 2.2× (hold)',
    ],
  ];
  // When the start-up already fetched all the JavaScript of the build, the two raw sizes are equal
  // and this row would repeat the one above, so it is left out.
  if (f.js.appAll.raw !== f.js.app.raw) {
    rows.push([
      'All JavaScript the build can load (start-up and later chunks), gzip -9',
      kib(f.js.appAll.gzip),
      `${kib(f.js.bareAll.gzip)} bare Expo app`,
      times(f.js.appAll.gzip / f.js.bareAll.gzip),
      '',
    ]);
  }
  // In the heap rows the shown values are medians over the runs, while the ratios are medians of
  // each run's own ratio. In the last of them the shown values are differences of such medians, so
  // dividing them may miss the printed ratio slightly.
  rows.push(
    [
      `Tap on a tile to the recipe loaded (CPU ${CPU_SLOWDOWN}× slower, interstitials off)`,
      ms(f.recipe.subject),
      `${ms(f.recipe.reference)} document alone`,
      times(f.recipe.ratio),
      '≤ 1.3×',
    ],
    [
      `JS heap after ${ROUNDS} × ${APP.tiles.length} carousel pages opened and closed`,
      mib(f.heap.after),
      `${mib(f.heap.start)} after start-up`,
      times(f.heap.ratio),
      '',
    ],
    [
      `JS heap after round ${ROUNDS} over after round 2`,
      mib(f.heap.after),
      `${mib(f.heap.second)} after round 2`,
      times(f.heap.flat),
      '≤ 1.02× (flat)',
    ],
    [
      `The same less V8's code objects (${mib(f.heap.codeSecond)} after round 2, ${mib(f.heap.codeAfter)} after round ${ROUNDS})`,
      mib(f.heap.after - f.heap.codeAfter),
      `${mib(f.heap.second - f.heap.codeSecond)} after round 2`,
      times(f.heap.flatLessCode),
      '≤ 1.02× (flat)',
    ],
  );
  if (f.lighthouse.app.length) {
    const { app, bare } = f.lighthouse;
    // Unlike the paired figures, the ratio here is that of the two medians, since Lighthouse runs
    // aren't matched up. It goes through ratio because blocking time and layout shift can be 0 in
    // the reference, which prints a dash instead of Infinity.
    const row = (label, key, fmt, target = '') => [
      label,
      fmt(lhMedian(app, key)) + spread(app, key, fmt),
      `${fmt(lhMedian(bare, key))} bare Expo app`,
      ratio(lhMedian(app, key), lhMedian(bare, key)),
      target,
    ];
    rows.push(
      row(
        `Lighthouse ${LIGHTHOUSE_VERSION} mobile performance, served with gzip`,
        'performance',
        score,
        '≥ 0.97',
      ),
      row(
        'Lighthouse largest contentful paint (simulated slow 4G, CPU 4×)',
        'lcp',
        secs,
        '≤ 2.5 s; ≤ 1.0×',
      ),
      row('Lighthouse first contentful paint', 'fcp', secs),
      row('Lighthouse speed index', 'speedIndex', secs),
      row('Lighthouse total blocking time', 'tbt', ms),
      row('Lighthouse cumulative layout shift', 'cls', shift, '≤ 0.02'),
      [
        'Lighthouse bytes sent (all requests)',
        kib(lhMedian(app, 'bytes')),
        `${kib(lhMedian(bare, 'bytes'))} bare Expo app`,
        times(lhMedian(app, 'bytes') / lhMedian(bare, 'bytes')),
        '',
      ],
    );
  }
  // Undefined when the exports were left out, and then the three rows are missing from the table.
  // The last row sets the pre-render step against the app's whole export, so its reference cell
  // shows time.subject and its ratio is a share below the whole.
  if (f.exports) {
    const { time, memory, prerender } = f.exports;
    rows.push(
      [
        'Web export, wall time (`npm run export:web`: `expo export`, then the finishing steps)',
        secs(time.subject),
        `${secs(time.reference)} bare \`expo export -p web\``,
        times(time.ratio),
        '',
      ],
      [
        'Web export, peak memory (summed RSS of its process tree)',
        mib(memory.subject),
        `${mib(memory.reference)} bare \`expo export -p web\``,
        times(memory.ratio),
        '',
      ],
      [
        'Of which the pre-render step (Chromium in the process tree)',
        secs(prerender.ms),
        `${secs(time.subject)} the whole export`,
        times(prerender.share),
        '',
      ],
    );
  }
  if (f.native) {
    for (const platform of ['android', 'ios']) {
      rows.push([
        `${platform === 'android' ? 'Android' : 'iOS'} JavaScript bundle (Hermes bytecode, \`expo export\`)`,
        kib(f.native.app[platform]),
        `${kib(f.native.bare[platform])} bare Expo app`,
        times(f.native.app[platform] / f.native.bare[platform]),
        '≤ 2×',
      ]);
    }
  }
  // Object keys come back as strings, which is why the factor is converted before it is compared
  // with 1. The rows need an entry with exactly 10,000 screens in each result; without one, find
  // gives undefined and reading its fields throws.
  for (const [cpu, sized] of Object.entries(f.browserSearch)) {
    const r = sized.find((row) => row.count === 10000);
    const slow = Number(cpu) === 1 ? '' : `, CPU ${cpu}× slower`;
    // The first cell carries two numbers, the time to results and the longest hold, but the ratio
    // uses the hold alone, because that is what can cost a frame. A hold of 25 ms against 16.67 ms
    // gives 1.50×.
    rows.push(
      [
        `Search keystroke in Chromium, 10,000 screens${slow}: to results (median) / longest hold`,
        `${r.short.toFixed(1)} / ${r.shortLongest.toFixed(1)} ms`,
        `${FRAME_MS.toFixed(1)} ms one frame`,
        times(r.shortLongest / FRAME_MS),
        '≤ 100 ms / ≤ 1 frame',
      ],
      [
        `Search, 40-character query in Chromium, 10,000 screens${slow}: to results / longest hold`,
        `${r.long.toFixed(1)} / ${r.longLongest.toFixed(1)} ms`,
        `${FRAME_MS.toFixed(1)} ms one frame`,
        times(r.longLongest / FRAME_MS),
        '≤ 100 ms / ≤ 1 frame',
      ],
    );
  }
  // The search measured in Node, one pair of rows for each registry size. Here the ratio sets the
  // whole time to results against a frame, unlike the Chromium rows above. The list is empty when
  // search is left out.
  for (const r of f.search) {
    const screens = r.count.toLocaleString('en-US');
    rows.push(
      [
        `Search keystroke, ${screens} screens`,
        `${r.short.toFixed(2)} ms`,
        `${FRAME_MS.toFixed(1)} ms one frame`,
        times(r.short / FRAME_MS),
        '',
      ],
      [
        `Search, 40-character query, ${screens} screens`,
        `${r.long.toFixed(2)} ms`,
        `${FRAME_MS.toFixed(1)} ms one frame`,
        times(r.long / FRAME_MS),
        '',
      ],
    );
  }
  return rows.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** The app with its pre-rendered copy over the same app exported without it (--without-copy). */
function copyTable(f) {
  const rows = [
    ['figure', 'with the copy', 'without the copy', 'ratio'],
    ['---', '---:', '---:', '---:'],
  ];
  const timed = (label, fig) =>
    rows.push([label, ms(fig.subject), ms(fig.reference), times(fig.ratio)]);
  const slow = `(CPU ${CPU_SLOWDOWN}× slower)`;
  timed(`Start-up to the first tile drawn ${slow}`, f.copy.drawn);
  timed(`Start-up to the first tap answered ${slow}`, f.copy.answered);
  timed(`Start-up to that tap's drawer wholly open ${slow}`, f.copy.opened);
  timed(`Start-up to the app's own grid drawn (the copy gone) ${slow}`, f.copy.own);
  const { app, without } = f.lighthouse;
  // Empty when Lighthouse was left out. The app's runs are pushed in the same loop as these, so a
  // filled list here means the app's list is filled too. Both sides show their spread in this
  // table, as both are builds of the app.
  if (without.length) {
    const row = (label, key, fmt) =>
      rows.push([
        label,
        fmt(lhMedian(app, key)) + spread(app, key, fmt),
        fmt(lhMedian(without, key)) + spread(without, key, fmt),
        ratio(lhMedian(app, key), lhMedian(without, key)),
      ]);
    row('Lighthouse mobile performance', 'performance', score);
    row('Lighthouse largest contentful paint', 'lcp', secs);
    row('Lighthouse first contentful paint', 'fcp', secs);
    row('Lighthouse speed index', 'speedIndex', secs);
    row('Lighthouse total blocking time', 'tbt', ms);
    row('Lighthouse cumulative layout shift', 'cls', shift);
    row('Lighthouse bytes sent (all requests)', 'bytes', kib);
  }
  if (f.exports?.without) {
    const { time, memory } = f.exports.without;
    rows.push(
      ['Web export, wall time', secs(time.subject), secs(time.reference), times(time.ratio)],
      ['Web export, peak memory', mib(memory.subject), mib(memory.reference), times(memory.ratio)],
    );
  }
  return rows.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** Lighthouse's largest contentful paint element and its phases (ms), run by run. */
function lcpNote(lighthouse) {
  const names = { app: APP.name, bare: 'bare Expo app', without: `${APP.name} without the copy` };
  const lines = [];
  for (const [side, runs] of Object.entries(lighthouse)) {
    runs.forEach((r, i) => {
      const observed = Object.entries(r.lcpObserved ?? {}).map(([mark, t]) => `${mark} ${t}`);
      const phases = [
        ...Object.entries(r.lcpPhases).map(([phase, t]) => `${phase} ${t}`),
        ...(observed.length ? [`observed: ${observed.join(', ')}`] : []),
      ].join('; ');
      lines.push(
        `- ${names[side]}, run ${i + 1}: ${r.lcpElement ?? 'no element reported'}${phases ? `; ${phases}` : ''}`,
      );
    });
  }
  return lines.join('\n');
}

/**
 * Shows the raw values behind the medians. Row i reads the same index in every figure, which works
 * because start-up and recipe each hold exactly RUNS pairs in run order.
 */
function runTable(f) {
  const lines = [
    `| run | tile drawn: ${APP.name} / bare (ms) | tap answered: ${APP.name} / bare (ms) | tap to answer: ${APP.name} / bare (ms) | drawer wholly open: ${APP.name} (ms) | app taking over: ${APP.name} (ms) | tile to recipe / document alone (ms) |`,
    '|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (let i = 0; i < RUNS; i++) {
    const [ad, bd] = f.drawn.runs[i];
    const [aa, ba] = f.answered.runs[i];
    const [al, bl] = f.latency.runs[i];
    const [ao] = f.opened.runs[i];
    const [aw] = f.own.runs[i];
    const [ar, br] = f.recipe.runs[i];
    const pair = (a, b) => `${Math.round(a)} / ${Math.round(b)}`;
    lines.push(
      `| ${i + 1} | ${pair(ad, bd)} | ${pair(aa, ba)} | ${pair(al, bl)} | ${Math.round(ao)} | ${Math.round(aw)} | ${pair(ar, br)} |`,
    );
  }
  return lines.join('\n');
}

/**
 * The header takes its round columns from the first run, so the table lines up only if every run
 * has the same number of rounds. They do, as each one is given ROUNDS.
 */
function heapTable(heap) {
  const lines = [
    `| run | after start-up | ${heap[0].afterRound.map((_, i) => `after round ${i + 1}`).join(' | ')} | of which V8's code objects, after round 2 / the last |`,
    `|---:|---:|${heap[0].afterRound.map(() => '---:').join('|')}|---:|`,
  ];
  heap.forEach((h, i) => {
    // Rounds without a code-object figure hold undefined and are dropped before formatting, which
    // leaves the rounds where one was taken, in order.
    const code = h.codeAfterRound.filter((bytes) => bytes !== undefined).map(mib);
    lines.push(
      `| ${i + 1} | ${mib(h.start)} | ${h.afterRound.map(mib).join(' | ')} | ${code.join(' / ')} |`,
    );
  });
  return lines.join('\n');
}

function lostNote() {
  // A run without losses gets a sentence of its own, so the report shows that losses were watched
  // for. Otherwise the labels are counted in the order they first appeared: start-up, start-up,
  // warm-up would read start-up 2, warm-up 1.
  if (!lostTaps.length) return 'No tap on the pre-rendered copy went unanswered.';
  const count = new Map();
  for (const label of lostTaps) count.set(label, (count.get(label) ?? 0) + 1);
  return (
    'Taps on the pre-rendered copy the app never answered (a press the copy did not keep; each ' +
    `run was measured again): ${[...count].map(([label, n]) => `${label} ${n}`).join(', ')}.`
  );
}

/**
 * Adds up, over all sessions, how often each outside address was asked for, and lists each
 * distinct page error once however many runs met it.
 */
function outsideNote(sessions) {
  const count = new Map();
  for (const s of sessions) for (const url of s.outside) count.set(url, (count.get(url) ?? 0) + 1);
  const problems = [...new Set(sessions.flatMap((s) => s.problems))];
  const lines = [
    'Every request that would have left the machine was answered by `page.route`: the ad-control ' +
      'ping with `{"isEnabled": false}`, anything else with `{}`.',
  ];
  lines.push(
    count.size
      ? `Other outside requests answered: ${[...count].map(([u, n]) => `${u} (${n})`).join(', ')}.`
      : 'No other outside request was made.',
  );
  if (problems.length)
    lines.push('', 'Page errors seen while measuring:', '', ...problems.map((p) => `- ${p}`));
  return lines.join('\n');
}

/**
 * Control runs in a fixed order: builds, exports, browser figures, search in Node, Lighthouse,
 * native bundles, and then the report from everything collected. The report is written once at the
 * very end, so a failure on the way leaves an earlier results file as it was.
 */
async function main() {
  const started = Date.now();
  const bare = bareBuild();
  const app = appBuild({ rebuild: !options['no-build'], app: APP });
  // Undefined without --without-copy, and that one value switches off every part of the comparison
  // below. The process id keeps parallel benches apart.
  const withoutDir = WITHOUT_COPY ? join(OUTSIDE, `app-without-copy-${process.pid}`) : undefined;
  try {
    // The exports go first, before anything of the bench's own shares the machine with them.
    const exportRuns = EXPORT_RUNS ? await measureExports(withoutDir) : undefined;
    // The timed exports already leave a build without the copy in this folder. When they were
    // skipped, one export is still needed, because measureBrowser and Lighthouse serve the folder
    // next. Its time is not kept.
    if (withoutDir && !exportRuns) {
      log('Exporting the app without the copy (KESTROM_PRERENDER=0)');
      await timedAppExport(APP, { out: withoutDir, prerender: false });
    }
    const browser = await measureBrowser(app.dir, bare.dir, withoutDir);
    log('search keystrokes');
    const search = SEARCH ? await benchSearch() : [];
    // Lighthouse times its own runs by simulation, so the builds simply take turns.
    const lighthouse = { app: [], bare: [], without: [] };
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      log(`lighthouse run ${run + 1} of ${LIGHTHOUSE_RUNS}`);
      lighthouse.app.push(await lighthouseRun(app.dir));
      lighthouse.bare.push(await lighthouseRun(bare.dir));
      if (withoutDir) lighthouse.without.push(await lighthouseRun(withoutDir));
    }
    const native = options['no-native'] ? undefined : nativeBundles(APP);

    // The script list of the first run stands for all runs, both for the sizes and for the names
    // in the report.
    const appScripts = browser.startup[0].subject.scripts;
    const bareScripts = browser.startup[0].reference.scripts;
    // Every figure derives from the raw runs here, so the table functions just format. Where the
    // bare app lacks a moment, the fallback after ?? supplies its nearest one. The index
    // Math.min(1, length - 1) means round 2: with 5 rounds it is 1, and with a single round it is
    // 0, so the flatness ratio compares the round with itself and gives 1.
    const figures = {
      drawn: paired(browser.startup, (r) => r.drawn),
      answered: paired(browser.startup, (r) => r.answered),
      // The bare app has nothing that slides: its answer is its next frame.
      opened: paired(browser.startup, (r) => r.settled ?? r.answered),
      latency: paired(browser.startup, (r) => r.answered - r.tap),
      // The bare app has no copy to take over from: its first frame drawn stands beside it.
      own: paired(browser.startup, (r) => r.own ?? r.drawn),
      recipe: paired(browser.recipe, (r) => r.ms),
      js: {
        app: fetchedJs(app.dir, appScripts),
        bare: fetchedJs(bare.dir, bareScripts),
        appAll: buildJs(app.dir),
        bareAll: buildJs(bare.dir),
      },
      heap: {
        start: median(browser.heap.map((h) => h.start)),
        after: median(browser.heap.map((h) => h.afterRound.at(-1))),
        ratio: median(browser.heap.map((h) => h.afterRound.at(-1) / h.start)),
        second: median(browser.heap.map((h) => h.afterRound[Math.min(1, h.afterRound.length - 1)])),
        flat: median(
          browser.heap.map(
            (h) => h.afterRound.at(-1) / h.afterRound[Math.min(1, h.afterRound.length - 1)],
          ),
        ),
        // The same less V8's code objects in each (a snapshot's code nodes).
        flatLessCode: median(
          browser.heap.map((h) => {
            // The code objects are subtracted within each run before dividing. With 55 MiB after
            // round 2, 6 of it code, and 60 MiB after the last round, 10 of it code, the plain
            // ratio is 1.09, but 50 / 49 is 1.02: most of that growth was code. Both rounds used
            // here must have a code figure, or the result is NaN.
            const second = Math.min(1, h.afterRound.length - 1);
            const last = h.afterRound.length - 1;
            return (
              (h.afterRound[last] - h.codeAfterRound[last]) /
              (h.afterRound[second] - h.codeAfterRound[second])
            );
          }),
        ),
        codeSecond: median(
          browser.heap.map((h) => h.codeAfterRound[Math.min(1, h.afterRound.length - 1)]),
        ),
        codeAfter: median(browser.heap.map((h) => h.codeAfterRound.at(-1))),
      },
      search,
      browserSearch: browser.search,
      lighthouse,
      native,
      exports: exportRuns && exportFigures(exportRuns),
      copy: browser.copy && {
        drawn: paired(browser.copy, (r) => r.drawn),
        answered: paired(browser.copy, (r) => r.answered),
        opened: paired(browser.copy, (r) => r.settled),
        own: paired(browser.copy, (r) => r.own),
      },
    };
    const table = summaryTable(figures);
    console.log(table);
    if (lostTaps.length) console.log(`\n${lostNote()}`);
    const withAndWithout = figures.copy ? copyTable(figures) : undefined;
    if (withAndWithout) console.log(`\nWith and without the copy:\n\n${withAndWithout}`);

    // Collects the sessions of the measured runs for outsideNote. The warm-up loads and attempts
    // that were repeated are not among them, as their results were not kept.
    const sessions = [
      ...browser.startup.flatMap((p) => [p.subject.session, p.reference.session]),
      ...browser.recipe.flatMap((p) => [p.subject.session, p.reference.session]),
      ...(browser.copy ?? []).flatMap((p) => [p.subject.session, p.reference.session]),
      ...browser.heap.map((h) => h.session),
    ];
    // With no switches the list is empty, and the report then drops the whole phrase about them.
    const flags = Object.entries(bare.flags).map(([k, v]) => `${k}=${v}`);
    // The template's blank lines and its flush-left text are part of the output: Markdown needs
    // the empty lines around tables, and indentation would show up in the file. The folder is
    // shown by cutting ROOT's length off its front, which gives a proper relative path only for a
    // folder under ROOT.
    const markdown = `# Benchmarks

Written by \`npm run bench\` (bench/run.mjs) on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC in ${Math.round((Date.now() - started) / 1000)} s.
Each ratio is ${APP.name}'s figure (\`${APP.folder.slice(ROOT.length)}\`) over a reference measured in the same run; timed figures are the
median of ${RUNS} runs, each run a fresh browser context, the two sides taking turns to go first.

${table}
${
  withAndWithout
    ? `
## With and without the pre-rendered copy

${APP.name}'s build (with its copy) over the same app exported by this run with
\`KESTROM_PRERENDER=0\` (the page without the copy), start-up runs paired as above, Lighthouse
${LIGHTHOUSE_RUNS} run(s) each${figures.exports?.without ? `, exports ${EXPORT_RUNS} each` : ''}.

${withAndWithout}
`
    : ''
}
## How each figure is taken

- **Start-up**: \`page.goto\` of the web build in a fresh context, Chromium's CPU slowed ${CPU_SLOWDOWN}× through
  CDP \`Emulation.setCPUThrottlingRate\`. Times are the page's own \`performance.now()\` (ms since
  navigation started), taken in a \`requestAnimationFrame\` check that runs every frame. *First tile
  drawn*: the \`dashboard.grid\` and everything around it at opacity 1 with the "${APP.tile}" tile on
  screen; for the bare app, its template text on screen. *First tap answered*: as soon as the page
  is drawn the bench taps (CDP mouse press at the spot the page reported) the "Open navigation
  menu" button, answered by the first frame that shows the drawer coming in (some of its panel on
  screen); for the bare app, a tap on the page answered by the next frame. *Drawer
  wholly open* goes on to the frame with that title wholly on screen and the drawer's entries
  drawn down to its About row, the end of the drawer's 250 ms slide, over the same bare figure (no target: the bare app has nothing that slides).
  With the pre-rendered first screen in index.html, the tile drawn and the button tapped are the
  copy's (what the user sees and presses), and the tap is answered once the app has taken over
  and handed it on. *App taking over*: the first frame with the copy (\`#prerendered\`) gone and the
  app's own grid under \`#root\` drawn as above, beside the bare app's first frame drawn. The bare app is
  \`${TEMPLATE}\` bundled by the bench with the project's node_modules${flags.length ? ` and the same bundler switches as \`npm run export:web\` (${flags.join(', ')})` : ''},
  measured as Expo exports it: the app's entry script is also cut into pieces that compile in
  parallel (\`scripts/web/splitStartup.ts\`) and its start-up scripts carry V8's compile hint
  (\`scripts/web/compileHints.ts\`), which the bare export does not have.
- **JavaScript**: the script files the page fetched during start-up, read from the build, raw and
  \`gzipSync\` level 9 (node:zlib).
- **Tap on a tile to the recipe**: from the tap's \`pointerdown\` on the "${APP.tile}" tile to the first
  frame of the app page after the iframe's document (sandboxed, so it tells the app page itself
  over \`postMessage\`) is loaded (\`readyState\` complete) with the \`h1\` on screen; the ad-control ping is answered \`{"isEnabled": false}\` and the tap waits for that answer,
  and for the app to have taken over from the copy (a tap on the copy would count start-up). The
  heap rounds wait for the same.
  Reference: \`${APP.document}\` loaded alone in a fresh page, navigation to the same condition.
  Both with the CPU slowed ${CPU_SLOWDOWN}×.
- **JS heap**: \`JSHeapUsedSize\` of CDP \`Performance.getMetrics\` after two
  \`HeapProfiler.collectGarbage\`, after start-up and after each round of opening the ${APP.tiles.length}
  pages of the first screen's carousel by their tiles and closing each with the title bar's "Back" (no CPU slow-down).
  Median of ${HEAP_RUNS} runs. \`JSHeapUsedSize\` includes V8's code objects (bytecode, machine
  code, function and scope metadata, type feedback), which grow as V8 compiles and optimises the
  app's functions anew while the rounds warm them up; the row "less V8's code objects" takes off
  the \`code\` nodes of a heap snapshot taken at the same moment (after round 2 and after the last
  round), leaving the app's objects.
- **Search**: \`bench/search.bench.mjs\`, one \`runSearch\` call per keystroke against one frame
  (the plain matcher in Node), and the app's sliced search in Node and in Chromium
  (\`bench/searchInBrowser.mjs\`): time from the keystroke to its results, and the longest the
  thread was held meanwhile. The search targets are the Chromium rows at 10,000 screens.
- **Lighthouse**: \`lighthouse@${LIGHTHOUSE_VERSION}\` (\`bench/lighthouse.mjs\`), mobile preset (its
  simulated slow 4G and CPU 4×), performance only, in Debian's Chromium; each build served on
  loopback with gzip for text, every outside host resolved to nothing. Median of
  ${LIGHTHOUSE_RUNS} run(s) per build, the spread in brackets; the builds take turns. Its largest
  contentful paint element and phases are under Runs.
- **Web export**: ${EXPORT_RUNS ? `${EXPORT_RUNS} run(s) per side, the median` : 'left out (\`--no-export\`)'}: the app's export as
  \`npm run export:web\` makes it (\`scripts/web/exportWeb.ts --out\` a bench folder: \`expo export
  --clear --source-maps\`, then the finishing steps) beside the bare template's \`expo export -p web
  --clear\` (the cache cleared on both sides). Wall time, and the peak of the summed \`VmRSS\` of the
  command and every process under it (\`/proc\`, read every 100 ms). *The pre-render step* is the
  span in which a Chromium process was in the tree: that step alone starts one.
- **Native bundles**: \`expo export -p android -p ios\` of the app and of the bare template (the
  same switches as \`npm run export:android\` / \`export:ios\`), the size of the Hermes bytecode
  bundle each writes.
- **Heap, what each round keeps**: \`node bench/heapDiff.mjs dist --rounds 5 --paths\` takes heap
  snapshots after round 2 and the last round and lists the growth by constructor.

## Runs

${runTable(figures)}

JS heap (interstitials off):

${heapTable(browser.heap)}
${
  LIGHTHOUSE_RUNS
    ? `
Lighthouse's largest contentful paint element and phases (ms; where its element audit fails, the
trace's last candidate, and its unthrottled times: the LCP, and for a picture when it was
discovered and loaded):

${lcpNote(lighthouse)}
`
    : ''
}
${APP.name}'s build: ${APP.isDefault ? 'dist/, ' : ''}${app.state}. Scripts fetched at start-up: ${APP.name} ${appScripts.join(', ')}; bare ${bareScripts.join(', ')}.

${outsideNote(sessions)}

${lostNote()}

Machine: ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}; Node ${process.version}; Chromium ${browser.chromium}.

${SEARCH ? toMarkdown(search) : ''}
${Object.entries(browser.search)
  .map(([cpu, rows]) => browserSearchMarkdown(rows, Number(cpu)))
  .join('\n')}`;
    // Each app other than the default has a file of its own, so measuring one doesn't overwrite
    // the results of another. A repeated bench of the same app replaces its file.
    const out = APP.isDefault ? 'results.md' : `results-${APP.slug}.md`;
    // The path is resolved against this module's address, not the working directory, so the report
    // lands beside the script wherever the command is started.
    writeFileSync(fileURLToPath(new URL(`./${out}`, import.meta.url)), markdown);
    log(`Wrote bench/${out} (${Math.round((Date.now() - started) / 1000)} s)`);
  } finally {
    // Reached on success and on failure. The builds are in use until the last Lighthouse run and
    // script-size reading, so they can't be released earlier. With force, removing the extra
    // folder also works when an early failure meant it was never created.
    app.dispose();
    if (withoutDir) rmSync(withoutDir, { recursive: true, force: true });
  }
}

// A rejection from main is not caught here: after its cleanup has run, it ends the process with an
// error and a non-zero exit code.
await main();
