import { flush } from '@sentry/react-native';

import { crashReporter } from './index';

// The SDK starts a cleanup interval as soon as it is loaded; the guard needs only its flush.
jest.mock('@sentry/react-native', () => ({
  captureException: jest.fn(),
  flush: jest.fn(async () => true),
  init: jest.fn(),
  reactNativeErrorHandlersIntegration: jest.fn(),
  reactNavigationIntegration: () => ({ registerNavigationContainer: jest.fn() }),
  setTags: jest.fn(),
  setUser: jest.fn(),
}));

declare const ErrorUtils: {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

describe("the native reporter's guard", () => {
  it("takes React Native's global handler and hands a fatal error on to the one before it", async () => {
    const original = ErrorUtils.getGlobalHandler();
    const before = jest.fn();
    ErrorUtils.setGlobalHandler(before);
    const reported: unknown[] = [];
    crashReporter.guardGlobalErrors((error) => void reported.push(error));
    const error = new Error('thrown in a timer');
    ErrorUtils.getGlobalHandler()(error, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([error]);
    expect(flush).toHaveBeenCalled();
    expect(before).toHaveBeenCalledWith(error, true);
    ErrorUtils.setGlobalHandler(original);
  });
});
