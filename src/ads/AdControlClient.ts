import type { AdControlSettings } from '../definition/AppDefinition';
import {
  EVENT_PATH,
  PING_PATH,
  pingQuery,
  readPingAnswer,
  requestUrl,
  type PingAnswer,
} from './adControlProtocol';
import type { InterstitialSwitches } from './AdManager';
import type { AppLifecycle, AppLifecycleEvent } from './appLifecycle/types';
import { Stream, type Observable } from './Stream';

/** The part of a fetch response the client reads. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A fetch-like GET: no body, no headers of ours. */
export type Transport = (url: string, init: { signal: AbortSignal }) => Promise<TransportResponse>;

export type Timers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type AdControlDeps = {
  readonly transport?: Transport;
  /** Wall-clock time in whole milliseconds since the epoch. */
  readonly clock?: () => number;
  readonly timers?: Timers;
  /** The platform's, from the composition root: the client follows it once started. */
  readonly lifecycle: AppLifecycle;
  /** In [0, 1), for the splash delay draw. */
  readonly random?: () => number;
};

export const PING_INTERVAL_MS = 30 * 60 * 1000;
// Each request is abandoned after 15 s: a ping that never answered would otherwise hold the
// 30-minute chain for the rest of the run. A timed-out ping is a failed ping.
export const REQUEST_TIMEOUT_MS = 15_000;

type IntervalTarget = { setInterstitialInterval(milliseconds: number): void };

const defaultTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// fetch keeps its connections alive between requests on every platform, so the reports share
// one persistent client; pings go through the same fetch and read their whole answer.
const defaultTransport: Transport = (url, init) => fetch(url, init);

function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

// The ping answer is logged whole up to this many characters: a service answering megabytes (a
// misrouted page wrapped in JSON) would otherwise fill the console with each ping.
export const ANSWER_LOG_LIMIT = 2048;

function answerLine(text: string): string {
  if (text.length <= ANSWER_LOG_LIMIT) return text;
  return `${text.slice(0, ANSWER_LOG_LIMIT)}… (${text.length} characters in all)`;
}

// Expo's TextDecoder knows UTF-8 only; Latin-1 (and so ASCII) maps each byte to one code point.
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** The body as text in the character set its content type declares; UTF-8 when it names none. */
async function bodyText(response: TransportResponse): Promise<string> {
  const declared = /charset\s*=\s*"?([^";\s]+)/i.exec(
    response.headers.get('content-type') ?? '',
  )?.[1];
  const charset = declared?.toLowerCase();
  if (!charset || charset === 'utf-8' || charset === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (LATIN1.has(charset)) {
    let text = '';
    for (let at = 0; at < bytes.length; at += 8192) {
      text += String.fromCharCode(...bytes.subarray(at, at + 8192));
    }
    return text;
  }
  // Any other set the platform cannot decode fails the ping, and the failure is logged.
  return new TextDecoder(charset).decode(bytes);
}

/**
 * Client of the ad-control service: once started, pings at once, every 30 minutes and on each
 * return to the foreground, and applies the answer (interstitials on or off, their interval, a
 * splash delay); reports each interstitial that opens, signed.
 */
export class AdControlClient implements InterstitialSwitches {
  readonly settings: AdControlSettings;
  readonly adManager: IntervalTarget;
  /** Per-network switches, looked up under "admob"; no answer fills it, and absent counts as on. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();
  private readonly delays = new Stream<number>();
  private isEnabled = true;
  private launchFlag = true;
  private backgroundFlag = false;
  private inBackground = false;
  private pendingPing: { readonly handle: unknown } | undefined;
  private disposed = false;
  private readonly underway = new Set<AbortController>();
  private readonly transport: Transport;
  private readonly clock: () => number;
  private readonly timers: Timers;
  private readonly random: () => number;
  private readonly lifecycle: AdControlDeps['lifecycle'];
  private unsubscribe: (() => void) | undefined;

  constructor(adManager: IntervalTarget, settings: AdControlSettings, deps: AdControlDeps) {
    this.adManager = adManager;
    this.settings = settings;
    this.transport = deps.transport ?? defaultTransport;
    this.clock = deps.clock ?? Date.now;
    this.timers = deps.timers ?? defaultTimers;
    this.random = deps.random ?? Math.random;
    this.lifecycle = deps.lifecycle;
  }

  /**
   * Starts the pings: the first at once, then the 30-minute chain and one on each return to the
   * foreground. A second call does nothing.
   */
  start(): void {
    if (this.unsubscribe !== undefined || this.disposed) return;
    this.unsubscribe = this.lifecycle.subscribe((event) => this.onLifecycle(event));
    void this.ping();
  }

  /** Interstitials allowed by the service. */
  get enabled(): boolean {
    return this.isEnabled;
  }

  /** Splash delays drawn from ping answers; no screen of this app listens. */
  get splashDelays(): Observable<number> {
    return this.delays;
  }

  /** Sends one ping and applies its answer. Never rejects. */
  async ping(): Promise<void> {
    try {
      // The flags are consumed here, even when the request then fails.
      const query = pingQuery(
        this.settings.appId,
        this.launchFlag,
        this.backgroundFlag,
        this.clock(),
      );
      this.launchFlag = false;
      this.backgroundFlag = false;
      const url = requestUrl(this.settings.baseUrl, PING_PATH, query);
      console.log(`Ping url -> ${url}`);
      // Whatever the status: an error page that carries a JSON object is applied like an answer.
      const text = await this.withTimeout(async (signal) =>
        bodyText(await this.transport(url, { signal })),
      );
      const body: unknown = JSON.parse(text);
      const { answer, problem } = readPingAnswer(body);
      console.log(answerLine(JSON.stringify(body)));
      this.apply(answer);
      if (problem) throw problem;
    } catch (error) {
      // A disposed client (tests) aborts its requests and says nothing more.
      if (!this.disposed) console.log(`Ping failed: ${failureText(error)}`);
    } finally {
      this.schedulePing();
    }
  }

  /** Reports an interstitial that opened, signed. Never rejects; a failure is only logged. */
  async reportEvent(): Promise<void> {
    try {
      const time = this.clock();
      const { reportQuery } = await import('./reportSigning');
      const { baseUrl, appId, signingKey } = this.settings;
      const url = requestUrl(baseUrl, EVENT_PATH, reportQuery(appId, time, signingKey));
      console.log(`Report url -> ${url}`);
      // The answer is not read.
      await this.withTimeout((signal) => this.transport(url, { signal }));
    } catch (error) {
      if (!this.disposed) console.log(`Report failed: ${failureText(error)}`);
    }
  }

  /** Stops the timer, the requests under way and the lifecycle subscription; for tests. */
  dispose(): void {
    this.disposed = true;
    this.cancelPendingPing();
    for (const controller of this.underway) controller.abort();
    this.unsubscribe?.();
  }

  private onLifecycle(event: AppLifecycleEvent): void {
    if (event === 'paused') {
      this.inBackground = true;
      this.backgroundFlag = true;
      this.cancelPendingPing();
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }

  // In the answer's order; a failure (a non-whole interval) skips the rest and keeps what was
  // applied before it.
  private apply(answer: PingAnswer): void {
    if (answer.isEnabled !== undefined) this.isEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) {
      this.adManager.setInterstitialInterval(answer.interstitialDelay);
    }
    if (answer.splashDelay) {
      const { min, max } = answer.splashDelay;
      this.delays.publish(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  // One chain at a time: a ping that ends while another's timer is set replaces it, and one that
  // ends in the background sets none (the ping on resumed restarts the chain).
  private schedulePing(): void {
    this.cancelPendingPing();
    if (this.disposed || this.inBackground) return;
    const handle = this.timers.setTimeout(() => {
      this.pendingPing = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.pendingPing = { handle };
  }

  private cancelPendingPing(): void {
    if (this.pendingPing === undefined) return;
    this.timers.clearTimeout(this.pendingPing.handle);
    this.pendingPing = undefined;
  }

  // AbortSignal.timeout does not exist in React Native: an AbortController and a timer. The race
  // ends the request even where a transport does not honour the signal.
  private withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    this.underway.add(controller);
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        controller.abort();
        reject(new Error(`No answer within ${REQUEST_TIMEOUT_MS} ms`));
      }, REQUEST_TIMEOUT_MS);
      Promise.resolve()
        .then(() => work(controller.signal))
        .then(resolve, reject)
        .finally(() => {
          this.timers.clearTimeout(timer);
          this.underway.delete(controller);
        });
    });
  }
}

/**
 * The run's client as the composition root keeps it: empty until start-up has made the client, and
 * asking it then fails with "No initialized".
 */
export class AdControlReference {
  #client: AdControlClient | undefined;

  set(client: AdControlClient): void {
    this.#client = client;
  }

  readonly get = (): AdControlClient => {
    if (!this.#client) throw new Error('No initialized');
    return this.#client;
  };
}
