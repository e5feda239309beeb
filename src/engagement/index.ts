export {
  AnalyticsService,
  ANALYTICS_ENABLED_KEY,
  getAnalyticsService,
  setUpAnalytics,
} from './AnalyticsService';
export { RATING_KEYS } from './RatingFacility';
export { RatingPrompt, ratingPrompt } from './RatingPrompt';
export type { RatingAnswer, RatingDialogState, RatingPromptDeps } from './RatingPrompt';
export { useRatingCheck } from './useRatingCheck';
