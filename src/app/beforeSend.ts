/** The part of a crash report the hook touches. */
export type ReportEvent = { tags?: Record<string, unknown> };

/**
 * Marks a report with the screen it came from: a text hint becomes the "activity" tag. Any other hint
 * leaves the event as it is; no event is ever dropped.
 */
export function beforeSend<E extends ReportEvent>(event: E, hint?: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}
