import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenDefinition } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';
import {
  OpenSearchBar,
  SearchBar,
  SearchResultsView,
  useHolderState,
  useSearchBackHandler,
  useSearchBarHolder,
  useSearchCallback,
  useSearchResultsHolder,
} from '../dashboard/search';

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
  return useMemo<FrameSearch>(
    () => ({
      open: () => barHolder.add(OpenSearchBar),
      handleBack,
      showResults: state.kind === 'SearchResults',
      barOpen,
      bar: (theme) => (
        <SearchBar holder={barHolder} onSearch={onSearch} theme={theme} style={styles.bar} />
      ),
      results: (theme, variant, onOpen, style) => (
        <SearchResultsView
          results={state.screens}
          variant={variant}
          theme={theme}
          onOpen={onOpen}
          style={style}
        />
      ),
    }),
    [barHolder, barOpen, handleBack, onSearch, state],
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
