// Test doubles at the ads seams; no app code imports this file.
import { buildForneliaDefinition } from '../../../test/apps';
import type { CustomPageDefinition, ScreenDefinition } from '../../definition/screens';
import type {
  AdEventArgs,
  AdEventKind,
  InterstitialAdObject,
  InterstitialRequest,
  MobileAdsClient,
} from '../mobileAds/types';

/** An interstitial whose outcome the test decides by emitting events. */
export class FakeInterstitial implements InterstitialAdObject {
  loads = 0;
  shows = 0;
  /** What isLoaded answers; a loaded event sets it, a closed event clears it. */
  ready = false;
  constructor(readonly request: InterstitialRequest) {}
  load() {
    this.loads += 1;
  }
  isLoaded() {
    return this.ready;
  }
  show() {
    this.shows += 1;
  }
  emit(kind: AdEventKind, args?: AdEventArgs) {
    if (kind === 'loaded') this.ready = true;
    if (kind === 'closed' || kind === 'failedToLoad') this.ready = false;
    this.request.listener(kind, args);
  }
}

export class FakeAdsClient implements MobileAdsClient {
  readonly made: FakeInterstitial[] = [];
  async initialize() {}
  createInterstitial(request: InterstitialRequest) {
    const ad = new FakeInterstitial(request);
    this.made.push(ad);
    return ad;
  }
  /** The object of the latest load of that ad unit. */
  latest(adUnitId: string): FakeInterstitial {
    const ad = [...this.made].reverse().find((made) => made.request.adUnitId === adUnitId);
    if (!ad) throw new Error(`No interstitial was made for ${adUnitId}`);
    return ad;
  }
  BannerView = () => null;
}

/** Console lines written during a test, with console.log kept quiet. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

const definition = buildForneliaDefinition();
const byKind = (kind: ScreenDefinition['kind']) => {
  const entry = definition.screens.entries.find((e) => e.kind === kind);
  if (!entry) throw new Error(`No ${kind} screen in the example app`);
  return entry.definition;
};

/** Screens of the example app: a recipe page, the dashboard and the About screen. */
export const screens = {
  page: byKind('customPage') as CustomPageDefinition,
  dashboard: byKind('dashboard'),
  about: byKind('about'),
};
