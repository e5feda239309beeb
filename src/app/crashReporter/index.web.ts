// @sentry/browser rather than @sentry/react-native keeps the React Native SDK layer out of the web
// bundle. Check the bundle size after adding a call here.
// Named imports only: a namespace import keeps every integration (replay, feedback) in the bundle.
import {
  addBreadcrumb,
  captureException,
  globalHandlersIntegration,
  init,
  setTags,
  setUser,
} from '@sentry/browser';

import { sdkCalls } from './sdkCalls';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

type NavigationContainer = {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
};

const calls = sdkCalls({ captureException, setUser, setTags });

export const crashReporter = {
  async init(options, appRunner) {
    init({
      dsn: options.dsn || undefined,
      enabled: options.dsn !== '',
      beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
      // The guarded zone below owns window errors and rejections; the SDK's own would report twice.
      integrations: (defaults) => [
        ...defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
        globalHandlersIntegration({ onerror: false, onunhandledrejection: false }),
      ],
    });
    calls.runApp(appRunner);
  },
  configureScope: calls.configureScope,
  captureException: calls.captureException,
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
      addBreadcrumb({ category: 'navigation', data: { from: previous, to: current } });
      previous = current;
    });
  },
} satisfies CrashReporter;
