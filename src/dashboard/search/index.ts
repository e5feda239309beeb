export { FocusHandle, type Focusable } from './FocusHandle';
export {
  useHolderState,
  useSearchBackHandler,
  useSearchBarHolder,
  useSearchCallback,
  useSearchResultsHolder,
} from './hooks';
export { PATTERN_LIMIT, runSearch } from './search';
export { SearchAction } from './SearchAction';
export { REVEAL_DURATION, SEARCH_BAR_HEIGHT, SearchBar } from './SearchBar';
export {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarHolder,
  type SearchBarClosed,
  type SearchBarEvent,
  type SearchBarOpen,
  type SearchBarState,
} from './SearchBarHolder';
export {
  NoSearch,
  searchResults,
  SearchResultsHolder,
  searchStatesEqual,
  type NoSearchState,
  type SearchResults,
  type SearchResultsState,
} from './SearchResultsHolder';
export {
  DASHBOARD_ROW_HEIGHT,
  FRAME_ROW_HEIGHT,
  NO_MATCHES,
  SearchResultsView,
} from './SearchResultsView';
export { StateHolder, type Listener } from './StateHolder';
