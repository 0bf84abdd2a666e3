/**
 * The hand-over from the page's own first frame (index.html) to the app: the frame goes once the app has
 * drawn its first screen beneath it, and work that the first screen does not need waits until it is complete.
 */

/** The performance mark set when the first screen is complete: what the app loads from then on did not compete with it. */
export const FIRST_SCREEN_MARK = 'quillora:first-screen'

let drawn: () => void = () => {}
const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve))

/** Resolves in a task of its own, after whatever the browser has queued meanwhile (a paint, an answer). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Resolves when the main thread is next idle (within 2 s at the latest). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 200)
  })
}

function loadedAndIdle(): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })
  return loaded.then(idle)
}

/** Settles once the first screen is drawn, the page has loaded and the main thread is idle. */
export const firstScreenDone: Promise<void> = firstScreenDrawn.then(loadedAndIdle).then(() => {
  performance.mark(FIRST_SCREEN_MARK)
})

/** Resolves once the first screen is complete, in a task of its own: work waiting for it does not pile up in one task. */
export function afterFirstScreen(): Promise<void> {
  return firstScreenDone.then(nextTask)
}

/** The start's first screen is on: the page's own frame goes. */
export function firstScreenShown(doc: Document = document): void {
  doc.getElementById('q-frame')?.remove()
  drawn()
}
