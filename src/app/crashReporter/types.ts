export type CrashReporterOptions = {
  /** Empty: nothing is sent. */
  dsn: string;
  /**
   * The release the reports name: "<store id>@<version>". The web build's source maps are uploaded
   * under it; the native SDK names its own from the bundle, as its build steps upload.
   */
  release: string;
  beforeSend: <E extends { tags?: Record<string, unknown> }>(event: E, hint?: unknown) => E;
};

/** The crash reporter as the app uses it: set-up, scope, capture, navigation recording. */
export interface CrashReporter {
  /** Configures the reporter, then runs the app runner; an error thrown by the runner is reported. */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  configureScope(userId: string, tags: Readonly<Record<string, string>>): void;
  captureException(error: unknown): Promise<void>;
  /**
   * Sends every error that escapes (thrown in a handler, or an unhandled rejection) to `capture`;
   * a fatal one then goes on to the platform's own handler once it is reported.
   */
  guardGlobalErrors(capture: (error: unknown) => Promise<void> | void): void;
  /** Records navigation for the reports; given the navigation container once it is ready. */
  registerNavigationContainer(container: unknown): void;
}
