import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ScreenRegistry } from '../definition/registry';
import { screenHash, screensEqual, type ScreenDefinition } from '../definition/screens';
import { NoSearch, searchResults, type SearchResultsState } from './SearchResultsHolder';

/** Bitap works on at most this many characters; longer patterns go to a regular expression. */
const PATTERN_LIMIT = 32;

export const MATCHER_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  // Whole texts: no tokens, no query syntax.
  useTokenSearch: false,
  useExtendedSearch: false,
  ignoreLocation: false,
};

/** The key texts of a registry and the screens under each, in first-seen order. */
export type KeyTable = {
  /** Trimmed key texts, the matcher's items; `screens[i]` belongs to `texts[i]`. */
  readonly texts: readonly string[];
  readonly screens: readonly (readonly ScreenDefinition[])[];
};

// The definition never changes, so one table per registry serves every keystroke of the app run.
const tables = new WeakMap<ScreenRegistry, KeyTable>();

function keyTableOf(registry: ScreenRegistry): KeyTable {
  const steps = keyTableSteps(registry);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** Screens read between two pauses of a table being built in steps. */
const ENTRIES_PER_STEP = 500;

/**
 * The registry's table, from the cache or built and cached; the build pauses (yields) every few
 * hundred screens, so a caller that hands the thread back at each pause never holds it long.
 */
export function* keyTableSteps(registry: ScreenRegistry): Generator<void, KeyTable> {
  const cached = tables.get(registry);
  if (cached) return cached;
  const rows = new Map<string, ScreenDefinition[]>();
  let read = 0;
  for (const { definition } of registry) {
    if (++read % ENTRIES_PER_STEP === 0) yield;
    if (definition.keywords.length === 0) continue;
    const key = definition.keywords.join(' ');
    let row = rows.get(key);
    if (!row) rows.set(key, (row = []));
    row.push(definition);
  }
  yield;
  const texts = [...rows.keys()].map((key) => key.trim());
  const screens: ScreenDefinition[][] = [];
  for (const row of rows.values()) {
    screens.push(withoutValueDuplicates(row));
    if (screens.length % ENTRIES_PER_STEP === 0) yield;
  }
  // Two searches may have built it at once; the first stored stays, both being equal.
  const table = tables.get(registry) ?? { texts, screens };
  tables.set(registry, table);
  return table;
}

// The matcher over a whole table, built on its first plain search (the sliced search builds its
// own per slice).
const matchers = new WeakMap<KeyTable, Fuse<string>>();

function matcherOf(table: KeyTable): Fuse<string> {
  let matcher = matchers.get(table);
  if (!matcher) {
    matcher = new Fuse(table.texts, MATCHER_OPTIONS);
    matchers.set(table, matcher);
  }
  return matcher;
}

/**
 * Results are a set of screens by value. Equal screens have equal keywords, so they always share a
 * row, and screens of different rows are never equal: removing duplicates inside each row once,
 * here, leaves nothing for the per-keystroke merge to drop.
 */
function withoutValueDuplicates(row: readonly ScreenDefinition[]): ScreenDefinition[] {
  if (row.length < 2) return [...row];
  const byHash = new Map<number, ScreenDefinition[]>();
  const kept: ScreenDefinition[] = [];
  for (const screen of row) {
    const hash = screenHash(screen);
    const bucket = byHash.get(hash) ?? [];
    if (bucket.some((other) => screensEqual(other, screen))) continue;
    bucket.push(screen);
    byHash.set(hash, bucket);
    kept.push(screen);
  }
  return kept;
}

/** A matched item of the matcher and its score (0 is a perfect match). */
export type RankedRow = { readonly row: number; readonly score: number };

/**
 * The plain matcher: the items of `texts` (the items `matcher` was built on) that match the
 * pattern, best first, equal scores in item order. Each item's score depends on that item and the
 * pattern alone, so the matcher run over parts of the items and merged by (score, item) gives the
 * same list.
 */
export function matchRows(
  texts: readonly string[],
  matcher: Fuse<string>,
  pattern: string,
): RankedRow[] {
  if (pattern.length <= PATTERN_LIMIT) {
    return matcher.search(pattern).map(({ refIndex, score = 0 }) => ({ row: refIndex, score }));
  }
  return rankedRowsByRegExp(texts, pattern);
}

/** The score of an item the long-pattern fallback matches; an item equal to the pattern scores 0. */
const FALLBACK_SCORE = 0.5;

const SPECIAL_CHARACTERS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * Patterns over the Bitap limit (fuse.js 7 would cut them into 32-character chunks): the pattern's
 * words become the alternatives of one regular expression, their special characters taken
 * literally, matched anywhere in an item, case-insensitively. A match scores `FALLBACK_SCORE`
 * (within the threshold), an item equal to the whole pattern 0; equal scores keep item order.
 * Runs of white space separate words and never make an empty alternative, which would match every
 * item.
 */
function rankedRowsByRegExp(texts: readonly string[], pattern: string): RankedRow[] {
  const words = pattern
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return [];
  const alternatives = new RegExp(
    words.map((word) => word.replace(SPECIAL_CHARACTERS, '\\$&')).join('|'),
  );
  const whole = pattern.toLowerCase();
  const scored: RankedRow[] = [];
  texts.forEach((text, row) => {
    const item = text.toLowerCase();
    if (item === whole) scored.push({ row, score: 0 });
    else if (alternatives.test(item)) scored.push({ row, score: FALLBACK_SCORE });
  });
  scored.sort((a, b) => a.score - b.score || a.row - b.row);
  return scored;
}

/** The screens of the ranked rows, in their order. */
export function resultsOfRows(table: KeyTable, rows: readonly RankedRow[]): SearchResultsState {
  const found: ScreenDefinition[] = [];
  for (const { row } of rows) found.push(...table.screens[row]!);
  return searchResults(found);
}

/**
 * The search state for a query over the registry's keywords: `NoSearch` for an empty query,
 * otherwise the matching screens, best match first, screens of one key text in registry order.
 */
export function runSearch(query: string, registry: ScreenRegistry): SearchResultsState {
  if (query === '') return NoSearch;
  const table = keyTableOf(registry);
  if (table.texts.length === 0) return searchResults([]);
  return resultsOfRows(table, matchRows(table.texts, matcherOf(table), query));
}
