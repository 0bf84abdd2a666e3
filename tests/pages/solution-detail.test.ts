/*
 * Tests the solution detail page: loading, the goods block behind the mall switch, likes, comments
 * and the share card. Each test opens the page with the query {"id":5} above the solution list,
 * against mocked API calls whose default answers are renewed beforehand. A like is followed on two
 * paths: the text left in storage under solution_list_reload for the list, and the second detail
 * fetch that supplies the count on screen. Answers and flags must be set before open(), because
 * the page loads while it is being opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from '@/pages_shop/solution_detail.vue'
import { storage } from '@/platform/storage'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const flags = vi.hoisted(() => ({ shop: false }))
vi.mock('@/utils/build-flags', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter reads flags.shop at each access, so a test can flip the switch after the page module
  // has been imported. A plain property would keep the value it had when the factory ran. The
  // spread above leaves the module's other exports real.
  get shopSwitch() {
    return flags.shop
  },
}))
const api = vi.hoisted(() => ({
  getSolutionDetail: vi.fn(),
  getSolutionComment: vi.fn(),
  setSolutionLike: vi.fn(),
  createSolutionComment: vi.fn(),
  materialForward: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

/**
 * Overrides are spread last, so they replace the defaults field by field; a nested value such as
 * goods_list is replaced whole, not merged.
 */
const solution = (over: Record<string, unknown> = {}) => ({
  id: 5,
  title: '模具型腔高速铣解决方案',
  synopsis: '',
  cover_image: 'https://cdn.test/s5.jpg',
  created_at: '2024-05-01 10:00:00',
  content: '<p>推荐刀具组合</p><p><img src="https://cdn.test/body.jpg"></p>',
  is_like: 0,
  like_num: 8,
  comment_num: 3,
  goods_list: [{ id: 31, goods_name: '球头立铣刀', cover_image: 'https://cdn.test/g31.jpg' }],
  ...over,
})
/**
 * The second comment covers the edge cases: no avatar, no nickname, and text that looks like
 * markup.
 */
const comments = [
  { users: { avatar: 'https://cdn.test/u1.jpg', nickname: '王工' }, created_at: '2024-05-02 09:00:00', comment_text: '参数很有参考价值' },
  { users: { avatar: '', nickname: '' }, created_at: '2024-05-03 09:00:00', comment_text: '<b>不是标签</b>' },
]

const openScreen = screenTests()
const open = () => openScreen('pages_shop/solution_detail', Detail, { query: '{"id":5}', below: 'pages_shop/solution_list' })

const like = async (s: Screen) => {
  await s.page().find('[data-test="like"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The flag object is shared by all tests here, so one that turned the mall on must not leak into
  // the next.
  flags.shop = false
  api.getSolutionDetail.mockReset().mockResolvedValue(ok(solution()))
  api.getSolutionComment.mockReset().mockResolvedValue(ok({ data: comments }))
  api.setSolutionLike.mockReset().mockResolvedValue(ok({ message: '点赞成功' }))
  api.createSolutionComment.mockReset().mockResolvedValue(ok({ message: '评论成功' }))
})

describe('solution detail', () => {
  it('loads the solution and all its comments, and draws them with the counts', async () => {
    const s = await open()
    expect(api.getSolutionDetail).toHaveBeenCalledWith({ solution_id: 5 })
    expect(api.getSolutionComment).toHaveBeenCalledWith({ solution_id: 5, pageSize: 999 })
    expect(s.page().find('[data-test="title"]').text()).toBe('模具型腔高速铣解决方案')
    expect(s.page().find('[data-test="cover"]').attributes('src')).toBe('https://cdn.test/s5.jpg')
    // The body's second paragraph holds only an image, which adds no text, so the first paragraph
    // is all that is read.
    expect(s.page().find('.q-rich-text').text()).toBe('推荐刀具组合')
    expect(s.page().find('[data-test="like-count"]').text()).toBe('8')
    expect(s.page().find('[data-test="comment-count"]').text()).toBe('3')
    const drawn = s.page().findAll('[data-test="comment"]')
    expect(drawn.map((c) => c.find('.detail__nickname').text())).toEqual(['王工', ''])
    expect(drawn[0].find('img').attributes('src')).toBe('https://cdn.test/u1.jpg')
    // The tags survive in text() only if the comment is drawn as plain text. Rendered as HTML, the
    // result would be 不是标签 without them.
    expect(drawn[1].find('.detail__comment-text').text()).toBe('<b>不是标签</b>')
  })

  it('leaves out the comments block without comments', async () => {
    api.getSolutionComment.mockResolvedValue(ok({ data: [] }))
    const s = await open()
    expect(s.page().find('[data-test="comments"]').exists()).toBe(false)
  })

  // The block needs both the switch and at least one goods entry. The one entry of the default
  // record gives a count of 1, and taking away either condition gives 0.
  it.each([
    ['off: no goods block', false, solution(), 0],
    ['on: one line per goods', true, solution(), 1],
    ['on, without goods: no block', true, solution({ goods_list: [] }), 0],
  ])('mall switch %s', async (_name, on, record, count) => {
    flags.shop = on
    api.getSolutionDetail.mockResolvedValue(ok(record))
    const s = await open()
    expect(s.page().findAll('.detail__goods')).toHaveLength(count)
  })

  it('opens a goods by its own id', async () => {
    flags.shop = true
    const s = await open()
    expect(s.page().find('.detail__goods').text()).toContain('球头立铣刀')
    await s.page().find('.detail__goods').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/shop_detail')
    expect(JSON.parse(s.query()!)).toEqual({ id: 31 })
  })

  it('says why when the solution cannot be had, and draws nothing of it', async () => {
    api.getSolutionDetail.mockResolvedValue(failed('解决方案不存在', 404))
    const s = await open()
    expect(messageText()).toBe('解决方案不存在')
    expect(s.page().find('[data-test="failed"]').text()).toBe('解决方案不存在')
    // The bar must be missing as well, so that there is nothing to like or comment on when no
    // solution was loaded.
    expect(s.page().find('[data-test="bar"]').exists()).toBe(false)
  })
})

describe('like', () => {
  // The handed text is id, new like state, new count. From is_like 0 with 8 likes comes "5,1,9";
  // from is_like 1 with 8 likes comes "5,0,7".
  it.each([
    ['a like', { is_like: 0, like_num: 8 }, '5,1,9', { is_like: 1, like_num: 9 }],
    ['a like taken back', { is_like: 1, like_num: 8 }, '5,0,7', { is_like: 0, like_num: 7 }],
  ])('%s hands the toggled state to the list, then shows what the server says', async (_name, before, handed, after) => {
    // The first answer serves the load, the second the fetch after the like. Its count of 20
    // differs from both the old count and the one handed over, so seeing 20 proves that the screen
    // follows the server and not its own sum.
    api.getSolutionDetail.mockResolvedValueOnce(ok(solution(before))).mockResolvedValueOnce(ok(solution({ ...after, like_num: 20 })))
    const s = await open()
    await like(s)
    expect(api.setSolutionLike).toHaveBeenCalledWith({ solution_id: 5 })
    expect(storage.getSync('solution_list_reload')).toBe(handed)
    expect(s.page().find('[data-test="like-count"]').text()).toBe('20')
    expect(s.page().find('[data-test="like"]').classes().includes('detail__action--on')).toBe(after.is_like === 1)
  })

  it('with the phone storage full, the like taken by the server shows its new count and is handed to the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Every write to web storage now throws, as a browser does when its quota is used up. The like
    // has already been accepted by the server by then, so the storage error must not stop the new
    // count from being shown.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    api.getSolutionDetail.mockResolvedValueOnce(ok(solution())).mockResolvedValueOnce(ok(solution({ is_like: 1, like_num: 9 })))
    const s = await open()
    await like(s)
    expect(api.setSolutionLike).toHaveBeenCalledTimes(1)
    expect(s.page().find('[data-test="like-count"]').text()).toBe('9')
    // The value cannot have come through setItem, which throws here: the storage module has to
    // give it back within the session all the same.
    expect(storage.getSync('solution_list_reload')).toBe('5,1,9')
    // The spy sits on the shared prototype, so it is removed to let later tests write again.
    full.mockRestore()
  })

  it('hands nothing over when the server refuses the like', async () => {
    api.setSolutionLike.mockResolvedValue(failed('操作过于频繁'))
    const s = await open()
    await like(s)
    expect(messageText()).toBe('操作过于频繁')
    expect(storage.getSync('solution_list_reload')).toBeUndefined()
    // The single call is the one from opening the page; a refused like triggers no second fetch.
    expect(api.getSolutionDetail).toHaveBeenCalledTimes(1)
  })
})

describe('comment and share', () => {
  it('sends a comment as typed under the solution id, then reloads comments and solution', async () => {
    storage.setSync('isLogin', true)
    const s = await open()
    // The blanks around the text are deliberate: they must reach the server untrimmed.
    await s.page().find('[data-test="comment-input"]').setValue('  很实用 ')
    await s.page().find('[data-test="bar"]').trigger('submit')
    await flushPromises()
    expect(api.createSolutionComment).toHaveBeenCalledWith({ solution_id: 5, comment_text: '  很实用 ' })
    // The page shows its own wording here, not the 评论成功 that the mocked server returns.
    expect(messageText()).toBe('提交成功')
    // Two calls each: one from opening the page, one after the comment was accepted, which brings
    // in the new comment and its count.
    expect(api.getSolutionComment).toHaveBeenCalledTimes(2)
    expect(api.getSolutionDetail).toHaveBeenCalledTimes(2)
  })

  it('answers the page share with the solution card once the sheet has been opened', async () => {
    storage.setSync('isLogin', true)
    const s = await open()
    const ctx = s.runtime.top.value!.ctx
    // Until the share sheet is opened the page's share answer is blank, so the same ctx is asked
    // before and after the tap.
    expect(ctx.share()).toEqual({ title: '', imageUrl: '', path: '' })
    await s.page().find('[data-test="share"]').trigger('click')
    await flushPromises()
    // The path carries the same JSON query that open() uses, so a shared link leads back to
    // solution 5.
    expect(ctx.share()).toEqual({
      title: '模具型腔高速铣解决方案',
      imageUrl: 'https://cdn.test/s5.jpg',
      path: '/pages_shop/solution_detail?query={"id":5}',
    })
  })
})
