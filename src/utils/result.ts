/** What every server call, upload, messaging operation and album choice completes with: exactly one side is set. */
export type ResultPair<T, E = unknown> = { err: null; res: T } | { err: E; res: null }

export const ok = <T>(res: T): ResultPair<T, never> => ({ err: null, res })
export const fail = <E>(err: E): ResultPair<never, E> => ({ err, res: null })

/** A wait used where a result is handed over after a fixed delay. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The text a screen shows for a failed call: the `message` of the error answer's body.
 * A call that got no answer at all has none; the request client's toast already told the user.
 */
export function errorMessage(err: unknown): string | undefined {
  const body = (err as { data?: unknown } | null)?.data
  const message = (body as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message !== '' ? message : undefined
}
