import { createContext } from 'react';

import type { ScreenDefinition } from '@/definition/screens';
import type { NavigationParticipant } from '../navigation/types';
import { checkDocument, type Fetch } from './documentCheck';
import type { LoadFailure } from './types';

type Answer = Promise<LoadFailure | undefined>;

/** An early answer older than this is not trusted: the document may have changed since. */
export const EARLY_CHECK_FRESH_MS = 2000;

/**
 * How long a push waits for its page's early answer. An answer there before the screen is drawn
 * lets the frame load in that same pass; one that comes later waits behind the whole render.
 */
export const PUSH_WAIT_MS = 50;

type Early = { answer: Answer; at: number; confirmed: boolean; route: string };

/**
 * The web frame's document check, started when a custom page starts opening rather than after
 * its screen is drawn. Each early answer is taken once, by the first frame that asks for its
 * address, and only while fresh.
 */
export class DocumentChecksAhead implements NavigationParticipant {
  readonly #started = new Map<string, Early>();

  constructor(
    private readonly fetchFn: Fetch,
    private readonly addressOf: (assetPath: string) => string,
    private readonly now: () => number = Date.now,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  offerScreenOpen(): boolean {
    return false;
  }

  // After any interstitial: the check starts as the screen is pushed.
  onScreenOpen(screen: ScreenDefinition): void {
    if (screen.kind !== 'customPage') return;
    const address = this.addressOf(screen.documentPath);
    const answer = checkDocument(address, this.fetchFn);
    const early: Early = { answer, at: this.now(), confirmed: false, route: screen.route };
    void answer.then((failure) => void (early.confirmed = !failure));
    this.#started.set(address, early);
  }

  /** The early answer for `address`, once; undefined when none was started or it is stale. */
  take(address: string): Answer | undefined {
    const early = this.#fresh(address);
    this.#started.delete(address);
    return early?.answer;
  }

  /** Whether a fresh early answer has already said the document is there. */
  confirmed(address: string): boolean {
    return this.#fresh(address)?.confirmed ?? false;
  }

  /** Runs `push` once the early answer for `route`'s page is in, or after PUSH_WAIT_MS. */
  readonly beforePush = (route: string, push: () => void): void => {
    const early = [...this.#started.values()].find((e) => e.route === route);
    if (!early) {
      push();
      return;
    }
    void Promise.race([early.answer, this.wait(PUSH_WAIT_MS)]).then(push);
  };

  #fresh(address: string): Early | undefined {
    const early = this.#started.get(address);
    return early && this.now() - early.at <= EARLY_CHECK_FRESH_MS ? early : undefined;
  }
}

/**
 * Whether the server has the document: the early answer when it says yes, else the frame's own
 * check (an early failure may be a blip the frame would not have seen, so it is asked again).
 */
export function documentAnswer(
  address: string,
  fetchFn: Fetch,
  checks: Pick<DocumentChecksAhead, 'take'> | undefined,
): Answer {
  const early = checks?.take(address);
  if (!early) return checkDocument(address, fetchFn);
  return early.then((failure) => (failure ? checkDocument(address, fetchFn) : undefined));
}

/** The composition root's early checks, on the web only; without them each frame checks alone. */
export const DocumentChecksContext = createContext<DocumentChecksAhead | undefined>(undefined);
