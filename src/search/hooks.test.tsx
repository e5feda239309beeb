import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';

import { useSearchBackHandler, useSearchBarHolder } from './hooks';
import { OpenSearchBar, SearchBarHolder } from './SearchBarHolder';

describe('useSearchBackHandler', () => {
  it('back with the bar open only closes it; the next back leaves', () => {
    const holder = new SearchBarHolder();
    const { result } = renderHook(() => useSearchBackHandler(holder));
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
    const live = holder!;
    expect(live.closed).toBe(false);
    act(() => live.add(OpenSearchBar));
    expect(live.isOpen).toBe(true);
    unmount();
    expect(live.closed).toBe(true);
    expect(live.state.focus.disposed).toBe(true);
  });
});
