/*
 * Checks that firstFailure walks its rows in order and returns the text of the first one whose
 * condition is true, or null when none is.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstFailure, type FormCheck } from '@/utils/form-check'

describe('form check table', () => {
  // True means failed: a row pairs a failure condition, plain or as a function, with its message.
  it.each<[string, FormCheck[], string | null]>([
    ['no rows', [], null],
    ['every row passes', [[false, 'a'], [() => false, 'b']], null],
    ['the first failing row wins', [[false, 'a'], [true, 'b'], [true, 'c']], 'b'],
    ['a failing function row', [[false, 'a'], [() => true, 'b'], [true, 'c']], 'b'],
    ['a later failure behind a passing function', [[() => false, 'a'], [true, 'b']], 'b'],
  ])('%s -> %j', (_name, checks, text) => expect(firstFailure(checks)).toBe(text))

  it('asks a function row only when every row before it passed', () => {
    // Returns true, so the second half shows both that it was called and that its result counts.
    const later = vi.fn(() => true)
    expect(firstFailure([[() => true, 'first'], [later, 'later']])).toBe('first')
    expect(later).not.toHaveBeenCalled()
    expect(firstFailure([[false, 'first'], [later, 'later']])).toBe('later')
    expect(later).toHaveBeenCalledTimes(1)
  })
})
