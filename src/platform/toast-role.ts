import { nextTick } from 'vue'

/**
 * Vant draws a toast as a dialog without a name. A toast is a status line: it is read out by its
 * own text and takes no focus, so once drawn its layer says so.
 */
export function markStatus(className: string): void {
  void nextTick(() => {
    for (const layer of document.querySelectorAll(`.${className}[role="dialog"]`)) {
      layer.setAttribute('role', 'status')
      layer.setAttribute('aria-live', 'polite')
    }
  })
}
