import { act, render } from '@testing-library/react-native';

import type { RatingPrompt } from './RatingPrompt';
import { RatingPromptContext, useRatingCheck } from './useRatingCheck';

function Checking() {
  useRatingCheck();
  return null;
}

function Frame({ prompt }: { prompt: Pick<RatingPrompt, 'check'>; label?: string }) {
  return (
    <RatingPromptContext value={prompt as RatingPrompt}>
      <Checking />
    </RatingPromptContext>
  );
}

describe('useRatingCheck', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks once per render, after the next animation frame', () => {
    const prompt = { check: jest.fn() };
    const view = render(<Frame prompt={prompt} label="a" />);
    expect(prompt.check).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(20));
    expect(prompt.check).toHaveBeenCalledTimes(1);

    view.rerender(<Frame prompt={prompt} label="b" />);
    expect(prompt.check).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(20));
    expect(prompt.check).toHaveBeenCalledTimes(2);

    act(() => jest.advanceTimersByTime(1000));
    expect(prompt.check).toHaveBeenCalledTimes(2);
  });

  it('drops the pending check when the frame goes away before it is drawn', () => {
    const prompt = { check: jest.fn() };
    const view = render(<Frame prompt={prompt} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(prompt.check).not.toHaveBeenCalled();
  });
});
