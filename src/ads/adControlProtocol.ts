import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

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

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/**
 * The `_s` of an event report: HMAC-SHA1 keyed with the UTF-8 bytes of the key text (its
 * characters, not the bytes its hex digits denote), Base64url without "=", lower-cased. The
 * service computes the same text, lower-casing included.
 */
export function reportSignature(signingKey: string, message: string): string {
  const mac = hmacSha1(utf8ToBytes(signingKey), utf8ToBytes(message));
  const unpadded = base64url.encode(mac).replace(/=/g, '');
  // Every character left is unreserved already; kept so the text is safe whatever the alphabet.
  return encodeURIComponent(unpadded).toLowerCase();
}

export function reportQuery(appId: string, time: number, signingKey: string): Query {
  const t = String(time);
  return [
    ['_v', '3'],
    ['a', appId],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', reportSignature(signingKey, `${appId}:${t}:admob:i`)],
  ];
}
