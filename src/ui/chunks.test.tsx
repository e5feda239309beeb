/*
 * Drives lazyChunk and ChunkBoundary through a fetch that fails once, one that fails for good, a
 * preloaded part and one that arrives late. Except for the preloaded case, each draws through
 * renderPart, whose sibling text stands for the rest of the screen. Fake timers hold the retry
 * back until a test moves them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ChunkBoundary, lazyChunk } from './chunks';

const Part = () => <Text>the part</Text>;

function renderPart(load: () => Promise<typeof Part>) {
  // Passed here so that the 1000 ms steps below don't depend on the default delay.
  const Lazy = lazyChunk(load, 1000);
  render(
    <>
      <Text>the screen</Text>
      <ChunkBoundary>
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </ChunkBoundary>
    </>,
  );
}

describe('parts fetched on demand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries a failed fetch once more, a second later', async () => {
    const load = jest
      .fn<Promise<typeof Part>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce(Part);
    renderPart(load);
    // Lets the first rejection settle: the retry timer is then set but has not fired, so the count
    // stays at 1.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('the part')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the part')).toBeOnTheScreen();
  });

  it('leaves out a part that cannot be fetched, keeps the screen and lets the error escape', async () => {
    // React logs the error it caught; the test set-up fails on any unexpected console error.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Loading module failed');
    renderPart(() => Promise.reject(failure));
    await act(async () => undefined);
    // The retry fails too, so ChunkView keeps the error in state and throws it on its next render.
    await act(async () => jest.advanceTimersByTime(1000));

    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(screen.queryByText('the part')).toBeNull();
    // Thrown from a timer: the global handler, which reports to the crash reporter, gets it.
    expect(() => jest.runOnlyPendingTimers()).toThrow(failure);
    logged.mockRestore();
  });

  it('draws a preloaded part in the first render, without its fallback', async () => {
    const Lazy = lazyChunk(() => Promise.resolve(Part));
    // Once this settles, `loaded` is set and ChunkView's initial state picks it up, with no wait
    // for an effect.
    await Lazy.preload();
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('the part')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('draws a part the moment it arrives, with nothing held back after it', async () => {
    // Replaced when the effect calls `load`, so `arrive` may only be used after the empty act
    // below.
    let arrive: (part: typeof Part) => void = () => {};
    renderPart(() => new Promise((resolve) => (arrive = resolve)));
    await act(async () => undefined);
    expect(screen.queryByText('the part')).toBeNull();
    await act(async () => arrive(Part));
    // No timer moved: a suspended part would wait for React's reveal throttle here.
    expect(screen.getByText('the part')).toBeOnTheScreen();
  });
});
