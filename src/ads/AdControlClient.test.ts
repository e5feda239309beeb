/** @jest-environment node */
// Real HTTP: a loopback server stands in for the service; the transport sends the client's https
// addresses there (the scheme and host rule is the URL builder's, tested on its own). The transport
// is node:http, as the test environment's fetch is Expo's stub.
import { createHmac } from 'node:crypto';
import {
  createServer,
  get,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  AdControlClient,
  AdControlReference,
  ANSWER_LOG_LIMIT,
  REQUEST_TIMEOUT_MS,
  type Timers,
  type Transport,
} from './AdControlClient';
import { AdManager } from './AdManager';
import { InterstitialNetwork } from './AdNetwork';
import type { AppLifecycle, AppLifecycleEvent } from './appLifecycle/types';
import { captureLog, FakeAdsClient, screens } from './testing/fakes';

const SETTINGS = {
  baseUrl: 'https://ads.example.test:9443/ignored/path',
  appId: '2f1c3c9e-5b7a-4d8e-9f00-0123456789ab',
  signingKey: 'a1b2c3d4',
};
/**
 * The fake clock starts here, so `_cb` and `t` in the requests can be compared exactly, as in
 * START + 5000 after a return to the foreground.
 */
const START = 1_700_000_000_000;
/** The ping chain's interval: 30 minutes. */
const PING_INTERVAL_MS = 1_800_000;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Timers that run when a test says so. A timer set by the client lands in `entries` and stays
 * there until it is cleared or fired by id, so a 30-minute wait costs no time. `waiters` holds
 * promises for timers still to be set, which is how a test learns that a ping has ended.
 */
class FakeTimers implements Timers {
  private readonly entries = new Map<number, { callback: () => void; ms: number }>();
  private readonly waiters: { takes: (ms: number) => boolean; resolve: (ms: number) => void }[] =
    [];
  private lastId = 0;

  /**
   * The entry is stored before any waiter is resolved, so a test that awaited the timer finds it
   * with `pending`. One timer resolves every waiter that takes it: the first 30-minute timer
   * settles both `firstPing` and `firstTimer` of `setup`. `filter` makes a copy, so removing
   * waiters inside the loop skips none.
   */
  setTimeout = (callback: () => void, ms: number) => {
    const id = ++this.lastId;
    this.entries.set(id, { callback, ms });
    for (const waiter of this.waiters.filter((w) => w.takes(ms))) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve(ms);
    }
    return id;
  };
  /**
   * Clearing an id that has already fired or been cleared does nothing. A cleared timer simply
   * disappears from `pending`, which is how the tests see that the chain was stopped.
   */
  clearTimeout = (handle: unknown) => {
    this.entries.delete(handle as number);
  };
  /** Resolves when the next timer of that length is set. */
  next(ms: number): Promise<number> {
    // Timers already set do not count, so call this before the action that sets the timer; called
    // afterwards, it would wait for the one after that.
    return new Promise((resolve) => this.waiters.push({ takes: (set) => set === ms, resolve }));
  }
  /** Resolves with the length of the next timer that is not a request's time-out. */
  nextOtherThanTimeout(): Promise<number> {
    // Accepting any length but the time-out lets a wrong ping interval show up as a wrong number,
    // where `next` would leave the test hanging.
    return new Promise((resolve) =>
      this.waiters.push({ takes: (set) => set !== REQUEST_TIMEOUT_MS, resolve }),
    );
  }
  /**
   * A Map keeps insertion order, so the ids come oldest first and `[0]` is the timer set earliest.
   */
  pending(ms: number): number[] {
    return [...this.entries].filter(([, entry]) => entry.ms === ms).map(([id]) => id);
  }
  fire(id: number) {
    // An id that was cleared or has fired throws, so a test cannot go on as if a cancelled timer
    // had run. The entry is removed before the callback, so a timer of the same length set inside
    // it is the one left pending.
    const entry = this.entries.get(id);
    if (!entry) throw new Error(`Timer ${id} is not pending`);
    this.entries.delete(id);
    entry.callback();
  }
}

/**
 * Holds one listener: a later `subscribe` replaces the earlier one, and an event with nobody
 * subscribed is dropped.
 */
class FakeLifecycle implements AppLifecycle {
  private listener: ((event: AppLifecycleEvent) => void) | undefined;
  subscribe(listener: (event: AppLifecycleEvent) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  emit(event: AppLifecycleEvent) {
    this.listener?.(event);
  }
}

let server: Server;
let origin: string;
/**
 * Looked up on each request, so a test can change the answers between pings by assigning a new
 * handler.
 */
let handler: Handler;
let requests: URL[];
/**
 * Callbacks waiting for the next request to arrive, filled by `nextRequest`.
 */
let arrived: (() => void)[];

// A server per test: a request still under way from an earlier test cannot reach this one.
beforeEach(async () => {
  requests = [];
  arrived = [];
  // `json` is declared further down; that works because this hook runs after the whole module has
  // been evaluated.
  handler = json({});
  server = createServer((request, response) => {
    requests.push(new URL(request.url ?? '/', 'http://loopback'));
    // `splice(0)` empties the list first, so each waiter hears of one request. The handler runs in
    // the same turn, before code awaiting `nextRequest` continues, so that code can rely on the
    // handler having been called.
    for (const notify of arrived.splice(0)) notify();
    handler(request, response);
  });
  // Port 0 asks the system for a free port, which is known once the server is listening; hence the
  // wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // `close` waits for open connections to end, and a handler that gives no answer would keep one
  // open, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A string goes out as it is, so a test can send what is not valid JSON: `json('')` is an empty
 * body and `json('null')` the four characters null. Anything else is serialised.
 */
const json =
  (body: unknown, status = 200): Handler =>
  (_, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
/**
 * `target` is a function because it is asked on each request: a test can move the client to
 * another address halfway through. Only the scheme, host and port are replaced, so the path and
 * query reach the server as the client built them.
 */
const loopback =
  (target: () => string): Transport =>
  (url, { signal }) =>
    new Promise((resolve, reject) => {
      const request = get(url.replace(/^https:\/\/[^/]+/, target()), { signal }, (response) => {
        // Collecting starts at once, whether or not anyone asks for the body. The response
        // resolves on its headers, so a connection lost later makes `text()` or `arrayBuffer()`
        // reject, not the request itself.
        const body = new Promise<Buffer>((done, fail) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => done(Buffer.concat(chunks)));
          response.on('error', fail);
          // A normal end has already settled the promise when `close` comes; the check catches a
          // connection that went away before the whole answer was in.
          response.on('close', () => {
            if (!response.complete) fail(new Error('The answer was cut off'));
          });
        });
        // A report does not read its answer.
        body.catch(() => undefined);
        resolve({
          status: response.statusCode ?? 0,
          headers: { get: (name) => response.headers[name.toLowerCase()]?.toString() ?? null },
          // This decodes as UTF-8 whatever the content type says; a caller that respects the
          // declared character set has to start from `arrayBuffer`.
          text: async () => (await body).toString('utf8'),
          arrayBuffer: async () => {
            const bytes = await body;
            // A Buffer can be a view into a larger shared block of memory, so just its own range
            // is copied out.
            return bytes.buffer.slice(
              bytes.byteOffset,
              bytes.byteOffset + bytes.byteLength,
            ) as ArrayBuffer;
          },
        });
      });
      // Covers what fails before there is an answer: a refused connection, or an abort through
      // `signal`.
      request.on('error', reject);
    });
/**
 * Ask for this before the request is sent. It resolves on arrival, not once the request has been
 * answered.
 */
const nextRequest = () => new Promise<void>((resolve) => arrived.push(resolve));

let clients: AdControlClient[];
beforeEach(() => {
  clients = [];
});
afterEach(() => {
  for (const client of clients) client.dispose();
});

/**
 * Builds a started client with its first ping already under way; a test that needs the answer
 * applied awaits `firstPing`. The interval starts at 60000 ms, so a changed value can be told from
 * the initial one.
 */
function setup({ random = Math.random }: { random?: () => number } = {}) {
  const log = captureLog();
  const timers = new FakeTimers();
  const lifecycle = new FakeLifecycle();
  const clock = { now: START };
  const target = { origin };
  const ads = new FakeAdsClient();
  let client: AdControlClient | undefined;
  // The manager and the client need each other, so the manager gets a function that looks the
  // client up later, once it has been assigned.
  const manager = new AdManager({ client: ads, clock: () => clock.now, switches: () => client! });
  manager.setInterstitialInterval(60000);
  // Both waits are registered before the client exists, so no timer it sets can be missed.
  const firstPing = timers.next(PING_INTERVAL_MS);
  const firstTimer = timers.nextOtherThanTimeout();
  client = new AdControlClient(manager, SETTINGS, {
    transport: loopback(() => target.origin),
    clock: () => clock.now,
    timers,
    lifecycle,
    random,
  });
  clients.push(client);
  client.start();
  const delays: number[] = [];
  // Subscribing after `start` loses nothing: the answer comes over HTTP and cannot arrive during
  // this synchronous stretch.
  client.splashDelays.subscribe((delay) => delays.push(delay));
  /** Fires the pending 30-minute timer and waits until that ping has been applied. */
  const pingAgain = async () => {
    // Needs a pending 30-minute timer, otherwise `fire` throws. The new wait is registered before
    // firing, because the timer set at the end of the ping is the sign that it is over.
    const [pending] = timers.pending(PING_INTERVAL_MS);
    const done = timers.next(PING_INTERVAL_MS);
    timers.fire(pending!);
    await done;
  };
  return {
    log,
    timers,
    lifecycle,
    clock,
    target,
    ads,
    manager,
    client,
    delays,
    firstPing,
    firstTimer,
    pingAgain,
  };
}

/**
 * Pairs in an array keep their order, so the comparisons check the order of the parameters too. A
 * missing request gives an empty list and a readable mismatch.
 */
const query = (url: URL | undefined) => [...(url?.searchParams ?? [])];

describe('AdControlReference', () => {
  it('is "No initialized" until start-up has made the client', () => {
    const reference = new AdControlReference();
    expect(() => reference.get()).toThrow('No initialized');
    const { client } = setup();
    reference.set(client);
    expect(reference.get()).toBe(client);
  });
});

describe('AdControlClient ping', () => {
  it('pings nothing and follows no return to the foreground until started, then pings once', async () => {
    // Built by hand because `setup` starts its client at once, and this test is about the time
    // before that.
    const log = captureLog();
    const timers = new FakeTimers();
    const lifecycle = new FakeLifecycle();
    let client: AdControlClient | undefined;
    const manager = new AdManager({ client: new FakeAdsClient(), switches: () => client! });
    client = new AdControlClient(manager, SETTINGS, {
      transport: loopback(() => origin),
      timers,
      lifecycle,
    });
    clients.push(client);
    lifecycle.emit('resumed');
    expect(log.filter((line) => line.startsWith('Ping url'))).toEqual([]);

    const firstPing = timers.next(PING_INTERVAL_MS);
    // The second `start` must add nothing: one "Ping url" line is expected in the end.
    client.start();
    client.start();
    await firstPing;
    expect(log.filter((line) => line.startsWith('Ping url'))).toHaveLength(1);
  });

  it('sets the next ping 1,800,000 ms (30 minutes) after a ping ends', async () => {
    const { firstTimer } = setup();
    expect(await firstTimer).toBe(1_800_000);
  });

  it('sends l=1 first, f=1 after a return from the background, and keeps one 30-minute chain', async () => {
    const { log, timers, lifecycle, clock, firstPing, pingAgain } = setup();
    await firstPing;
    expect(requests[0]?.pathname).toBe('/v3/ping/');
    expect(query(requests[0])).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(log[1]).toBe(
      `Ping url -> https://ads.example.test/v3/ping/?_v=3&a=${SETTINGS.appId}&l=1&f=0&_cb=${START}`,
    );

    lifecycle.emit('paused');
    // Going to the background must cancel the pending timer, otherwise the resumed ping would
    // start a second chain beside it.
    expect(timers.pending(PING_INTERVAL_MS)).toEqual([]);
    clock.now = START + 5000;
    const resumed = timers.next(PING_INTERVAL_MS);
    lifecycle.emit('resumed');
    await resumed;
    expect(query(requests[1])).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appId],
      ['l', '0'],
      ['f', '1'],
      ['_cb', String(START + 5000)],
    ]);

    // `f=1` belongs to the one ping after the return; the next, from the timer, is back to 0.
    await pingAgain();
    expect(query(requests[2]).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
    expect(timers.pending(PING_INTERVAL_MS)).toHaveLength(1);
  });

  it('sets no timer for a ping that ends in the background; the resumed ping restarts the chain', async () => {
    const { timers, lifecycle } = setup();
    let answer: () => void = () => {};
    // Keeps the answer back until the test calls `answer`. Setting the handler after `setup` is
    // early enough, as the first request cannot reach the server before this test yields.
    handler = (request, response) => {
      answer = () => json({})(request, response);
    };
    await nextRequest();
    lifecycle.emit('paused');
    // A timer that must not be set cannot be awaited, so the test gives the answer 50 real
    // milliseconds to arrive and be processed.
    const ended = new Promise((resolve) => setTimeout(resolve, 50));
    answer();
    await ended;
    expect(timers.pending(PING_INTERVAL_MS)).toEqual([]);

    handler = json({});
    const resumed = timers.next(PING_INTERVAL_MS);
    lifecycle.emit('resumed');
    await resumed;
    expect(timers.pending(PING_INTERVAL_MS)).toHaveLength(1);
  });

  it('applies the answer in order: isEnabled, then interstitialDelay', async () => {
    handler = json({ isEnabled: false, interstitialDelay: 120000, other: 'ignored' });
    const { client, manager, log, firstPing } = setup();
    await firstPing;
    expect([client.enabled, manager.interstitialInterval]).toEqual([false, 120000]);
    expect(log).toContain('{"isEnabled":false,"interstitialDelay":120000,"other":"ignored"}');
    expect(log.at(-1)).toBe('setInterstitialInterval 120000');
  });

  it('logs a large answer only up to the limit, with its length', async () => {
    handler = json({ isEnabled: false, padding: 'x'.repeat(10_000) });
    const { client, log, firstPing } = setup();
    await firstPing;
    expect(client.enabled).toBe(false);
    // The fixed start, up to the quote that opens the padding, is 30 characters, so
    // ANSWER_LOG_LIMIT - 30 letters fill the logged part exactly to the limit.
    const line = log.find((l) => l.startsWith('{"isEnabled":false'))!;
    // {"isEnabled":false,"padding":"xx…x"} is 10032 characters.
    expect(line).toBe(
      `{"isEnabled":false,"padding":"${'x'.repeat(ANSWER_LOG_LIMIT - 30)}… (10032 characters in all)`,
    );
  });

  const bigPadding = 'x'.repeat(2_000_000);
  // Each case follows an answer that switched interstitials off and set 120000 ms.
  it.each<{
    name: string;
    /**
     * A refused connection and a hang need steps in the test body as well, so they are named here
     * instead of being given as a handler.
     */
    respond: Handler | 'refused' | 'hang';
    /**
     * The state after the ping under test; false and 120000 mean the earlier answer was kept. The
     * 404 case expects true: the body is applied whatever the status.
     */
    enabled: boolean;
    interval: number;
    /**
     * Left out where the ping must log no failure at all.
     */
    failure?: RegExp;
  }>([
    {
      name: 'a refused connection',
      respond: 'refused',
      enabled: false,
      interval: 120000,
      failure: /ECONNREFUSED/,
    },
    {
      name: 'a reset in the middle of the body',
      respond: (request, response) => {
        // Promises 64 bytes but sends 16, then destroys the socket once they are written, so the
        // answer starts well and breaks off in its body.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
        response.write('{"isEnabled": tr', () => request.socket.destroy());
      },
      enabled: false,
      interval: 120000,
      failure: /Ping failed/,
    },
    {
      name: 'a hang past the time-out',
      respond: 'hang',
      enabled: false,
      interval: 120000,
      failure: new RegExp(`No answer within ${REQUEST_TIMEOUT_MS} ms`),
    },
    {
      name: 'a 404 whose body is a JSON object',
      respond: json({ isEnabled: true }, 404),
      enabled: true,
      interval: 120000,
    },
    { name: 'an empty body', respond: json(''), enabled: false, interval: 120000, failure: /JSON/ },
    {
      name: 'a body that is not JSON',
      respond: json('<html>Bad gateway</html>', 502),
      enabled: false,
      interval: 120000,
      failure: /JSON/,
    },
    {
      name: 'a JSON array',
      respond: json([{ isEnabled: true }]),
      enabled: false,
      interval: 120000,
      failure: /not a JSON object/,
    },
    {
      name: 'a JSON null',
      respond: json('null'),
      enabled: false,
      interval: 120000,
      failure: /not a JSON object/,
    },
    {
      name: '"isEnabled" as the text "true"',
      respond: json({ isEnabled: 'true', interstitialDelay: 5 }),
      enabled: false,
      interval: 120000,
      failure: /"isEnabled" is not true or false/,
    },
    {
      name: 'a non-whole "interstitialDelay" after a good "isEnabled"',
      respond: json({ isEnabled: true, interstitialDelay: 1500.5 }),
      enabled: true,
      interval: 120000,
      failure: /whole number/,
    },
    {
      name: 'null values, which are skipped',
      respond: json({ isEnabled: null, interstitialDelay: null }),
      enabled: false,
      interval: 120000,
    },
    {
      name: 'a large body',
      respond: json({ pad: bigPadding, isEnabled: true, interstitialDelay: 90000 }),
      enabled: true,
      interval: 90000,
    },
  ])(
    'survives $name: earlier answers stay, the chain goes on',
    async ({ respond, enabled, interval, failure }) => {
      // Both values differ from those `setup` begins with, so keeping the earlier answer cannot be
      // confused with falling back to the start.
      handler = json({ isEnabled: false, interstitialDelay: 120000 });
      const { client, manager, log, timers, target, firstPing, pingAgain } = setup();
      await firstPing;
      const before = log.length;

      if (respond === 'refused') {
        // Opening a server and closing it again yields a port that was free a moment ago, where a
        // connection is refused.
        const closed = createServer();
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
        target.origin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
        await new Promise((resolve) => closed.close(resolve));
        await pingAgain();
      } else if (respond === 'hang') {
        handler = () => {};
        const [pending] = timers.pending(PING_INTERVAL_MS);
        const done = timers.next(PING_INTERVAL_MS);
        const reached = nextRequest();
        timers.fire(pending!);
        // The request must have reached the server before its time-out is fired by hand; otherwise
        // this would not be a hang in the middle of a request.
        await reached;
        const [timeout] = timers.pending(REQUEST_TIMEOUT_MS);
        timers.fire(timeout!);
        await done;
      } else {
        handler = respond;
        await pingAgain();
      }

      expect([client.enabled, manager.interstitialInterval]).toEqual([enabled, interval]);
      const failures = log.slice(before).filter((line) => line.startsWith('Ping failed: '));
      if (failure) {
        expect(failures).toHaveLength(1);
        expect(failures[0]).toMatch(failure);
      } else {
        expect(failures).toEqual([]);
      }
      // One chain timer and no time-out left over: a failed ping must neither end nor double the
      // chain, and must clear up after itself.
      expect(timers.pending(PING_INTERVAL_MS)).toHaveLength(1);
      expect(timers.pending(REQUEST_TIMEOUT_MS)).toEqual([]);

      // The next ping is applied as usual.
      target.origin = origin;
      handler = json({ isEnabled: true, interstitialDelay: 60000 });
      await pingAgain();
      expect([client.enabled, manager.interstitialInterval]).toEqual([true, 60000]);
    },
  );

  it('logs the "setInterstitialInterval" line before the failure of a non-whole delay', async () => {
    handler = json({ interstitialDelay: 1500.5 });
    const { log, firstPing } = setup();
    await firstPing;
    // The value is logged before it is rejected, so the log shows which number caused the failure.
    expect(log.slice(-2)).toEqual([
      'setInterstitialInterval 1500.5',
      expect.stringMatching(/^Ping failed: .*whole number/),
    ]);
  });

  it('reads the body in the character set its content type declares', async () => {
    handler = (_, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=ISO-8859-1' });
      // In Latin-1 the ñ is the single byte 0xF1, which is not valid UTF-8 here; reading the body
      // as UTF-8 would put a replacement character in the logged text.
      response.end(Buffer.from('{"isEnabled":false,"note":"pan año"}', 'latin1'));
    };
    const { client, log, firstPing } = setup();
    await firstPing;
    expect(client.enabled).toBe(false);
    expect(log).toContain('{"isEnabled":false,"note":"pan año"}');
  });

  it.each<{
    answer: Record<string, unknown>;
    /**
     * At 0.99999 the range 1000 to 3000 must give 3000, so the maximum itself can be drawn;
     * rounding down 0.99999 × 2000 would stop at 2999.
     */
    random?: number;
    published: number[];
    /**
     * Separates two kinds of empty result: a bound that is absent or null is passed over silently,
     * while reversed bounds, text or a fraction count as a failed ping.
     */
    fails?: boolean;
  }>([
    { answer: { splashDelayMin: 2000, splashDelayMax: 2000 }, published: [2000] },
    { answer: { splashDelayMin: 1000, splashDelayMax: 3000 }, random: 0, published: [1000] },
    { answer: { splashDelayMin: 1000, splashDelayMax: 3000 }, random: 0.99999, published: [3000] },
    { answer: { splashDelayMin: 2000 }, published: [] },
    { answer: { splashDelayMax: 2000 }, published: [] },
    { answer: { splashDelayMin: 2000, splashDelayMax: null }, published: [] },
    { answer: { splashDelayMin: 3000, splashDelayMax: 1000 }, published: [], fails: true },
    { answer: { splashDelayMin: '2000', splashDelayMax: 2000 }, published: [], fails: true },
    { answer: { splashDelayMin: 1000.5, splashDelayMax: 2000 }, published: [], fails: true },
  ])(
    'publishes a splash delay for $answer: $published',
    async ({ answer, random = 0.5, published, fails = false }) => {
      handler = json(answer);
      const { delays, log, firstPing } = setup({ random: () => random });
      await firstPing;
      expect(delays).toEqual(published);
      expect(log.some((line) => line.startsWith('Ping failed: '))).toBe(fails);
    },
  );

  it('makes the AdManager wait twice as long after a doubled "interstitialDelay"', async () => {
    handler = json({ interstitialDelay: 120000 });
    const { log, ads, manager, clock, firstPing } = setup();
    await firstPing;
    expect(log).toContain('setInterstitialInterval 120000');

    manager.addNetwork(new InterstitialNetwork('unit'));
    manager.attachNetworks();
    ads.latest('unit').emit('loaded');
    expect(manager.offerScreenOpen(screens.page, () => {})).toBe(true);
    ads.latest('unit').emit('closed');
    // A second ad is loaded, so the refusal below can come from the interval alone. The clock has
    // not moved since the opening, so the wait counts from START: refused at 60000 ms, which the
    // initial interval would have allowed, and accepted at exactly 120000.
    ads.latest('unit').emit('loaded');
    clock.now = START + 60000;
    expect(manager.offerScreenOpen(screens.page, () => {})).toBe(false);
    clock.now = START + 120000;
    expect(manager.offerScreenOpen(screens.page, () => {})).toBe(true);
    // Closed, so no wait for its opening outlives the test.
    ads.latest('unit').emit('closed');
  });

  it('stops interstitials from the next opening after "isEnabled" false', async () => {
    const { ads, manager, firstPing, pingAgain } = setup();
    await firstPing;
    manager.addNetwork(new InterstitialNetwork('unit'));
    manager.attachNetworks();
    ads.latest('unit').emit('loaded');
    handler = json({ isEnabled: false });
    await pingAgain();
    expect(manager.offerScreenOpen(screens.page, () => {})).toBe(false);
    // The ad is still loaded, so it was the switch that refused the opening, not a lack of
    // something to show.
    expect(manager.networks[0]!.loaded).toBe(true);
  });
});

describe('AdControlClient.reportEvent', () => {
  it('sends the signed report and never shows the signing key', async () => {
    const { client, log, clock, firstPing } = setup();
    await firstPing;
    // Moving the clock makes the report's `t` differ from the time the ping carried.
    clock.now = START + 42;
    const reached = nextRequest();
    await client.reportEvent();
    await reached;

    const t = String(START + 42);
    // Recomputed independently of the client: HMAC-SHA1 over `appId:t:admob:i`, written as
    // base64url and then lower-cased. The same `t` has to appear in the signed text and in the
    // query.
    const signature = createHmac('sha1', Buffer.from(SETTINGS.signingKey, 'utf8'))
      .update(`${SETTINGS.appId}:${t}:admob:i`)
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
    const report = requests[1]!;
    expect(report.pathname).toBe('/v3/event/');
    expect(query(report)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    expect(log).toContain(
      `Report url -> https://ads.example.test/v3/event/?_v=3&a=${SETTINGS.appId}&n=admob&e=i&t=${t}&_s=${signature}`,
    );
    expect(log.filter((line) => line.includes(SETTINGS.signingKey))).toEqual([]);
  });

  it.each<{ name: string; respond: Handler | 'refused' | 'hang'; failure?: RegExp }>([
    { name: 'a 500 answer', respond: json('oops', 500) },
    { name: 'a refused connection', respond: 'refused', failure: /ECONNREFUSED/ },
    { name: 'a hang past the time-out', respond: 'hang', failure: /No answer within/ },
  ])('only logs $name', async ({ respond, failure }) => {
    const { client, log, timers, target, firstPing } = setup();
    await firstPing;
    // Relies on nothing listening on port 1 of the loopback address.
    if (respond === 'refused') target.origin = 'http://127.0.0.1:1';
    else if (respond === 'hang') handler = () => {};
    else handler = respond;

    const reached = respond === 'hang' ? nextRequest() : undefined;
    // Not awaited yet: in the hanging case the promise settles only after the time-out has been
    // fired below.
    const sent = client.reportEvent();
    if (reached) {
      await reached;
      timers.fire(timers.pending(REQUEST_TIMEOUT_MS)[0]!);
    }
    // A caller needs no error handling: the promise resolves even when sending failed, and the
    // failure appears in the log.
    await expect(sent).resolves.toBeUndefined();
    const failures = log.filter((line) => line.startsWith('Report failed: '));
    if (failure) expect(failures).toEqual([expect.stringMatching(failure)]);
    else expect(failures).toEqual([]);
    expect(client.enabled).toBe(true);
  });
});
