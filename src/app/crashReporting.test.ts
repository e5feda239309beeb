import { buildForneliaDefinition } from '../../test/apps';
import { beforeSend } from './beforeSend';
import type { CrashReporter } from './crashReporter/types';
import { runGuarded } from './main';

describe('the before-send hook', () => {
  it.each([
    ['a text hint, no tags', {}, 'home', { tags: { activity: 'home' } }],
    [
      'a text hint over tags',
      { tags: { activity: 'a', x: 'y' } },
      'b',
      { tags: { activity: 'b', x: 'y' } },
    ],
    ['a number hint', { tags: { x: 'y' } }, 7, { tags: { x: 'y' } }],
    ['no hint', {}, undefined, {}],
    ['an object hint', {}, { activity: 'no' }, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(beforeSend(structuredClone(event) as { tags?: Record<string, unknown> }, hint)).toEqual(
      expected,
    );
  });

  it('returns the same event when it has tags, and never drops one', () => {
    const event = { tags: {} };
    expect(beforeSend(event, 'x')).toBe(event);
    expect(beforeSend(event, 1)).toBe(event);
  });
});

/** A reporter that records what reaches it, as a crash-reporting service would see it. */
function recordingReporter() {
  const reports: { error: unknown; user?: string; tags: Record<string, string> }[] = [];
  const calls: string[] = [];
  let user: string | undefined;
  let tags: Record<string, string> = {};
  let capture: ((error: unknown) => void) | undefined;
  const reporter: CrashReporter = {
    async init(options, appRunner) {
      calls.push(`init dsn=${options.dsn === '' ? 'empty' : 'set'}`);
      try {
        appRunner();
      } catch (error) {
        await reporter.captureException(error);
      }
    },
    configureScope(userId, scopeTags) {
      calls.push('scope');
      user = userId;
      tags = { ...tags, ...scopeTags };
    },
    async captureException(error) {
      reports.push({ error, user, tags: { ...tags } });
    },
    guardGlobalErrors(handler) {
      calls.push('guard');
      capture = handler;
    },
    registerNavigationContainer: () => undefined,
  };
  return { reporter, reports, calls, escape: (error: unknown) => capture?.(error) };
}

describe('the guarded start', () => {
  const definition = buildForneliaDefinition();

  it('guards, initialises with the runner, then configures the scope', async () => {
    const { reporter, calls } = recordingReporter();
    await runGuarded(definition, reporter, () => calls.push('startApp'));
    expect(calls).toEqual(['guard', 'init dsn=empty', 'startApp', 'scope']);
  });

  it('reports an error raised after start with the project id and builder version', async () => {
    const { reporter, reports, escape } = recordingReporter();
    await runGuarded(definition, reporter, () => undefined);
    const error = new Error('boom in a press handler');
    escape(error);
    expect(reports).toEqual([{ error, user: '24582', tags: { builderVersion: '1.1.1' } }]);
    expect((reports[0]!.error as Error).stack).toContain('boom in a press handler');
  });

  it('reports an error of the app runner without the scope, and carries on', async () => {
    const { reporter, reports, calls } = recordingReporter();
    await runGuarded(definition, reporter, () => {
      throw new Error('runner failed');
    });
    expect(reports.map((r) => [String(r.error), r.user])).toEqual([
      ['Error: runner failed', undefined],
    ]);
    expect(calls.at(-1)).toBe('scope');
  });

  it('starts the app without a reporter that cannot start, and says so on the console', async () => {
    const { reporter, calls } = recordingReporter();
    // The SDK chunk refused (offline, a blocker) or the SDK throwing in its own set-up.
    reporter.init = async () => {
      calls.push('init');
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runGuarded(definition, reporter, () => calls.push('startApp'));
    expect(calls).toEqual(['guard', 'init', 'startApp']);
    expect(warn).toHaveBeenCalledWith('Crash reporting did not start:', expect.any(TypeError));
  });

  it('runs the app once when the reporter fails after running it', async () => {
    const { reporter, calls } = recordingReporter();
    reporter.init = async (_options, appRunner) => {
      appRunner();
      throw new Error('integration failed late');
    };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runGuarded(definition, reporter, () => calls.push('startApp'));
    expect(calls.filter((c) => c === 'startApp')).toHaveLength(1);
  });
});
