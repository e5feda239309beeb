// The search bar and the result view, one chunk fetched when a bar first opens.
export { SearchBar } from './SearchBar';
export { SearchResultsView } from './SearchResultsView';
