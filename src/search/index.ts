// The parts every screen with a search needs at once; the bar, the result view and the search
// itself are fetched when a bar first opens (searchViews.ts, search.ts).
export {
  useHolderState,
  useSearchBackHandler,
  useSearchBarHolder,
  useSearchCallback,
  useSearchResultsHolder,
} from './hooks';
export { OpenSearchBar } from './SearchBarHolder';
