/**
 * A form's checks as an ordered table: each row is whether it failed and the text to show then.
 * A row given as a function is asked only when every row before it passed, so a later check may
 * rely on the earlier ones (a comparison after both fields were found filled).
 */
export type FormCheck = readonly [failed: boolean | (() => boolean), text: string]

/** The text of the first failing row, or null when every row passes. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  for (const [failed, text] of checks) {
    if (typeof failed === 'function' ? failed() : failed) return text
  }
  return null
}
