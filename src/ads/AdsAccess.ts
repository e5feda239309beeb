import { whenActive, type AppActivity } from './appLifecycle/types';
import type { ConsentAnswer, ConsentClient, TrackingClient } from './consent/types';
import type { InterstitialAdObject, MobileAdsClient } from './mobileAds/types';
import { StateHolder } from '../ui/StateHolder';

/** pending: the consent step has not answered yet; refused: no ad may be requested. */
export type AdsAccessState = 'pending' | 'allowed' | 'refused';

export type AdsAccessDeps = {
  readonly consent: ConsentClient;
  readonly tracking: TrackingClient;
  /** iOS prompts for tracking only while the app is active: the request waits for that. */
  readonly activity: AppActivity;
  readonly client: Pick<MobileAdsClient, 'initialize'>;
};

type Listener = () => void;
type AnswerListener = (answer: ConsentAnswer) => void;

/**
 * Whether ads may be requested, and the start of the ad SDK in the order its consent guide asks:
 * the consent information is updated and the form shown where required, ads are requested only
 * when the answer allows them, then (iOS) the tracking prompt once the app is active, then the
 * SDK's initialisation.
 * Requests made before the answer wait for it; under a refusal they wait for a later answer
 * (the privacy options) that allows them.
 */
export class AdsAccess {
  readonly #access = new StateHolder<AdsAccessState>('pending');
  #privacyOptionsRequired = false;
  #sdkStart: Promise<void> | undefined;
  readonly #waiting: (() => void)[] = [];
  // Every answer is announced, the same one again too (the privacy options shown and left as was).
  readonly #answer = new StateHolder<ConsentAnswer | undefined>(undefined, () => false);

  constructor(private readonly deps: AdsAccessDeps) {}

  get state(): AdsAccessState {
    return this.#access.state;
  }

  /** The consent answer asks for a way to change it: the privacy-options entry is offered. */
  get privacyOptionsRequired(): boolean {
    return this.#privacyOptionsRequired;
  }

  /** Told when the state changes. */
  subscribe = (listener: Listener): (() => void) => this.#access.subscribe(() => listener());

  /**
   * Once per launch. A failure of the consent SDK is logged and the answer of an earlier session
   * used, as its guide asks; a failing SDK initialisation rejects, for the crash reporter.
   */
  async start(): Promise<void> {
    let answer: ConsentAnswer;
    try {
      answer = await this.deps.consent.gather();
    } catch (error) {
      console.log(`Ads consent: gathering failed: ${String(error)}`);
      answer = await this.deps.consent.current();
    }
    await this.#apply(answer);
  }

  /** The privacy-options form; its new answer applies at once (ads stop or start). */
  async showPrivacyOptions(): Promise<void> {
    await this.#apply(await this.deps.consent.showPrivacyOptions());
  }

  /**
   * Follows the consent answers: the listener gets the current one at once if there is one, then
   * each new one (the privacy options). Returns the unsubscribe.
   */
  answers(listener: AnswerListener): () => void {
    const unsubscribe = this.#answer.subscribe((answer) => {
      if (answer) listener(answer);
    });
    const current = this.#answer.state;
    if (current) listener(current);
    return unsubscribe;
  }

  /** Runs the request now when ads are allowed, else once an answer allows them. */
  whenAllowed(request: () => void): void {
    if (this.#access.state === 'allowed') request();
    else this.#waiting.push(request);
  }

  async #apply(answer: ConsentAnswer): Promise<void> {
    this.#privacyOptionsRequired = answer.privacyOptionsRequired;
    this.#answer.set(answer);
    if (!answer.canRequestAds) {
      this.#set('refused');
      return;
    }
    // Once per run, even when a second answer comes while the first is still starting the SDK.
    this.#sdkStart ??= this.#startSdk(answer.mayAskTracking);
    await this.#sdkStart;
    this.#set('allowed');
    for (const request of this.#waiting.splice(0)) request();
  }

  async #startSdk(mayAskTracking: boolean): Promise<void> {
    if (mayAskTracking) {
      try {
        // Asked while the app is not active (still launching, or in the background), iOS shows
        // no prompt and answers at once: the user would never be asked.
        await whenActive(this.deps.activity);
        await this.deps.tracking.request();
      } catch (error) {
        // Without the permission the SDK serves ads without the advertising id.
        console.log(`Ads consent: tracking prompt failed: ${String(error)}`);
      }
    }
    await this.deps.client.initialize();
  }

  #set(state: AdsAccessState): void {
    this.#access.set(state);
  }
}

/**
 * The ad client as pacing sees it: loads wait for the consent answer, and nothing is loaded or
 * shown while ads are refused. The SDK itself is initialised by `AdsAccess.start`.
 */
export function consentGatedClient(client: MobileAdsClient, access: AdsAccess): MobileAdsClient {
  return {
    async initialize() {
      // No-op: AdsAccess.start initialises the SDK once the consent answer allows it.
    },
    createInterstitial(request): InterstitialAdObject {
      const ad = client.createInterstitial(request);
      return {
        load: () => access.whenAllowed(() => ad.load()),
        isLoaded: () => access.state === 'allowed' && ad.isLoaded(),
        show: () => {
          if (access.state === 'allowed') ad.show();
        },
      };
    },
    BannerView: client.BannerView,
    OverlayHost: client.OverlayHost,
  };
}
