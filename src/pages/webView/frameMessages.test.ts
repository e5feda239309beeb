import { frameMessage } from './frameMessages';

describe('frameMessage', () => {
  it.each([
    [
      { kestromFrame: 'loaded', address: 'http://h/x', status: 404 },
      { kind: 'loaded', address: 'http://h/x', status: 404 },
    ],
    [{ kestromFrame: 'app' }, { kind: 'app' }],
    [
      { kestromFrame: 'navigate', address: 'kestromv3://about', method: 'get', extra: 1 },
      { kind: 'navigate', address: 'kestromv3://about', method: 'get' },
    ],
    [
      { kestromFrame: 'navigate', address: 'https://x/', method: 'post', fields: [['q', 'pan']] },
      { kind: 'navigate', address: 'https://x/', method: 'post', fields: [['q', 'pan']] },
    ],
  ])('takes %j', (data, message) => {
    expect(frameMessage(data)).toEqual(message);
  });

  // What any other script, or a hostile document, may post instead.
  it.each([
    null,
    'kestromv3://about',
    { kestromFrame: 'navigate' },
    { kestromFrame: 'navigate', address: 42 },
    { kestromFrame: 'navigate', address: 'x'.repeat(8193) },
    { kestromFrame: 'navigate', address: 'https://x/', method: 'post', fields: [['q']] },
    { kestromFrame: 'navigate', address: 'https://x/', method: 'post', fields: 'q=pan' },
    { kestromFrame: 'loaded', address: 'http://h/x', status: '404' },
    { kestromFrame: 'eval', address: 'alert(1)' },
    { type: 'webpackOk' },
  ])('refuses %j', (data) => {
    expect(frameMessage(data)).toBeUndefined();
  });
});
