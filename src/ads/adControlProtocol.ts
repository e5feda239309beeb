export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

export type Query = readonly (readonly [key: string, value: string])[];

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

/** The host of an address: no user, no port. Written out because React Native's URL has no parser. */
export function hostOf(address: string): string {
  const host = AUTHORITY.exec(address.trim())?.[1];
  if (!host) throw new Error('The ad-control base address has no host');
  return host.toLowerCase();
}

/** Always "https://" + the host of the base address: its scheme, port and path are not used. */
export function requestUrl(baseUrl: string, path: string, query: Query): string {
  const pairs = query.map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return `https://${hostOf(baseUrl)}${path}?${pairs.join('&')}`;
}

export function pingQuery(appId: string, launch: boolean, background: boolean, now: number): Query {
  return [
    ['_v', '3'],
    ['a', appId],
    ['l', launch ? '1' : '0'],
    ['f', background ? '1' : '0'],
    ['_cb', String(now)],
  ];
}

/** A ping answer as the client applies it: each field only where the service sent one. */
export type PingAnswer = {
  readonly isEnabled?: boolean;
  /** Milliseconds; the pacing setter checks that it is whole. */
  readonly interstitialDelay?: number;
  /** The splash delay's range in milliseconds, `min <= max`, both whole. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
};

const given = (answer: Readonly<Record<string, unknown>>, key: string): boolean =>
  Object.hasOwn(answer, key) && answer[key] !== null;

/**
 * A ping answer's parsed body read into its fields, in the order they apply. A field not of its form
 * stops the reading there: the fields before it are kept and the problem is given with them, so the
 * client applies what came before and reports the rest as a failed ping. Absent and null fields are
 * skipped.
 */
export function readPingAnswer(body: unknown): { answer: PingAnswer; problem?: Error } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The ping answer is not a JSON object');
  }
  const fields = body as Readonly<Record<string, unknown>>;
  const answer: { -readonly [K in keyof PingAnswer]: PingAnswer[K] } = {};
  const stop = (problem: string) => ({ answer, problem: new TypeError(problem) });
  if (given(fields, 'isEnabled')) {
    if (typeof fields.isEnabled !== 'boolean') return stop('"isEnabled" is not true or false');
    answer.isEnabled = fields.isEnabled;
  }
  if (given(fields, 'interstitialDelay')) {
    const delay = fields.interstitialDelay;
    if (typeof delay !== 'number') {
      return stop(
        `The interstitial interval must be a whole number of milliseconds, not ${String(delay)}`,
      );
    }
    answer.interstitialDelay = delay;
  }
  if (given(fields, 'splashDelayMin') && given(fields, 'splashDelayMax')) {
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (!Number.isInteger(min) || !Number.isInteger(max) || (max as number) < (min as number)) {
      return stop('"splashDelayMin" and "splashDelayMax" are not whole numbers in order');
    }
    answer.splashDelay = { min: min as number, max: max as number };
  }
  return { answer };
}
