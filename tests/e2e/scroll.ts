import type { Locator } from '@playwright/test'

/** Scrolls a screen's scroller to its top or bottom and waits for the scroll event, as a finger's moves come one after another. */
export const scrollToEnd = (scroller: Locator, end: 'top' | 'bottom'): Promise<void> =>
  scroller.evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo(0, to === 'top' ? 0 : el.scrollHeight)
      }),
    end,
  )
