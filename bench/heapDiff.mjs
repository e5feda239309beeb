// What a round of the twelve recipes leaves behind: heap snapshots after round 2 and after the
// last round, objects counted by constructor (or kind) and the growth listed, largest first.
// Run: node bench/heapDiff.mjs [dist] [--rounds N] [--paths] [--kinds closure,object] [--names]
//        [--to-root]
// (serves the build on loopback itself)
import { launchChromium, openPage } from './browser.mjs';
import { serveStatic } from '../scripts/web/localWeb';

const TIMEOUT = 30000;
// Steps followed up from each new object towards what keeps it.
const DEPTH = 400;
// --names: code and native objects counted by name too (what compiled, which DOM objects).
const byName = process.argv.includes('--names');
const toRoot = process.argv.includes('--to-root');

async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const parsed = JSON.parse(chunks.join(''));
  const { snapshot: meta, nodes, strings } = parsed;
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
    const named = type === 'object' || type === 'closure' || (byName && type !== 'string');
    const name = named ? strings[nodes[i + at.name]].slice(0, 60) : `(${type})`;
    const key = `${type}:${name}`;
    const entry = counts.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += nodes[i + at.size];
    counts.set(key, entry);
  }
  counts.parsed = parsed;
  return counts;
}

/** For objects new in `after`: a short retainer path of each (edge names up to a root), grouped. */
function retainerPaths(before, after, kinds) {
  const { snapshot: meta, nodes, edges, strings } = after;
  const nf = meta.meta.node_fields;
  const ef = meta.meta.edge_fields;
  const nodeTypes = meta.meta.node_types[0];
  const edgeTypes = meta.meta.edge_types[0];
  const W = nf.length;
  const EW = ef.length;
  const [iType, iName, iId, iEdges] = ['type', 'name', 'id', 'edge_count'].map((f) =>
    nf.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const oldIds = new Set();
  {
    const b = before.parsed;
    const bw = b.snapshot.meta.node_fields.length;
    const bid = b.snapshot.meta.node_fields.indexOf('id');
    for (let i = 0; i < b.nodes.length; i += bw) oldIds.add(b.nodes[i + bid]);
  }
  const retainers = new Map();
  let e = 0;
  for (let i = 0; i < nodes.length; i += W) {
    for (let k = 0; k < nodes[i + iEdges]; k++, e += EW) {
      const type = edgeTypes[edges[e + eType]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = edges[e + eTo];
      const name =
        type === 'element' || type === 'hidden'
          ? `[${edges[e + eName]}]`
          : strings[edges[e + eName]];
      if (!retainers.has(to)) retainers.set(to, []);
      retainers.get(to).push({ from: i, name });
    }
  }
  const label = (i) => `${nodeTypes[nodes[i + iType]]}:${strings[nodes[i + iName]].slice(0, 60)}`;
  const groups = new Map();
  for (let i = 0; i < nodes.length; i += W) {
    if (oldIds.has(nodes[i + iId])) continue;
    if (!kinds.includes(nodeTypes[nodes[i + iType]])) continue;
    const path = [label(i)];
    let at = i;
    const seen = new Set([at]);
    for (let depth = 0; depth < DEPTH; depth++) {
      const up = (retainers.get(at) ?? []).find((r) => !seen.has(r.from));
      if (!up) break;
      const step = `.${up.name} ← ${label(up.from)}`;
      // A linked list (a hook's update queue, say) reads as one step and its length.
      const last = path.at(-1);
      const repeat = /^(.*?)(?: ×(\d+))?$/.exec(last);
      if (repeat[1] === step) path[path.length - 1] = `${step} ×${Number(repeat[2] ?? 1) + 1}`;
      else path.push(step);
      seen.add(up.from);
      at = up.from;
      // Reached something that was there before (--to-root: go on, to see what holds it).
      if (oldIds.has(nodes[at + iId]) && !toRoot) break;
    }
    const key = path.join(' ');
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  return [...groups].sort((a, b) => b[1] - a[1]).slice(0, 15);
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
  // Until the app has taken over from the pre-rendered copy, whose grid has the same test id.
  await page.waitForFunction(() => !document.getElementById('prerendered'), undefined, {
    timeout: TIMEOUT,
  });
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
  for (const g of grown.slice(0, byName ? 60 : 25))
    console.log(`| ${g.key} | ${g.count} | ${g.size} |`);
  if (args.includes('--paths')) {
    console.log('\nNew objects by retainer path (count):');
    for (const [path, n] of retainerPaths(
      before,
      after.parsed,
      (args.includes('--kinds') ? args[args.indexOf('--kinds') + 1] : 'closure,object').split(','),
    ))
      console.log(`${n} × ${path}`);
  }
  await session.close();
} finally {
  await browser.close();
  await server.close();
}
