import { Platform } from 'react-native';

import type { AppDefinition, RatingSettings } from '../definition/AppDefinition';
import type { ScreenDefinition } from '../definition/screens';
import { StateHolder } from '../ui/StateHolder';
import type { PreferenceStore } from './preferences';
import { RatingFacility, type Clock, type RatingEvent } from './RatingFacility';
import type { StoreClient } from './store/types';

export const RATING_TITLE = 'Rate app';
export const RATING_BUTTONS = { rate: 'RATE', later: 'MAYBE LATER', no: 'NO THANKS' } as const;
export type RatingAnswer = keyof typeof RATING_BUTTONS;

/** What the dialog host shows. The message stays while the dialog fades out. */
export type RatingDialogState = { readonly visible: boolean; readonly message: string };

export type RatingPromptDeps = {
  readonly storage: PreferenceStore;
  readonly clock: Clock;
  /** `Platform.OS`: only iOS makes the system review request instead of showing the dialog. */
  readonly platform: string;
  readonly store: StoreClient;
};

const HIDDEN: RatingDialogState = { visible: false, message: '' };

/**
 * Asks for a rating once the counters allow it. `setUp` runs once, from the RootView; every screen
 * frame calls `check` after it has been drawn (useRatingCheck); `RatingDialog` shows it.
 */
export class RatingPrompt {
  private readonly deps: RatingPromptDeps;
  private facility: RatingFacility | undefined;
  private settings: RatingSettings | undefined;
  private startUp: Promise<void> | undefined;
  #ready = false;
  readonly #dialog = new StateHolder<RatingDialogState>(HIDDEN);
  // Set while the iOS review availability is being asked, so a second check cannot ask again.
  private presenting = false;
  // An answer the store did not take: written again at the next check, asked for no more meanwhile.
  private unstored: RatingEvent | undefined;
  private storing = false;

  constructor(deps: Pick<RatingPromptDeps, 'storage' | 'store'> & Partial<RatingPromptDeps>) {
    this.deps = {
      storage: deps.storage,
      clock: deps.clock ?? Date,
      platform: deps.platform ?? Platform.OS,
      store: deps.store,
    };
  }

  /** The facility's start-up has finished; false for the whole run when it failed. */
  get ready(): boolean {
    return this.#ready;
  }

  get dialog(): RatingDialogState {
    return this.#dialog.state;
  }

  /**
   * Makes the facility and starts its start-up. The caller does not await the result and leaves a
   * failure unhandled, so it reaches the crash reporter. A second call (a development double mount)
   * returns the first start-up, so a launch is never counted twice.
   */
  setUp(definition: AppDefinition): Promise<void> {
    if (this.startUp) return this.startUp;
    const rating = definition.rating;
    this.settings = rating;
    if (!rating.promptEnabled) {
      this.startUp = Promise.resolve();
      return this.startUp;
    }
    const facility = new RatingFacility(this.deps.storage, this.deps.clock, {
      minDays: rating.minDays,
      remindDays: rating.remindDays,
      minLaunches: 0,
      remindLaunches: 0,
    });
    this.facility = facility;
    this.startUp = facility.start().then(() => {
      this.#ready = true;
    });
    return this.startUp;
  }

  /**
   * Shows the prompt when it is due. `screen` is the frame just drawn; the host sits at the app root,
   * so the dialog covers whichever screen is on top.
   */
  check(screen?: ScreenDefinition): void {
    const facility = this.facility;
    if (!facility || !this.#ready) return;
    if (this.#dialog.state.visible || this.presenting) return;
    if (this.unstored) {
      if (!this.storing) void this.store(facility, this.unstored);
      return;
    }
    if (!facility.shouldOpen()) return;
    void this.present(facility);
  }

  /** The dialog's buttons; `later` is also closing it without a button. Ignored once it is closed. */
  async answer(choice: RatingAnswer): Promise<void> {
    const facility = this.facility;
    if (!facility || !this.#dialog.state.visible) return;
    this.#dialog.set({ ...this.#dialog.state, visible: false });
    // The flag is stored before the store opens, so the prompt stays gone whatever the store does.
    await this.store(facility, choice);
    if (choice === 'rate') await this.openStore();
  }

  /** Records an answer; one the store refuses is kept and written again at the next check. */
  private async store(facility: RatingFacility, answer: RatingEvent): Promise<void> {
    this.unstored = answer;
    try {
      await facility.record(answer);
      if (this.unstored === answer) this.unstored = undefined;
    } catch (error) {
      console.warn(
        'Rating prompt: the answer was not stored; trying again on the next screen',
        error,
      );
    }
  }

  /** For useSyncExternalStore. */
  readonly subscribe = this.#dialog.subscribe;

  private async present(facility: RatingFacility): Promise<void> {
    if (this.deps.platform === 'ios') {
      this.presenting = true;
      let available: boolean;
      try {
        available = await this.deps.store.isSystemReviewAvailable();
      } catch (error) {
        console.warn('Rating prompt: in-app review unavailable', error);
        available = false;
      } finally {
        this.presenting = false;
      }
      if (available) {
        const request = this.deps.store.requestSystemReview();
        // Recorded whether or not the request succeeds, so a failing one is not repeated on every screen.
        const written = facility.record('systemReview');
        const requested = request.catch((error: unknown) =>
          console.warn('Rating prompt: in-app review failed', error),
        );
        await Promise.all([requested, written]);
        return;
      }
      // The counters may have moved while availability was asked.
      if (this.#dialog.state.visible || !facility.shouldOpen()) return;
    }
    this.#dialog.set({ visible: true, message: this.settings?.message ?? '' });
    await facility.record('dialogOpened');
  }

  private async openStore(): Promise<void> {
    const storeAppId = this.settings?.storeAppId ?? '';
    try {
      await this.deps.store.openStorePage({ android: storeAppId, ios: '' });
    } catch (error) {
      // Nothing more to do: the answer is already stored.
      console.warn('Rating prompt: the store page did not open', error);
    }
  }
}
