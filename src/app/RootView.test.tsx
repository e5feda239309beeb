import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildForneliaDefinition } from '../../test/apps';
import { testServices } from '../../test/services';
import { RootView } from './RootView';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../ads/mobileAds', () => ({
  AdOverlayHost: () => null,
  mobileAdsClient: { loadBanner: () => () => undefined },
}));
// The title bar fails to draw while faults are left, as a faulty definition value could make it.
let mockTitleBarFaults = 0;
jest.mock('../frame/TitleBar', () => {
  const actual = jest.requireActual('../frame/TitleBar');
  return {
    ...actual,
    TitleBar: (props: object) => {
      if (mockTitleBarFaults > 0) {
        mockTitleBarFaults -= 1;
        throw new Error('title bar failed');
      }
      return actual.TitleBar(props);
    },
  };
});

describe('RootView', () => {
  it('replaces a screen whose title bar fails with the recovery view, and opens the start again', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = buildForneliaDefinition();
    // The same app, opening on About (its getters read private fields: no spreading).
    const about = new Proxy(app, {
      get: (target, key) => (key === 'initialRoute' ? '/about' : Reflect.get(target, key)),
    });
    // React draws a failed tree once more before it gives up on it.
    mockTitleBarFaults = Infinity;
    render(
      <RootView
        definition={about}
        crashReporter={{ registerNavigationContainer() {} }}
        services={testServices()}
      />,
    );
    await act(async () => undefined);
    // The screen's recovery view in place of About; the escape to the crash reporter is
    // FaultBoundary.test.tsx's part. In the app's language: Fornelia is Spanish.
    expect(screen.getByText('Algo ha fallado en esta pantalla.')).toBeOnTheScreen();
    expect(screen.queryByText('VERSION 1.1.1 / 1.0.0')).toBeNull();
    mockTitleBarFaults = 0;

    fireEvent.press(screen.getByRole('button', { name: 'VOLVER AL INICIO' }));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'VOLVER AL INICIO' })).toBeNull();
    expect(screen.getByText('About')).toBeOnTheScreen();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
});
