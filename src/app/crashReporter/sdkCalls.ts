import type { CrashReporter } from './types';

/** What both Sentry SDKs offer under the same names. */
type Sdk = {
  captureException(error: unknown): unknown;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
};

/** The reporter operations that read the same on native and on the web. */
export function sdkCalls(sdk: Sdk): Pick<CrashReporter, 'configureScope' | 'captureException'> & {
  /** Runs the app; an error it throws is reported, as the SDK's own guard would. */
  runApp(appRunner: () => void): void;
} {
  return {
    runApp(appRunner) {
      try {
        appRunner();
      } catch (error) {
        sdk.captureException(error);
      }
    },
    configureScope(userId, tags) {
      sdk.setUser({ id: userId });
      sdk.setTags({ ...tags });
    },
    async captureException(error) {
      sdk.captureException(error);
    },
  };
}
