import type { LoadFailure } from './types';

/** The subset of fetch the check needs, so tests can answer without a server. */
export type Fetch = (
  url: string,
  init: { method: 'HEAD' | 'GET'; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; statusText: string }>;

export const browserFetch: Fetch = (url, init) => fetch(url, init);

/**
 * How long one request of the check may take. A server that never answers would otherwise leave
 * the page blank for good; past this the document counts as failed and the error page shows.
 */
export const CHECK_TIMEOUT_MS = 10_000;

class CheckTimeout extends Error {
  constructor() {
    super(`No answer within ${CHECK_TIMEOUT_MS} ms`);
  }
}

// An AbortController and a timer, not AbortSignal.timeout: a fetch stand-in may ignore the signal,
// so the timer also settles the race on its own.
async function answerOf(fetchFn: Fetch, url: string, method: 'HEAD' | 'GET') {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Settled first, so the race reports the time limit rather than the abort it causes.
      reject(new CheckTimeout());
      controller.abort();
    }, CHECK_TIMEOUT_MS);
  });
  try {
    return await Promise.race([fetchFn(url, { method, signal: controller.signal }), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether the server has the document. An iframe reports no error for a 404 (it shows the
 * server's answer instead), so the web adapter asks before it loads; undefined when it is there.
 */
export async function checkDocument(url: string, fetchFn: Fetch): Promise<LoadFailure | undefined> {
  try {
    let response = await answerOf(fetchFn, url, 'HEAD');
    // Some static hosts refuse HEAD; ask again in full.
    if (response.status === 405 || response.status === 501)
      response = await answerOf(fetchFn, url, 'GET');
    if (response.ok) return undefined;
    return { address: url, code: response.status, description: response.statusText };
  } catch (error) {
    return {
      address: url,
      code: -1,
      description: error instanceof Error ? error.message : String(error),
    };
  }
}
