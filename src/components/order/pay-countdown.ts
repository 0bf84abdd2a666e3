/** The time an unpaid order has left to be paid, counted from the time it was placed. */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** A placed order may be paid for 24 hours. */
export const PAY_SECONDS = 86400

/** What the countdown shows once the time is up. */
export const TIME_UP = '0小时0分'

/** "H时M分" of s seconds; seconds are not shown. */
export function getCountdownTxt(s: number): string {
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s - hours * 3600) / 60)
  return `${hours}时${minutes}分`
}

/**
 * Seconds left to pay an order placed at `createdAt` (a local date-time, date parts joined by "-"),
 * or null when that time cannot be read. A phone clock behind the server's counts from zero.
 */
export function secondsLeft(createdAt: string, now: number, total = PAY_SECONDS): number | null {
  const placed = new Date(createdAt.replace(/-/g, '/')).getTime()
  if (createdAt.trim() === '' || !Number.isFinite(placed)) return null
  const elapsed = Math.max(0, Math.trunc((now - placed) / 1000))
  return Math.max(0, total - elapsed)
}

/** One countdown with at most one timer, stopped when the screen that owns it closes. */
export function usePayCountdown(total = PAY_SECONDS) {
  const text = ref('')
  let left = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let closed = false

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function stop(): void {
    clear()
    left = 0
    text.value = ''
  }

  function tick(): void {
    if (left === 0) {
      clear()
      text.value = TIME_UP
      return
    }
    left -= 1
    text.value = getCountdownTxt(left)
  }

  function start(createdAt: string): void {
    stop()
    // An answer that lands after the screen closed starts nothing.
    if (closed) return
    const seconds = secondsLeft(createdAt, Date.now(), total)
    if (seconds === null) return
    if (seconds === 0) {
      text.value = TIME_UP
      return
    }
    left = seconds
    text.value = getCountdownTxt(left)
    timer = setInterval(tick, 1000)
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      closed = true
      clear()
    })
  }

  return { text, start, stop }
}
