/**
 * The browser keeps one history for the app page and its frame: an entry the document makes (a
 * script's own navigation, a state it pushes past the reporter) would be spent by the next Back
 * before the app's own, leaving the screen's address behind. While its screen is on top, the
 * frame's guard steps back over any entry made since it last looked, so the entry under the
 * app's Back is always the app's. The entries stepped over stay ahead, where only Forward goes.
 */
export class JointHistoryGuard {
  #baseline: number | undefined;

  constructor(
    private readonly history: Pick<History, 'length' | 'go'>,
    /** Whether the frame's screen is on top, drawn; the app's own pushes come with it hidden. */
    private readonly onTop: () => boolean,
  ) {}

  /** Steps back over the entries made since the last look; answers how many there were. */
  check(): number {
    if (!this.onTop()) {
      this.#baseline = undefined;
      return 0;
    }
    const length = this.history.length;
    const before = this.#baseline;
    this.#baseline = length;
    if (before === undefined || length <= before) return 0;
    this.history.go(before - length);
    return length - before;
  }

  /** Takes the present history as it is: the document's reporter has already seen to its entry. */
  accept(): void {
    this.#baseline = this.onTop() ? this.history.length : undefined;
  }
}
