/**
 * Readers of the boxes the app draws over a screen, for unit tests: each gives what the user would read,
 * or null when no such box is on screen. They read the whole document, as the boxes are drawn over it.
 */

/** Hidden boxes stay in the document (a closed toast keeps its element, display: none). */
const shown = (el: Element): boolean => el.closest('[style*="display: none"]') === null

const text = (el: Element | null | undefined): string => el?.textContent?.trim() ?? ''

function firstShown(selector: string): Element | null {
  return [...document.querySelectorAll(selector)].find(shown) ?? null
}

/** The screen's message box (the one that closes itself after 3000 ms). */
export function messageText(): string | null {
  const box = firstShown('[data-test="message"]')
  return box ? text(box) : null
}

/** The platform toast; the loading indicator is a toast too but is not one the user reads as a message. */
export function toastText(): string | null {
  const box = firstShown('.van-toast:not(.van-toast--loading)')
  return box ? text(box) : null
}

export interface DialogText {
  title: string
  content: string
}

/**
 * The open dialog: the platform's (the session-end notice, questions asked through `modal`) or a screen's
 * own Dialog or Confirm box.
 */
export function dialogText(): DialogText | null {
  const platform = firstShown('.van-dialog')
  if (platform) return { title: text(platform.querySelector('.van-dialog__header')), content: text(platform.querySelector('.van-dialog__message')) }
  const box = firstShown('[data-test="dialog"], [data-test="confirm"]')
  if (!box) return null
  const name = box.getAttribute('data-test')
  return { title: text(box.querySelector(`[data-test="${name}-title"]`)), content: text(box.querySelector(`[data-test="${name}-content"]`)) }
}
