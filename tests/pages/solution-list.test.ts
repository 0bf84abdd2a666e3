/*
 * Tests the solution list page together with the hand-over that carries a like from the detail
 * page back to its row. The detail page stores "id,is_like,like_num" under solution_list_reload;
 * when the list is shown again it reads that text, changes the one row and empties the key,
 * without a new request. The page tests run both real pages over mocked API calls. The last group
 * checks the parsing, the row change and the reading of the query as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import List from '@/pages_shop/solution_list.vue'
import Detail from '@/pages_shop/solution_detail.vue'
import { storage } from '@/platform/storage'
import { applyLikeHandover, parseLikeHandover } from '@/components/solution/like-handover'
import { listRequest } from '@/components/solution/solution-rules'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, ok, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({
  getSolutionList: vi.fn(),
  getSolutionDetail: vi.fn(),
  getSolutionComment: vi.fn(),
  setSolutionLike: vi.fn(),
  createSolutionComment: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

const solution = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `方案${id}`,
  synopsis: `简介${id}`,
  cover_image: `https://cdn.test/s${id}.jpg`,
  created_at: '2024-05-01 10:00:00',
  is_like: 0,
  like_num: 4,
  comment_num: 2,
  ...over,
})

const openScreen = screenTests()

const SUB_CATEGORY = '{"id":12,"name":"面铣刀"}'

async function open(query?: string): Promise<Screen> {
  // The real detail page is registered as well, so tapping a row mounts it and its like button can
  // be used in the hand-over test.
  return openScreen('pages_shop/solution_list', List, { query, below: 'pages_shop/solution_home', screens: { 'pages_shop/solution_detail': Detail } })
}

const rows = (s: Screen) => s.page().findAll('[data-test="solution"]')
/**
 * Gives one pair per row, the count as text and whether the like is drawn as filled, so both can
 * be compared at once.
 */
const likes = (s: Screen) => rows(s).map((r) => [r.find('[data-test="likes"]').text(), r.find('.article-row__count--on').exists()])

beforeEach(() => {
  api.getSolutionList.mockReset().mockResolvedValue(page([solution(1), solution(2, { is_like: 1 })]))
  // The detail repeats row 2 as the list has it, liked with 4 likes, so that taking the like back
  // gives 3 on both sides.
  api.getSolutionDetail.mockReset().mockResolvedValue(ok(solution(2, { is_like: 1, content: '<p>正文</p>', goods_list: [] })))
  api.getSolutionComment.mockReset().mockResolvedValue(ok({ data: [] }))
  api.setSolutionLike.mockReset().mockResolvedValue(ok({ message: '已取消点赞' }))
})

describe('solution list', () => {
  // The query's type becomes type_id. Without one, type_id is 4 and the category id decides;
  // without any query that id is blank and the title falls back to 方案列表.
  it.each([
    ['a sub-category asks by category', '{"id":12,"name":"面铣刀"}', '面铣刀', { type_id: 4, category_id: 12, page: 1 }],
    ['a fixed list asks by its kind', '{"type":1,"id":"","name":"限时促销"}', '限时促销', { type_id: 1, category_id: '', page: 1 }],
    ['no query asks for every category', null, '方案列表', { type_id: 4, category_id: '', page: 1 }],
  ])('%s, titled by its name', async (_name, query, title, asked) => {
    const s = await open(query ?? undefined)
    expect(api.getSolutionList).toHaveBeenCalledWith(asked)
    expect(s.title()).toBe(title)
  })

  it('draws each row with its counts, the like filled when given, and opens its detail', async () => {
    const s = await open(SUB_CATEGORY)
    expect(rows(s)[0].text()).toContain('方案1')
    expect(rows(s)[0].text()).toContain('简介1')
    expect(rows(s)[0].find('[data-test="comments"]').text()).toBe('2')
    expect(likes(s)).toEqual([['4', false], ['4', true]])
    await rows(s)[1].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/solution_detail')
    expect(JSON.parse(s.query()!)).toEqual({ id: 2 })
  })

  it('shows the server message of a failed page with 重试 in place of 暂无商品, and 暂无商品 once the retry finds no solutions', async () => {
    api.getSolutionList.mockResolvedValue(failed('方案加载失败'))
    const s = await open(SUB_CATEGORY)
    expect(messageText()).toBe('方案加载失败')
    // A failed page must not look like an empty one, so the empty notice is absent until a request
    // has succeeded with no rows.
    expect(s.page().find('[data-test="empty"]').exists()).toBe(false)

    // The answer is swapped before the tap, because the retry sends its request at once.
    api.getSolutionList.mockResolvedValue(page([]))
    await s.page().find('[data-test="list-failed"] button').trigger('click')
    await flushPromises()
    expect(s.page().find('[data-test="list-failed"]').exists()).toBe(false)
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无商品')
  })

  it('takes the like a detail handed over when shown again, without asking, and empties the key', async () => {
    const s = await open(SUB_CATEGORY)
    await rows(s)[1].trigger('click')
    await flushPromises()
    // The list stays mounted beneath the detail, so the like button is looked up inside the
    // detail's own route element.
    await s.wrapper.find('[data-route="pages_shop/solution_detail"] [data-test="like"]').trigger('click')
    await flushPromises()
    expect(api.setSolutionLike).toHaveBeenCalledWith({ solution_id: 2 })
    // Row 2 had 4 likes and was liked; taking that back gives state 0 and count 3.
    expect(storage.getSync('solution_list_reload')).toBe('2,0,3')

    await s.runtime.back(1)
    await flushPromises()
    expect(likes(s)).toEqual([['4', false], ['3', false]])
    // The row changed although the list was fetched only once, so the new count comes from the
    // handed text.
    expect(api.getSolutionList).toHaveBeenCalledTimes(1)
    expect(storage.getSync('solution_list_reload')).toBe('')
  })
})

describe('like hand-over', () => {
  // A result needs text with three numeric parts; anything else gives null, which stands for no
  // change. Zero is a valid state and count, as "7,0,0" shows, so a check for truthy parts would
  // break that case.
  it.each([
    ['a like', '7,1,5', { id: 7, is_like: 1, like_num: 5 }],
    ['a like taken back', '7,0,0', { id: 7, is_like: 0, like_num: 0 }],
    ['nothing handed over', '', null],
    ['no "," after the first character', ',1,5', null],
    ['parts that are no numbers', '7,x,5', null],
    ['a missing count', '7,1', null],
    ['a value that is no text', 7, null],
  ])('%s', (_name, text, like) => {
    expect(parseLikeHandover(text)).toEqual(like)
  })

  it('changes only the row it names', () => {
    const list = [solution(1), solution(7)]
    expect(applyLikeHandover(list, { id: 7, is_like: 1, like_num: 5 }).map((r) => [r.is_like, r.like_num])).toEqual([[0, 4], [1, 5]])
    // When no row has the id, the very same array comes back, not a copy; toBe checks the
    // identity.
    expect(applyLikeHandover(list, { id: 9, is_like: 1, like_num: 5 })).toBe(list)
  })

  // A type in the query is kept as it is; a missing one becomes 4, and a missing id becomes blank,
  // even when there is no query object.
  it('reads a list query by its kind, by category when it names none', () => {
    expect(listRequest({ type: 2, id: '' })).toEqual({ type: 2, id: '' })
    expect(listRequest({ id: 31 })).toEqual({ type: 4, id: 31 })
    expect(listRequest(undefined)).toEqual({ type: 4, id: '' })
  })
})
