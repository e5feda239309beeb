// Apart from the rest of the protocol: the hash code is only fetched when the first report is sent.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

import type { Query } from './adControlProtocol';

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
