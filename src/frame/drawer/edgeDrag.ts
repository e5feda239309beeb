/** Movement before a press becomes a drag of the panel. */
const DRAG_SLOP = 8;
/** A release faster than this (logical pixels per second) settles the way it was flung. */
const FLING_VELOCITY = 500;

export type DragStart = 'closed' | 'open';

/** Whether a movement of (dx, dy) from the press is a drag of the panel: sideways, its way. */
export function startsDrag(from: DragStart, dx: number, dy: number): boolean {
  if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return false;
  return from === 'closed' ? dx > 0 : dx < 0;
}

/** The part of the panel shown, 0 to 1, after a drag of dx from where it started. */
export function dragFraction(from: DragStart, dx: number, width: number): number {
  if (width <= 0) return from === 'open' ? 1 : 0;
  const shown = (from === 'closed' ? dx : width + dx) / width;
  return Math.min(1, Math.max(0, shown));
}

/** Released at `fraction` with sideways speed `velocity`: does the panel settle open? */
export function settlesOpen(fraction: number, velocity: number): boolean {
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0;
  return fraction >= 0.5;
}
