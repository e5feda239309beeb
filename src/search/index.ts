// The parts every screen with a search needs at once; the bar, the result view and the search
// itself are fetched when a bar first opens (searchViews.ts, search.ts).
export { FocusHandle, type Focusable } from './FocusHandle';
export {
  useHolderState,
  useSearchBackHandler,
  useSearchBarHolder,
  useSearchCallback,
  useSearchResultsHolder,
} from './hooks';
export { SearchAction } from './SearchAction';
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
export { StateHolder, type Listener } from '../ui/StateHolder';
