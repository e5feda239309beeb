import { createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import { hostOf, pingQuery, readPingAnswer, requestUrl } from './adControlProtocol';
import { hmacSha1, reportQuery, reportSignature } from './reportSigning';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const repeat = (byte: number, length: number) => new Uint8Array(length).fill(byte);
const counting = (from: number, to: number) =>
  Uint8Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('HMAC-SHA1 (RFC 2202 test cases)', () => {
  it.each([
    [1, repeat(0x0b, 20), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      bytes('Jefe'),
      bytes('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [4, counting(0x01, 0x19), repeat(0xcd, 50), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [
      5,
      repeat(0x0c, 20),
      bytes('Test With Truncation'),
      '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    ],
    [
      6,
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('case %i', (_, key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });
});

describe('reportSignature', () => {
  // Independent reference: Node's own HMAC over the key's characters, Base64url, "=" off, lower case.
  const reference = (key: string, message: string) =>
    createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(message, 'utf8')
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();

  it('keys the HMAC with the 8 characters of the key, not the 4 bytes they spell', () => {
    const message = '00000000-0000-4000-8000-000000000000:1700000000000:admob:i';
    const signature = reportSignature('0badc0de', message);
    expect(signature).toBe(reference('0badc0de', message));
    expect(signature).not.toBe(
      createHmac('sha1', Buffer.from('0badc0de', 'hex'))
        .update(message)
        .digest('base64url')
        .toLowerCase(),
    );
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('never holds "=" nor upper case, and always matches the reference', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9a-f]{8}$/), fc.uuid(), fc.nat(), (key, appId, time) => {
        const message = `${appId}:${time}:admob:i`;
        const signature = reportSignature(key, message);
        return (
          signature === reference(key, message) &&
          !/[=A-Z]/.test(signature) &&
          signature.length === 27
        );
      }),
    );
  });
});

describe('request addresses', () => {
  it.each([
    ['https://ads.example.com', 'ads.example.com'],
    ['http://Ads.Example.com:8080/some/path?x=1#f', 'ads.example.com'],
    ['https://user:pass@ads.example.com/', 'ads.example.com'],
    ['ftp://ads.example.com', 'ads.example.com'],
    ['https://[::1]:8443/x', '[::1]'],
  ])('takes only the host of %s', (base, host) => {
    expect(hostOf(base)).toBe(host);
  });

  it.each(['', 'ads.example.com', 'https://', 'https:///path'])(
    'refuses %p, which has no host',
    (base) => {
      expect(() => hostOf(base)).toThrow('has no host');
    },
  );

  it('builds the ping with https, the path and its query in order', () => {
    const appId = '2f1c3c9e-5b7a-4d8e-9f00-0123456789ab';
    expect(
      requestUrl(
        'http://svc.example.org:81/base/',
        '/v3/ping/',
        pingQuery(appId, true, false, 1700000000123),
      ),
    ).toBe(`https://svc.example.org/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1700000000123`);
  });

  it('builds the event report with its signature last', () => {
    const appId = '2f1c3c9e-5b7a-4d8e-9f00-0123456789ab';
    const query = reportQuery(appId, 1700000000123, 'a1b2c3d4');
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(query)).toEqual({
      _v: '3',
      a: appId,
      n: 'admob',
      e: 'i',
      t: '1700000000123',
      _s: reportSignature('a1b2c3d4', `${appId}:1700000000123:admob:i`),
    });
  });

  it('encodes keys and values as query components', () => {
    expect(requestUrl('https://h', '/p/', [['a b', 'x&y=z/é']])).toBe(
      'https://h/p/?a%20b=x%26y%3Dz%2F%C3%A9',
    );
  });
});

describe('readPingAnswer', () => {
  it.each<[string, unknown, object, RegExp | undefined]>([
    [
      'every field',
      { isEnabled: false, interstitialDelay: 90000, splashDelayMin: 1, splashDelayMax: 3 },
      { isEnabled: false, interstitialDelay: 90000, splashDelay: { min: 1, max: 3 } },
      undefined,
    ],
    ['null and absent fields, skipped', { isEnabled: null, splashDelayMin: 5 }, {}, undefined],
    [
      'a text "isEnabled", before anything',
      { isEnabled: 'true', interstitialDelay: 5 },
      {},
      /"isEnabled" is not true or false/,
    ],
    [
      'a text delay after a good "isEnabled"',
      { isEnabled: true, interstitialDelay: '60000' },
      { isEnabled: true },
      /whole number of milliseconds, not 60000/,
    ],
    ['an object delay', { interstitialDelay: { ms: 1 } }, {}, /whole number/],
    [
      'a splash range backwards, after the rest',
      { interstitialDelay: 1500.5, splashDelayMin: 3, splashDelayMax: 1 },
      { interstitialDelay: 1500.5 },
      /in order/,
    ],
  ])('reads %s', (_name, body, answer, problem) => {
    const read = readPingAnswer(body);
    expect(read.answer).toEqual(answer);
    if (problem) expect(read.problem?.message).toMatch(problem);
    else expect(read.problem).toBeUndefined();
  });

  it.each([[[{ isEnabled: true }]], [null], ['text'], [7]])(
    'refuses %p: not a JSON object',
    (body) => {
      expect(() => readPingAnswer(body)).toThrow('The ping answer is not a JSON object');
    },
  );
});
