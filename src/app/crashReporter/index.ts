// Named imports only: a namespace import keeps every export of the SDK in the phone bundles
// (user feedback, most of the browser layer), which the tree shaking then cannot drop.
import {
  captureException,
  init,
  reactNativeErrorHandlersIntegration,
  reactNavigationIntegration,
  setTags,
  setUser,
} from '@sentry/react-native';

import { sdkCalls } from './sdkCalls';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

const navigation = reactNavigationIntegration();

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { setGlobalHandler(handler: ErrorHandler): void } | undefined;

const calls = sdkCalls({ captureException, setTags, setUser });

export const crashReporter = {
  async init(options, appRunner) {
    init({
      dsn: options.dsn || undefined,
      enabled: options.dsn !== '',
      beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
      integrations: [
        navigation,
        // Thrown errors go through our own handler so that a fatal one does not end the app;
        // the SDK keeps tracking unhandled promise rejections, which it reports itself.
        reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: true }),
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
