// Test doubles at the ads seams; no app code imports this file.
import { buildSmallDefinition, SMALL } from '../../../test/smallApp';
import type { CustomPageDefinition } from '@/definition/screens';
import { AdsAccess } from '../AdsAccess';
import type { AppActivity } from '../appLifecycle/types';
import type { ConsentAnswer, ConsentClient } from '../consent/types';
import type {
  AdEventArgs,
  AdEventKind,
  InterstitialAdObject,
  InterstitialRequest,
  MobileAdsClient,
} from '../mobileAds/types';

/** The platform whose SDK a fake answers like; they differ where a show fails. */
export type AdPlatform = 'android' | 'ios';

/** An interstitial whose outcome the test decides by emitting events. */
class FakeInterstitial implements InterstitialAdObject {
  loads = 0;
  shows = 0;
  /** What isLoaded answers; a loaded event sets it, a closed event clears it. */
  ready = false;
  constructor(
    readonly request: InterstitialRequest,
    readonly platform: AdPlatform,
  ) {}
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
    if (kind === 'closed' || kind === 'failedToLoad' || kind === 'failedToShow') this.ready = false;
    this.request.listener(kind, args);
  }
  /**
   * The asked show fails, as each SDK tells it: iOS sends ERROR from
   * didFailToPresentFullScreenContent, which the ad client reports as failedToShow; Android's
   * FullScreenContentCallback has no onAdFailedToShowFullScreenContent, so nothing comes at all.
   */
  failShow() {
    if (this.platform === 'ios') {
      this.emit('failedToShow', {
        code: 'googleMobileAds/ad-already-used',
        message: 'Ad already used.',
      });
    }
  }
}

export class FakeAdsClient implements MobileAdsClient {
  readonly made: FakeInterstitial[] = [];
  constructor(readonly platform: AdPlatform = 'android') {}
  async initialize() {}
  createInterstitial(request: InterstitialRequest) {
    const ad = new FakeInterstitial(request, this.platform);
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
  OverlayHost = () => null;
}

/** Console lines written during a test, with console.log kept quiet. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

const definition = buildSmallDefinition();
const screen = (route: string) => definition.screens.entryFor(route)!.definition;

/** A page and the dashboard, which list a banner and an interstitial, and About, which lists none. */
export const screens = {
  page: screen(SMALL.page) as CustomPageDefinition,
  dashboard: screen(SMALL.dashboard),
  about: screen(SMALL.about),
};

/** A consent SDK whose answers the test sets; `gather` fails when `gatherFails` is set. */
export class FakeConsent implements ConsentClient {
  gathered = 0;
  gatherFails = false;
  constructor(
    public answer: ConsentAnswer = ANSWERS.allowed,
    /** What a later privacy-options form answers. */
    public optionsAnswer: ConsentAnswer = answer,
  ) {}
  async gather() {
    this.gathered += 1;
    if (this.gatherFails) throw new Error('consent SDK down');
    return this.answer;
  }
  async current() {
    return this.answer;
  }
  async showPrivacyOptions() {
    this.answer = this.optionsAnswer;
    return this.answer;
  }
}

const answer = (
  canRequestAds: boolean,
  privacyOptionsRequired: boolean,
  deviceStorage: boolean,
): ConsentAnswer => ({
  canRequestAds,
  privacyOptionsRequired,
  mayAskTracking: deviceStorage,
  analyticsAllowed: deviceStorage,
});

/**
 * The answers UMP can give (src/ads/consent/index.test.ts models the SDK itself). Its status is
 * REQUIRED until the form is answered and OBTAINED after, whatever the user chose; ads may be
 * requested under OBTAINED and NOT_REQUIRED.
 */
export const ANSWERS = {
  /** NOT_REQUIRED: no consent law applies. */
  notRequired: answer(true, false, true),
  /** OBTAINED, the user consented. */
  allowed: answer(true, true, true),
  /** OBTAINED, the user refused ("Do not consent"): limited ads, no reading of the device, no analytics. */
  limited: answer(true, true, false),
  /** Still REQUIRED: the form could not load or show, and no earlier session answered it. */
  refused: answer(false, true, false),
} satisfies Record<string, ConsentAnswer>;

/** The app's activity as the system reports it; it starts inactive, as an iOS app at launch. */
export class FakeActivity implements AppActivity {
  active = false;
  readonly #listeners = new Set<() => void>();
  isActive() {
    return this.active;
  }
  onActive(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  get listening(): number {
    return this.#listeners.size;
  }
  become(state: 'active' | 'inactive' | 'background') {
    this.active = state === 'active';
    if (this.active) for (const listener of [...this.#listeners]) listener();
  }
}

const activeApp: AppActivity = { isActive: () => true, onActive: () => () => {} };

/** An AdsAccess over fakes; `steps` records the start order. */
export function fakeAccess(
  consent: ConsentClient = new FakeConsent(),
  activity: AppActivity = activeApp,
) {
  const steps: string[] = [];
  const access = new AdsAccess({
    consent,
    activity,
    tracking: { request: async () => void steps.push('tracking') },
    client: { initialize: async () => void steps.push('initialize') },
  });
  return { access, steps };
}

/** An AdsAccess whose answer already allows ads. */
export async function allowedAccess(): Promise<AdsAccess> {
  const { access } = fakeAccess();
  await access.start();
  return access;
}
