// @sentry/browser rather than @sentry/react-native keeps the React Native SDK layer out of the web
// bundle, and it is fetched only when reports can be sent at all. Check the bundle size after adding
// a call here.
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

type Sdk = typeof import('./sentryWeb');

type NavigationContainer = {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
};

// Set by init: the SDK once loaded, or null when the DSN is empty and nothing is ever sent.
let settled: (value: Sdk | null) => void = () => undefined;
const sdk = new Promise<Sdk | null>((resolve) => (settled = resolve));

export const crashReporter = {
  async init(options, appRunner) {
    if (options.dsn === '') {
      settled(null);
    } else {
      try {
        const loaded = await import('./sentryWeb');
        loaded.init({
          dsn: options.dsn,
          // The name the export's source maps are uploaded under (README, Hosting the web build).
          release: options.release,
          beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
          // The guarded zone owns window errors and rejections; the SDK's own would report twice.
          // No session tracking, which a release name would switch on: only crashes are sent.
          integrations: (defaults) => [
            ...defaults.filter(
              (integration) => !['GlobalHandlers', 'BrowserSession'].includes(integration.name),
            ),
            loaded.globalHandlersIntegration({ onerror: false, onunhandledrejection: false }),
          ],
        });
        settled(loaded);
      } catch (error) {
        // Nothing is sent this run; the guarded start logs it and runs the app without us.
        settled(null);
        throw error;
      }
      // The app runs in a task of its own: the page (a pre-rendered first screen on it, say)
      // is not held through the SDK's set-up and the app's start in one go.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    try {
      appRunner();
    } catch (error) {
      await crashReporter.captureException(error);
    }
  },
  configureScope(userId, tags) {
    void sdk.then((loaded) => {
      loaded?.setUser({ id: userId });
      loaded?.setTags({ ...tags });
    });
  },
  async captureException(error) {
    // An error that escapes while the SDK is still arriving is sent once it is there.
    (await sdk)?.captureException(error);
  },
  guardGlobalErrors(capture) {
    window.addEventListener('error', (event) => capture(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => capture(event.reason));
  },
  registerNavigationContainer(container) {
    // No react-navigation integration in the browser SDK: record each route change as a breadcrumb.
    const ref = container as NavigationContainer;
    let previous = ref.getCurrentRoute()?.name;
    ref.addListener('state', () => {
      const current = ref.getCurrentRoute()?.name;
      if (current === previous) return;
      void sdk.then((loaded) =>
        loaded?.addBreadcrumb({ category: 'navigation', data: { from: previous, to: current } }),
      );
      previous = current;
    });
  },
} satisfies CrashReporter;
