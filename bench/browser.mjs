// Chromium for the bench, and fresh pages on it whose outside requests are all answered here.
import { createRequire } from 'node:module';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/web/localWeb';
import { documentSaysDrawn, installMarks } from './inPage.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

/** Chromium started as the browser tests start it. */
export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

/**
 * A fresh context and page. Every request that would leave loopback is answered here: the
 * ad-control ping with interstitials off, anything else with an empty JSON object (and recorded).
 * `marks` installs the in-page marks of inPage.mjs in the top document, for the tile and drawer of
 * `app` (bench/app.mjs); `cpu` slows the CPU.
 */
export async function openPage(browser, { marks, cpu, app } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
  });
  const session = { context, outside: [], scripts: [], problems: [] };
  let pinged;
  session.pingAnswered = new Promise((resolve) => (pinged = resolve));
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.includes('/v3/ping/')) {
        await route.fulfill({ status: 200, headers: CORS, body: '{"isEnabled": false}' });
        pinged();
        return;
      }
      session.outside.push(`${url.origin}${url.pathname}`);
      await route.fulfill({ status: 200, headers: CORS, body: '{}' });
    },
  );
  if (marks) {
    const tapped = JSON.stringify({ tile: app.tile, drawerTitle: app.drawerTitle });
    // Top document only: the recipe iframe must not poll a check meant for the app.
    await context.addInitScript({
      content: `if (window === window.top) window.__benchApp = ${tapped}, (${installMarks})(${marks.drawn}, ${marks.answered}, ${marks.target}, ${marks.settled}, ${marks.own});`,
    });
    // Page documents are opaque to the app page: each tells it when it is drawn.
    await context.addInitScript({
      content: `if (window !== window.top) (${documentSaysDrawn})();`,
    });
  }
  const page = await context.newPage();
  session.page = page;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.hostname === '127.0.0.1') {
      session.scripts.push(url.pathname);
    }
  });
  page.on('pageerror', (error) => session.problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') session.problems.push(`console.error: ${message.text()}`);
  });
  session.cdp = await context.newCDPSession(page);
  if (cpu) await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  session.close = () => context.close();
  return session;
}
