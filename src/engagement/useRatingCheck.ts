import { useEffect } from 'react';

import { ratingPrompt, type RatingPrompt } from './RatingPrompt';

/**
 * Every screen frame calls this: after each render, once the frame has been committed and the next
 * animation frame has come (so it is on screen), the rating prompt checks whether it is due.
 */
export function useRatingCheck(prompt: Pick<RatingPrompt, 'check'> = ratingPrompt): void {
  // No dependency list on purpose: the check follows every render of the frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => prompt.check());
    return () => cancelAnimationFrame(frame);
  });
}
