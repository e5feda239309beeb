import { openSession, startBrowser, stopBrowser } from './harness';

beforeAll(startBrowser);
afterAll(stopBrowser);

describe('the web build', () => {
  it('opens on the first screen of the app', async () => {
    const session = await openSession();
    await session.page.goto(session.url);
    await session.page.getByText('Fornelia').first().waitFor();
    expect(await session.page.title()).toBe('"Fornelia"');
    await session.screenshot('first-screen');
    expect(session.problems).toEqual([]);
    await session.context.close();
  });
});
