import type { LoadFailure } from './types';

/** The subset of fetch the check needs, so tests can answer without a server. */
export type Fetch = (
  url: string,
  init: { method: 'HEAD' | 'GET' },
) => Promise<{ ok: boolean; status: number; statusText: string }>;

export const browserFetch: Fetch = (url, init) => fetch(url, init);

/**
 * Whether the server has the document. An iframe reports no error for a 404 (it shows the
 * server's answer instead), so the web adapter asks before it loads; undefined when it is there.
 */
export async function checkDocument(url: string, fetchFn: Fetch): Promise<LoadFailure | undefined> {
  try {
    let response = await fetchFn(url, { method: 'HEAD' });
    // Some static hosts refuse HEAD; ask again in full.
    if (response.status === 405 || response.status === 501)
      response = await fetchFn(url, { method: 'GET' });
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
