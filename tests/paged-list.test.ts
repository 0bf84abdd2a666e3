import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { loading } from '@/platform/loading'
import { stopPullDownRefresh } from '@/runtime'
import type { ResultPair } from '@/utils/result'

vi.mock('@/runtime', async (actual) => ({ ...(await actual<typeof import('@/runtime')>()), stopPullDownRefresh: vi.fn() }))

type Answer = { data?: number[]; last_page?: number | string }

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  const held = new Map<number, (a: ResultPair<Answer>) => void>()
  const fetch = vi.fn((page: number) => new Promise<ResultPair<Answer>>((r) => held.set(page, r)))
  const answer = async (page: number, a: Answer | 'fail') => {
    held.get(page)!(a === 'fail' ? { err: { data: { message: '出错了' } }, res: null } : { err: null, res: a })
    await Promise.resolve()
    await Promise.resolve()
  }
  return { fetch, answer }
}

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

  it.each([
    ['the last page', 2],
    ['a page in the middle', 3],
  ])('moves the counter before asking, and asks a failed page (%s) again at the next reach-bottom, each row once', async (_name, last) => {
    const show = vi.spyOn(loading, 'show').mockImplementation(() => {})
    const errors: unknown[] = []
    const pages: Record<number, Answer | 'fail'> = { 1: { data: [1], last_page: last }, 2: 'fail', 3: { data: [3], last_page: last } }
    const s = server(pages)
    const p = usePagedList<number, Answer>({ fetch: s.fetch, onError: (e) => errors.push(e) })
    await p.load()
    await p.loadMore()
    expect(p.currentPage.value).toBe(2)
    expect(p.list.value).toEqual([1])
    expect(errors).toHaveLength(1)
    expect(p.status.value).toBe('failed')

    pages[2] = { data: [2], last_page: last }
    await p.loadMore()
    expect(show).toHaveBeenCalledTimes(2)
    await p.loadMore()
    expect(s.asked).toEqual(last === 3 ? [1, 2, 2, 3] : [1, 2, 2])
    expect(p.list.value).toEqual(last === 3 ? [1, 2, 3] : [1, 2])
    expect(p.status.value).toBe('finished')
  })

  it('retry asks the failed page again, and nothing while none has failed', async () => {
    const pages: Record<number, Answer | 'fail'> = { 1: 'fail' }
    const s = server(pages)
    const p = usePagedList<number, Answer>({ fetch: s.fetch })
    await p.retry()
    expect(s.asked).toEqual([])
    await p.load()
    pages[1] = { data: [1], last_page: 1 }
    await p.retry()
    await p.retry()
    expect(s.asked).toEqual([1, 1])
    expect(p.list.value).toEqual([1])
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

  it('asks one page at a time: a reach-bottom while a page is on its way asks nothing', async () => {
    const show = vi.spyOn(loading, 'show').mockImplementation(() => {})
    const s = heldServer()
    const p = usePagedList<number, Answer>({ fetch: s.fetch })
    const first = p.load()
    void p.loadMore()
    await s.answer(1, { data: [1, 2], last_page: 3 })
    await first

    const second = p.loadMore()
    void p.loadMore()
    void p.loadMore()
    expect(s.fetch.mock.calls.map(([page]) => page)).toEqual([1, 2])
    expect(p.currentPage.value).toBe(2)
    expect(show).toHaveBeenCalledTimes(1)
    await s.answer(2, { data: [3, 4], last_page: 3 })
    await second

    void p.loadMore()
    await s.answer(3, { data: [5], last_page: 3 })
    expect(p.list.value).toEqual([1, 2, 3, 4, 5])
  })

  it.each([
    ['more pages follow', { data: [1], last_page: 2 } as Answer, 'idle'],
    ['the last page', { data: [1], last_page: 1 } as Answer, 'finished'],
    ['a failure', 'fail' as const, 'failed'],
  ])('is loading while a page is on its way, then tells %s', async (_name, answer, status) => {
    const s = heldServer()
    const p = usePagedList<number, Answer>({ fetch: s.fetch })
    expect(p.status.value).toBe('idle')
    void p.load()
    expect(p.status.value).toBe('loading')
    await s.answer(1, answer)
    expect(p.status.value).toBe(status)
  })

  it('counts a call that throws as a failed page and stays usable', async () => {
    const errors: unknown[] = []
    const fetch = vi
      .fn<(page: number) => Promise<ResultPair<Answer>>>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce({ err: null, res: { data: [7], last_page: 1 } })
    const p = usePagedList<number, Answer>({ fetch, onError: (e) => errors.push(e) })
    await p.load()
    expect(p.status.value).toBe('failed')
    expect(errors).toHaveLength(1)
    await p.reload()
    expect(p.list.value).toEqual([7])
  })

  it.each([
    ['answers', { data: [10], last_page: 2 } as Answer],
    ['fails', 'fail' as const],
  ])('refresh starts again at page 1 and ends the pull-down when the new first page %s', async (_name, answer) => {
    vi.spyOn(loading, 'show').mockImplementation(() => {})
    vi.mocked(stopPullDownRefresh).mockClear()
    const s = heldServer()
    const p = usePagedList<number, Answer>({ fetch: s.fetch })
    void p.load()
    await s.answer(1, { data: [1, 2], last_page: 3 })
    void p.loadMore()

    void p.refresh()
    expect(p.list.value).toEqual([])
    expect(p.currentPage.value).toBe(1)
    // Page 2 of the old list lands late: dropped, and the pull-down keeps going.
    await s.answer(2, { data: [3], last_page: 3 })
    expect(p.list.value).toEqual([])
    expect(stopPullDownRefresh).not.toHaveBeenCalled()

    await s.answer(1, answer)
    expect(p.list.value).toEqual(answer === 'fail' ? [] : [10])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // A later page is no pull-down of its own.
    if (answer !== 'fail') {
      void p.loadMore()
      await s.answer(2, { data: [11], last_page: 2 })
      expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    }
  })
})
