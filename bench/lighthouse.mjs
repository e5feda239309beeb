// Lighthouse's mobile run (its simulated slow 4G and 4× CPU) against a web build served with gzip,
// in Debian's Chromium. Outside requests never leave: Chromium is told to resolve every host to
// nothing, so the ad-control ping and the like fail at once, as offline.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { CHROMIUM_ARGS, chromiumPath, serveStatic } from '../scripts/web/localWeb';

const require = createRequire(import.meta.url);

export const LIGHTHOUSE_VERSION = require('lighthouse/package.json').version;

function lcpElement(audits) {
  const items = audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = items[0]?.items?.[0]?.node;
  return node ? `${node.nodeLabel ?? ''} (${node.snippet ?? ''})`.slice(0, 200) : undefined;
}

function lcpPhases(audits) {
  const items = audits['largest-contentful-paint-element']?.details?.items ?? [];
  const phases = items[1]?.items ?? [];
  return Object.fromEntries(phases.map((p) => [p.phase, Math.round(p.timing)]));
}

/**
 * The page's final LCP candidate as the trace records it, with the observed (unthrottled) times in
 * ms since navigation. Lighthouse 12's element audit fails on this Chromium (its trace engine reads
 * a field the trace no longer holds), so the element and, for a picture, its load come from here.
 */
function traceLcp(trace, audits) {
  const events = trace?.traceEvents ?? [];
  const last = events
    .filter(
      (e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame,
    )
    .at(-1)?.args.data;
  if (!last) return undefined;
  // The picture's address is on the image candidate of the same node.
  const url =
    last.imageUrl ??
    events.find(
      (e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === last.nodeId,
    )?.args.data.imageUrl;
  const picture = url ? ` ${new URL(url).pathname.split('/').pop()}` : '';
  const times = { lcp: audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint };
  if (last.type === 'image') {
    Object.assign(times, {
      discovered: last.imageDiscoveryTime,
      loadStart: last.imageLoadStart,
      loadEnd: last.imageLoadEnd,
    });
  }
  return {
    element: `${last.type} ${last.nodeName ?? ''}${picture} (${last.size} px²)`.slice(0, 200),
    times: Object.fromEntries(
      Object.entries(times)
        .filter(([, t]) => typeof t === 'number')
        .map(([k, t]) => [k, Math.round(t)]),
    ),
  };
}

/** One Lighthouse run of the build in `dir`: its scores, paint times and bytes (`report`: a path for the whole JSON). */
export async function lighthouseRun(dir, { report } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const server = await serveStatic(dir, { gzip: true });
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      // As Playwright starts it: the machine runs as root, where Chromium's sandbox cannot start.
      '--no-sandbox',
      ...CHROMIUM_ARGS,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      `${server.url}/`,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    );
    if (report) writeFileSync(report, JSON.stringify(result.lhr));
    const { audits, categories } = result.lhr;
    const fromTrace = traceLcp(result.artifacts?.Trace, audits);
    const items = audits['network-requests']?.details?.items ?? [];
    const byType = {};
    for (const item of items) {
      byType[item.resourceType] = (byType[item.resourceType] ?? 0) + (item.transferSize ?? 0);
    }
    return {
      performance: categories.performance.score,
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      speedIndex: audits['speed-index'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      byType,
      offscreen: audits['offscreen-images']?.details?.overallSavingsBytes ?? 0,
      modernImages: audits['modern-image-formats']?.details?.overallSavingsBytes ?? 0,
      lcpElement: lcpElement(audits) ?? fromTrace?.element,
      lcpPhases: lcpPhases(audits),
      lcpObserved: fromTrace?.times ?? {},
    };
  } finally {
    await chrome.kill();
    await server.close();
  }
}
