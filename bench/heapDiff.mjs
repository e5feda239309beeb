// What a round of the twelve recipes leaves behind: heap snapshots after round 2 and after the
// last round, objects counted by constructor (or kind) and the growth listed, largest first.
// Run: node bench/heapDiff.mjs [dist] [--rounds N]   (serves the build on loopback itself)
import { launchChromium, openPage } from './browser.mjs';
import { serveStatic } from '../scripts/localWeb.js';

const TIMEOUT = 30000;

async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot: meta, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = meta.meta.node_fields;
  const types = meta.meta.node_types[0];
  const width = fields.length;
  const at = {
    type: fields.indexOf('type'),
    name: fields.indexOf('name'),
    size: fields.indexOf('self_size'),
  };
  const counts = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + at.type]];
    const name =
      type === 'object' || type === 'closure' ? strings[nodes[i + at.name]] : `(${type})`;
    const key = `${type}:${name}`;
    const entry = counts.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += nodes[i + at.size];
    counts.set(key, entry);
  }
  return counts;
}

async function round(page, titles) {
  for (const title of titles) {
    await page
      .getByRole('button', { name: title, exact: true })
      .first()
      .click({ timeout: TIMEOUT });
    await page
      .frameLocator(`iframe[title="${title}"]`)
      .getByRole('heading')
      .first()
      .waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Back' }).click({ timeout: TIMEOUT });
    await page.waitForURL((address) => !address.pathname.includes('custompage'));
  }
  await page.waitForTimeout(500);
}

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 5;
const server = await serveStatic(dir);
const browser = await launchChromium();
try {
  const session = await openPage(browser);
  const { page, cdp } = session;
  await page.goto(server.url);
  const grid = page.getByTestId('dashboard.grid');
  await grid.getByRole('button').first().waitFor({ timeout: TIMEOUT });
  await session.pingAnswered;
  const titles = await grid
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  await round(page, titles);
  await round(page, titles);
  const before = await snapshot(cdp);
  for (let r = 2; r < rounds; r++) await round(page, titles);
  const after = await snapshot(cdp);
  const grown = [...after]
    .map(([key, { count, size }]) => {
      const was = before.get(key) ?? { count: 0, size: 0 };
      return { key, count: count - was.count, size: size - was.size };
    })
    .filter((g) => g.count !== 0 || g.size !== 0)
    .sort((a, b) => b.size - a.size);
  console.log(`Growth from round 2 to round ${rounds} (${rounds - 2} rounds):`);
  console.log('| kind:constructor | objects | bytes |\n|---|---:|---:|');
  for (const g of grown.slice(0, 25)) console.log(`| ${g.key} | ${g.count} | ${g.size} |`);
  await session.close();
} finally {
  await browser.close();
  await server.close();
}
