// Time of one search keystroke (one runSearch call) over synthetic registries, against one frame.
// Run: node bench/search.bench.mjs [--write]   (--write also refreshes bench/search.md)
//
// The search core is plain TypeScript; it is loaded through a small require hook that transpiles
// each .ts file with typescript's transpileModule (no bundler is installed).
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const FRAME_MS = 1000 / 60;

function loadTypeScript() {
  const ts = require('typescript');
  const Module = require('node:module');
  if (!Module._extensions['.ts']) {
    Module._extensions['.ts'] = (module, filename) => {
      const source = require('node:fs').readFileSync(filename, 'utf8');
      const { outputText } = ts.transpileModule(source, {
        fileName: filename,
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2022,
          esModuleInterop: true,
          verbatimModuleSyntax: false,
        },
      });
      module._compile(outputText, filename);
    };
  }
  return {
    search: require('../src/search/search.ts'),
    sliced: require('../src/search/slicedSearch.ts'),
    registry: require('../src/definition/registry.ts'),
  };
}

// Self-contained (its source also runs in the browser bench's page).
function syntheticRegistry({ ScreenEntry, ScreenRegistry }, count, seed) {
  // A fixed generator, so every run searches the same registries.
  function mulberry32(seed) {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  const SYLLABLES = [
    'pan',
    'ma',
    'sa',
    'le',
    'che',
    'tri',
    'go',
    'ba',
    'gue',
    'tte',
    'fo',
    'ca',
    'ssa',
    'hor',
    'no',
    'ri',
    'llo',
    'de',
    'mol',
    'nue',
    'ces',
    'pas',
    'cua',
    'pue',
    'blo',
  ];

  function vocabulary(random, size) {
    const words = new Set(['sourdough', 'starter', 'levain', 'bagels', 'baguette']);
    while (words.size < size) {
      const n = 2 + Math.floor(random() * 3);
      let word = '';
      for (let i = 0; i < n; i++) word += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
      words.add(word);
    }
    return [...words];
  }

  const random = mulberry32(seed);
  const words = vocabulary(random, 3000);
  const icon = {
    codePoint: 0xe88a,
    fontFamily: 'MaterialIcons',
    fontPackage: '@expo/vector-icons',
    matchTextDirection: false,
  };
  const entries = [];
  let previous = [];
  for (let i = 0; i < count; i++) {
    // One screen in 25 repeats the keyword list before it, so rows holding two screens exist.
    let keywords = previous;
    if (i % 25 !== 1) {
      keywords = [];
      const n = 2 + Math.floor(random() * 4);
      for (let k = 0; k < n; k++) keywords.push(words[Math.floor(random() * words.length)]);
    }
    previous = keywords;
    const route = `/custompage_${i}`;
    entries.push(
      new ScreenEntry({
        kind: 'customPage',
        documentPath: `downloaded_assets${route}/index.html`,
        route,
        icon,
        title: `Page ${i}`,
        keywords,
        navigationKind: 'backButton',
        actions: undefined,
        theme: undefined,
        backgroundImage: undefined,
        adsEnabled: true,
        bannerAds: [],
        interstitialAds: [],
        permissions: [],
      }),
    );
  }
  return new ScreenRegistry(entries);
}

export const syntheticRegistrySource = syntheticRegistry.toString();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const time = (fn) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};

// The queries as typed, one keystroke at a time, including the deletes back to empty.
const typing = (word) => {
  const steps = [];
  for (let i = 1; i <= word.length; i++) steps.push(word.slice(0, i));
  for (let i = word.length - 1; i >= 1; i--) steps.push(word.slice(0, i));
  return steps;
};

// Rounds per size: a 10,000-screen round takes about two seconds.
const SIZES = [
  { count: 1000, rounds: 20 },
  { count: 10000, rounds: 4 },
];

// One keystroke through the sliced search: the longest stretch it held the thread, and the time
// from the keystroke to its results (the yields in between included).
async function timeSliced(sliced, query, screens) {
  const tasks = [];
  let taskStart = performance.now();
  const start = taskStart;
  const nextTask = () =>
    new Promise((resolve) => {
      tasks.push(performance.now() - taskStart);
      setImmediate(() => {
        taskStart = performance.now();
        resolve();
      });
    });
  await sliced.searchInSlices(query, screens, { nextTask }).result;
  tasks.push(performance.now() - taskStart);
  return { total: performance.now() - start, longest: Math.max(...tasks) };
}

export async function benchSearch() {
  const { search, registry, sliced } = loadTypeScript();
  const rows = [];
  for (const { count, rounds } of SIZES) {
    const screens = syntheticRegistry(registry, count, count);
    const cold = time(() => search.runSearch('s', screens));
    const short = [];
    const long = [];
    const longQuery = 'what should i do to keep a levain alive?';
    for (let round = 0; round < rounds; round++) {
      for (const query of typing('sourdough'))
        short.push(time(() => search.runSearch(query, screens)));
      long.push(time(() => search.runSearch(longQuery, screens)));
    }
    const slicedShort = [];
    const slicedLong = [];
    const fresh = syntheticRegistry(registry, count, count);
    const slicedCold = await timeSliced(sliced, 's', fresh);
    for (let round = 0; round < rounds; round++) {
      for (const query of typing('sourdough'))
        slicedShort.push(await timeSliced(sliced, query, screens));
      slicedLong.push(await timeSliced(sliced, longQuery, screens));
    }
    const pick = (xs, key) => median(xs.map((x) => x[key]));
    const worst = (xs) => Math.max(...xs.map((x) => x.longest));
    rows.push({
      count,
      cold,
      short: median(short),
      long: median(long),
      samples: short.length,
      sliced: {
        cold: slicedCold,
        short: pick(slicedShort, 'total'),
        shortLongest: worst(slicedShort),
        long: pick(slicedLong, 'total'),
        longLongest: worst(slicedLong),
      },
    });
  }
  return rows;
}

export function toMarkdown(rows) {
  const ms = (x) => x.toFixed(2);
  const ratio = (x) => (x / FRAME_MS).toFixed(2);
  const lines = [
    '### Search keystroke',
    '',
    `One \`runSearch\` call per keystroke, median over typing "sourdough" and deleting it again, repeated; one frame is ${FRAME_MS.toFixed(1)} ms. The first search of a registry also builds its key-text table.`,
    '',
    '| screens | keystroke, ≤ 32 chars (ms) | ÷ frame | 40-char query, word-wise (ms) | ÷ frame | first search incl. table (ms) |',
    '|---:|---:|---:|---:|---:|---:|',
  ];
  for (const r of rows) {
    lines.push(
      `| ${r.count.toLocaleString('en-US')} | ${ms(r.short)} | ${ratio(r.short)} | ${ms(r.long)} | ${ratio(r.long)} | ${ms(r.cold)} |`,
    );
  }
  lines.push(
    '',
    'The same keystrokes as the app runs them, in slices that hand the thread back (`searchInSlices`): median time from the keystroke to its results, and the longest the thread was held by any one of them.',
    '',
    '| screens | keystroke to results (ms) | longest hold (ms) | 40-char query to results (ms) | longest hold (ms) | first search incl. table: results / longest hold (ms) |',
    '|---:|---:|---:|---:|---:|---:|',
  );
  for (const r of rows) {
    const s = r.sliced;
    lines.push(
      `| ${r.count.toLocaleString('en-US')} | ${ms(s.short)} | ${ms(s.shortLongest)} | ${ms(s.long)} | ${ms(s.longLongest)} | ${ms(s.cold.total)} / ${ms(s.cold.longest)} |`,
    );
  }
  const samples = rows.map((r) => `${r.samples} at ${r.count.toLocaleString('en-US')}`).join(', ');
  lines.push('', `Node ${process.version}; keystrokes timed: ${samples}.`);
  return lines.join('\n') + '\n';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const markdown = toMarkdown(await benchSearch());
  process.stdout.write(markdown);
  if (process.argv.includes('--write')) {
    writeFileSync(new URL('./search.md', import.meta.url), markdown);
  }
}
