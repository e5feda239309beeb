import { appTookOver, openSession, startBrowser, stopBrowser } from './harness';

beforeAll(startBrowser);
afterAll(stopBrowser);

describe('the web build', () => {
  it('opens on the first screen of the app', async () => {
    const session = await openSession();
    await session.page.goto(session.url);
    await appTookOver(session.page);
    await session.page.getByText('Fornelia').first().waitFor();
    expect(await session.page.title()).toBe('"Fornelia"');
    // Every script the page starts with asks Chromium to compile it eagerly, off the page's thread.
    // The scripts index.html names, by tag or in its starter's list: chunks fetched later add
    // script elements of their own.
    const firstLines = await session.page.evaluate(() =>
      // Plain promises: the page gets no async helpers of the test's compiler.
      fetch('/')
        .then((response) => response.text())
        .then((html) => {
          const listed = /"scripts":(\[[^\]]*\])/.exec(html);
          const named = Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => m[1]!);
          return Promise.all(
            named.concat(listed ? (JSON.parse(listed[1]!) as string[]) : []).map((src) =>
              fetch(src)
                .then((response) => response.text())
                .then((text) => text.slice(0, text.indexOf('\n'))),
            ),
          );
        }),
    );
    expect(firstLines.length).toBeGreaterThan(0);
    expect(new Set(firstLines)).toEqual(new Set(['//# allFunctionsCalledOnLoad']));
    await session.screenshot('first-screen');
    expect(session.problems).toEqual([]);
    await session.context.close();
  });

  it('fetches the faces the content names: text shown at once, icons once they arrive', async () => {
    const session = await openSession();
    await session.page.goto(session.url);
    await appTookOver(session.page);
    await session.page.getByTestId('dashboard.grid').waitFor();
    // The text faces are registered once the first screen has been drawn and the page is idle.
    await session.page.waitForFunction(
      () => document.fonts.size === 7 && document.fonts.status === 'loaded',
    );
    const faces = await session.page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family} ${face.display} ${face.status}`).sort(),
    );
    expect(faces).toEqual([
      'FontAwesome5 block loaded',
      'FontAwesome5_Solid block loaded',
      'Lato_700Bold swap loaded',
      'Lato_700Bold_Italic swap loaded',
      'MaterialIcons block loaded',
      'Roboto_300Light swap loaded',
      'Roboto_700Bold_Italic swap loaded',
    ]);
    // Cut to what the app draws, as WOFF2, each fetched once: an icon face's preload is the fetch
    // the font loading API uses; the text faces are not preloaded.
    const fetched = await session.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(ttf|woff2?|otf)$/.test(path)),
    );
    expect(fetched).toHaveLength(7);
    expect(new Set(fetched).size).toBe(7);
    expect(fetched.every((path) => path.endsWith('.woff2'))).toBe(true);
    // The tile titles are drawn in their face.
    const title = session.page.getByTestId('dashboard.grid').getByText('Bagels', { exact: true });
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(
      'Lato_700Bold_Italic',
    );
    expect(session.problems).toEqual([]);
    await session.context.close();
  });

  it('starts without crash reporting when the reporter cannot be fetched', async () => {
    const session = await openSession();
    // Offline, a blocker or a stale deploy: the reporter's chunk never arrives.
    await session.context.route(/\/sentryWeb-[0-9a-f]+\.js$/, (route) => route.abort('failed'));
    await session.page.goto(session.url);
    await appTookOver(session.page);
    await session.page
      .getByTestId('dashboard.grid')
      .getByRole('button', { name: 'Bagels' })
      .waitFor();
    expect(
      session.consoleLines.some((line) => line.startsWith('Crash reporting did not start:')),
    ).toBe(true);
    expect(session.problems.filter((p) => !p.includes('net::ERR_FAILED'))).toEqual([]);
    await session.context.close();
  });
});
