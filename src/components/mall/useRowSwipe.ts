import { ref } from 'vue'
import { DELETE_WIDTH, dragShift, settle } from './swipe-rules'

/** Swipe to reveal "删除" behind list rows: one touched row at a time, at most one open. */
export function useRowSwipe() {
  /** The row last touched. */
  const touched = ref<number | null>(null)
  /** Whether that row is swiped open. */
  const open = ref(false)
  /** Distance of the finger from where it went down. */
  const moveX = ref(0)
  const dragging = ref(false)
  let startX = 0

  function start(key: number, x: number): void {
    // A touch on another row closes the open one; on the open row it may swipe it shut.
    if (touched.value !== key) open.value = false
    touched.value = key
    startX = x
    moveX.value = 0
    dragging.value = true
  }

  function move(x: number): void {
    if (dragging.value) moveX.value = x - startX
  }

  function end(): void {
    if (!dragging.value) return
    open.value = settle(moveX.value, open.value)
    moveX.value = 0
    dragging.value = false
  }

  /** Where a row is drawn, in px from its resting place. */
  function shiftOf(key: number): number {
    if (key !== touched.value) return 0
    if (dragging.value) return dragShift(moveX.value, open.value)
    return open.value ? -DELETE_WIDTH : 0
  }

  function close(): void {
    open.value = false
    dragging.value = false
    moveX.value = 0
  }

  return { touched, open, dragging, start, move, end, shiftOf, close }
}
