// Named imports only: a namespace import keeps every export of the SDK in the phone bundles
// (user feedback, most of the browser layer), which the tree shaking then cannot drop.
import {
  captureException,
  flush,
  init,
  reactNativeErrorHandlersIntegration,
  reactNavigationIntegration,
  setTags,
  setUser,
} from '@sentry/react-native';

import { reportingGlobalErrors, type GlobalErrorHandler } from './globalErrors';
import { sdkCalls } from './sdkCalls';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

const navigation = reactNavigationIntegration();

declare const ErrorUtils:
  | {
      getGlobalHandler(): GlobalErrorHandler | undefined;
      setGlobalHandler(handler: GlobalErrorHandler): void;
    }
  | undefined;

const calls = sdkCalls({ captureException, setTags, setUser });

export const crashReporter = {
  async init(options, appRunner) {
    init({
      dsn: options.dsn || undefined,
      enabled: options.dsn !== '',
      beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
      integrations: [
        navigation,
        // Thrown errors go through our own handler (guardGlobalErrors), which reports a fatal one
        // before handing it to React Native's; the SDK keeps tracking unhandled promise
        // rejections, which it reports itself.
        reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: true }),
      ],
    });
    calls.runApp(appRunner);
  },
  configureScope: calls.configureScope,
  captureException: calls.captureException,
  guardGlobalErrors(capture) {
    if (typeof ErrorUtils === 'undefined' || !ErrorUtils) return;
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(reportingGlobalErrors({ capture, flush: () => flush(), previous }));
  },
  registerNavigationContainer(container) {
    navigation.registerNavigationContainer(container);
  },
} satisfies CrashReporter;
