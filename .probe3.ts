/*
 * Loads the served build with JavaScript off at two sizes, then with it on at the larger one, and
 * records what the page shows in each case.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, serveStatic } from './scripts/web/localWeb';
(async () => {
  const server = await serveStatic('dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  for (const [width, height, js] of [[360, 740, false], [412, 915, false], [412, 915, true]] as const) {
    const ctx = await browser.newContext({ viewport: { width, height }, javaScriptEnabled: js });
    await ctx.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    await page.goto(server.url + '/');
    await page.waitForTimeout(2500);
    // The file name carries the script flag because two runs share the width 412.
    await page.screenshot({ path: `/tmp/p/copy-${width}-${js}.png` });
    // With scripts off, these values describe the served HTML alone.
    console.log(width, js, await page.evaluate(() => ({ copy: !!document.getElementById('prerendered'), grids: document.querySelectorAll('[data-testid="dashboard.grid"]').length })));
    await ctx.close();
  }
  await browser.close(); await server.close();
})();
