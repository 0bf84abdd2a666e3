/*
 * Checks three things about an unpaid order: the text of its countdown, the seconds left of its 24
 * hours, and the timer that moves the text on. The first two groups call the functions directly;
 * the last mounts a small component, so that usePayCountdown runs inside a setup, and moves fake
 * time by hand. placed() turns an age in seconds into an order's time, so an expected value
 * follows from 86400 minus that age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getCountdownTxt, secondsLeft, usePayCountdown } from '@/components/order/pay-countdown'

/**
 * Built from local parts, just as placed() writes local parts, so both sides use the machine's own
 * time zone. Months count from 0: 4 is May.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime()
// The server's local date-time text of a moment some seconds before NOW.
function placed(secondsAgo: number): string {
  const d = new Date(NOW - secondsAgo * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  // placed(60) gives "2024-05-10 11:59:00".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('countdown text', () => {
  it.each([
    [86400, '24时0分'],
    [3599, '0时59分'],
    [3600, '1时0分'],
    [86340, '23时59分'],
    [59, '0时0分'],
    [0, '0时0分'],
  ])('%i seconds read %s', (s, text) => {
    // Leftover seconds are dropped, not rounded: 3599 is 59 minutes and 59 seconds and reads 59分.
    // A full day reads 24时 and does not wrap round to 0时.
    expect(getCountdownTxt(s)).toBe(text)
  })
})

describe('seconds left', () => {
  it.each([
    ['placed a minute ago', placed(60), 86340],
    ['placed exactly a day ago', placed(86400), 0],
    ['placed long ago', placed(86400 * 3), 0],
    // The phone's clock is behind the server's: the order counts as just placed.
    ['placed "in the future"', placed(-600), 86400],
    ['unreadable', 'soon', null],
    ['empty', '', null],
  ])('%s', (_name, createdAt, left) => {
    // 0 and null differ: 0 is an order whose day is over, null a time that could not be read.
    expect(secondsLeft(createdAt, NOW)).toBe(left)
  })
})

describe('pay countdown', () => {
  type Countdown = ReturnType<typeof usePayCountdown>
  // Set by Holder's setup, so a test has to mount Holder before it uses c.
  let c: Countdown
  const Holder = defineComponent({
    setup() {
      c = usePayCountdown()
      return () => h('div')
    },
  })

  beforeEach(() => {
    vi.useFakeTimers()
    // The composable is given no clock, so the system time must be the same NOW that placed()
    // counts back from.
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('counts down once a second and ends on the time-up text', async () => {
    const w = mount(Holder)
    // 61 seconds are left: 61 and 60 still read one minute, 59 reads none.
    c.start(placed(86400 - 61))
    expect(c.text.value).toBe('0时1分')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('0时1分')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('0时0分')
    // The last second still reads 0时0分; the tick after it, the time-up text.
    vi.advanceTimersByTime(59_000)
    expect(c.text.value).toBe('0时0分')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('0小时0分')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it.each([
    ['an order past its day', placed(86400), '0小时0分'],
    ['an unreadable time', 'not a time', ''],
  ])('starts no timer for %s', (_name, createdAt, text) => {
    const w = mount(Holder)
    c.start(createdAt)
    expect(c.text.value).toBe(text)
    expect(c.text.value).not.toMatch(/NaN|-/)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('keeps one timer over repeated starts and none once its screen has closed', async () => {
    const w = mount(Holder)
    c.start(placed(60))
    c.start(placed(60))
    // The second start must not leave the first timer running beside its own.
    expect(vi.getTimerCount()).toBe(1)
    c.stop()
    expect([vi.getTimerCount(), c.text.value]).toEqual([0, ''])
    c.start(placed(60))
    w.unmount()
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    // An answer that lands after the screen closed starts nothing.
    c.start(placed(60))
    expect(vi.getTimerCount()).toBe(0)
  })
})
