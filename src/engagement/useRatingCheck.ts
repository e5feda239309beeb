import { useEffect } from 'react';

import { serviceContext } from '../ui/serviceContext';
import type { RatingPrompt } from './RatingPrompt';

/** The process-wide rating prompt, as the composition root hands it down. */
export const [RatingPromptContext, useRatingPrompt] =
  serviceContext<RatingPrompt>('The rating prompt');

/**
 * Every screen frame calls this: after each render, once the frame has been committed and the next
 * animation frame has come (so it is on screen), the rating prompt checks whether it is due.
 */
export function useRatingCheck(): void {
  const prompt = useRatingPrompt();
  // No dependency list on purpose: the check follows every render of the frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => prompt.check());
    return () => cancelAnimationFrame(frame);
  });
}
