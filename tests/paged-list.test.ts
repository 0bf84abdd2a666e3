import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { loading } from '@/platform/loading'
import type { ResultPair } from '@/utils/result'

type Answer = { data?: number[]; last_page?: number | string }

function server(pages: Record<number, Answer | 'fail'>) {
  const asked: number[] = []
  const fetch = vi.fn(async (page: number): Promise<ResultPair<Answer>> => {
    asked.push(page)
    const a = pages[page]
    return a === 'fail' || !a ? { err: { data: { message: '出错了' } }, res: null } : { err: null, res: a }
  })
  return { fetch, asked }
}

describe('paged list', () => {
  it('appends pages until last_page and then stops asking', async () => {
    const show = vi.spyOn(loading, 'show').mockImplementation(() => {})
    const s = server({ 1: { data: [1, 2], last_page: '3' }, 2: { data: [3] , last_page: 3 }, 3: { data: [4], last_page: 3 } })
    const p = usePagedList<number, Answer>({ fetch: s.fetch })
    await p.load()
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    expect(p.list.value).toEqual([1, 2, 3, 4])
    expect(s.asked).toEqual([1, 2, 3])
    expect(show).toHaveBeenCalledTimes(2)
    expect(show).toHaveBeenCalledWith({ title: 'loading...', mask: true })
  })

  it('moves the counter before asking and does not ask a failed page again', async () => {
    vi.spyOn(loading, 'show').mockImplementation(() => {})
    const errors: unknown[] = []
    const s = server({ 1: { data: [1], last_page: 3 }, 2: 'fail', 3: { data: [3], last_page: 3 } })
    const p = usePagedList<number, Answer>({ fetch: s.fetch, onError: (e) => errors.push(e) })
    await p.load()
    await p.loadMore()
    expect(p.currentPage.value).toBe(2)
    expect(p.list.value).toEqual([1])
    expect(errors).toHaveLength(1)
    await p.loadMore()
    expect(s.asked).toEqual([1, 2, 3])
    expect(p.list.value).toEqual([1, 3])
  })

  it('drops an answer for a list that was reloaded meanwhile', async () => {
    let release!: (v: ResultPair<Answer>) => void
    const fetch = vi
      .fn<(page: number) => Promise<ResultPair<Answer>>>()
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ err: null, res: { data: [10], last_page: 1 } })
    const p = usePagedList<number, Answer>({ fetch })
    const stale = p.load()
    await p.reload()
    release({ err: null, res: { data: [99], last_page: 5 } })
    await stale
    expect(p.list.value).toEqual([10])
    expect(p.lastPage.value).toBe(1)
  })

  it('treats a missing data or last_page as an empty last page', async () => {
    const p = usePagedList<number, Answer>({ fetch: async () => ({ err: null, res: {} }) })
    await p.load()
    expect(p.list.value).toEqual([])
    expect(p.lastPage.value).toBe(1)
  })
})
