/*
 * Serves a web build locally, opens it in Chromium at two phone widths, and for each saves a
 * screenshot and logs the size of the rendered DOM and of its style sheets.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, serveStatic } from './scripts/web/localWeb';
(async () => {
  const server = await serveStatic(process.argv[2] ?? 'dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  for (const width of [360, 412]) {
    const ctx = await browser.newContext({ viewport: { width, height: 740 }, locale: 'es-ES' });
    // Answers requests to other hosts with an empty JSON object, so the page sees successful
    // replies without the network.
    await ctx.route((u) => u.hostname !== '127.0.0.1', (r) => r.fulfill({ status: 200, body: '{}' }));
    const page = await ctx.newPage();
    await page.goto(server.url + '/');
    await page.getByTestId('dashboard.grid').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/p/shot-${width}.png` });
    const info = await page.evaluate(() => {
      const root = document.getElementById('root')!;
      // A sheet without an owner element has no id, and JSON.stringify then drops that field.
      const sheets = [...document.styleSheets].map((s) => ({ id: (s.ownerNode as Element)?.id, rules: s.cssRules.length }));
      return { elements: root.querySelectorAll('*').length, html: root.innerHTML.length, sheets };
    });
    console.log(width, JSON.stringify(info));
    await ctx.close();
  }
  await browser.close(); await server.close();
})();
