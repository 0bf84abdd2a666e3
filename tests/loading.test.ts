/*
 * Runs the shared loading indicator through mixed sequences of ticketed shows (`begin`/`end`) and
 * plain ones (`show`/`hide`). The table cases go through `run`, which replays the steps and reads
 * `loading.visible` after each, so a wrong state in the middle fails as well as a wrong end. The
 * indicator is module state that outlives a case, so tickets are gathered in `begun` and ended
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { loading, type LoadingTicket } from '@/platform/loading'

// A step and whether the indicator is up after it. Tickets are named by letters.
type Step = [op: `begin ${string}` | `end ${string}` | 'show' | 'hide', visible: boolean]

const begun: LoadingTicket[] = []

/**
 * Replays the steps against the real indicator; the map lets a later `end a` find the ticket that
 * `begin a` returned.
 */
function run(steps: Step[]): boolean[] {
  const tickets = new Map<string, LoadingTicket>()
  return steps.map(([op]) => {
    const [verb, name] = op.split(' ')
    if (verb === 'begin') {
      tickets.set(name, loading.begin({ title: `loading ${name}`, mask: true }))
      begun.push(tickets.get(name)!)
    }
    else if (verb === 'end') loading.end(tickets.get(name)!)
    else if (verb === 'show') loading.show({ title: 'plain', mask: true })
    else loading.hide()
    // Read synchronously, before Vue redraws, so the table checks the flag and not the DOM.
    return loading.visible
  })
}

afterEach(() => {
  // Leave nothing open for the next case.
  for (const ticket of begun.splice(0)) loading.end(ticket)
  loading.hide()
})

describe('one loading indicator shared by several pieces of work', () => {
  // Order decides who owns a plain show: one made before `begin page` goes when that ticket ends,
  // while one made after `begin a` stays up until `hide`.
  it.each<[string, Step[]]>([
    ['a quick call ending first keeps the slow one\'s sign', [['begin slow', true], ['begin quick', true], ['end quick', true], ['end slow', false]]],
    ['an earlier call ending first keeps the later one\'s sign', [['begin a', true], ['begin b', true], ['end a', true], ['end b', false]]],
    ['the paged list\'s own show goes with the call after it', [['show', true], ['begin page', true], ['end page', false]]],
    ['a plain show after a call is its owner\'s to hide', [['begin a', true], ['show', true], ['end a', true], ['hide', false]]],
    ['a plain hide leaves a running call\'s sign', [['begin a', true], ['show', true], ['hide', true], ['end a', false]]],
    ['a plain show and hide work as before', [['show', true], ['hide', false]]],
    ['ending a show twice ends nothing else', [['begin a', true], ['end a', false], ['begin b', true], ['end a', true], ['end b', false]]],
  ])('%s', (_name, steps) => {
    expect(run(steps)).toEqual(steps.map(([, visible]) => visible))
  })

  it('keeps one indicator on screen with the latest text', async () => {
    run([['begin a', true], ['begin b', true]])
    // The toast reaches the document only with Vue's next flush.
    await nextTick()
    const shown = document.querySelectorAll('.van-toast')
    expect(shown).toHaveLength(1)
    expect(shown[0].textContent).toContain('loading b')
  })
})

describe('lifting every show', () => {
  it('hides the indicator whatever is open, and the ends that follow end only later shows', () => {
    run([['begin a', true], ['show', true], ['begin b', true]])
    loading.endAll()
    expect(loading.visible).toBe(false)
    const later = loading.begin({ title: 'later', mask: true })
    begun.push(later)
    // `begun` holds a, b and later; the slice drops the last, so only tickets already lifted by
    // `endAll` are ended here.
    for (const ticket of begun.slice(0, -1)) loading.end(ticket)
    expect(loading.visible).toBe(true)
    loading.end(later)
    expect(loading.visible).toBe(false)
  })
})

describe('tickets noted for their owner', () => {
  it('notes only the shows begun by the work itself, before it first waits, and lets the owner end them', async () => {
    const mine = new Set<LoadingTicket>()
    const other = loading.begin({ title: 'other', mask: true })
    begun.push(other)
    let later: LoadingTicket | undefined
    const work = loading.track(mine, async () => {
      begun.push(loading.begin({ title: 'mine', mask: true }))
      await Promise.resolve()
      later = loading.begin({ title: 'after a wait', mask: true })
      begun.push(later)
    })
    await work
    // `begun[0]` is the other work's ticket and `begun[1]` the one titled mine. This relies on the
    // list being empty at the start of the case.
    expect([...mine]).toEqual([begun[1]])
    expect(loading.track(new Set(), () => 'answer')).toBe('answer')

    loading.end(other)
    // Begun after the wait, so it is not in `mine` and has to be ended by hand before the
    // indicator can go down.
    loading.end(later!)
    for (const ticket of mine) loading.end(ticket)
    expect(loading.visible).toBe(false)
  })
})
