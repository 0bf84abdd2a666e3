/**
 * The latest answer wins: each ask takes a ticket, and an answer is used only while its ticket is
 * still the newest. An older answer that lands late is dropped instead of overwriting a newer one.
 */
export interface Latest {
  /** Starts an ask; the function returned says, when its answer lands, whether it is still the latest. */
  begin(): () => boolean
  /** Makes every answer still on its way stale, as when what it was asked for has changed. */
  drop(): void
}

export function useLatest(): Latest {
  let newest = 0
  return {
    begin() {
      const ticket = ++newest
      return () => ticket === newest
    },
    drop() {
      newest++
    },
  }
}
