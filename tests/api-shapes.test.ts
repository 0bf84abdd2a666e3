// Answers of the wrong shape for every call the built screens make: each is a failure the user is
// told about, or a result without the rows nobody could draw; never a crash or an empty success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHttpService, type HttpRequestOptions } from '@/platform/http'
import { storage } from '@/platform/storage'
import { errorMessage } from '@/utils/result'
import * as api from '@/utils/api'
import Home from '@/pages/home.vue'
import Information from '@/pages/information.vue'
import { mountScreen } from './helpers/screen'

const ui = vi.hoisted(() => ({ toastShow: vi.fn() }))
vi.mock('@/platform/toast', () => ({ toast: { show: ui.toastShow } }))

const FAILURE_TEXT = '服务器开小差了哦'
const REFUSED = Symbol('refused')
type Answer = { err: unknown; res: unknown }

/** Answers every request with the body the path is given (JSON as a server would send it). */
function answerWith(bodies: (path: string) => unknown): HttpRequestOptions[] {
  const sent: HttpRequestOptions[] = []
  setHttpService({
    request: async (options) => {
      sent.push(options)
      const body = bodies(new URL(options.url, 'http://x').pathname.replace('/users-client/api/v2/', ''))
      const bodyText = JSON.stringify(body)
      return { statusCode: 200, header: {}, bodyText, data: JSON.parse(bodyText) as unknown }
    },
    uploadFile: () => Promise.reject(new Error('not used')),
    downloadFile: () => Promise.reject(new Error('not used')),
  })
  return sent
}

const banner = { ad_image: 'https://cdn.test/b.jpg', jump_type: '2', url_address: '', consultation_id: 3 }
const article = { id: 1, type: 1, title: '文章1', cover_image: 'https://cdn.test/a1.jpg', official_url: '', introduction: '简介', created_at: '2024-05-01', is_collect: 0, collect_num: 2, comments_num: 1 }
const category = { id: 4, category_name: '刀具', category_image: '', home_image: 'https://cdn.test/c.jpg', describe: '' }
const goods = { id: 6, goods_name: '立铣刀', cover_image: '', synopsis: '', goods_sales: 0, goods_attr_value_list: [] }
const comment = { comment_content: '好文章', created_at: '2024-05-02', comment_user_info: { avatar: '', nickname: '王工' } }
const user = { id: 7, nickname: '李工', phone: '13800000002', user_role_id: '2', approval_status: '2' }

const success = (label: string, call: () => Promise<Answer>): [string, () => Promise<Answer>, unknown, unknown][] => [
  [label, call, null, REFUSED],
  [label, call, {}, {}],
  [label, call, { message: { zh: '成功' } }, { message: undefined }],
  [label, call, { message: '成功', extra: 1 }, { message: '成功', extra: 1 }],
]
const loginAnswer = (label: string, call: () => Promise<Answer>): [string, () => Promise<Answer>, unknown, unknown][] => [
  [label, call, null, REFUSED],
  // The sign-in steps tell a missing token apart with their own text.
  [label, call, {}, { token: '', users_data: { user_role_id: '' } }],
  [label, call, { token: { t: 1 } }, REFUSED],
  [label, call, { token: 'T', users_data: 'x' }, REFUSED],
  [label, call, { token: 'T', users_data: { user_role_id: 2, other: 'kept' } }, { token: 'T', users_data: { user_role_id: '2', other: 'kept' } }],
]

// [call, how the screen calls it, the answer body, the result (REFUSED: an err the user is told about)]
const CASES: [string, () => Promise<Answer>, unknown, unknown][] = [
  ['getBanner', () => api.getBanner({ category_id: 1 }), null, REFUSED],
  ['getBanner', () => api.getBanner({ category_id: 1 }), {}, REFUSED],
  ['getBanner', () => api.getBanner({ category_id: 7 }), [{ ...banner, ad_image: { src: 'x' } }, banner], [banner]],
  ['getBanner', () => api.getBanner({ category_id: 7 }), [null, 'x', 5, banner], [banner]],
  ['getBanner', () => api.getBanner({ category_id: 1 }), [{ ad_image: 'a.jpg', jump_type: 1 }], [{ ad_image: 'a.jpg', jump_type: '1', url_address: '', consultation_id: '' }]],

  ['getClaArticleList', () => api.getClaArticleList({ type: 1, page: 1 }), null, REFUSED],
  ['getClaArticleList', () => api.getClaArticleList({ type: 1, page: 1 }), {}, REFUSED],
  ['getClaArticleList', () => api.getClaArticleList({ type: 1, page: 1 }), { data: [article], last_page: 'many' }, REFUSED],
  ['getClaArticleList', () => api.getClaArticleList({ type: '1', is_show: 1 }), { data: [null, article, { id: null }, { ...article, id: 2, title: ['x'] }], last_page: '2' }, { data: [article], last_page: 2 }],
  ['getClaArticleList', () => api.getClaArticleList({ type: 1, page: 1 }), { data: [{ id: '9', collect_num: '12' }] }, { data: [{ id: 9, collect_num: 12, title: '', comments_num: 0 }], last_page: 1 }],

  ['getMaterialCategory', () => api.getMaterialCategory(), null, REFUSED],
  ['getMaterialCategory', () => api.getMaterialCategory(), {}, REFUSED],
  ['getMaterialCategory', () => api.getMaterialCategory(), [{ ...category, id: 'four' }, category], [category]],
  ['getMaterialCategory', () => api.getMaterialCategory(), [null, category], [category]],

  ['getNoticeList', () => api.getNoticeList(), null, REFUSED],
  ['getNoticeList', () => api.getNoticeList(), {}, { unread_num: 0 }],
  ['getNoticeList', () => api.getNoticeList(), { unread_num: 'many' }, REFUSED],
  ['getNoticeList', () => api.getNoticeList({ page: 1 }), { unread_num: '3', data: [null] }, { unread_num: 3, data: [] }],

  ['getShopList', () => api.getShopList({ type_id: 2, page: 1 }), null, REFUSED],
  ['getShopList', () => api.getShopList({ type_id: 2, page: 1 }), {}, REFUSED],
  ['getShopList', () => api.getShopList({ type_id: 3, page: 1 }), { data: [{ ...goods, goods_attr_value_list: 'x' }, goods], last_page: 1 }, { data: [goods] }],
  ['getShopList', () => api.getShopList({ type_id: 3, page: 1 }), { data: [null, goods], last_page: 1 }, { data: [goods] }],

  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), null, REFUSED],
  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), {}, REFUSED],
  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), { ...article, title: { zh: 'x' } }, REFUSED],
  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), { ...article, content: { html: '<p>' }, goods_list: [null, { goodsinfo: goods }, { goodsinfo: null }] }, { ...article, content: '', goods_list: [{ goodsinfo: goods }] }],

  ['getClaArticleCommentList', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 }), null, REFUSED],
  ['getClaArticleCommentList', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 }), {}, REFUSED],
  ['getClaArticleCommentList', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 }), { data: 'none' }, REFUSED],
  ['getClaArticleCommentList', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 }), { data: [null, comment, { ...comment, comment_user_info: 'x' }] }, { data: [comment] }],

  ['getServiceProtocol', () => api.getServiceProtocol({ type: 1 }), null, REFUSED],
  ['getServiceProtocol', () => api.getServiceProtocol({ type: 1 }), {}, { content: '' }],
  ['getServiceProtocol', () => api.getServiceProtocol({ type: '5' }), { content: { html: '<p>x</p>' } }, { content: '' }],
  ['getServiceProtocol', () => api.getServiceProtocol({ type: '5' }), { content: 5 }, { content: '' }],

  ['checkThirdPartyLogin', () => api.checkThirdPartyLogin(), null, REFUSED],
  ['checkThirdPartyLogin', () => api.checkThirdPartyLogin(), {}, {}],
  ['checkThirdPartyLogin', () => api.checkThirdPartyLogin(), { third_login_status: { on: 1 } }, REFUSED],

  ['getUsersInfo', () => api.getUsersInfo(), null, REFUSED],
  ['getUsersInfo', () => api.getUsersInfo(), {}, REFUSED],
  ['getUsersInfo', () => api.getUsersInfo(), { ...user, nickname: ['李'] }, REFUSED],
  ['getUsersInfo', () => api.getUsersInfo(), { ...user, id: '7', area_code: 86, kept: { a: 1 } }, { ...user, id: 7, area_code: 86, avatar: '', kept: { a: 1 } }],

  ['getImSig', () => api.getImSig(), null, REFUSED],
  ['getImSig', () => api.getImSig(), {}, REFUSED],
  ['getImSig', () => api.getImSig(), { users_id: 7, sig: 5 }, REFUSED],
  ['getImSig', () => api.getImSig(), { users_id: '7', sig: 's' }, { users_id: '7', sig: 's' }],

  ...loginAnswer('login', () => api.login({ phone: '13800000002', type: '2', password: 'p' })),
  ...loginAnswer('register', () => api.register({ phone: '1', code: '2', password: 'p', email: '', area_code: 86, password_confirmation: 'p', type: 'register' })),
  ...loginAnswer('miniLogin', () => api.miniLogin({ code: 'c', iv: 'i', encryptedData: 'e' })),
  ...success('texting', () => api.texting({ phone: '13800000002', area_code: 86, type: 'login' })),
  ...success('checkPhone', () => api.checkPhone({ phone: '13800000002', area_code: 86, type: 'register' })),
  ...success('resetPassword', () => api.resetPassword({ phone: '1', code: '2', password: 'p', area_code: 86, password_confirmation: 'p', type: 'resetPass' })),
  ...success('claArticleThumbsUp', () => api.claArticleThumbsUp({ consultation_id: 1 })),
  ...success('claArticleComment', () => api.claArticleComment({ consultation_id: 1, comment_content: 'x' })),
  ...success('recordAppStartup', () => api.recordAppStartup({ os_type: 1 })),
]

let consoleError: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  storage.clear()
  ui.toastShow.mockReset()
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setHttpService()
  vi.useRealTimers()
})

describe('answers of the wrong shape at the catalogue', () => {
  it.each(CASES.map(([name, call, body, expected]) => [name, JSON.stringify(body), call, body, expected] as const))(
    '%s answered %s',
    async (_name, _text, call, body, expected) => {
      answerWith(() => body)
      const pending = call()
      await vi.runAllTimersAsync()
      const { err, res } = await pending
      if (expected === REFUSED) {
        expect(res).toBeNull()
        // The screen's message box shows the text, or the request client has toasted it.
        const told = errorMessage(err) ?? ui.toastShow.mock.calls.at(-1)?.[0]?.title
        expect(told).toBe(FAILURE_TEXT)
      } else {
        expect(err).toBeNull()
        expect(res).toMatchObject(expected as object)
      }
    },
  )

  it('tells developers which call answered what kind of thing, never the values it held', async () => {
    answerWith(() => ({ data: 'secret-token-text' }))
    await api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 })
    expect(consoleError).toHaveBeenCalledWith('GET cla-article-comment-list: answer of the wrong shape:', expect.stringMatching(/^data: expected .*got string/))
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('secret-token-text')
  })
})

describe('a null row does not blank a screen', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('home draws the banners, ticker and categories it can', async () => {
    answerWith((path) => {
      if (path === 'guide-pages') return [null, banner, { ...banner, ad_image: 'https://cdn.test/b2.jpg' }]
      if (path === 'cla-article-list') return { data: [null, article], last_page: 1 }
      if (path === 'material-category-list') return [category, null]
      if (path === 'goods/goods-list') return { data: [null, goods], last_page: 1 }
      return { unread_num: 0 }
    })
    const screen = await mountScreen('pages/home', Home)
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
    const page = screen.page()
    expect(page.findAll('[data-test="banner"] img').map((img) => img.attributes('src'))).toEqual(['https://cdn.test/b.jpg', 'https://cdn.test/b2.jpg'])
    expect(page.findAll('[data-test="ticker-item"]').map((item) => item.text())).toEqual(['· 文章1'])
    expect(page.findAll('[data-test="material-class"]')).toHaveLength(1)
    expect(document.body.querySelector('.q-message')?.textContent?.trim() ?? '').toBe('')
    screen.unmount()
  })

  it('the article list draws its good rows', async () => {
    answerWith(() => ({ data: [article, null, { ...article, id: 2, title: '文章2' }], last_page: 1 }))
    const screen = await mountScreen('pages/information', Information)
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
    expect(screen.page().findAll('[data-test="article"] h3').map((h) => h.text())).toEqual(['文章1', '文章2'])
    screen.unmount()
  })
})
