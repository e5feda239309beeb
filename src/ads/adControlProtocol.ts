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
