/** What every server call, upload, messaging operation and album choice completes with: exactly one side is set. */
export type ResultPair<T, E = unknown> = { err: null; res: T } | { err: E; res: null }

export const ok = <T>(res: T): ResultPair<T, never> => ({ err: null, res })
export const fail = <E>(err: E): ResultPair<never, E> => ({ err, res: null })

/** A wait used where a result is handed over after a fixed delay. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
