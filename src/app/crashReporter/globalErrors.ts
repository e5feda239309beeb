/** React Native's global error handler (ErrorUtils): `isFatal` for an error nothing caught. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** How long a fatal error's report may hold the platform's handler back. */
export const FATAL_REPORT_WAIT_MS = 2000;

type Options = {
  /** Reports the error; may settle later. */
  capture: (error: unknown) => Promise<void> | void;
  /** Sends what the reporter holds before the app ends. */
  flush: () => Promise<unknown>;
  /** The handler that was there before: React Native's, which ends the app on a fatal error. */
  previous: GlobalErrorHandler | undefined;
};

/**
 * Every error that escapes goes to the crash reporter. A fatal one then goes on to the platform's
 * own handler (the red box in development, the end of the app in a release), as soon as the
 * report is sent or after FATAL_REPORT_WAIT_MS, so the user is never left in a half-broken app.
 */
export function reportingGlobalErrors({ capture, flush, previous }: Options): GlobalErrorHandler {
  return (error, isFatal) => {
    // Captured at once, while the scope is still the one the error was thrown in.
    let captured: Promise<void>;
    try {
      captured = Promise.resolve(capture(error));
    } catch (failure) {
      captured = Promise.reject(failure);
    }
    const reported = captured.then(() => (isFatal ? flush() : undefined));
    if (!isFatal) {
      void reported.catch((failure: unknown) =>
        console.warn('The error was not reported:', failure),
      );
      return;
    }
    let bound: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      bound = setTimeout(resolve, FATAL_REPORT_WAIT_MS);
    });
    void Promise.race([reported, waited])
      .catch(() => undefined)
      .then(() => {
        clearTimeout(bound);
        previous?.(error, true);
      });
  };
}
