import { CHECK_TIMEOUT_MS, checkDocument, type Fetch } from './documentCheck';

/** A server that answers each method with the status given, or fails the request. */
const server =
  (answers: Partial<Record<'HEAD' | 'GET', number | Error>>): Fetch =>
  async (_url, { method }) => {
    const answer = answers[method] ?? 500;
    if (answer instanceof Error) throw answer;
    return { ok: answer >= 200 && answer < 300, status: answer, statusText: `status ${answer}` };
  };

describe('checkDocument', () => {
  it.each([
    ['there', { HEAD: 200 }, undefined],
    ['missing', { HEAD: 404 }, { code: 404, description: 'status 404' }],
    ['HEAD refused, GET finds it', { HEAD: 405, GET: 200 }, undefined],
    [
      'HEAD not implemented, GET misses it',
      { HEAD: 501, GET: 404 },
      { code: 404, description: 'status 404' },
    ],
    [
      'unreachable',
      { HEAD: new TypeError('Failed to fetch') },
      { code: -1, description: 'Failed to fetch' },
    ],
  ])('%s', async (_case, answers, failure) => {
    const result = await checkDocument('/downloaded_assets/x/index.html', server(answers));
    expect(result).toEqual(failure && { address: '/downloaded_assets/x/index.html', ...failure });
  });
});

describe('checkDocument against a server that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const silentAfter =
    (answers: Partial<Record<'HEAD' | 'GET', number>>): Fetch =>
    (_url, { method, signal }) => {
      const status = answers[method];
      if (status !== undefined)
        return Promise.resolve({ ok: status < 300, status, statusText: `status ${status}` });
      // Like fetch: the signal is the only way out.
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    };

  it.each([
    ['HEAD never answers', {}],
    ['HEAD refused, GET never answers', { HEAD: 405 }],
  ])('fails after the time limit: %s', async (_case, answers) => {
    const result = checkDocument('/d/index.html', silentAfter(answers));
    await jest.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    expect(await result).toEqual({
      address: '/d/index.html',
      code: -1,
      description: `No answer within ${CHECK_TIMEOUT_MS} ms`,
    });
  });

  it('fails after the time limit even when the request ignores its signal', async () => {
    const result = checkDocument('/d/index.html', () => new Promise(() => {}));
    await jest.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    expect(await result).toMatchObject({ code: -1 });
  });
});
