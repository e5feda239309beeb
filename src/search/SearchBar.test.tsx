/*
 * Drives the search bar together with its two state holders and checks what reaches the screen.
 * Opening and closing go through the bar's holder, typing runs a search into the results holder,
 * and a small content component switches between the screen's own content and the results. The
 * first suite searches a registry synchronously; the second goes through the app's search hook and
 * has to wait for its first answer. Several cases depend on order: what the results hold while the
 * bar is still open or already closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DefinitionProvider } from '../ui/definitionContext';
import { buildForneliaAppTheme, buildForneliaDefinition } from '../../test/apps';
import type { ScreenRegistry } from '../definition/registry';
import type { ScreenDefinition } from '../definition/screens';
import { useHolderState, useSearchCallback } from './hooks';
import { runSearch } from './search';
import { SearchBar } from './SearchBar';
import { CloseSearchBar, OpenSearchBar, SearchBarHolder } from './SearchBarHolder';
import { SearchResultsHolder } from './SearchResultsHolder';
import { SearchResultsView } from './SearchResultsView';
import { page, registryOf } from './testScreens';

const theme = buildForneliaAppTheme();

/** The content area as a frame draws it: the screen's content, or the results. */
function Content({
  results,
  onOpen,
}: {
  results: SearchResultsHolder;
  onOpen?: (s: ScreenDefinition) => void;
}) {
  const state = useHolderState(results);
  // The kind decides, not the number of screens: a search that matched nothing must still show the
  // results view.
  return state.kind === 'NoSearch' ? (
    <Text>Screen content</Text>
  ) : (
    <SearchResultsView
      results={state.screens}
      variant="frame"
      theme={theme}
      onOpen={onOpen ?? (() => {})}
    />
  );
}

function setUp(
  registry: ScreenRegistry = registryOf(page('/bread', ['bread']), page('/pizza', ['pizza'])),
) {
  const bar = new SearchBarHolder();
  const results = new SearchResultsHolder();
  // Runs within the change event, so a test can look at the results right after typing.
  const onSearch = (query: string) => results.set(runSearch(query, registry));
  render(
    <View>
      <SearchBar holder={bar} onSearch={onSearch} theme={theme} />
      <Content results={results} />
    </View>,
  );
  // Inside act, so the effects that hand over focus and start the reveal have run before the
  // caller goes on.
  const open = () => act(() => bar.add(OpenSearchBar));
  return { bar, results, open };
}

const field = () => screen.getByPlaceholderText('Search');
const type = (text: string) => fireEvent.changeText(field(), text);

// The reveal animation runs on timers; fake ones keep its frames inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover animation frames must run before the real timers return, and inside act because they
  // may update the tree.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SearchBar', () => {
  it('while closed lets touches through and is hidden from screen readers', async () => {
    const { open } = setUp();
    // Queries skip hidden elements by default, so null here means hidden, not unmounted; the next
    // query finds the closed bar by asking for hidden ones too.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    const bar = screen.getByTestId('search-bar', { includeHiddenElements: true });
    expect(StyleSheet.flatten(bar.props.style).pointerEvents).toBe('none');

    await open();
    expect(StyleSheet.flatten(screen.getByTestId('search-bar').props.style).pointerEvents).toBe(
      'auto',
    );
    expect(screen.getByLabelText('Close search')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
  });

  it('reveals in 400 ms and hides again in 400 ms', async () => {
    const { bar, open } = setUp();
    // Nothing is laid out in a test, so the measured width would stay 0 and the clip with it,
    // however far the reveal had run.
    fireEvent(screen.getByTestId('search-bar', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } },
    });
    const clipWidth = () =>
      StyleSheet.flatten(
        screen.getByTestId('search-bar-reveal', { includeHiddenElements: true }).props.style,
      ).width as number;
    await open();
    await act(() => jest.advanceTimersByTime(200));
    // Halfway through the 400 ms the easing makes the exact width awkward to state, so only the
    // bounds are checked; the next step brings the total to 450 ms, past the end.
    expect(clipWidth()).toBeGreaterThan(0);
    expect(clipWidth()).toBeLessThan(360);
    await act(() => jest.advanceTimersByTime(250));
    expect(clipWidth()).toBe(360);
    await act(() => bar.add(CloseSearchBar));
    await act(() => jest.advanceTimersByTime(450));
    expect(clipWidth()).toBe(0);
  });

  it('focuses the field once it is drawn open, and blurs it on close', async () => {
    // The mock's methods are shared jest.fn()s, so earlier tests' calls are cleared first.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    const blur = jest.spyOn(TextInput.prototype, 'blur').mockClear();
    const { bar, open } = setUp();
    await open();
    // Both the focus request and the layout effect can focus the input, depending on whether the
    // open bar is drawn yet; a single call shows that they do not both do so.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(blur).not.toHaveBeenCalled();
    await act(() => bar.add(CloseSearchBar));
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('searches on every change and shows the screens found', async () => {
    const { open } = setUp();
    await open();
    await type('piz');
    expect(screen.getByText('/pizza')).toBeOnTheScreen();
    expect(screen.queryByText('Screen content')).toBeNull();
  });

  it('closing from outside clears the text and brings the content back', async () => {
    const { bar, results, open } = setUp();
    await open();
    await type('bread');
    // Goes straight to the holder, not through a button, so the reset can only come from the bar's
    // own subscription to it.
    await act(() => bar.add(CloseSearchBar));
    expect(results.state.kind).toBe('NoSearch');
    expect(screen.getByText('Screen content')).toBeOnTheScreen();
    // Opened again because the field of a closed bar is hidden from the query that reads its
    // value.
    await open();
    expect(field().props.value).toBe('');
  });

  it('the leading button clears the search first, then closes', async () => {
    const { bar, results, open } = setUp();
    await open();
    await type('bread');
    const log: string[] = [];
    // Subscribed after the search, so the log starts with the reset and notes the bar's state at
    // that moment. The close that follows resets the results again, but an equal state adds no
    // second entry.
    results.subscribe((s) => log.push(`${s.kind} while ${bar.state.kind}`));
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(log).toEqual(['NoSearch while SearchBarOpen']);
  });

  it('the trailing button keeps the results until the bar has closed', async () => {
    const { bar, results, open } = setUp();
    await open();
    await type('pizza');
    const log: string[] = [];
    results.subscribe((s) => log.push(`${s.kind} while ${bar.state.kind}`));
    fireEvent.press(screen.getByLabelText('Search'));
    // Searching the same text again changes nothing; the reset comes with the close.
    expect(log).toEqual(['NoSearch while SearchBarClosed']);
    expect(screen.getByText('Screen content')).toBeOnTheScreen();
  });

  it('a first close of a never-opened bar still resets the results', async () => {
    const { bar, results } = setUp();
    // Filled without the bar, which has not left its initial closed state.
    act(() => results.set(runSearch('bread', registryOf(page('/bread', ['bread'])))));
    // The new state equals the one the holder began with; it must still be delivered, or the
    // results would stay on screen.
    await act(() => bar.add(CloseSearchBar));
    expect(results.state.kind).toBe('NoSearch');
  });
});

describe('search over the Fornelia definition', () => {
  function Screen({ bar, results }: { bar: SearchBarHolder; results: SearchResultsHolder }) {
    // The hook takes the place of setUp's direct runSearch call, which is why this component is
    // rendered inside a DefinitionProvider.
    const onSearch = useSearchCallback(results);
    return (
      <View>
        <SearchBar holder={bar} onSearch={onSearch} theme={theme} />
        <Content results={results} />
      </View>
    );
  }

  it('typing a letter shows "No matches found", deleting it shows the content again', async () => {
    const bar = new SearchBarHolder();
    const results = new SearchResultsHolder();
    render(
      <DefinitionProvider definition={buildForneliaDefinition()}>
        <Screen bar={bar} results={results} />
      </DefinitionProvider>,
    );
    await act(() => bar.add(OpenSearchBar));
    // The first query waits for the search code to arrive.
    await type('p');
    expect(await screen.findByText('No matches found')).toBeOnTheScreen();
    // No matches and no search are different states: "p" leaves an empty result list on show,
    // while an empty query goes back to the content.
    await type('');
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.getByText('Screen content')).toBeOnTheScreen();
  });
});
