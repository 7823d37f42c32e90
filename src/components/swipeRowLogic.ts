// How a row that swipes left to show one action follows the finger and where it comes to rest.
// Offsets are in pixels, negative to the left; velocities in pixels per millisecond.

/** Sideways travel before a move counts as a swipe (below it, a touch is still a tap). */
export const SWIPE_CLAIM_DISTANCE = 10;

/** A release looks this far ahead along its speed, so a quick fling opens or closes like a long drag. */
export const SWIPE_TOSS_MS = 50;

/**
 * A move belongs to the row only when it is clearly sideways: past the claim distance and more than
 * twice as wide as it is tall, so that a slanted vertical drag still scrolls the list. A closed row
 * only moves left.
 */
export function claimsMove(open: boolean, dx: number, dy: number): boolean {
  const wide = Math.abs(dx);
  if (wide <= SWIPE_CLAIM_DISTANCE || wide <= 2 * Math.abs(dy)) return false;
  return open || dx < 0;
}

/** The row's offset during a drag of `dx` from where it rested: never right of its place, never past the action. */
export function dragOffset(open: boolean, dx: number, actionWidth: number): number {
  const start = open ? -actionWidth : 0;
  return Math.min(0, Math.max(-actionWidth, start + dx));
}

/** Whether a gesture that has stayed within the claim distance both ways is a tap. */
export const isTap = (dx: number, dy: number): boolean =>
  Math.abs(dx) <= SWIPE_CLAIM_DISTANCE && Math.abs(dy) <= SWIPE_CLAIM_DISTANCE;

/**
 * Where a row let go settles (true = open). A closed row opens once the drag, carried on by its
 * speed, passes `threshold` to the left; an open one closes once it passes `threshold` back to the
 * right.
 */
export function settlesOpen(open: boolean, dx: number, vx: number, threshold: number): boolean {
  const travel = dx + vx * SWIPE_TOSS_MS;
  return open ? travel < threshold : travel < -threshold;
}

/** Where a row settles when the finger lifts: as above, except that a tap on an open row closes it. */
export function releaseSettlesOpen(open: boolean, dx: number, dy: number, vx: number, threshold: number): boolean {
  if (open && isTap(dx, dy)) return false;
  return settlesOpen(open, dx, vx, threshold);
}
