import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useBrowserBackGuard } from '../ui/backKey';
import { ChunkBoundary, lazyChunk } from '../ui/chunks';
import type { ScreenDefinition } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';
import {
  OpenSearchBar,
  useHolderState,
  useSearchBackHandler,
  useSearchBarHolder,
  useSearchCallback,
  useSearchResultsHolder,
} from '../search';

const loadViews = () => import('../search/searchViews');
const SearchBar = lazyChunk(() => loadViews().then((views) => views.SearchBar));
const SearchResultsView = lazyChunk(() => loadViews().then((views) => views.SearchResultsView));

export type FrameSearch = {
  open(): void;
  /** True when back only closed the bar. */
  handleBack(): boolean;
  showResults: boolean;
  barOpen: boolean;
  bar(theme: ThemeDefinition): ReactNode;
  results(
    theme: ThemeDefinition,
    variant: 'frame' | 'dashboard',
    onOpen: (screen: ScreenDefinition) => void,
    style?: object,
  ): ReactNode;
};

/** A screen's search: its two holders, the bar laid over its toolbar and the result view. */
export function useFrameSearch(): FrameSearch {
  const barHolder = useSearchBarHolder();
  const resultsHolder = useSearchResultsHolder();
  const onSearch = useSearchCallback(resultsHolder);
  const handleBack = useSearchBackHandler(barHolder, { enabled: useIsFocused() });
  const state = useHolderState(resultsHolder);
  const barOpen = useHolderState(barHolder).kind === 'SearchBarOpen';
  // On the first screen no screen removal stops the browser's Back: the guard does.
  useBrowserBackGuard(barOpen, handleBack, !useNavigation().canGoBack());
  // Most screens never open a bar: it is only mounted (and stays) once it first opens.
  const [barMounted, setBarMounted] = useState(false);
  if (barOpen && !barMounted) setBarMounted(true);
  // While the results fade back to the content they keep the rows they showed; a "No matches
  // found" is not drawn over the content coming back.
  const [lastShown, setLastShown] = useState<readonly ScreenDefinition[]>([]);
  if (state.kind === 'SearchResults' && state.screens !== lastShown) setLastShown(state.screens);
  const rows = state.kind === 'SearchResults' ? state.screens : lastShown;
  const fadingEmpty = state.kind !== 'SearchResults' && rows.length === 0;
  return useMemo<FrameSearch>(
    () => ({
      open: () => barHolder.add(OpenSearchBar),
      handleBack,
      showResults: state.kind === 'SearchResults',
      barOpen,
      bar: (theme) =>
        barMounted ? (
          <ChunkBoundary>
            <Suspense fallback={null}>
              <SearchBar holder={barHolder} onSearch={onSearch} theme={theme} style={styles.bar} />
            </Suspense>
          </ChunkBoundary>
        ) : null,
      results: (theme, variant, onOpen, style) =>
        fadingEmpty ? null : (
          <ChunkBoundary>
            <Suspense fallback={null}>
              <SearchResultsView
                results={rows}
                variant={variant}
                theme={theme}
                onOpen={onOpen}
                style={style}
              />
            </Suspense>
          </ChunkBoundary>
        ),
    }),
    [barHolder, barMounted, barOpen, handleBack, onSearch, state, rows, fadingEmpty],
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
