// The search keystroke in Chromium, CPU slowed 4×: the app's search modules (transpiled, wired
// with a small require) run in a blank page over a synthetic registry. Per keystroke: the time
// from the call to its results, and the longest the page's thread was held meanwhile, seen by a
// probe that posts itself a message over and over (a gap between two of its turns is a hold).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openPage } from './browser.mjs';
import { syntheticRegistrySource } from './search.bench.mjs';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FRAME_MS = 1000 / 60;

/** The modules `entry` needs, as CommonJS sources keyed by path, web twins preferred. */
export function collectModules(entries) {
  const ts = require('typescript');
  const modules = {};
  const resolveFrom = (from, spec) => {
    if (spec === 'fuse.js') return require.resolve('fuse.js'); // its CommonJS build
    const base = resolve(dirname(from), spec);
    for (const candidate of [
      `${base}.web.ts`,
      `${base}.ts`,
      join(base, 'index.web.ts'),
      join(base, 'index.ts'),
    ]) {
      try {
        readFileSync(candidate);
        return candidate;
      } catch {}
    }
    throw new Error(`cannot resolve ${spec} from ${from}`);
  };
  const visit = (file) => {
    const key = relative(root, file);
    if (modules[key]) return key;
    let code = readFileSync(file, 'utf8');
    if (file.endsWith('.ts')) {
      code = ts.transpileModule(code, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      }).outputText;
    }
    const record = { code, deps: {} };
    modules[key] = record;
    for (const [, spec] of code.matchAll(/require\("([^"]+)"\)/g)) {
      record.deps[spec] = visit(resolveFrom(file, spec));
    }
    return key;
  };
  return { modules, entries: entries.map((e) => visit(join(root, e))) };
}

export function pageScript({ modules, entries }) {
  const defs = Object.entries(modules)
    .map(
      ([key, { code, deps }]) =>
        `${JSON.stringify(key)}: { deps: ${JSON.stringify(deps)}, fn: function (module, exports, require) {\n${code}\n} }`,
    )
    .join(',\n');
  return `(() => {
  const defs = {${defs}};
  const cache = {};
  const load = (key) => {
    if (cache[key]) return cache[key].exports;
    const module = { exports: {} };
    cache[key] = module;
    defs[key].fn(module, module.exports, (spec) => load(defs[key].deps[spec]));
    return module.exports;
  };
  window.__search = { registry: load(${JSON.stringify(entries[0])}), sliced: load(${JSON.stringify(entries[1])}) };
})();`;
}

// In the page: one keystroke through the sliced search, with the hold probe running.
export function keystroke(query) {
  return new Promise((done) => {
    const { sliced, screens } = window.__search;
    let longest = 0;
    let last = performance.now();
    let running = true;
    const probe = new MessageChannel();
    probe.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) probe.port2.postMessage(0);
    };
    probe.port2.postMessage(0);
    const start = performance.now();
    sliced.searchInSlices(query, screens).result.then(() => {
      const total = performance.now() - start;
      // The hold that ended with the results counts too.
      longest = Math.max(longest, performance.now() - last);
      running = false;
      probe.port1.close();
      done({ total, longest });
    });
  });
}

const typing = (word) => {
  const steps = [];
  for (let i = 1; i <= word.length; i++) steps.push(word.slice(0, i));
  for (let i = word.length - 1; i >= 1; i--) steps.push(word.slice(0, i));
  return steps;
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const SIZES = [1000, 10000];
const LONG_QUERY = 'what should i do to keep a levain alive?';

export async function benchSearchInBrowser(browser, { cpu = 4 } = {}) {
  const script = pageScript(
    collectModules(['src/definition/registry.ts', 'src/search/slicedSearch.ts']),
  );
  const rows = [];
  for (const count of SIZES) {
    const session = await openPage(browser, { cpu });
    try {
      const { page } = session;
      await page.goto('about:blank');
      await page.addScriptTag({ content: script });
      await page.evaluate(
        `window.__search.screens = (${syntheticRegistrySource})(window.__search.registry, ${count}, ${count});`,
      );
      const cold = await page.evaluate(keystroke, 's');
      const short = [];
      const long = [];
      for (const query of typing('sourdough')) short.push(await page.evaluate(keystroke, query));
      long.push(await page.evaluate(keystroke, LONG_QUERY));
      long.push(await page.evaluate(keystroke, LONG_QUERY));
      rows.push({
        count,
        cold,
        short: median(short.map((k) => k.total)),
        shortWorst: Math.max(...short.map((k) => k.total)),
        shortLongest: Math.max(...short.map((k) => k.longest)),
        long: median(long.map((k) => k.total)),
        longLongest: Math.max(...long.map((k) => k.longest)),
      });
    } finally {
      await session.close();
    }
  }
  return rows;
}

export function browserSearchMarkdown(rows, cpu = 4) {
  const ms = (x) => x.toFixed(1);
  const lines = [
    `### Search keystroke in Chromium (CPU ${cpu}× slower)`,
    '',
    `The app's sliced search (\`searchInSlices\`, web twins) in a blank page over the same synthetic registries, each keystroke of typing "sourdough" and deleting it again: time from the keystroke to its results, and the longest the page's thread was held meanwhile (gaps seen by a probe that posts itself a message over and over; one frame is ${FRAME_MS.toFixed(1)} ms).`,
    '',
    '| screens | keystroke to results, median / worst (ms) | longest hold (ms) | 40-char query to results (ms) | longest hold (ms) | first search incl. table: results / longest hold (ms) |',
    '|---:|---:|---:|---:|---:|---:|',
  ];
  for (const r of rows) {
    lines.push(
      `| ${r.count.toLocaleString('en-US')} | ${ms(r.short)} / ${ms(r.shortWorst)} | ${ms(r.shortLongest)} | ${ms(r.long)} | ${ms(r.longLongest)} | ${ms(r.cold.total)} / ${ms(r.cold.longest)} |`,
    );
  }
  return lines.join('\n') + '\n';
}
