/*
 * Pins the order and number of announcements the search holders make, and what closing them does.
 * Most tests write every listener or focus call into one array and compare the whole array, so a
 * missing, extra or misplaced delivery fails. The plain `StateHolder` rules come first, since the
 * two search holders announce through the same mechanism. The last test drives a focus handle
 * alone, with a fake target in place of a text field.
 */
import { FocusHandle } from './FocusHandle';
import { CloseSearchBar, OpenSearchBar, SearchBarHolder } from './SearchBarHolder';
import { NoSearch, searchResults, SearchResultsHolder } from './SearchResultsHolder';
import { StateHolder } from '../ui/StateHolder';
import { page } from './testScreens';

/**
 * Returns the array it was given, so a caller can pass a log that other sources also write to and
 * read the interleaving from it.
 */
const record = <S>(holder: StateHolder<S>, show: (s: S) => string, log: string[] = []) => {
  holder.subscribe((s) => log.push(show(s)));
  return log;
};

describe('StateHolder', () => {
  const numbers = () => new StateHolder<number>(0, (a, b) => a === b);

  it('delivers the first setting even when it equals the current state, then only changes', () => {
    const holder = numbers();
    const log = record(holder, String);
    // The second 0 and second 1 equal the state at that moment and are dropped; the final 1 is
    // delivered again because it is compared with 2, not with earlier history.
    for (const n of [0, 0, 1, 1, 2, 1]) holder.set(n);
    expect(log).toEqual(['0', '1', '2', '1']);
  });

  it('gives every listener the states in the same order when a listener sets again', () => {
    const holder = numbers();
    const first: number[] = [];
    const second: number[] = [];
    holder.subscribe((n) => {
      first.push(n);
      // Setting from inside a listener must wait until the second listener has received 1.
      // Delivered at once, the nested 2 would reach it before the 1.
      if (n === 1) holder.set(2);
    });
    holder.subscribe((n) => second.push(n));
    holder.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(holder.state).toBe(2);
  });

  it('stops announcing after an unsubscribe and drops settings after close', () => {
    const holder = numbers();
    const log: number[] = [];
    const unsubscribe = holder.subscribe((n) => log.push(n));
    holder.set(1);
    unsubscribe();
    holder.set(2);
    // Subscribing after `set(2)` does not replay the current state, and the 3 arrives after
    // closing, so this log stays empty.
    const late = record(holder, String);
    holder.close();
    holder.set(3);
    expect(log).toEqual([1]);
    expect(late).toEqual([]);
    expect(holder.state).toBe(2);
  });
});

describe('SearchResultsHolder', () => {
  it('compares result lists by the screens’ values', () => {
    const holder = new SearchResultsHolder();
    const log = record(holder, (s) => `${s.kind}:${s.screens.map((x) => x.route).join(',')}`);
    holder.set(NoSearch); // first setting: delivered
    holder.set(searchResults([page('/a', ['a'])]));
    holder.set(searchResults([page('/a', ['a'])])); // new objects, same values
    holder.set(searchResults([page('/a', ['a']), page('/b')]));
    // An empty result list must still be announced after a filled one, and `NoSearch` after it,
    // although neither holds a screen.
    holder.set(searchResults([]));
    holder.set(NoSearch);
    holder.set({ kind: 'NoSearch', screens: [] });
    expect(log).toEqual([
      'NoSearch:',
      'SearchResults:/a',
      'SearchResults:/a,/b',
      'SearchResults:',
      'NoSearch:',
    ]);
  });
});

describe('SearchBarHolder', () => {
  const setUp = () => {
    const log: string[] = [];
    const focus = new FocusHandle();
    focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    const holder = new SearchBarHolder(focus);
    record(holder, (s) => s.kind, log);
    return { holder, focus, log };
  };

  it('opens then focuses, closes then blurs, each after the state was delivered', () => {
    const { holder, log } = setUp();
    holder.add(OpenSearchBar);
    holder.add(CloseSearchBar);
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur']);
  });

  it('delivers a first close of a closed bar, and no repeated state after that', () => {
    const { holder, log } = setUp();
    holder.add(CloseSearchBar);
    holder.add(CloseSearchBar);
    holder.add(OpenSearchBar);
    holder.add(OpenSearchBar);
    // Only the state is deduplicated: the second close announces nothing but still blurs, and the
    // second open still focuses.
    expect(log).toEqual(['SearchBarClosed', 'blur', 'blur', 'SearchBarOpen', 'focus', 'focus']);
  });

  it('keeps one focus handle in both states and disposes it on close', () => {
    const { holder, focus, log } = setUp();
    holder.add(OpenSearchBar);
    expect(holder.state.focus).toBe(focus);
    holder.close();
    // Using the holder or its handle after closing must neither throw nor log anything.
    holder.add(CloseSearchBar);
    focus.requestFocus();
    expect(focus.disposed).toBe(true);
    expect(log).toEqual(['SearchBarOpen', 'focus']);
  });
});

describe('FocusHandle', () => {
  it('keeps a focus request made before the field attached, until unfocused', () => {
    const calls: string[] = [];
    const target = { focus: () => calls.push('focus'), blur: () => calls.push('blur') };
    const handle = new FocusHandle();
    handle.requestFocus();
    const detach = handle.attach(target);
    detach();
    // No target is attached here, so no blur is recorded; the call only withdraws the pending
    // request, which keeps the second attach from focusing.
    handle.unfocus();
    handle.attach(target);
    expect(calls).toEqual(['focus']);
  });
});
