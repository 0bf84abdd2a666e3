/*
 * Mounts the article detail screen over a mocked API and checks what it draws and which calls it
 * sends. Each test first queues answers on the shared `api` spies, because the screen loads the
 * article and its comments as it opens. Likes and comments then go through the rendered controls,
 * and a successful one is followed by a second detail call whose answer decides what is shown.
 * Tests for a signed-in user set `isLogin` in storage before the action that needs it; without it
 * the screen treats the user as a visitor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from '@/pages/information_detail.vue'
import { storage } from '@/platform/storage'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, ok, transportFailure } from '../helpers/answers'
import { messageText } from '../helpers/messages'

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that exist by then.
 * vi.hoisted creates the spies early enough, and the screen and the tests share the same ones.
 */
const api = vi.hoisted(() => ({
  getClaArticleDetail: vi.fn(),
  getClaArticleCommentList: vi.fn(),
  claArticleThumbsUp: vi.fn(),
  claArticleComment: vi.fn(),
  materialForward: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

/**
 * `over` is spread last, so a test replaces just the fields it names. article({ collect_num: 6 })
 * still has id 7 and 3 comments.
 */
const article = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 1,
  title: '新一代立铣刀发布',
  cover_image: 'https://cdn.test/a7.jpg',
  official_url: '',
  introduction: '',
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  collect_num: 5,
  comments_num: 3,
  content: '  <p>正文第一段</p><p><img src="https://cdn.test/body.jpg"></p>  ',
  goods_list: [{ id: 1, goodsinfo: { id: 11, goods_name: '立铣刀', cover_image: 'https://cdn.test/g.jpg' } }],
  ...over,
})
/**
 * The second entry lacks comment_user_info and the third has markup in its text. The test for
 * drawn comments depends on both, so keep them when changing this list.
 */
const comments = [
  { comment_content: '内容很专业', created_at: '2024-05-02 09:00:00', comment_user_info: { avatar: 'https://cdn.test/u1.jpg', nickname: '王工' } },
  { comment_content: '无作者的评论', created_at: '2024-05-02 09:30:00' },
  { comment_content: '<b>不是标签</b>', created_at: '2024-05-03 09:00:00', comment_user_info: { avatar: 'https://cdn.test/u2.jpg', nickname: '李经理' } },
]

const openScreen = screenTests()
/**
 * The title in the query differs from the one in the article on purpose: a test that finds
 * 新一代立铣刀发布 proves that the heading comes from the server answer.
 */
const open = (query = '{"id":7,"title":"ignored"}') => openScreen('pages/information_detail', Detail, { query, below: 'pages/home' })

const input = (s: Screen) => s.page().find<HTMLInputElement>('[data-test="comment-input"]')
/**
 * Submits through the form event of the bar, as the send key would, and then waits until the
 * promises started by the submit have settled. Without the flush the assertions would run before
 * the reload.
 */
async function send(s: Screen, text: string): Promise<void> {
  await input(s).setValue(text)
  await s.page().find('[data-test="bar"]').trigger('submit')
  await flushPromises()
}

// mockReset also drops call counts and unused mockResolvedValueOnce answers, so no test inherits a
// queue from the one before it.
beforeEach(() => {
  api.getClaArticleDetail.mockReset().mockResolvedValue(ok(article()))
  api.getClaArticleCommentList.mockReset().mockResolvedValue(ok({ data: comments }))
  api.claArticleThumbsUp.mockReset().mockResolvedValue(ok({ message: '点赞成功' }))
  api.claArticleComment.mockReset().mockResolvedValue(ok({ message: '评论成功' }))
})

describe('article detail', () => {
  it('loads the article and its comments by the id of the query', async () => {
    const s = await open()
    expect(api.getClaArticleDetail).toHaveBeenCalledWith({ consultation_id: 7 })
    expect(api.getClaArticleCommentList).toHaveBeenCalledWith({ consultation_id: 7, pageSize: 999 })
    expect(s.page().find('[data-test="title"]').text()).toBe('新一代立铣刀发布')
    expect(s.page().text()).toContain('2024-05-01 10:00:00')
    // The fixture wraps the content in blanks and adds an image paragraph. Neither adds to the
    // text, so the first paragraph alone remains.
    expect(s.page().find('.q-rich-text').text()).toBe('正文第一段')
    expect(s.page().find('[data-test="like-count"]').text()).toBe('5')
    expect(s.page().find('[data-test="comment-count"]').text()).toBe('3')
  })

  it.each([
    ['with a cover', 'https://cdn.test/a7.jpg'],
    ['without a cover address', ''],
  ])('draws title, date, cover and body in this order, %s', async (_name, cover) => {
    api.getClaArticleDetail.mockResolvedValue(ok(article({ cover_image: cover })))
    const s = await open()
    const drawn = s.page().find('.detail__article').element
    // The cover element stays in its place even when its address is empty, so the list of classes
    // is the same for both rows of the table.
    expect([...drawn.children].map((el) => el.className)).toEqual(['detail__title', 'detail__date', 'detail__cover', 'q-rich-text detail__body'])
    expect(s.page().find('[data-test="cover"]').attributes('src')).toBe(cover)
  })

  it('draws only comments with an author, as text', async () => {
    const s = await open()
    const drawn = s.page().findAll('[data-test="comment"]')
    expect(drawn.map((c) => c.find('.detail__nickname').text())).toEqual(['王工', '李经理'])
    expect(s.page().text()).not.toContain('无作者的评论')
    // Had the comment been inserted as HTML, the tags would have become an element and the text
    // would read 不是标签 without them.
    expect(drawn[1].find('.detail__comment-text').text()).toBe('<b>不是标签</b>')
  })

  it('leaves out the goods while the mall switch is off', async () => {
    const s = await open()
    expect(s.page().find('[data-test="goods"]').exists()).toBe(false)
    expect(s.page().text()).not.toContain('查看详情')
  })

  it('shows a failed detail and draws nothing of the article', async () => {
    api.getClaArticleDetail.mockResolvedValue(failed('文章不存在'))
    const s = await open()
    expect(messageText()).toBe('文章不存在')
    expect(s.page().find('[data-test="title"]').exists()).toBe(false)
    expect(s.page().find('[data-test="bar"]').exists()).toBe(false)
  })
})

describe('a detail that cannot be shown', () => {
  it.each([
    ['the server message', failed('文章不存在'), '文章不存在'],
    ['the default text for an answer without a message', { err: { statusCode: 500, data: {}, header: {} }, res: null }, '服务器开小差了哦'],
    ['the default text when nothing answered', transportFailure('request:fail timeout'), '服务器开小差了哦'],
  ])('keeps telling %s once the message box has closed', async (_name, answer, text) => {
    api.getClaArticleDetail.mockResolvedValue(answer)
    const s = await open()
    // The message box is gone after these five seconds, so the text found next must belong to the
    // page itself. A visitor who looks away for a moment still learns why there is no article.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.page().find('[data-test="failed"]').text()).toBe(text)
    expect(s.page().find('[data-test="bar"]').exists()).toBe(false)
  })

  it('keeps the article on screen when a reload after a like fails', async () => {
    // The first answer serves the opening, the second the reload that follows the like. A failure
    // is only drawn in place of the article when there is no article yet.
    api.getClaArticleDetail.mockResolvedValueOnce(ok(article())).mockResolvedValueOnce(failed('网络繁忙'))
    const s = await open()
    await s.page().find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(messageText()).toBe('网络繁忙')
    expect(s.page().find('[data-test="title"]').text()).toBe('新一代立铣刀发布')
    expect(s.page().find('[data-test="failed"]').exists()).toBe(false)
  })
})

describe('like', () => {
  it('toggles on the server and shows what the reloaded article says', async () => {
    // The count goes from 5 to 6 only through the second answer. A screen that merely added one
    // locally would fail the check for two detail calls.
    api.getClaArticleDetail.mockResolvedValueOnce(ok(article())).mockResolvedValueOnce(ok(article({ is_collect: 1, collect_num: 6 })))
    const s = await open()
    await s.page().find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(api.claArticleThumbsUp).toHaveBeenCalledWith({ consultation_id: 7 })
    expect(api.getClaArticleDetail).toHaveBeenCalledTimes(2)
    expect(s.page().find('[data-test="like-count"]').text()).toBe('6')
    expect(s.page().find('[data-test="like"]').classes()).toContain('detail__action--on')
  })

  it('shows the server message of a failed like and reloads nothing', async () => {
    api.claArticleThumbsUp.mockResolvedValue(failed('操作过于频繁'))
    const s = await open()
    await s.page().find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(messageText()).toBe('操作过于频繁')
    // The single call is the one from opening the screen.
    expect(api.getClaArticleDetail).toHaveBeenCalledTimes(1)
  })

  // Nothing is stored under `isLogin` here. Unlike commenting and sharing, a like does not lead a
  // visitor to the login screen; the request goes out and the server decides.
  it('goes to the server for a visitor too', async () => {
    const s = await open()
    await s.page().find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(api.claArticleThumbsUp).toHaveBeenCalled()
    expect(s.route()).toBe('pages/information_detail')
  })
})

describe('comment', () => {
  it('opens the login screen on a visitor keystroke, and not for a signed-in user', async () => {
    const s = await open()
    await input(s).setValue('好')
    await flushPromises()
    expect(s.route()).toBe('pages/login')

    // Going back returns to the same open article, so this also proves that the login flag is read
    // again at each keystroke and not just once on opening.
    await s.runtime.back(1)
    storage.setSync('isLogin', true)
    await input(s).setValue('好文')
    await flushPromises()
    expect(s.route()).toBe('pages/information_detail')
  })

  it('refuses an empty comment', async () => {
    storage.setSync('isLogin', true)
    const s = await open()
    await send(s, '')
    expect(messageText()).toBe('请输入评论内容')
    expect(api.claArticleComment).not.toHaveBeenCalled()
  })

  // Three blanks count as a comment and are sent untrimmed; the refusal above is for the empty
  // string. %j puts quotes around the blanks so they can be seen in the test name.
  it.each([['一条评论'], ['   ']])('sends %j as typed, then clears the input and reloads comments and article', async (text) => {
    storage.setSync('isLogin', true)
    const s = await open()
    await send(s, text)
    expect(api.claArticleComment).toHaveBeenCalledWith({ comment_content: text, consultation_id: 7 })
    expect(messageText()).toBe('提交成功')
    expect(input(s).element.value).toBe('')
    // Two calls each: one from opening, one after the accepted comment.
    expect(api.getClaArticleCommentList).toHaveBeenCalledTimes(2)
    expect(api.getClaArticleDetail).toHaveBeenCalledTimes(2)
  })

  it('keeps the text and shows the server message when the comment fails', async () => {
    storage.setSync('isLogin', true)
    api.claArticleComment.mockResolvedValue(failed('评论含有敏感词'))
    const s = await open()
    await send(s, '一条评论')
    expect(messageText()).toBe('评论含有敏感词')
    expect(input(s).element.value).toBe('一条评论')
    expect(api.getClaArticleCommentList).toHaveBeenCalledTimes(1)
  })
})

describe('share', () => {
  // Searches the whole body and not the page wrapper, so a sheet rendered elsewhere in the
  // document is found too. An absent sheet and one hidden by display: none both count as closed.
  const sheetOpen = () => {
    const sheet = document.body.querySelector<HTMLElement>('[data-test="share-sheet"]')
    return sheet !== null && sheet.style.display !== 'none'
  }

  it('sends a visitor to the login screen without opening the sheet', async () => {
    const s = await open()
    await s.page().find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/login')
    expect(sheetOpen()).toBe(false)
  })

  it('opens the sheet for a signed-in user and answers the page share with its card', async () => {
    storage.setSync('isLogin', true)
    const s = await open()
    const ctx = s.runtime.top.value!.ctx
    // Until the share button has been tapped the card is blank. The tap fills it, which is why the
    // same call gives the article's title, picture and path further down.
    expect(ctx.share()).toEqual({ title: '', imageUrl: '', path: '' })
    await s.page().find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    expect(document.body.textContent).toContain('分享至')
    expect(ctx.share()).toEqual({
      title: '新一代立铣刀发布',
      imageUrl: 'https://cdn.test/a7.jpg',
      path: '/pages/information_detail?query={"id":7}',
    })
  })
})
