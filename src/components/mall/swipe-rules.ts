/** How a cart row follows a horizontal swipe and where it settles. Distances in px, negative to the left. */

/** Width of "删除" behind a row: how far an open row is shifted. */
export const DELETE_WIDTH = 70
/** Smaller moves do not move the row, so a tap or a scroll does not jiggle it. */
export const FOLLOW_FROM = 10
/** A swipe past this opens (left) or closes (right) the row. */
export const SETTLE_AT = 40

/** Where the touched row is drawn while the finger is `distance` away from where it went down. */
export function dragShift(distance: number, open: boolean): number {
  if (open) return distance >= FOLLOW_FROM ? -DELETE_WIDTH + Math.min(distance, DELETE_WIDTH) : -DELETE_WIDTH
  return distance <= -FOLLOW_FROM ? Math.max(distance, -DELETE_WIDTH) : 0
}

/** Whether the touched row is open once the finger lifts. A tap on an open row closes it. */
export function settle(distance: number, open: boolean): boolean {
  if (distance < -SETTLE_AT) return true
  if (distance > SETTLE_AT) return false
  if (Math.abs(distance) < FOLLOW_FROM) return false
  return open
}
