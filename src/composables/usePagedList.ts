import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { loading } from '@/platform/loading'
import { stopPullDownRefresh } from '@/runtime'
import type { ResultPair } from '@/utils/result'

/** One page of a paged list as the server answers it. */
export interface PageOf<Row> {
  data?: Row[] | null
  last_page?: number | string | null
}

/**
 * idle: nothing on its way and more pages may follow; loading: a page is on its way;
 * finished: the last page has landed; failed: the last page asked for failed.
 */
export type PagedStatus = 'idle' | 'loading' | 'finished' | 'failed'

export interface PagedListOptions<Row, Answer> {
  /** Asks the server for one page (counting from 1). */
  fetch: (page: number) => Promise<ResultPair<Answer>>
  /** Where the page lies in the answer; the answer itself by default. */
  pageOf?: (answer: Answer) => PageOf<Row> | null | undefined
  /** Called with every answer of the current list, after its rows are appended. */
  onAnswer?: (answer: Answer, page: number) => void
  onError?: (err: unknown) => void
}

export interface PagedList<Row> {
  list: Ref<Row[]>
  currentPage: Ref<number>
  lastPage: Ref<number>
  status: Ref<PagedStatus>
  /** A further page exists beyond the one last asked for. */
  hasMore: ComputedRef<boolean>
  /** How many rows the page that landed last brought. */
  lastAdded: Ref<number>
  /** Asks for the page `currentPage` and appends its rows; while a page is on its way it only waits for it. */
  load: () => Promise<void>
  /** Empties the list and starts again at page 1. */
  reload: () => Promise<void>
  /** The pull-down: reloads, and ends the pull-down once the list's answer has landed. */
  refresh: () => Promise<void>
  /**
   * The reach-bottom step: the next page under the masked "loading...", unless this was the last or one is
   * on its way; after a failed page, that page again.
   */
  loadMore: () => Promise<void>
  /** Asks the page that failed again (the list's 重试); nothing while none has failed. */
  retry: () => Promise<void>
}

/**
 * Page from 1, append, stop at `last_page`, one load at a time. The counter moves before asking; a failed
 * page keeps its place and is asked again by the next reach-bottom or a retry, never skipped and never by
 * itself, and since it added nothing no row comes twice. An answer for a list that has been reloaded since
 * (another tab, another search) is dropped.
 */
export function usePagedList<Row, Answer = PageOf<Row>>(options: PagedListOptions<Row, Answer>): PagedList<Row> {
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const currentPage = ref(1)
  const lastPage = ref(1)
  const lastAdded = ref(0)
  const status = ref<PagedStatus>('idle')
  const hasMore = computed(() => currentPage.value < lastPage.value)
  let generation = 0
  let inFlight: Promise<void> | null = null
  let refreshing = false

  const pageOf = options.pageOf ?? ((a: Answer) => a as unknown as PageOf<Row>)

  function endRefresh(): void {
    if (!refreshing) return
    refreshing = false
    stopPullDownRefresh()
  }

  async function ask(mine: number, page: number): Promise<void> {
    let answer: ResultPair<Answer>
    try {
      answer = await options.fetch(page)
    } catch (e) {
      // A call that throws must not leave the list waiting for ever.
      answer = { err: e, res: null }
    }
    if (mine !== generation) return
    const { err, res } = answer
    inFlight = null
    if (res !== null) {
      const p = pageOf(res)
      const rows = p?.data
      const added = Array.isArray(rows) ? rows : []
      list.value = [...list.value, ...added]
      lastAdded.value = added.length
      lastPage.value = Number(p?.last_page ?? 1) || 1
      status.value = hasMore.value ? 'idle' : 'finished'
      endRefresh()
      options.onAnswer?.(res, page)
    } else {
      status.value = 'failed'
      endRefresh()
      options.onError?.(err)
    }
  }

  function load(): Promise<void> {
    if (inFlight) return inFlight
    status.value = 'loading'
    inFlight = ask(generation, currentPage.value)
    return inFlight
  }

  function reload(): Promise<void> {
    generation++
    inFlight = null
    list.value = []
    currentPage.value = 1
    lastPage.value = 1
    lastAdded.value = 0
    status.value = 'idle'
    return load()
  }

  function refresh(): Promise<void> {
    refreshing = true
    return reload()
  }

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    const again = status.value === 'failed'
    if (!again && !hasMore.value) return Promise.resolve()
    loading.show({ title: 'loading...', mask: true })
    if (!again) currentPage.value++
    return load()
  }

  function retry(): Promise<void> {
    if (inFlight) return inFlight
    return status.value === 'failed' ? load() : Promise.resolve()
  }

  return { list, currentPage, lastPage, status, hasMore, lastAdded, load, reload, refresh, loadMore, retry }
}
