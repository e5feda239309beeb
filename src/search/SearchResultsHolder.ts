/*
 * Keeps the outcome of a search: either none is on, or a list of screens in order. States are
 * compared by value, so a repeated search with the same outcome counts as no change.
 */
import { screensEqual, type ScreenDefinition } from '../definition/screens';
import { StateHolder } from '../ui/StateHolder';

export type NoSearchState = {
  readonly kind: 'NoSearch';
  readonly screens: readonly ScreenDefinition[];
};
export type SearchResults = {
  readonly kind: 'SearchResults';
  /**
   * Empty when nothing matched, which is still a search, unlike NoSearch.
   */
  readonly screens: readonly ScreenDefinition[];
};
export type SearchResultsState = NoSearchState | SearchResults;

export const NoSearch: NoSearchState = Object.freeze({
  kind: 'NoSearch',
  screens: Object.freeze([]),
});

export const searchResults = (screens: readonly ScreenDefinition[]): SearchResults => ({
  kind: 'SearchResults',
  screens,
});

function searchStatesEqual(a: SearchResultsState, b: SearchResultsState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.screens.length !== b.screens.length) return false;
  // Order matters, and the length check above keeps the index within both lists.
  return a.screens.every((screen, i) => screensEqual(screen, b.screens[i]!));
}

/** The last search of one screen frame or dashboard; created with it and closed with it. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(NoSearch, searchStatesEqual);
  }
}
