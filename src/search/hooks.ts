import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useDefinitionLookup } from '../ui/definitionContext';
import { useBackLayer } from '../ui/backKey';
import { CloseSearchBar, SearchBarHolder } from './SearchBarHolder';
import { NoSearch, SearchResultsHolder } from './SearchResultsHolder';
import type { StateHolder } from '../ui/StateHolder';

/** The holder's current state; the caller re-renders on every announced change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/**
 * A holder that lives as long as the calling component and is closed when it unmounts. Strict
 * mode's simulated unmount closes the first one; the remount then replaces it with a fresh one.
 */
function useOwnedHolder<H extends { close(): void; readonly closed: boolean }>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  const createRef = useRef(create);
  useEffect(() => {
    if (holder.closed) {
      setHolder(createRef.current());
      return undefined;
    }
    return () => holder.close();
  }, [holder]);
  return holder;
}

/** One search bar holder per title bar, closed (disposing its focus handle) with the screen. */
export const useSearchBarHolder = (): SearchBarHolder =>
  useOwnedHolder(() => new SearchBarHolder());

/** One results holder per screen frame or dashboard, closed with it. */
export const useSearchResultsHolder = (): SearchResultsHolder =>
  useOwnedHolder(() => new SearchResultsHolder());

type SearchModule = typeof import('./slicedSearch');
let searchModule: SearchModule | undefined;
let loadingSearch: Promise<SearchModule> | undefined;

/** The search code, fetched on the first query; the queries made meanwhile run in their order. */
function withSearch(run: (module: SearchModule) => void): void {
  if (searchModule) {
    run(searchModule);
    return;
  }
  loadingSearch ??= import('./slicedSearch').then(
    (module) => (searchModule = module),
    (error: unknown) => {
      // The next query tries again; this one stays an unhandled rejection, which is reported.
      loadingSearch = undefined;
      throw error;
    },
  );
  void loadingSearch.then(run);
}

/**
 * The search callback of a screen: runs the query over the definition's screens and sets the
 * results. The definition is looked up when the callback runs, without subscribing the screen.
 * The search runs in slices that hand the thread back between them; a newer query cancels the
 * one still running, so only the latest answer reaches the holder.
 */
export function useSearchCallback(results: SearchResultsHolder): (query: string) => void {
  // The lookup is a new function on every render; keeping the latest in a ref gives the callback
  // one identity per results holder, so memoised frame pieces built on it stay put.
  const lookup = useDefinitionLookup();
  const lookupRef = useRef(lookup);
  useLayoutEffect(() => {
    lookupRef.current = lookup;
  });
  const latest = useRef<{ cancel(): void } | undefined>(undefined);
  useEffect(
    () => () => {
      latest.current?.cancel();
      latest.current = undefined;
    },
    [results],
  );
  return useCallback(
    (query: string) => {
      // Cancelled at once, so a query made while the search code is still coming drops the
      // one before it too.
      latest.current?.cancel();
      let cancelled = false;
      let run: { cancel(): void } | undefined;
      const ticket = {
        cancel: () => {
          cancelled = true;
          run?.cancel();
        },
      };
      latest.current = ticket;
      withSearch(({ searchInSlices }) => {
        if (cancelled) return;
        if (query === '') {
          results.set(NoSearch);
          return;
        }
        const current = searchInSlices(query, lookupRef.current().screens);
        run = current;
        void current.result.then((state) => {
          if (state && !cancelled) results.set(state);
        });
      });
    },
    [results],
  );
}

type BackOptions = {
  /** Only the visible screen may take the back press: pass react-navigation's useIsFocused(). */
  enabled?: boolean;
};

/**
 * Back closes an open search bar before the screen can be left. Returns `handleBack`, true when
 * the press was consumed (the bar was drawn open), for the frame's beforeRemove listener; on
 * native the hardware back button is wired to it while `enabled`.
 */
export function useSearchBackHandler(
  holder: SearchBarHolder,
  { enabled = true }: BackOptions = {},
): () => boolean {
  const state = useHolderState(holder);
  // The state the bar was last drawn with decides, not one announced but not yet on screen.
  const drawn = useRef(state);
  useEffect(() => {
    drawn.current = state;
  }, [state]);

  const handleBack = useCallback(() => {
    const wasOpen = drawn.current.kind === 'SearchBarOpen';
    holder.add(CloseSearchBar);
    return wasOpen;
  }, [holder]);

  // Taken from when the bar opens, so it comes after a dialog and the drawer whatever opened first.
  useBackLayer('searchBar', enabled && state.kind === 'SearchBarOpen', handleBack);
  return handleBack;
}
