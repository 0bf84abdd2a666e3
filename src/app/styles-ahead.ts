/**
 * Style sheets fetched ahead with their package's screens: in the page and parsed, but applied to nothing
 * (media "not all") until a screen of that package opens. The screen's loader then finds its sheets in the
 * page and waits for none of them at the tap; they apply as the screen is drawn.
 */
const PACKAGE_ATTR = 'data-ahead'
const NOTHING = 'not all'

const arrivals = new WeakMap<HTMLLinkElement, Promise<boolean>>()
/** The style sheets (full addresses) of each screen fetched ahead, by route. */
const screenStyles = new Map<string, Set<string>>()

export function rememberScreenStyles(route: string, hrefs: readonly string[]): void {
  screenStyles.set(route, new Set(hrefs))
}

function arrival(link: HTMLLinkElement): Promise<boolean> {
  return new Promise((done) => {
    link.addEventListener('load', () => done(true), { once: true })
    link.addEventListener('error', () => done(false), { once: true })
  })
}

/** A style sheet of `pkg` to put in the page now, applying to nothing yet unless `now`; a screen that opens
 *  while it is on its way waits for it. */
export function styleAhead(href: string, pkg: string, now = false): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  if (!now) link.media = NOTHING
  link.setAttribute(PACKAGE_ATTR, pkg)
  arrivals.set(link, arrival(link))
  link.href = href
  return link
}

/**
 * Applies the style sheets fetched ahead that the screen of `route` uses, whatever package fetched them (all
 * of them when the build named none for it), each once it has arrived; one that failed is asked for again,
 * and a second failure is the screen's failure to load. The others stay applied to nothing: every sheet more
 * is work for every restyle of the page. The screen's loader found these in the page and did not wait.
 */
export async function applyStylesAhead(route: string): Promise<void> {
  const own = screenStyles.get(route)
  const links = [...document.querySelectorAll<HTMLLinkElement>(`link[${PACKAGE_ATTR}]`)].filter((l) => !own || own.has(l.href))
  await Promise.all(
    links.map(async (link) => {
      link.removeAttribute(PACKAGE_ATTR)
      if (await (arrivals.get(link) ?? true)) {
        link.removeAttribute('media')
        return
      }
      const again = document.createElement('link')
      again.rel = 'stylesheet'
      const arrived = arrival(again)
      again.href = link.href
      link.replaceWith(again)
      if (!(await arrived)) throw new Error(`style sheet ${link.href} did not load`)
    }),
  )
}
