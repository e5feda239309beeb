import { createContext } from 'react';

import type { ScreenDefinition } from '../../definition/screens';
import type { NavigationParticipant } from '../navigation/types';
import { checkDocument, type Fetch } from './documentCheck';
import type { LoadFailure } from './types';

type Answer = Promise<LoadFailure | undefined>;

/** An early answer older than this is not trusted: the document may have changed since. */
export const EARLY_CHECK_FRESH_MS = 2000;

/**
 * The web frame's document check, started when a custom page starts opening rather than after
 * its screen is drawn, so the answer comes while the screen renders. Each early answer is taken
 * once, by the first frame that asks for its address, and only while fresh.
 */
export class DocumentChecksAhead implements NavigationParticipant {
  readonly #started = new Map<string, { answer: Answer; at: number }>();

  constructor(
    private readonly fetchFn: Fetch,
    private readonly addressOf: (assetPath: string) => string,
    private readonly now: () => number = Date.now,
  ) {}

  offerScreenOpen(): boolean {
    return false;
  }

  // After any interstitial: the check starts as the screen is pushed.
  onScreenOpen(screen: ScreenDefinition): void {
    if (screen.kind !== 'customPage') return;
    const address = this.addressOf(screen.documentPath);
    this.#started.set(address, { answer: checkDocument(address, this.fetchFn), at: this.now() });
  }

  /** The early answer for `address`, once; undefined when none was started or it is stale. */
  take(address: string): Answer | undefined {
    const early = this.#started.get(address);
    if (!early) return undefined;
    this.#started.delete(address);
    return this.now() - early.at <= EARLY_CHECK_FRESH_MS ? early.answer : undefined;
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
