import { checkDocument, type Fetch } from './documentCheck';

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
