import { frameMessage, MessageBudget } from './frameMessages';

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
    {
      kestromFrame: 'navigate',
      address: 'https://x/',
      method: 'post',
      fields: Array.from({ length: 9 }, (_, i) => [`f${i}`, 'x'.repeat(8000)]),
    },
    { kestromFrame: 'loaded', address: 'http://h/x', status: '404' },
    { kestromFrame: 'eval', address: 'alert(1)' },
    { type: 'webpackOk' },
  ])('refuses %j', (data) => {
    expect(frameMessage(data)).toBeUndefined();
  });
});

describe('MessageBudget', () => {
  it('lets a burst through, then refills at its rate and no further than the burst', () => {
    let now = 0;
    const budget = new MessageBudget(3, 2, () => now);
    const takes = (n: number) => Array.from({ length: n }, () => budget.take());
    expect(takes(4)).toEqual([true, true, true, false]);
    now = 499;
    expect(budget.take()).toBe(false);
    now = 500;
    expect(takes(2)).toEqual([true, false]);
    // A long quiet spell refills only up to the burst.
    now = 60_000;
    expect(takes(4)).toEqual([true, true, true, false]);
  });
});
