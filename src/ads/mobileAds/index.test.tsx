/*
 * Runs the native ad client against a mocked SDK package and checks how SDK events, errors and
 * banner props reach the caller's listener. The mock keeps each interstitial it creates in `made`
 * and the props of each banner render in `bannerProps`. Tests take those objects and play the SDK
 * themselves, through `emit` or the prop callbacks. Both arrays are shared and emptied before each
 * test, so `made[0]` is the first ad of the running test.
 */
import { render } from '@testing-library/react-native';

import { platformMobileAds } from './index';
import { BANNER_SIZE, type AdEventArgs, type AdEventKind } from './types';

/**
 * Building the client does not load the SDK package; that waits until a test creates an
 * interstitial or renders a banner.
 */
const mobileAdsClient = platformMobileAds();

// The SDK needs its native binary; this stand-in has the shape of the parts the adapter uses.
type SdkEvent = { type: string; payload?: unknown };
const made: {
  unitId: string;
  options: unknown;
  emit: (event: SdkEvent) => void;
  loaded: boolean;
  show: jest.Mock;
}[] = [];
const bannerProps: Record<string, unknown>[] = [];

jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
  },
  BannerAdSize: { BANNER: 'BANNER' },
  BannerAd: (props: Record<string, unknown>) => {
    bannerProps.push(props);
    return null;
  },
  InterstitialAd: {
    createForAdRequest: (unitId: string, options: unknown) => {
      let listener: (event: SdkEvent) => void = () => {};
      const ad = {
        unitId,
        options,
        loaded: false,
        // Looks `listener` up when called, so events reach the function the adapter registers
        // after creation; passing `listener` directly would pin the empty initial one.
        emit: (event: SdkEvent) => listener(event),
        show: jest.fn(),
        load: jest.fn(),
        addAdEventsListener: (next: (event: SdkEvent) => void) => {
          listener = next;
          return () => {};
        },
      };
      made.push(ad);
      return ad;
    },
  },
}));

function record() {
  const events: [AdEventKind, AdEventArgs | undefined][] = [];
  return { events, listener: (kind: AdEventKind, args?: AdEventArgs) => events.push([kind, args]) };
}

beforeEach(() => {
  // Emptied in place, because the mock's functions push to these same arrays.
  made.length = 0;
  bannerProps.length = 0;
});

describe('native interstitial', () => {
  it('asks for personalised ads and maps the SDK events to ours', () => {
    const { events, listener } = record();
    mobileAdsClient.createInterstitial({ adUnitId: 'unit', nonPersonalizedAds: false, listener });
    const ad = made[0]!;
    expect(ad).toMatchObject({ unitId: 'unit', options: { requestNonPersonalizedAdsOnly: false } });

    const noFill = Object.assign(new Error('No fill.'), { code: 'googleMobileAds/no-fill' });
    // Five events go in and four come out: `paid` has no entry in the adapter's kind table and is
    // dropped. No show was asked, so the error that follows counts as a failed load.
    for (const type of ['loaded', 'opened', 'paid', 'clicked', 'closed']) ad.emit({ type });
    ad.emit({ type: 'error', payload: noFill });
    expect(events).toEqual([
      ['loaded', undefined],
      ['opened', undefined],
      ['clicked', undefined],
      ['closed', undefined],
      ['failedToLoad', { code: 'googleMobileAds/no-fill', message: 'No fill.' }],
    ]);
  });

  it("reports the SDK's ERROR after a show as a failed show, as iOS sends it", () => {
    const { events, listener } = record();
    const adObject = mobileAdsClient.createInterstitial({
      adUnitId: 'unit',
      nonPersonalizedAds: false,
      listener,
    });
    const ad = made[0]!;
    // The adapter chains `.catch` on the result of `show`, so the mock must return a promise; a
    // bare jest.fn() gives undefined, and the resulting TypeError would itself be reported as a
    // failed show.
    ad.show.mockResolvedValue(undefined);
    const used = Object.assign(new Error('Ad already used.'), {
      code: 'googleMobileAds/ad-already-used',
    });
    ad.emit({ type: 'loaded' });
    events.length = 0;
    adObject.show();
    ad.emit({ type: 'error', payload: used });
    // After a show that opened, an error is a load failure of the next request again.
    adObject.show();
    // `opened` ends the pending show, so the same error two events later becomes `failedToLoad`
    // instead of `failedToShow`.
    ad.emit({ type: 'opened' });
    ad.emit({ type: 'closed' });
    ad.emit({ type: 'error', payload: used });
    expect(events.map(([kind]) => kind)).toEqual([
      'failedToShow',
      'opened',
      'closed',
      'failedToLoad',
    ]);
    expect(events[0]![1]).toEqual({
      code: 'googleMobileAds/ad-already-used',
      message: 'Ad already used.',
    });
  });

  it('reports a show the SDK refuses (throws or rejects) as a failed show, on a later turn', async () => {
    const { events, listener } = record();
    const request = { adUnitId: 'unit', nonPersonalizedAds: false, listener };
    const [thrown, rejected] = [1, 2].map(() => mobileAdsClient.createInterstitial(request));
    made[0]!.show.mockImplementationOnce(() => {
      throw new Error('has not loaded');
    });
    thrown!.show();
    // Even a synchronous throw must not reach the listener inside the `show` call; the adapter
    // defers it to a promise callback.
    expect(events).toEqual([]);
    made[1]!.show.mockRejectedValueOnce(new Error('null-activity'));
    rejected!.show();
    // A timer callback runs after the promise callbacks already queued, so both failures have been
    // reported by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([
      ['failedToShow', { message: 'has not loaded' }],
      ['failedToShow', { message: 'null-activity' }],
    ]);
  });
});

describe('native banner', () => {
  it('places a BANNER of the unit with personalised ads and reports its events', () => {
    const { events, listener } = record();
    render(
      <mobileAdsClient.BannerView
        request={{ adUnitId: 'unit', size: BANNER_SIZE, nonPersonalizedAds: false, listener }}
      />,
    );
    const props = bannerProps.at(-1)!;
    expect(props).toMatchObject({
      unitId: 'unit',
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    (props.onAdLoaded as () => void)();
    // The code passes through unchanged, here a number where the interstitial tests use strings.
    (props.onAdFailedToLoad as (error: Error) => void)(
      Object.assign(new Error('No fill.'), { code: 3 }),
    );
    expect(events).toEqual([
      ['loaded', undefined],
      ['failedToLoad', { code: 3, message: 'No fill.' }],
    ]);
  });
});
