import { FATAL_REPORT_WAIT_MS, reportingGlobalErrors } from './globalErrors';

/** A reporter and a platform handler that write down what reaches them, in order. */
function fixture({
  capture = async () => {},
  flush = async () => {},
}: {
  capture?: () => Promise<void> | void;
  flush?: () => Promise<unknown>;
} = {}) {
  const steps: string[] = [];
  const handler = reportingGlobalErrors({
    capture: (error) => {
      steps.push(`report ${String(error)}`);
      return capture();
    },
    flush: () => {
      steps.push('flush');
      return flush();
    },
    previous: (error, isFatal) => steps.push(`platform ${String(error)} fatal=${String(isFatal)}`),
  });
  return { steps, handler };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('errors that escape', () => {
  it('reports a fatal error, sends it, then hands it to the platform handler', async () => {
    const { steps, handler } = fixture();
    handler(new Error('boom'), true);
    // Reported at once; the platform's handler waits for the report to be sent.
    expect(steps).toEqual(['report Error: boom']);
    await settle();
    expect(steps).toEqual(['report Error: boom', 'flush', 'platform Error: boom fatal=true']);
  });

  it('reports an error that is not fatal and leaves the app running', async () => {
    const { steps, handler } = fixture();
    handler(new Error('in a press handler'), false);
    handler(new Error('no flag'));
    await settle();
    expect(steps).toEqual(['report Error: in a press handler', 'report Error: no flag']);
  });

  it.each([
    [
      'a reporter that throws',
      {
        capture: () => {
          throw new Error('reporter broken');
        },
      },
    ],
    ['a send that fails', { flush: async () => Promise.reject(new Error('offline')) }],
  ])('still ends in the platform handler with %s', async (_, faults) => {
    const { steps, handler } = fixture(faults);
    handler(new Error('boom'), true);
    await settle();
    expect(steps.at(-1)).toBe('platform Error: boom fatal=true');
  });

  it('does not wait for a send that never ends longer than its bound', async () => {
    jest.useFakeTimers();
    const { steps, handler } = fixture({ flush: () => new Promise(() => {}) });
    handler(new Error('boom'), true);
    await jest.advanceTimersByTimeAsync(FATAL_REPORT_WAIT_MS - 1);
    expect(steps).not.toContain('platform Error: boom fatal=true');
    await jest.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toBe('platform Error: boom fatal=true');
    jest.useRealTimers();
  });
});
