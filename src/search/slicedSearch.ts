import Fuse from 'fuse.js';

import type { ScreenRegistry } from '../definition/registry';
import type { ScreenDefinition } from '../definition/screens';
import { nextTask as hostNextTask, type NextTask } from './nextTask';
import {
  keyTableSteps,
  MATCHER_OPTIONS,
  matchRows,
  resultsOfRows,
  type KeyTable,
  type RankedRow,
} from './search';
import { NoSearch, searchResults, type SearchResultsState } from './SearchResultsHolder';

/**
 * Items per slice. The word-wise fallback searches each word of a long query over the slice, so a
 * slice stays a few milliseconds of work on a slow phone even then.
 */
export const SLICE_ITEMS = 32;

/** Work done in one task before the page (or the app's JavaScript thread) gets it back. */
const TASK_BUDGET_MS = 5;

type Slice = { readonly offset: number; readonly texts: readonly string[]; matcher?: Fuse<string> };

// Built once per key table, so once per registry; each slice's matcher on its first search.
const slicesByTable = new WeakMap<KeyTable, Slice[]>();

function slicesOf(table: KeyTable): Slice[] {
  let slices = slicesByTable.get(table);
  if (!slices) {
    slices = [];
    for (let offset = 0; offset < table.texts.length; offset += SLICE_ITEMS) {
      slices.push({ offset, texts: table.texts.slice(offset, offset + SLICE_ITEMS) });
    }
    slicesByTable.set(table, slices);
  }
  return slices;
}

function matchSlice(slice: Slice, pattern: string): RankedRow[] {
  slice.matcher ??= new Fuse(slice.texts, MATCHER_OPTIONS);
  return matchRows(slice.texts, slice.matcher, pattern).map(({ row, score }) => ({
    row: row + slice.offset,
    score,
  }));
}

/** Rows merged, or screens listed, between two pauses of the last steps. */
const ROWS_PER_STEP = 1024;

/** Two lists in the matcher's order (score, then item) as one; pauses every few hundred rows. */
function* merge(a: readonly RankedRow[], b: readonly RankedRow[]): Generator<void, RankedRow[]> {
  const merged: RankedRow[] = new Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    if (k % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
    const x = a[i]!;
    const y = b[j]!;
    if (x.score < y.score || (x.score === y.score && x.row < y.row)) {
      merged[k++] = x;
      i++;
    } else {
      merged[k++] = y;
      j++;
    }
  }
  while (i < a.length) merged[k++] = a[i++]!;
  while (j < b.length) merged[k++] = b[j++]!;
  return merged;
}

const Cancelled = Symbol('cancelled');

/** Runs steps of work, handing the thread back once the next step would overrun the budget. */
class Pacer {
  #taskStart: number;
  #longestStep = 0;

  constructor(
    private readonly budgetMs: number,
    private readonly now: () => number,
    private readonly nextTask: NextTask,
    private readonly cancelled: () => boolean,
  ) {
    this.#taskStart = now();
  }

  /** A generator's work, a step per pause. */
  async steps<T>(work: Generator<void, T>): Promise<T> {
    let step = await this.step(() => work.next());
    while (!step.done) step = await this.step(() => work.next());
    return step.value;
  }

  async step<T>(work: () => T): Promise<T> {
    if (this.now() - this.#taskStart + this.#longestStep > this.budgetMs) {
      await this.nextTask();
      this.#taskStart = this.now();
    }
    if (this.cancelled()) throw Cancelled;
    const start = this.now();
    const value = work();
    this.#longestStep = Math.max(this.#longestStep, this.now() - start);
    return value;
  }
}

export type SearchRun = {
  /** The results, or undefined once the run has been cancelled. */
  readonly result: Promise<SearchResultsState | undefined>;
  cancel(): void;
};

export type SliceOptions = {
  budgetMs?: number;
  now?: () => number;
  nextTask?: NextTask;
};

/**
 * `runSearch` in steps of a few milliseconds, each slice of the key table matched by the plain
 * matcher and the slices merged in its order, so the results are the same list. Between steps the
 * thread goes back to the host; a cancelled run stops at its next step.
 */
export function searchInSlices(
  query: string,
  registry: ScreenRegistry,
  {
    budgetMs = TASK_BUDGET_MS,
    now = () => performance.now(),
    nextTask = hostNextTask,
  }: SliceOptions = {},
): SearchRun {
  let cancelled = false;
  const pacer = new Pacer(budgetMs, now, nextTask, () => cancelled);

  async function run(): Promise<SearchResultsState> {
    if (query === '') return NoSearch;
    const table = await pacer.steps(keyTableSteps(registry));
    if (table.texts.length === 0) return searchResults([]);
    const slices = await pacer.step(() => slicesOf(table));
    let runs: RankedRow[][] = [];
    for (const slice of slices) runs.push(await pacer.step(() => matchSlice(slice, query)));
    // Pairwise, so each step merges two lists and the whole costs n log(slices).
    while (runs.length > 1) {
      const next: RankedRow[][] = [];
      for (let i = 0; i < runs.length; i += 2) {
        const a = runs[i]!;
        const b = runs[i + 1];
        next.push(b ? await pacer.steps(merge(a, b)) : a);
      }
      runs = next;
    }
    const rows = runs[0]!;
    const found: ScreenDefinition[] = [];
    for (let i = 0; i < rows.length; i += ROWS_PER_STEP) {
      const part = rows.slice(i, i + ROWS_PER_STEP);
      await pacer.step(() => found.push(...resultsOfRows(table, part).screens));
    }
    return searchResults(found);
  }

  const result = run().catch((error: unknown) => {
    if (error === Cancelled) return undefined;
    throw error;
  });
  return {
    result,
    cancel: () => {
      cancelled = true;
    },
  };
}
