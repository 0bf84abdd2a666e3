import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** Seconds between two SMS codes. */
export const CODE_TIME = 60

/**
 * The SMS countdown: `start()` shows 59 at once and one less each second until 0, when the button
 * text comes back. The timer ends when the screen that owns it closes.
 */
export function useSmsCountdown(codeTime = CODE_TIME) {
  const codeTimeCurrent = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function step(): void {
    codeTimeCurrent.value -= 1
    timer = codeTimeCurrent.value > 0 ? setTimeout(step, 1000) : undefined
  }

  function start(): void {
    stop()
    codeTimeCurrent.value = codeTime
    step()
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    codeTime,
    codeTimeCurrent,
    /** True while the code button only shows the seconds left. */
    counting: computed(() => codeTimeCurrent.value > 0),
    start,
    stop,
  }
}
