import { inject, type InjectionKey, ref, type Ref } from 'vue'

export interface LoadOptions {
  query?: string
}

export interface ShareCard {
  title: string
  imageUrl: string
  path: string
}

type Hook = () => void

/** One page of the stack: its route, its query and the handlers its screen registered. */
export class PageContext {
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** Scroll offset kept while the page is covered. */
  scrollTop = 0
  loaded = false
  private readonly hooks = {
    load: [] as ((o: LoadOptions) => void)[],
    show: [] as Hook[],
    hide: [] as Hook[],
    unload: [] as Hook[],
    pullDownRefresh: [] as Hook[],
    reachBottom: [] as Hook[],
  }
  private shareHandler: (() => ShareCard) | null = null

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: string | undefined,
    title: string,
    /** Opened by the app's own navigation; false for a page opened from an address (typed, linked, a reload, the history). */
    readonly byApp = false,
  ) {
    this.title = ref(title)
  }

  on(kind: 'load', fn: (o: LoadOptions) => void): void
  on(kind: 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom', fn: Hook): void
  on(kind: keyof PageContext['hooks'], fn: Hook | ((o: LoadOptions) => void)): void {
    ;(this.hooks[kind] as unknown[]).push(fn)
  }

  setShare(fn: () => ShareCard): void {
    this.shareHandler = fn
  }

  share(): ShareCard {
    const card = this.shareHandler?.()
    return { title: card?.title ?? '', imageUrl: card?.imageUrl ?? '', path: card?.path ?? '' }
  }

  fire(kind: 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'): void {
    for (const fn of [...this.hooks[kind]]) run(fn, `${kind} of ${this.route}`)
  }

  fireLoad(): void {
    this.loaded = true
    const options: LoadOptions = this.query === undefined ? {} : { query: this.query }
    for (const fn of [...this.hooks.load]) run(() => fn(options), `load of ${this.route}`)
  }
}

// One failing handler must not stop the others nor the navigation that fired it.
function run(fn: () => void, what: string): void {
  try {
    fn()
  } catch (e) {
    console.error(`[runtime] ${what} failed`, e)
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function currentPage(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}
