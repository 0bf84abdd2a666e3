/*
 * Checks that of several overlapping asks on one holder, just the most recent has its answer
 * accepted. play turns a list of named steps into calls on a holder from useLatest and collects,
 * for each answer, the verdict of the check that begin returned for that ask. The table can thus
 * describe orders of events without real waiting.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from '@/composables/useLatest'

type Step = `ask ${string}` | `answer ${string}` | 'drop'

/** Plays the steps on one holder and tells, for each answer, whether it was still the latest when it landed. */
function play(steps: Step[]): Record<string, boolean> {
  const latest = useLatest()
  const asks = new Map<string, () => boolean>()
  const used: Record<string, boolean> = {}
  for (const step of steps) {
    const [verb, name] = step.split(' ')
    // begin hands back a function, kept by name and called when the answer lands; its result
    // depends on what was asked or dropped in between, so an answer step must come after its ask.
    if (verb === 'ask') asks.set(name, latest.begin())
    else if (verb === 'answer') used[name] = asks.get(name)!()
    else latest.drop()
  }
  return used
}

describe('the latest answer wins', () => {
  it.each<[string, Step[], Record<string, boolean>]>([
    ['a lone ask', ['ask a', 'answer a'], { a: true }],
    ['answers in the order asked: only the second counts', ['ask a', 'ask b', 'answer a', 'answer b'], { a: false, b: true }],
    ['an older answer landing after the newer one is dropped', ['ask a', 'ask b', 'answer b', 'answer a'], { a: false, b: true }],
    ['an answer that landed before the next ask counted', ['ask a', 'answer a', 'ask b', 'answer b'], { a: true, b: true }],
    ['of three, only the last', ['ask a', 'ask b', 'ask c', 'answer c', 'answer a', 'answer b'], { a: false, b: false, c: true }],
    ['a drop makes the ask on its way stale', ['ask a', 'drop', 'answer a'], { a: false }],
    ['an ask after a drop is the latest again', ['ask a', 'drop', 'ask b', 'answer a', 'answer b'], { a: false, b: true }],
    ['a drop with nothing on its way changes nothing later', ['drop', 'ask a', 'answer a'], { a: true }],
  ])('%s', (_, steps, expected) => {
    expect(play(steps)).toEqual(expected)
  })

  it('keeps one count per holder: asks of another holder outdate nothing', () => {
    const [usable, expired] = [useLatest(), useLatest()]
    const first = usable.begin()
    expired.begin()
    // Neither a newer ask nor a drop on the second holder may touch the check taken from the
    // first.
    expired.drop()
    expect(first()).toBe(true)
  })
})
