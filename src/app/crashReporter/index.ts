import * as Sentry from '@sentry/react-native';

import { sdkCalls } from './sdkCalls';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

const navigation = Sentry.reactNavigationIntegration();

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { setGlobalHandler(handler: ErrorHandler): void } | undefined;

const calls = sdkCalls(Sentry);

export const crashReporter = {
  async init(options, appRunner) {
    Sentry.init({
      dsn: options.dsn || undefined,
      enabled: options.dsn !== '',
      beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
      integrations: [
        navigation,
        // Thrown errors go through our own handler so that a fatal one does not end the app;
        // the SDK keeps tracking unhandled promise rejections, which it reports itself.
        Sentry.reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: true }),
      ],
    });
    calls.runApp(appRunner);
  },
  configureScope: calls.configureScope,
  captureException: calls.captureException,
  guardGlobalErrors(capture) {
    ErrorUtils?.setGlobalHandler((error) => capture(error));
  },
  registerNavigationContainer(container) {
    navigation.registerNavigationContainer(container);
  },
} satisfies CrashReporter;
