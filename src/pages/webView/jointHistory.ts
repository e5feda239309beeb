/**
 * The browser keeps one history for the app page and its frame: an entry the document makes (a
 * script's own navigation, a state it pushes past the reporter) would be spent by the next Back
 * before the app's own, leaving the screen's address behind. While its screen is on top, the
 * frame's guard steps back over any entry made since it last looked, so the entry under the
 * app's Back is always the app's. The entries stepped over stay ahead, where only Forward goes.
 */
export class JointHistoryGuard {
  #baseline: number | undefined;
  // A length seen once: stepped over only if it is still there at the next look, since the
  // document's reporter steps off its own entries and says so (accept) in the meantime.
  #seen: number | undefined;

  constructor(
    private readonly history: Pick<History, 'length' | 'go'>,
    /** Whether the frame's screen is on top, drawn; the app's own pushes come with it hidden. */
    private readonly onTop: () => boolean,
  ) {}

  /** A regular look: steps back over entries seen at the last look too; answers how many. */
  look(): number {
    return this.#check(false);
  }

  /** Steps back at once over entries made since the last look (the document has moved on). */
  check(): number {
    return this.#check(true);
  }

  /** Takes the present history as it is: the document's reporter has seen to its entry. */
  accept(): void {
    this.#baseline = this.onTop() ? this.history.length : undefined;
    this.#seen = undefined;
  }

  #check(now: boolean): number {
    if (!this.onTop()) {
      this.#baseline = undefined;
      this.#seen = undefined;
      return 0;
    }
    const length = this.history.length;
    const before = this.#baseline;
    if (before === undefined || length <= before) {
      this.#baseline = length;
      this.#seen = undefined;
      return 0;
    }
    if (!now && this.#seen !== length) {
      this.#seen = length;
      return 0;
    }
    this.#baseline = length;
    this.#seen = undefined;
    this.history.go(before - length);
    return length - before;
  }
}
