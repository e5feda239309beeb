/*
 * Walks through the app in a real Chromium as a user would: dashboard, recipes, interstitials,
 * drawer, About, outgoing links, crash reports and the rating prompt. One server and browser serve
 * the whole file, while each test opens a fresh session, usually through start(), and leaves it in
 * the shared variables that tile(), frameOf() and afterEach read. start() also installs
 * Playwright's clock, so a test can jump minutes or days. Since afterEach fails on any recorded
 * problem, a test that provokes one on purpose has to take it out of session.problems first.
 */
import type { Page } from 'playwright-core';

import {
  appTookOver,
  clickInFrame,
  openSession,
  startBrowser,
  stopBrowser,
  type AppSession,
} from './harness';
import { answerServices, eventually, type Services } from './services';

// The one parameter of startBrowser has a default, so the function's length is 0: Jest hands it no
// done callback, and the build served is dist-test.
beforeAll(startBrowser);
afterAll(stopBrowser);

const DASHBOARD = '/dashboard_1618864673_1395adfc98';
const BAGELS = '/custompage_1619132973_316d3f65a3';

let session: AppSession;
let services: Services;
let page: Page;

/**
 * The clock goes in before the page loads, so that the timers the app sets at launch are ones
 * fastForward can move. It still runs on by itself between jumps. The storage given here is seeded
 * once per tab, so a later reload finds what the app wrote.
 */
async function start(storage?: Record<string, string>) {
  session = await openSession({ storage });
  services = await answerServices(session.context);
  page = session.page;
  await page.clock.install();
  await page.goto(session.url);
  await appTookOver(page);
  await tile('Bagels').waitFor();
}

afterEach(async () => {
  expect(session.problems).toEqual([]);
  await session.context.close();
});

/**
 * Looks inside the grid alone, because the drawer has rows with the same names as some tiles.
 */
const tile = (title: string) =>
  page.getByTestId('dashboard.grid').getByRole('button', { name: title });
/**
 * A frame locator is looked up afresh at each use, so it can be made before the frame has loaded.
 */
const frameOf = (title: string) => page.frameLocator(`iframe[title="${title}"]`);

describe('the app in a browser', () => {
  it('starts on the dashboard alone, pings the ad-control service and shows the carousel', async () => {
    await start();
    // The page names the app's language (Spanish), in the served file and once the app runs.
    const served = await (await session.context.request.get(session.url)).text();
    expect(served).toMatch(/^<!DOCTYPE html>\s*<html lang="es">/i);
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('es');
    // The session opens at the bare address, so both that and the dashboard's own path count as
    // the start.
    expect(new URL(page.url()).pathname).toMatch(/^\/(dashboard_1618864673_1395adfc98)?$/);
    await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await page.getByText('Desliza').waitFor();
    await eventually(() => services.pings.length === 1, 'the first ping');
    const ping = services.pings[0]!;
    // The spread keeps the order and any repeats of the query, so a moved, added or doubled
    // parameter fails.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The first ping has l=1 and f=0; the ping after a return from the background, tested further
    // down, has them the other way round.
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('f')).toBe('0');
    // These 60000 milliseconds are the minute that the tests below stay within or jump over with
    // '01:00'.
    expect(session.consoleLines).toContain('setInterstitialInterval 60000');
    expect(
      session.consoleLines.some((l) =>
        l.startsWith('Ping url -> https://ads.test.invalid/v3/ping/?_v=3'),
      ),
    ).toBe(true);
    await session.screenshot('dashboard');

    // Each tile's picture covers the whole card, centred, from an address the server has.
    const picture = await tile('Bagels').evaluate((button) => {
      const box = button.getBoundingClientRect();
      // The button goes last in the list, so an inner element with a background picture is
      // preferred to the button itself. Array.prototype.slice is used instead of a spread, which
      // the test's compiler could turn into a helper the page does not have.
      const drawn = Array.prototype.slice
        .call(button.querySelectorAll('*'))
        .concat([button])
        .filter((el: Element) => getComputedStyle(el).backgroundImage !== 'none')[0] as Element;
      const style = getComputedStyle(drawn);
      // Both boxes are measured in the same call, so their differences do not depend on scrolling.
      // A picture 10 pixels short at the bottom would give fills of [0, 0, 0, -10].
      const own = drawn.getBoundingClientRect();
      return {
        image: style.backgroundImage,
        size: style.backgroundSize,
        position: style.backgroundPosition,
        fills: [
          own.left - box.left,
          own.top - box.top,
          own.width - box.width,
          own.height - box.height,
        ],
      };
    });
    // A computed style gives a centred position as 50% 50%. The hex part of the file name is
    // matched by its shape, so it may change from build to build.
    expect(picture).toEqual({
      image: expect.stringMatching(/^url\(".*\/file_1619380956566\.[0-9a-f]+\.webp"\)$/),
      size: 'cover',
      position: '50% 50%',
      fills: [0, 0, 0, 0],
    });
    // The match cannot be null here: the check above has already required this url("...") form.
    const address = /^url\("(.*)"\)$/.exec(picture.image)![1]!;
    await expect(page.evaluate((url) => fetch(url).then((r) => r.status), address)).resolves.toBe(
      200,
    );

    // The carousel scrolls sideways: the last recipe is reachable.
    const last = tile('Pan de Hamburguesa');
    await last.scrollIntoViewIfNeeded();
    await expect(last.isVisible()).resolves.toBe(true);
  });

  it('scrolls the header away with the content and brings it back at the top', async () => {
    await start();
    const scroll = page.getByTestId('dashboard.scroll');
    const headerBox = async () => (await page.getByTestId('dashboard.header').boundingBox())!;
    const headerTop = async () => (await headerBox()).y;
    expect(await headerTop()).toBe(0);
    // Wheel events go to what lies under the pointer, so it is moved over the content first.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 400);
    // mouse.wheel returns without waiting for the scrolling it causes, hence the pause before
    // measuring.
    await page.waitForTimeout(300);
    // No part of the header is left on screen.
    const gone = await headerBox();
    // This sum is the header's bottom edge: a header 56 pixels high has to be at y = -56 or above.
    expect(gone.y + gone.height).toBeLessThanOrEqual(0);
    // Shows that the content itself has scrolled, so the header did not simply vanish.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(100);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(300);
    expect(await headerTop()).toBe(0);
  });

  it('opens a recipe through the interstitial, follows an in-app link and comes back', async () => {
    await start();
    await tile('Bagels').click();
    const ad = page.getByTestId('test-interstitial');
    await ad.waitFor();
    await session.screenshot('interstitial');
    // The recipe opens only when the interstitial closes.
    expect(page.url()).not.toContain(BAGELS.slice(1));
    await page.getByRole('button', { name: 'Cerrar anuncio' }).click();
    await page.waitForURL(`**${BAGELS}`);
    await frameOf('Bagels').getByRole('heading').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await session.screenshot('recipe');
    // The dashboard stays built under the recipe, out of sight and out of screen readers' reach.
    await expect(page.getByTestId('dashboard.grid').count()).resolves.toBe(1);
    await expect(page.getByTestId('dashboard.grid').isVisible()).resolves.toBe(false);
    // getByRole passes over what is hidden from the accessibility tree, while getByTestId still
    // counts it: hence one grid above and no Bagels button here.
    await expect(page.getByRole('button', { name: 'Bagels', exact: true }).count()).resolves.toBe(
      0,
    );

    await eventually(() => services.reports.length === 1, 'the signed report');
    const report = services.reports[0]!;
    expect(report.searchParams.get('n')).toBe('admob');
    expect(report.searchParams.get('e')).toBe('i');
    const signature = report.searchParams.get('_s') ?? '';
    expect(signature).toMatch(/^[a-z0-9_-]+$/);

    // Within the minute the in-app link opens its recipe at once.
    // The web copy writes in-app addresses as "#kestromV3://..." (scripts/web/frameDocument.ts).
    await clickInFrame(
      page,
      'Bagels',
      frameOf('Bagels').locator('a[href*="kestromV3://custompage_1619383852_6c0c6e06db"]').first(),
    );
    await page.waitForURL('**/custompage_1619383852_6c0c6e06db');
    await expect(ad.count()).resolves.toBe(0);
    await frameOf('Pan de Hamburguesa').getByRole('heading').first().waitFor();

    // A click is refused when its locator matches several elements; last() settles it on the Back
    // button that comes latest in the page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL(`**${BAGELS}`);
    // isVisible() looks once and does not wait, so the first recipe's document has to be there
    // already.
    await expect(frameOf('Bagels').getByRole('heading').first().isVisible()).resolves.toBe(true);
  });

  it('shows the error page in place of a document the server does not have', async () => {
    await start();
    // Has to be in place before the tap, which is what makes the app ask for the document.
    // Playwright tries the newest matching route first, so this one wins over those installed at
    // the start.
    await session.context.route(`**/downloaded_assets${BAGELS}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await tile('Bagels').click();
    await page.getByRole('button', { name: 'Cerrar anuncio' }).click();
    await page.waitForURL(`**${BAGELS}`);
    await frameOf('Bagels').getByText('No se pudo cargar esta página').waitFor();
    // Chromium logs the 404 as a console error, which the harness records. The array is edited in
    // place because the harness's listeners push to this same one; other problems stay in it and
    // still fail the test.
    session.problems.splice(
      0,
      session.problems.length,
      ...session.problems.filter((p) => !p.includes('404')),
    );
  });

  it('shows the interstitial again only once the minute has passed', async () => {
    await start();
    await tile('Bagels').click();
    await page.getByRole('button', { name: 'Cerrar anuncio' }).click();
    await page.waitForURL(`**${BAGELS}`);
    await page.goBack();
    await tile('Fougasse').click();
    // Reaching the recipe with no advert to close shows that none came up: an interstitial would
    // have held the opening back.
    await page.waitForURL('**/custompage_1619133053_fa97b3de6b');
    await page.goBack();
    // The jump covers the whole interval by itself, however little real time the steps above took.
    await page.clock.fastForward('01:00');
    await tile('Baguette').click();
    await page.getByTestId('test-interstitial').waitFor();
  });

  // At 0 ms the second tap follows at once; at 60 ms the first opening has had a moment to get
  // under way.
  it.each([0, 60])('opens one recipe for two taps %i ms apart', async (gap) => {
    await start();
    await tile('Bagels').click();
    await page.getByRole('button', { name: 'Cerrar anuncio' }).click();
    await page.waitForURL(`**${BAGELS}`);
    await page.goBack();
    // Within the minute: no interstitial, the opening runs straight to its push.
    const box = (await tile('Fougasse').boundingBox())!;
    // Raw mouse clicks at a point measured beforehand: tile().click() would wait for the tile to
    // be ready for a press, and could hold the second tap back once the screen changes.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gap);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForURL('**/custompage_1619133053_fa97b3de6b');
    // Leaves time for a second opening to show itself. With two recipes on the stack, the single
    // Back below would land on the other one instead of the dashboard.
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForURL(`**${DASHBOARD}`);
    await tile('Fougasse').waitFor();
  });

  it('follows the ad-control service when it switches interstitials off', async () => {
    await start();
    await eventually(() => services.pings.length === 1, 'the first ping');
    // Set after the first ping has arrived, so that it is the ping on resume that meets the new
    // answer.
    services.answer = { isEnabled: false };
    // Back from the background: a new ping, flagged as such.
    await page.evaluate(() => {
      // The browser defines visibilityState on the prototype; an own property on document hides
      // it. It must be configurable, or defining it again as 'visible' would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await eventually(() => services.pings.length === 2, 'the ping after resume');
    expect(services.pings[1]!.searchParams.get('l')).toBe('0');
    expect(services.pings[1]!.searchParams.get('f')).toBe('1');
    // The wait above shows that the ping was sent, not that its answer has been handled; the tap
    // must come after that.
    await page.waitForTimeout(200);
    await tile('Bagels').click();
    await page.waitForURL(`**${BAGELS}`);
    await expect(page.getByTestId('test-interstitial').count()).resolves.toBe(0);
  });

  it('opens screens from the drawer and goes back', async () => {
    await start();
    // Once the page is idle the closed drawer is built ahead, but stays out of sight and reach.
    await page.waitForTimeout(2500);
    expect(await page.getByText('Recetas').count()).toBe(1);
    expect(await page.getByText('Recetas').isVisible()).toBe(false);
    expect(await page.getByTestId('drawer-entries').isVisible()).toBe(false);
    // Only its tile: the parked drawer's rows are not offered to screen readers.
    await expect(page.getByRole('button', { name: 'Pan de Ajo' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('Recetas').waitFor();
    // The text counts as visible while the panel is still sliding, so the pause lets it settle
    // before the screenshot.
    await page.waitForTimeout(500);
    await session.screenshot('drawer');
    // Its header shows the drawer's picture (a kind of file the export hands over as an address).
    const header = await page.getByTestId('drawer-header').evaluate((el) =>
      Array.prototype.slice
        .call(el.querySelectorAll('*'))
        .map((child: Element) => getComputedStyle(child).backgroundImage)
        .filter((image: string) => image !== 'none'),
    );
    expect(header).toEqual([expect.stringMatching(/\/file_1619916555345\.[0-9a-f]+\.webp"\)$/)]);

    // Closed, and closed again while still sliding in: each time it ends out of sight and reach.
    const parked = async () => {
      // The tile and the drawer's row share this name, so a count of 2 would mean the closed
      // drawer is still offered to screen readers.
      await page.getByText('Recetas').waitFor({ state: 'hidden' });
      await expect(page.getByRole('button', { name: 'Pan de Ajo' }).count()).resolves.toBe(1);
    };
    await page.keyboard.press('Escape');
    await parked();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.keyboard.press('Escape');
    await parked();
    // Opened again, it comes wholly in.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.waitForTimeout(500);
    const panel = await page.getByTestId('drawer-header').boundingBox();
    // The panel's left edge lies on the window's edge; one stopped part-way would give another x,
    // such as -40.
    expect(panel?.x).toBe(0);
    // click() throws on two matches, so the drawer's row and the tile of this name cannot both be
    // within getByRole's reach while the drawer is open.
    await page.getByRole('button', { name: 'Pan de Ajo' }).click();
    // An opening from the drawer goes through the interstitial as one from a tile does, and none
    // has been shown yet in this session.
    await page.getByRole('button', { name: 'Cerrar anuncio' }).click();
    await page.waitForURL('**/custompage_1619133046_120ed2a53c');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`**${DASHBOARD}`);
    await page.getByText('Desliza').waitFor();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The drawer's own About row, not the title bar's action.
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.waitForURL('**/about');
    await page.getByText('VERSION 1.1.1 / 1.0.0').waitFor();
  });

  it('opens About from the title bar and returns with the browser back button', async () => {
    await start();
    await page.getByTestId('action.about').last().click();
    await page.waitForURL('**/about');
    await page.getByText('"Fornelia"').last().waitFor();
    await page.getByText('Ortivex').waitFor();
    await page.getByText("DEVELOPER'S PAGE").waitFor();
    // No banner at the bottom of the About screen (the dashboard's lies below it on the stack).
    const bottom = await page.evaluate(() => {
      // The window is 360 by 740, so this point is halfway across and 25 pixels above the bottom.
      // A hit test sees what lies on top there, where counting banner slots would also find the
      // dashboard's.
      const el = document.elementFromPoint(180, 715);
      return el?.closest('[data-testid="banner-slot"]') ? 'banner' : 'page';
    });
    expect(bottom).toBe('page');
    await session.screenshot('about');
    await page.goBack();
    await page.getByText('Desliza').waitFor();
    expect(page.url()).not.toContain('/about');
  });

  it('opens the developer page and the e-mail app outside the app', async () => {
    await start();
    await page.getByTestId('action.about').last().click();
    // Listening starts before the click, or the request could go by unseen, and on the context, so
    // that it counts whichever page makes it.
    const developerPage = session.context.waitForEvent('request', (request) =>
      request.url().startsWith('https://play.google.com/store/apps/developer'),
    );
    await page.getByText("DEVELOPER'S PAGE").click();
    expect((await developerPage).url()).toBe(
      'https://play.google.com/store/apps/developer?id=Ortivex',
    );
    // The app page stays where it was.
    await page.getByText('Ortivex').waitFor();

    await page.goBack();
    // The browser's mail handler is outside the test: record what the app hands it.
    await page.evaluate(() => {
      const opened: string[] = [];
      // Kept on window so that the later evaluate can read it: variables of one evaluate call are
      // out of reach of the next.
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (address?: string | URL) => {
        opened.push(String(address));
        // A returned object passes for a window that opened. The next test returns null instead,
        // and the app then reports that it could not launch the address.
        return { opener: null } as Window;
      };
    });
    await page.getByRole('button', { name: /^E-mail / }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toEqual(['mailto:contacto@fornelia.app']);
  });

  it('reports escaped errors with the app identity, and keeps running', async () => {
    await start();
    // The e-mail launch refused by the browser is an unhandled rejection of a press handler.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('button', { name: /^E-mail / }).click();
    await page.evaluate(() => {
      // Thrown directly, the error would reject the evaluate call in the test; from a timer it
      // escapes into the page, as one from a handler would.
      setTimeout(() => {
        throw new Error('thrown in a handler');
      });
    });
    await eventually(() => services.crashes.length >= 2, 'two crash reports');
    // Joined into one text, so the two reports may come in either order.
    const sent = services.crashes.join('\n');
    expect(sent).toContain('Could not launch mailto:contacto@fornelia.app');
    expect(sent).toContain('thrown in a handler');
    expect(sent).toContain('"id":"24582"');
    expect(sent).toContain('"builderVersion":"1.1.1"');
    await page.getByText('Desliza').waitFor();
    // The thrown error is the page's own doing here, not a fault of the app.
    session.problems.splice(0);
  });
});

describe('the rating prompt across runs', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // A function, so that each test counts back from its own start. The earliest date is a day past
  // and the user has not opted out, so the prompt appears on the next run. The values are strings,
  // as localStorage keeps them.
  const due = () => ({
    rateApp_minimumDate: String(Date.now() - DAY),
    rateApp_launches: '3',
    rateApp_doNotOpenAgain: 'false',
  });

  it('counts a first run and shows nothing that day', async () => {
    await start();
    await page.waitForTimeout(300);
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored.rateApp_launches).toBe('1');
    expect(stored.rateApp_doNotOpenAgain).toBe('false');
    // The minute is slack for the time since the app stored the date: written 5 seconds ago as a
    // day ahead, it is now DAY - 5000 ahead, which passes.
    expect(Number(stored.rateApp_minimumDate)).toBeGreaterThan(Date.now() + DAY - 60000);
    await expect(page.getByText('Rate app').count()).resolves.toBe(0);
  });

  it('never comes back after "NO THANKS"', async () => {
    await start(due());
    await page.getByText('Rate app').waitFor();
    await session.screenshot('rating');
    await page.getByRole('button', { name: 'NO THANKS' }).click();
    // The reload keeps the tab's sessionStorage, whose mark stops the harness from seeding again;
    // otherwise the old 'false' would overwrite the answer.
    await page.reload();
    await appTookOver(page);
    await page.getByText('Desliza').waitFor();
    await page.waitForTimeout(300);
    await expect(page.getByText('Rate app').count()).resolves.toBe(0);
    expect(await page.evaluate(() => window.localStorage.getItem('rateApp_doNotOpenAgain'))).toBe(
      'true',
    );
  });

  it('keeps a "NO THANKS" the store first refused, across a reload', async () => {
    // Does the work of start() by hand, because the failing store has to be in place before the
    // first load. No clock is installed, as nothing here jumps in time.
    session = await openSession({ storage: due() });
    services = await answerServices(session.context);
    page = session.page;
    // The first write of the answer fails, as a full localStorage would refuse it.
    await session.context.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // The mark is in sessionStorage because this script runs again at each load: a plain
        // variable would start over and refuse the answer a second time. The seed writes 'false'
        // under this key, so it does not set off the refusal.
        if (key === 'rateApp_doNotOpenAgain' && value === 'true' && !sessionStorage.refused) {
          sessionStorage.refused = '1';
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // localStorage and sessionStorage share this prototype, so the call passes on whichever of
        // them it was made on.
        setItem.call(this, key, value);
      };
    });
    await page.goto(session.url);
    await appTookOver(page);
    await page.getByRole('button', { name: 'NO THANKS' }).click();
    await page.getByText('Rate app').waitFor({ state: 'hidden' });
    // Confirms that the refusal took place: the prompt has closed, yet the store still holds the
    // seeded value.
    expect(await page.evaluate(() => window.localStorage.getItem('rateApp_doNotOpenAgain'))).toBe(
      'false',
    );
    // The next screen drawn writes it again, and asks nothing meanwhile.
    await page.getByTestId('action.about').last().click();
    await page.getByText('Ortivex').waitFor();
    await page.waitForTimeout(300);
    await expect(page.getByText('Rate app').count()).resolves.toBe(0);
    // A new run, on the dashboard.
    await page.goto(session.url);
    await appTookOver(page);
    await page.getByText('Desliza').waitFor();
    await page.waitForTimeout(300);
    await expect(page.getByText('Rate app').count()).resolves.toBe(0);
    // The value refused before is now stored, so the answer no longer rests on what the first run
    // kept in memory.
    expect(await page.evaluate(() => window.localStorage.getItem('rateApp_doNotOpenAgain'))).toBe(
      'true',
    );
  });

  // The ways to close are functions because page is not set yet when this table is built; they
  // read it when called, after start().
  it.each([
    ['a tap outside it', () => page.mouse.click(8, 8)],
    ['Escape', () => page.keyboard.press('Escape')],
  ])('takes %s as "MAYBE LATER"', async (_way, close) => {
    await start(due());
    await page.getByText('Rate app').waitFor();
    await close();
    await page.getByText('Rate app').waitFor({ state: 'hidden' });
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored.rateApp_doNotOpenAgain).toBe('false');
    // Three days from the press, less a minute of slack. The seeded date, a day in the past, would
    // fail, so the app must have written a new one.
    expect(Number(stored.rateApp_minimumDate)).toBeGreaterThan(Date.now() + 3 * DAY - 60000);
    // The tap went no further: still the dashboard, nothing opened under it.
    expect(new URL(page.url()).pathname).toMatch(/^\/(dashboard_1618864673_1395adfc98)?$/);
  });

  it('comes back three days after "MAYBE LATER"', async () => {
    await start(due());
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await page.getByTestId('action.about').last().click();
    await page.getByText('Ortivex').waitFor();
    await page.waitForTimeout(300);
    await expect(page.getByText('Rate app').count()).resolves.toBe(0);
    // The extra minute puts the clock clearly past the stored date. The jump is made on About, so
    // the prompt is looked for after the return to the dashboard.
    await page.clock.fastForward(3 * DAY + 60000);
    await page.goBack();
    await page.getByText('Rate app').waitFor();
  });
});
