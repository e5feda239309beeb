import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  CHROMIUM_ARGS,
  chromiumPath,
  serveStatic,
  type StaticServer,
} from '../../scripts/web/localWeb';

const root = join(__dirname, '../..');
const ARTIFACTS = join(root, 'test-artifacts');

export type AppSession = {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Console lines the app wrote, in order. */
  consoleLines: string[];
  /** Uncaught page errors and console errors: a healthy run has none. */
  problems: string[];
  /** Every request that tried to leave the machine. */
  outside: string[];
  screenshot(name: string): Promise<void>;
};

let browser: Browser | undefined;
let server: StaticServer | undefined;

/**
 * Starts Chromium and serves a test web build: dist-test/ (apps/fornelia, ads allowed) or
 * dist-starfield/ (apps/starfield, its consent answer refusing ads).
 */
export async function startBrowser(
  build: 'dist-test' | 'dist-starfield' = 'dist-test',
): Promise<void> {
  server = await serveStatic(join(root, build));
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

export async function stopBrowser(): Promise<void> {
  await browser?.close();
  await server?.close();
}

type Options = {
  width?: number;
  height?: number;
  storage?: Record<string, string>;
  /** False: a reader with scripts turned off. */
  javaScript?: boolean;
};

/**
 * A fresh browser context on the app. Requests that leave loopback are answered by `page.route`
 * handlers the test installs; anything else is refused and recorded, so nothing leaves the machine.
 */
export async function openSession(options: Options = {}): Promise<AppSession> {
  if (!browser || !server) throw new Error('startBrowser() first');
  const context = await browser.newContext({
    viewport: { width: options.width ?? 360, height: options.height ?? 740 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
    javaScriptEnabled: options.javaScript ?? true,
  });
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  if (options.storage) {
    // Seeded once per tab: a reload must find what the app stored, not the seed again.
    await context.addInitScript((entries) => {
      // Not in a page left for about:blank, which has no storage to seed.
      if (window.location.protocol === 'about:') return;
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      // No destructuring: babel-jest would compile it to a helper the page does not have.
      Object.keys(entries).forEach((key) => window.localStorage.setItem(key, entries[key]!));
    }, options.storage);
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const problems: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    // The refusal of a request to leave the machine is the harness's own doing, recorded in `outside`.
    const refused = message
      .text()
      .startsWith('Failed to load resource: net::ERR_BLOCKED_BY_CLIENT');
    if (message.type() === 'error' && !refused) problems.push(`console.error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    page,
    context,
    url: server.url,
    consoleLines,
    problems,
    outside,
    screenshot: async (name) => {
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    },
  };
}

/**
 * Once the app has taken over from the pre-rendered copy of its first screen (at once on another
 * address): before that a press is only kept for the app, and a drag or a typed key goes nowhere.
 */
export function appTookOver(page: Page): Promise<unknown> {
  return page.waitForFunction(() => !document.getElementById('prerendered'), undefined, {
    timeout: 30_000,
  });
}

/**
 * A real click on an element of a page document. Chromium runs the sandboxed (opaque-origin)
 * frame in a process of its own, where Playwright's own click cannot measure the element ("Object
 * not disposable"); the mouse is moved by the app page instead, as a user's would be.
 */
export async function clickInFrame(page: Page, title: string, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const point = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const frame = await page.locator(`iframe[title="${title}"]`).boundingBox();
  await page.mouse.click(frame!.x + point.x, frame!.y + point.y);
}
