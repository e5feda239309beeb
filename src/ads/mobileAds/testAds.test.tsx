/*
 * Checks the web client's own test ads in both modes, `fill` and `fail`. Load results and the
 * events of a show arrive through zero-delay timers, so the tests run on fake timers and assert
 * before and after `flush`. An interstitial appears only through the `OverlayHost` of the same
 * client, because the two share the state that holds the ad on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestAdsClient } from './index.web';
import { BANNER_SIZE, type AdEventArgs, type AdEventKind } from './types';

function recorder() {
  const events: [AdEventKind, AdEventArgs | undefined][] = [];
  const listener = (kind: AdEventKind, args?: AdEventArgs) => events.push([kind, args]);
  return { events, listener, kinds: () => events.map(([kind]) => kind) };
}

/**
 * Runs the timers queued so far; `act` applies the React updates they cause before the next
 * assertion.
 */
const flush = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web test interstitial', () => {
  it('fills: loads later, shows over the app, reports opened and impression, closes on "Close ad"', () => {
    const client = createTestAdsClient('fill');
    const { events, listener, kinds } = recorder();
    const ad = client.createInterstitial({ adUnitId: 'unit', nonPersonalizedAds: false, listener });
    render(<client.OverlayHost />);

    ad.load();
    expect(events).toEqual([]);
    flush();
    expect([kinds(), ad.isLoaded()]).toEqual([['loaded'], true]);

    // The overlay is drawn as soon as `show` sets the shared state, hence `act`, while `opened`
    // and `impression` wait for the next flush. Readiness is used up at once, so a second `show`
    // would do nothing.
    act(() => ad.show());
    expect(screen.getByTestId('test-interstitial')).toHaveTextContent(/Test ad/);
    expect(ad.isLoaded()).toBe(false);
    flush();
    expect(kinds()).toEqual(['loaded', 'opened', 'impression']);

    fireEvent.press(screen.getByLabelText('Close ad'));
    // No flush is needed: a press emits `closed` directly, and the shared state is cleared before
    // the listener hears of it.
    expect(kinds()).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
  });

  it('fails: every load answers failedToLoad with its reason, and nothing can be shown', () => {
    const client = createTestAdsClient('fail');
    const { events, listener } = recorder();
    const ad = client.createInterstitial({ adUnitId: 'unit', nonPersonalizedAds: false, listener });
    render(<client.OverlayHost />);
    ad.load();
    flush();
    expect(events).toEqual([['failedToLoad', expect.objectContaining({ code: 3 })]]);
    // The failed load never made the ad ready, so `show` returns before touching the overlay's
    // state.
    act(() => ad.show());
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
  });
});

describe('web test banner', () => {
  it.each([
    { mode: 'fill' as const, label: true, kinds: ['loaded', 'impression'] },
    { mode: 'fail' as const, label: false, kinds: ['failedToLoad'] },
  ])('$mode: reports $kinds after it is placed', ({ mode, label, kinds }) => {
    const { BannerView } = createTestAdsClient(mode);
    const { listener, kinds: seen } = recorder();
    render(
      <BannerView
        request={{ adUnitId: 'unit', size: BANNER_SIZE, nonPersonalizedAds: false, listener }}
      />,
    );
    // Placing the banner has only queued its timer; the outcome is reported when that runs.
    expect(seen()).toEqual([]);
    flush();
    expect(seen()).toEqual(kinds);
    // In `fail` mode an empty view of the requested size stands in place of the labelled banner.
    expect(screen.queryByText('Test ad') !== null).toBe(label);
  });

  it('is 320 × 50 and reports a click', () => {
    const { BannerView } = createTestAdsClient('fill');
    const { listener, kinds } = recorder();
    render(
      <BannerView
        request={{ adUnitId: 'unit', size: BANNER_SIZE, nonPersonalizedAds: false, listener }}
      />,
    );
    flush();
    const banner = screen.getByTestId('test-banner');
    // The size comes from the request's BANNER_SIZE, not from the banner's own styles.
    expect(banner).toHaveStyle({ width: 320, height: 50 });
    fireEvent.press(banner);
    expect(kinds()).toEqual(['loaded', 'impression', 'clicked']);
  });
});
