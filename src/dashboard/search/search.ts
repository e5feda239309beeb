import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ScreenRegistry } from '../../definition/registry';
import { screenHash, screensEqual, type ScreenDefinition } from '../../definition/screens';
import { NoSearch, searchResults, type SearchResultsState } from './SearchResultsHolder';

/** Bitap works on at most this many characters; longer patterns go to a regular expression. */
export const PATTERN_LIMIT = 32;

const MATCHER_OPTIONS: IFuseOptions<string> = {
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
type KeyTable = {
  /** Trimmed key texts, the matcher's items; `screens[i]` belongs to `texts[i]`. */
  readonly texts: readonly string[];
  readonly screens: readonly (readonly ScreenDefinition[])[];
  readonly matcher: Fuse<string> | null;
};

// The definition never changes, so one table per registry serves every keystroke of the app run.
const tables = new WeakMap<ScreenRegistry, KeyTable>();

function keyTableOf(registry: ScreenRegistry): KeyTable {
  let table = tables.get(registry);
  if (!table) {
    table = buildKeyTable(registry);
    tables.set(registry, table);
  }
  return table;
}

function buildKeyTable(registry: ScreenRegistry): KeyTable {
  const rows = new Map<string, ScreenDefinition[]>();
  for (const { definition } of registry) {
    if (definition.keywords.length === 0) continue;
    const key = definition.keywords.join(' ');
    let row = rows.get(key);
    if (!row) rows.set(key, (row = []));
    row.push(definition);
  }
  const texts = [...rows.keys()].map((key) => key.trim());
  const screens = [...rows.values()].map(withoutValueDuplicates);
  return {
    texts,
    screens,
    matcher: texts.length > 0 ? new Fuse(texts, MATCHER_OPTIONS) : null,
  };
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

/** Item indices of the matcher, best first. */
function rankedRows(table: KeyTable, matcher: Fuse<string>, pattern: string): number[] {
  if (pattern.length <= PATTERN_LIMIT) return matcher.search(pattern).map((r) => r.refIndex);
  return rankedRowsByRegExp(table, pattern);
}

/** The score of an item the long-pattern fallback matches; an item equal to the pattern scores 0. */
export const FALLBACK_SCORE = 0.5;

const SPECIAL_CHARACTERS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * Patterns over the Bitap limit (fuse.js 7 would cut them into 32-character chunks): the pattern's
 * words become the alternatives of one regular expression, their special characters taken
 * literally, matched anywhere in an item, case-insensitively. A match scores `FALLBACK_SCORE`
 * (within the threshold), an item equal to the whole pattern 0; equal scores keep item order.
 * Runs of white space separate words and never make an empty alternative, which would match every
 * item.
 */
function rankedRowsByRegExp(table: KeyTable, pattern: string): number[] {
  const words = pattern
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return [];
  const alternatives = new RegExp(
    words.map((word) => word.replace(SPECIAL_CHARACTERS, '\\$&')).join('|'),
  );
  const whole = pattern.toLowerCase();
  const scored: { row: number; score: number }[] = [];
  table.texts.forEach((text, row) => {
    const item = text.toLowerCase();
    if (item === whole) scored.push({ row, score: 0 });
    else if (alternatives.test(item)) scored.push({ row, score: FALLBACK_SCORE });
  });
  scored.sort((a, b) => a.score - b.score || a.row - b.row);
  return scored.map((s) => s.row);
}

/**
 * The search state for a query over the registry's keywords: `NoSearch` for an empty query,
 * otherwise the matching screens, best match first, screens of one key text in registry order.
 */
export function runSearch(query: string, registry: ScreenRegistry): SearchResultsState {
  if (query === '') return NoSearch;
  const table = keyTableOf(registry);
  if (!table.matcher) return searchResults([]);
  const found: ScreenDefinition[] = [];
  for (const row of rankedRows(table, table.matcher, query)) found.push(...table.screens[row]!);
  return searchResults(found);
}
