/*
 * Runs the search hooks in rendered components to check back handling, holder lifetime and the
 * cancelling of searches. State changes go through `act`, so effects have run before the next
 * assertion. The callback tests replace the clock and the definition's screens to spread one
 * search over many tasks, which leaves room to type, clear or unmount while it is still running.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';

import { DefinitionProvider } from '../ui/definitionContext';
import { buildSmallDefinition } from '../../test/smallApp';
import { ScreenEntry, ScreenRegistry } from '../definition/registry';
import { useSearchBackHandler, useSearchBarHolder, useSearchCallback } from './hooks';
import { runSearch } from './search';
import { OpenSearchBar, SearchBarHolder } from './SearchBarHolder';
import { NoSearch, SearchResultsHolder, type SearchResultsState } from './SearchResultsHolder';
import { page } from './testScreens';

describe('useSearchBackHandler', () => {
  it('back with the bar open only closes it; the next back leaves', () => {
    const holder = new SearchBarHolder();
    const { result } = renderHook(() => useSearchBackHandler(holder));
    // The handler decides from the state recorded by an effect after drawing. Without `act`, the
    // bar would not yet count as drawn open and the first back would return false.
    act(() => holder.add(OpenSearchBar));

    let consumed = false;
    act(() => {
      consumed = result.current();
    });
    expect(consumed).toBe(true);
    expect(holder.state.kind).toBe('SearchBarClosed');
    act(() => {
      consumed = result.current();
    });
    expect(consumed).toBe(false);
  });

  it('takes the hardware back button only while enabled', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const holder = new SearchBarHolder();
    const { rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useSearchBackHandler(holder, { enabled }),
      { initialProps: { enabled: true } },
    );
    act(() => holder.add(OpenSearchBar));
    let consumed: boolean | null | undefined;
    act(() => {
      // The newest subscription is the one called, matching the platform, which asks later
      // handlers first.
      consumed = handlers.at(-1)!();
    });
    expect(consumed).toBe(true);
    expect(holder.isOpen).toBe(false);

    rerender({ enabled: false });
    expect(remove).toHaveBeenCalled();
  });
});

describe('useSearchBarHolder', () => {
  it('survives strict mode’s simulated unmount with a working holder, and closes on unmount', () => {
    let holder: SearchBarHolder | undefined;
    function Probe() {
      holder = useSearchBarHolder();
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // Read only after the render has settled: the simulated unmount closes the first holder, and
    // the following render assigns its replacement to `holder`.
    const live = holder!;
    expect(live.closed).toBe(false);
    act(() => live.add(OpenSearchBar));
    expect(live.isOpen).toBe(true);
    unmount();
    expect(live.closed).toBe(true);
    expect(live.state.focus.disposed).toBe(true);
  });
});

describe('useSearchCallback', () => {
  // A clock on which every step of a search overruns the task's budget, so each step takes a task
  // of its own and a search of these screens takes a dozen or more.
  beforeEach(() => {
    let now = 0;
    // Each reading is 5 ms later than the one before, however little time really passed.
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 5));
  });
  afterEach(() => jest.restoreAllMocks());
  // Even numbers get `levain` and odd ones `masa`, so the 3000 screens share 97 × 2 = 194 key
  // texts. Building the table pauses at every 500th screen read, six times, and once more after
  // the loop.
  const screens = new ScreenRegistry(
    Array.from(
      { length: 3000 },
      (_, i) => new ScreenEntry(page(`/p${i}`, [`pan${i % 97}`, i % 2 ? 'masa' : 'levain'])),
    ),
  );
  // Only `screens` is swapped. `Reflect.get` without a receiver runs getters against the real
  // definition rather than the proxy.
  const definition = new Proxy(buildSmallDefinition(), {
    get: (target, key) => (key === 'screens' ? screens : Reflect.get(target, key)),
  });

  function setUp() {
    const results = new SearchResultsHolder();
    const delivered: SearchResultsState[] = [];
    results.subscribe((state) => delivered.push(state));
    const { result, unmount } = renderHook(() => useSearchCallback(results), {
      wrapper: ({ children }) => (
        <DefinitionProvider definition={definition}>{children}</DefinitionProvider>
      ),
    });
    // Taking `result.current` once is enough, because the callback keeps its identity as long as
    // the results holder is the same.
    return { results, delivered, search: result.current, unmount };
  }
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A cancelled search announces nothing that could be awaited, so this waits a fixed 200 turns,
  // far more than one search needs.
  const settled = async () => {
    for (let i = 0; i < 200; i++) await act(turn);
  };

  it('delivers only the latest query’s answer', async () => {
    const { delivered, search } = setUp();
    search('le');
    await act(turn);
    // The turn before each new query lets the previous one get under way, so it has to be
    // cancelled and not merely never started.
    search('lev');
    await act(turn);
    search('masa');
    await settled();
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toEqual(runSearch('masa', screens));
  });

  it('keeps NoSearch when the bar is cleared while a search still runs', async () => {
    const { results, delivered, search } = setUp();
    search('levain');
    await act(turn);
    search('');
    await settled();
    expect(results.state).toBe(NoSearch);
    // The final state alone would not reveal a `levain` answer that was delivered and then
    // replaced, so every delivery is checked.
    expect(delivered.every((state) => state.kind === 'NoSearch')).toBe(true);
  });

  it('drops the answer of a screen that has gone', async () => {
    const { delivered, search, unmount } = setUp();
    search('levain');
    // This results holder belongs to the test and stays open, so only the cancellation on unmount
    // keeps the log empty.
    unmount();
    await settled();
    expect(delivered).toEqual([]);
  });
});
