export { AnalyticsService, ANALYTICS_ENABLED_KEY, setUpAnalytics } from './AnalyticsService';
export { RATING_KEYS } from './RatingFacility';
export { RatingPrompt } from './RatingPrompt';
export type { RatingAnswer, RatingDialogState, RatingPromptDeps } from './RatingPrompt';
export { RatingPromptContext, useRatingCheck, useRatingPrompt } from './useRatingCheck';
