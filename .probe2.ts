/*
 * Writes the rendered dashboard at 360 by 740 to two files, the body's HTML and the text of its
 * style sheets, for reading outside the browser.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, serveStatic } from './scripts/web/localWeb';
(async () => {
  const server = await serveStatic('dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'es-ES' });
  await ctx.route((u) => u.hostname !== '127.0.0.1', (r) => r.fulfill({ status: 200, body: '{}' }));
  const page = await ctx.newPage();
  await page.goto(server.url + '/');
  await page.getByTestId('dashboard.grid').waitFor();
  await page.waitForTimeout(200);
  const html = await page.evaluate(() => document.body.outerHTML);
  require('fs').writeFileSync('/tmp/p/body.html', html);
  // Reads the rules from the live sheets, because rules inserted by script do not show in the HTML
  // text. The owner's id heads each sheet.
  const css = await page.evaluate(() => [...document.styleSheets].map((s) => `/* ${(s.ownerNode as Element).id} */\n` + [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n'));
  require('fs').writeFileSync('/tmp/p/sheet.css', css);
  await browser.close(); await server.close();
})();
