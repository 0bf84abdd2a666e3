import { ref, shallowRef, type Ref } from 'vue'
import { loading } from '@/platform/loading'
import type { ResultPair } from '@/utils/result'

/** One page of a paged list as the server answers it. */
export interface PageOf<Row> {
  data?: Row[] | null
  last_page?: number | string | null
}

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
  /** Asks for the page `currentPage` and appends its rows. */
  load: () => Promise<void>
  /** Empties the list and starts again at page 1. */
  reload: () => Promise<void>
  /** The reach-bottom step: the next page under the masked "loading...", unless this was the last. */
  loadMore: () => Promise<void>
}

/**
 * Page from 1, append, stop at `last_page`. The counter moves before asking and a failed page is
 * not asked again. An answer for a list that has been reloaded since (another tab, another search) is dropped.
 */
export function usePagedList<Row, Answer = PageOf<Row>>(options: PagedListOptions<Row, Answer>): PagedList<Row> {
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const currentPage = ref(1)
  const lastPage = ref(1)
  let generation = 0

  const pageOf = options.pageOf ?? ((a: Answer) => a as unknown as PageOf<Row>)

  async function load(): Promise<void> {
    const mine = generation
    const page = currentPage.value
    const { err, res } = await options.fetch(page)
    if (mine !== generation) return
    if (res !== null) {
      const p = pageOf(res)
      list.value = [...list.value, ...(p?.data ?? [])]
      lastPage.value = Number(p?.last_page ?? 1) || 1
      options.onAnswer?.(res, page)
    } else {
      options.onError?.(err)
    }
  }

  function reload(): Promise<void> {
    generation++
    list.value = []
    currentPage.value = 1
    lastPage.value = 1
    return load()
  }

  function loadMore(): Promise<void> {
    if (currentPage.value >= lastPage.value) return Promise.resolve()
    loading.show({ title: 'loading...', mask: true })
    currentPage.value++
    return load()
  }

  return { list, currentPage, lastPage, load, reload, loadMore }
}
