/** Release speed, in pixels per second, that a sideways drag must pass to change the tab. */
export const swipeVelocityThreshold = 300;

/**
 * The tab a sideways drag leads to, or null for none. A swipe to the left (negative velocity)
 * goes to the next tab, a swipe to the right to the previous one; slow drags, drags without a
 * measurable velocity and swipes past either end change nothing.
 */
export function swipeTarget(velocity: number | null, index: number, length: number): number | null {
  if (velocity === null || !Number.isFinite(velocity)) return null;
  if (velocity < -swipeVelocityThreshold) return index + 1 < length ? index + 1 : null;
  if (velocity > swipeVelocityThreshold) return index > 0 ? index - 1 : null;
  return null;
}
