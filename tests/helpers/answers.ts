/**
 * What a catalogue call completes with, for mocked calls: the shapes the request client hands to screens.
 * Each builder returns a fresh object, so a screen that changes an answer cannot leak into the next test.
 */
import type { ErrorAnswer, TransportFailure } from '@/utils/request'

export type Answered<T> = { err: null; res: T }
export type Refused<E> = { err: E; res: null }

/** A call that succeeded with `res`. */
export const ok = <T>(res: T): Answered<T> => ({ err: null, res })

/** A call the server answered with an error status and its text, as screens read it from `err.data.message`. */
export const failed = (message: string, status = 422): Refused<ErrorAnswer> => ({
  err: { statusCode: status, data: { message }, header: {} },
  res: null,
})

/** A call that got no answer at all (no network, time-out, a body that is not JSON); the client has toasted it. */
export const transportFailure = (text = 'request:fail'): Refused<TransportFailure> => ({ err: { errMsg: text }, res: null })

/** One page of a paged list; `lastPage` 1 makes it the only page. */
export const page = <T>(rows: T[], lastPage = 1): Answered<{ data: T[]; last_page: number }> => ok({ data: rows, last_page: lastPage })

/** A promise the test settles by hand, to hold an answer back. */
export function held<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
