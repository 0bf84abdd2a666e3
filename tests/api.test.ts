/*
 * Checks what the API functions send out, without a network. A table pairs each function with its
 * HTTP method, path and arguments; a fake HTTP service records the requests in `sent` and answers
 * each one the same way. One test compares the table with the functions the module exports, the
 * next calls every row and compares the recorded request with it. The remaining tests use the same
 * recorder and a loading spy for the loading indicator and for parameters given as text or number.
 * Mocks come first, then the API module is imported, and the recorder and spy start empty before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpService, type HttpRequestOptions } from '@/platform/http'
import { settings } from '@/config/settings'
import type { Method } from '@/utils/api/client'

/**
 * vi.mock calls are lifted to the top of the file, above ordinary constants. The spies their
 * factories use must therefore come from vi.hoisted, or they might not be set yet when a factory
 * runs.
 */
const ui = vi.hoisted(() => ({ loadingBegin: vi.fn(), loadingEnd: vi.fn() }))
vi.mock('@/platform/loading', () => ({ loading: { begin: ui.loadingBegin, end: ui.loadingEnd, visible: false } }))
vi.mock('@/platform/toast', () => ({ toast: { show: vi.fn() } }))
vi.mock('@/platform/modal', () => ({ modal: { show: vi.fn() } }))
vi.mock('@/utils/navigation', () => ({ showTourist: vi.fn() }))

/**
 * The whole module is kept as one object because the tests treat it as data: they list its exports
 * and look functions up by the names in the table.
 */
const api = await import('@/utils/api')

/**
 * The functions take different parameters, so one common type has to use never for its arguments.
 * That is also why the row's data is cast to never where it is passed on.
 */
type Call = (...args: never[]) => Promise<unknown>

// name, method, path under the v2 root, what the caller passes
const CATALOGUE: [keyof typeof api, Method, string, object | undefined][] = [
  // account and app
  ['texting', 'GET', 'users-login-sms', { phone: '13800000000', area_code: 86, type: 'login' }],
  ['checkPhone', 'GET', 'check-phone', { phone: '13800000000', area_code: 86, type: 'register' }],
  ['register', 'POST', 'users-register', { phone: '1', code: '2', password: 'p', email: '', area_code: 86, password_confirmation: 'p', type: 'register' }],
  ['login', 'GET', 'users-login', { phone: '13800000000', type: '2', password: 'demo1234' }],
  ['miniLogin', 'POST', 'wechat-usersInfo', { code: 'c', iv: 'i', encryptedData: 'e' }],
  ['getImSig', 'POST', 'users-sig', undefined],
  ['getUsersInfo', 'GET', 'users-info', undefined],
  ['updateBaseInfo', 'PUT', 'update-my-info', { nickname: 'n', gender: '1', avatar: '', birthday: '', location_address: '', email: '', company_name: '', position_name: '' }],
  ['updateUsers', 'POST', 'update-users', { user_role_id: '1', avatar: '', nickname: 'n' }],
  ['resetPassword', 'POST', 'users-reset-pass', { phone: '1', code: '2', password: 'p', area_code: 86, password_confirmation: 'p', type: 'resetPass' }],
  ['resetOldPassword', 'PUT', 'old-password-reset', { old_password: 'a', password: 'b', password_confirmation: 'b' }],
  ['smsVerify', 'GET', 'sms-verify', { phone: '1', code: '2', type: 'resetPhone' }],
  ['resetPhone', 'PUT', 'reset-phone', { phone: '1', code: '2', type: 'resetPhone', area_code: 86 }],
  ['getAreasList', 'GET', 'areas-list', undefined],
  ['getServiceProtocol', 'GET', 'service-protocol', { type: '5' }],
  ['checkThirdPartyLogin', 'POST', 'show-thirdlogin-status', undefined],
  ['getAppNewestVersion', 'POST', 'show-thirdlogin-status', {}],
  ['recordAppStartup', 'POST', 'initStatistical', { os_type: 1 }],
  // content and customers
  ['getBanner', 'GET', 'guide-pages', { category_id: 1 }],
  ['getSearchRecords', 'GET', 'users_search', undefined],
  ['getSearchList', 'GET', 'users_search', { keyword: '刀 具', type: 2, page: 1, categoyr_id: 3 }],
  ['deleteSearch', 'DELETE', 'delete-search', { keyword: 'users_7_delete_all' }],
  ['getClaArticleList', 'GET', 'cla-article-list', { type: 1, page: 1 }],
  ['getClaArticleDetail', 'GET', 'cla-article-info', { consultation_id: 5 }],
  ['claArticleThumbsUp', 'POST', 'cla-Collect', { consultation_id: 5 }],
  ['getClaArticleCommentList', 'GET', 'cla-article-comment-list', { consultation_id: 5, pageSize: 999 }],
  ['claArticleComment', 'POST', 'cla-article-comment', { comment_content: 'good', consultation_id: 5 }],
  ['getMaterialCategory', 'GET', 'material-category-list', undefined],
  ['getMateriaList', 'GET', 'material-list', { category_id: 0, type: 1, page: 1 }],
  ['getMateriaDetail', 'GET', 'material-info', { material_id: 9 }],
  ['collectMaterial', 'POST', 'collect-material', { material_id: 9 }],
  ['getCollectList', 'GET', 'collect-list', { type: '1', page: 1 }],
  ['getBrowseList', 'GET', 'browse-list', { type: '2', page: 1 }],
  ['materialForward', 'PUT', 'material-forward', { material_id: 9 }],
  ['getReportProject', 'GET', 'report-category', undefined],
  ['customerReport', 'POST', 'customer-report', { protect_type: 1, protect_star: '2024-01-01', protect_end: '2024-04-01', tm_customer_name: 'c', contact_person: 'p', telephone: '13800000000', address: 'a', USC_code: 'u', report_project_ids: '1,2' }],
  ['customerQuery', 'GET', 'select-customer', { company_name: 'x', page: 1 }],
  ['createNeeds', 'POST', 'create-needs', { nickname: 'n', phone: 'p', email: '', company_name: '', needs_content: 'c', industry: '', pic_images: ['a'], appendix_file: '' }],
  ['getNeedsList', 'GET', 'needs-list', { page: 1 }],
  ['getNoticeList', 'GET', 'notice', { page: 1 }],
  ['getNoticeDetail', 'GET', 'notice-info', { notice_id: 3 }],
  // mall and orders
  ['getShopTypeList', 'GET', 'goods/categroy-list', undefined],
  ['getShopList', 'GET', 'goods/goods-list', { type_id: 4, page: 1, category_id: 2 }],
  ['getShopDetail', 'GET', 'goods/goods-info', { goods_id: 1 }],
  ['collectShopDetail', 'PUT', 'goods/collect-goods', { goods_id: 1 }],
  ['checkUserNeeds', 'GET', 'check-needs', undefined],
  ['addShopCar', 'POST', 'goods/operate-cart', { type_id: 1, attr_id: 2, goods_id: 1, number: 1 }],
  ['updateShopCar', 'POST', 'goods/operate-cart', { type_id: 3, attr_id: 2, goods_id: 1, number: 1, cart_id: 4 }],
  ['getShopCar', 'GET', 'goods/cart-list', undefined],
  ['getAddressList', 'GET', 'goods/users-address', undefined],
  ['doAddress', 'POST', 'goods/operate-users-address', { type_id: 3, address_id: 2 }],
  ['getCouponList', 'GET', 'goods/coupons-list', { goods_id: 1 }],
  ['giveCoupon', 'POST', 'goods/get-coupons', { coupon_id: 1 }],
  ['getMyCouponList', 'GET', 'goods/users-coupons', { is_enable: 1, goods_id: '1,2' }],
  ['getOrderMoney', 'GET', 'orders/prepaid-price', { goods_info: '[{"goods_id":1,"attr_id":2,"number":1}]' }],
  ['createOrder', 'POST', 'orders/place-order', { goods_info: '[]', address_id: 1, order_price: '10.00', remark: '' }],
  ['payOrder', 'POST', 'orders/pay-order', { order_id: 1, pay_type: 1 }],
  ['getOrderList', 'GET', 'orders/order-list', { page: 1, order_status: '0' }],
  ['getOrderDetail', 'GET', 'orders/order-info', { order_id: 1 }],
  ['cancelOrder', 'PUT', 'orders/cancel-order', { order_id: 1 }],
  ['finishOrder', 'PUT', 'orders/finish-order', { order_id: 1 }],
  ['createOrderRefund', 'POST', 'orders/order-refund', { order_id: 1, type_id: 2, goods_info: '[]', reason: 'r', refunds_images: '' }],
  ['getOrderRefundMoney', 'GET', 'orders/refunds-price', { order_id: 1, goods_info: '[]' }],
  ['getRefundDetail', 'GET', 'orders/refund-info', { order_id: 1 }],
  ['getOrderLogistic', 'GET', 'orders/order-logistic', { order_id: 1 }],
  // partner services
  ['searchProduct', 'GET', 'goods/search-goods', { keyword: 'k', materials_code: 'm', page: 1 }],
  ['searchOrder', 'GET', 'orders/search-order', { order_sn: 'SN1' }],
  ['getSolutionList', 'GET', 'solution-list', { type_id: 4, category_id: '', page: 1 }],
  ['getSolutionDetail', 'GET', 'solution-info', { solution_id: 1 }],
  ['getSolutionComment', 'GET', 'solution-comment-list', { solution_id: 1, pageSize: 999 }],
  ['createSolutionComment', 'POST', 'solution-comment', { solution_id: 1, comment_text: 't' }],
  ['setSolutionLike', 'PUT', 'solution-like', { solution_id: 1 }],
  ['getFeedbackList', 'GET', 'feedback-list', { page: 1 }],
  ['createFeedback', 'POST', 'feedback', { phone: 'p', address: 'a', is_urgent: '1', connect_person: 'c', reserve_time: '2024-01-01', feed_images: '', content_text: 't' }],
  ['createFeedbackComment', 'PUT', 'feedback-comment', { feed_id: 1, grade: 5 }],
  ['getWalletRule', 'GET', 'platform-rules', { type_id: 1 }],
  ['getUserWallet', 'GET', 'seller-wallet', { page: 1, type_id: '1' }],
  ['userWithdrawal', 'POST', 'users-withdrawal', { type_id: 1, amount: '10', ali_account: 'a', username: 'u' }],
  ['getImRobotQuestion', 'GET', 'robot-list', { group_id: 'VQ_Robot_VQ_1' }],
  ['getImCustomerList', 'GET', 'customer-list', undefined],
]

/**
 * Replaced by a new array before each test. The fake request reads this variable when it is
 * called, so it pushes into the array of the test that is running.
 */
let sent: HttpRequestOptions[] = []
beforeEach(() => {
  sent = []
  // The spy lives as long as the file, so without this the calls of one test would count in the
  // next. loadingEnd is left alone because no test looks at it.
  ui.loadingBegin.mockReset()
  setHttpService({
    request: async (options) => {
      sent.push(options)
      // data and bodyText describe the same answer, once as an object and once as its JSON text,
      // so the two agree whichever one the caller reads.
      return { statusCode: 200, data: { ok: true }, header: {}, bodyText: '{"ok":true}' }
    },
    // Neither of these two records anything, so a catalogue function that went through an upload
    // or a download would leave `sent` empty and fail the length check.
    uploadFile: () => Promise.reject(new Error('not used')),
    downloadFile: () => Promise.reject(new Error('not used')),
  })
})
afterEach(() => setHttpService())

/**
 * Built from the configured host, so the table needs only the part after the version and the tests
 * hold for another host setting too.
 */
const ROOT = `${settings.apiHost}/users-client/api/v2/`

describe('catalogue', () => {
  it('holds every call of the table and nothing else', () => {
    // Exports that are not functions, such as constants, need no row. A new exported function
    // without a row fails the comparison, and so does a row whose function is gone.
    const calls = Object.entries(api).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    // Both sides are sorted because the table is grouped by subject, not in the order of the
    // exports.
    expect(calls.sort()).toEqual(CATALOGUE.map(([name]) => name).sort())
    // Two rows may share a path, as addShopCar and updateShopCar share goods/operate-cart, but a
    // function name may stand in the table only once.
    expect(new Set(CATALOGUE.map(([name]) => name)).size).toBe(CATALOGUE.length)
  })

  // The title takes the first three fields of a row; the arguments, the fourth field, are not
  // printed.
  it.each(CATALOGUE)('%s is %s %s', async (name, method, path, data) => {
    const call = api[name] as Call
    // The answer's shape is the contract test's concern; here only what goes out counts.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // undefined in the table means a call without arguments, which differs from an empty object:
    // getAppNewestVersion passes {} and has to send {} as its body.
    await (data === undefined ? call() : call(data as never))
    // Exactly one request per call. A function that asked twice, or gave up before asking, fails
    // here before the first record is read.
    expect(sent).toHaveLength(1)
    const { url, method: sentMethod, data: body } = sent[0]
    expect(sentMethod).toBe(method)
    // Without a question mark the split gives a single part, so query is undefined. That is what
    // the branch for the other methods relies on.
    const [address, query] = url.split('?')
    expect(address).toBe(ROOT + path)
    if (method === 'GET') {
      // Parsing undoes the encoding and makes the order of parameters irrelevant: the keyword '刀
      // 具' must come back with its space, however it was encoded in the address.
      const params = Object.fromEntries(new URLSearchParams(query ?? ''))
      // Everything in a query is text, so the area code 86 is compared as '86'. An empty value
      // still has to be sent: getSolutionList expects category_id to be present with '' as its
      // value.
      const expected = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)]))
      expect(params).toEqual(expected)
      // A GET carries its arguments in the address only, never a second time in the body.
      expect(body).toBeUndefined()
    } else {
      expect(query).toBeUndefined()
      // Here nothing is turned into text, so a number in the row must leave as a number. For a row
      // without arguments the body must be undefined.
      expect(body).toEqual(data)
    }
  })

  // getUsersInfo stands for the calls that show the indicator. The banner call has to come first,
  // because its check is that the spy has not been called at all so far.
  it('shows "loading..." for every call but the banners', async () => {
    await api.getBanner({ category_id: 5 })
    expect(ui.loadingBegin).not.toHaveBeenCalled()
    await api.getUsersInfo()
    expect(ui.loadingBegin).toHaveBeenCalledWith({ title: 'loading...', mask: true })
  })

  it('lets the material detail turn its loading indicator off', async () => {
    await api.getMateriaDetail({ material_id: 1 }, { isShow: false })
    expect(ui.loadingBegin).not.toHaveBeenCalled()
    await api.getMateriaDetail({ material_id: 1 })
    // A count of one proves two things: the second call shows the indicator by default, and the
    // first, with isShow false, added nothing.
    expect(ui.loadingBegin).toHaveBeenCalledTimes(1)
  })

  it('sends the same parameter as text or number as the caller gives it', async () => {
    await api.getClaArticleList({ type: '1', is_show: 1 })
    await api.getClaArticleList({ type: 1, page: 2 })
    // The raw query is compared here, not its parsed form, so this also fixes the parameter order
    // as that of the caller's object. '1' and 1 both end up as type=1.
    expect(sent.map((s) => s.url.split('?')[1])).toEqual(['type=1&is_show=1', 'type=1&page=2'])
  })
})
