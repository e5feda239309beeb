import { render } from '@testing-library/react-native';

import { FullScreenAds } from '../appLifecycle/fullScreenAds';
import { captureLog } from '../testing/fakes';
import { platformMobileAds } from './index';
import { BANNER_SIZE, type AdEventArgs, type AdEventKind } from './types';

const fullScreenAds = new FullScreenAds();
const mobileAdsClient = platformMobileAds(fullScreenAds);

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

  it('logs a refused show instead of leaving it unhandled', async () => {
    const log = captureLog();
    const ad = mobileAdsClient.createInterstitial({
      adUnitId: 'unit',
      nonPersonalizedAds: false,
      listener: () => {},
    });
    made[0]!.show.mockRejectedValueOnce(new Error('not ready'));
    ad.show();
    made[0]!.show.mockImplementationOnce(() => {
      throw new Error('has not loaded');
    });
    ad.show();
    await Promise.resolve();
    expect(log).toEqual([
      'Interstitial show failed: Error: has not loaded',
      'Interstitial show failed: Error: not ready',
    ]);
    // A show that never happened leaves no ad marked on screen.
    expect(fullScreenAds.showing).toBe(false);
  });

  it('marks the ad on screen from the show until it is closed', () => {
    made.length = 0;
    const ad = mobileAdsClient.createInterstitial({
      adUnitId: 'unit',
      nonPersonalizedAds: false,
      listener: () => {},
    });
    made[0]!.show.mockResolvedValueOnce(undefined);
    ad.show();
    expect(fullScreenAds.showing).toBe(true);
    made[0]!.emit({ type: 'opened' });
    expect(fullScreenAds.showing).toBe(true);
    made[0]!.emit({ type: 'closed' });
    made[0]!.emit({ type: 'closed' });
    expect(fullScreenAds.showing).toBe(false);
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
    (props.onAdFailedToLoad as (error: Error) => void)(
      Object.assign(new Error('No fill.'), { code: 3 }),
    );
    expect(events).toEqual([
      ['loaded', undefined],
      ['failedToLoad', { code: 3, message: 'No fill.' }],
    ]);
  });
});
