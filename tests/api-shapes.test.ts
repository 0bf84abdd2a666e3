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
import { address, coupon, userCoupon } from './helpers/mall-records'
import { goodsLine, orderOf, refundOf, routeOf, waybillOf } from './helpers/order-records'
import {
  areas,
  cartLine,
  customer,
  demand,
  feedback,
  goodsClass,
  goods as goodsOf,
  material,
  notice,
  paged,
  project,
  quote,
  rebate,
  searched,
  sku,
  solution,
} from './helpers/catalogue-records'

/**
 * `vi.mock` calls are moved above the imports, so their factories cannot use an ordinary constant
 * declared here. `vi.hoisted` runs just as early and makes the mock function exist by the time the
 * toast module is replaced.
 */
const ui = vi.hoisted(() => ({ toastShow: vi.fn() }))
// Modules that import the toast get this object, the request client among them, so a failure shown
// as a toast can be read from the mock's calls. Only `show` is provided; code that used another
// member of `toast` would find it undefined.
vi.mock('@/platform/toast', () => ({ toast: { show: ui.toastShow } }))

/**
 * A refused case passes only when the user is told exactly this text, whether it comes with the
 * returned error or through a toast. Matching the whole text also keeps schema messages and raw
 * error texts from passing.
 */
const FAILURE_TEXT = '服务器开小差了哦'
/**
 * A symbol equals nothing but itself, so the marker cannot be mistaken for an expected result such
 * as null, an empty text or an empty record. The test compares it by identity.
 */
const REFUSED = Symbol('refused')
/**
 * Both halves are `unknown` so that calls with quite different result types fit in one table. The
 * compiler therefore does not check the expected values against the call; only the running test
 * does.
 */
type Answer = { err: unknown; res: unknown }

/** Answers every request with the body the path is given (JSON as a server would send it). */
function answerWith(bodies: (path: string) => unknown): HttpRequestOptions[] {
  // Filled while the test runs: the array is handed back before any request is made, so its
  // entries must be read after the call, not copied at once.
  const sent: HttpRequestOptions[] = []
  // Setting the service reaches every caller of it, not just the next call. Installing another set
  // of bodies takes the place of this one, so a test that needs several answers picks them by
  // path, as the home screen test does.
  setHttpService({
    request: async (options) => {
      sent.push(options)
      const body = bodies(new URL(options.url, 'http://x').pathname.replace('/users-client/api/v2/', ''))
      // Going through JSON makes a field set to `undefined` disappear, which is how the cases
      // write a missing field: `{ ...user, id: undefined }` is sent without any `id`. A body must
      // be something JSON can hold; for a body of `undefined` there would be no text to parse.
      // Null is the empty answer used here.
      const bodyText = JSON.stringify(body)
      // The status is 200 for each answer, so a refusal has to come from the body's shape. `data`
      // is parsed afresh for each request, so code that changes an answer in place cannot alter
      // the fixtures that later cases share.
      return { statusCode: 200, header: {}, bodyText, data: JSON.parse(bodyText) as unknown }
    },
    // The calls tested here send requests only. A rejection makes an unexpected upload or download
    // fail at once instead of leaving the test waiting.
    uploadFile: () => Promise.reject(new Error('not used')),
    downloadFile: () => Promise.reject(new Error('not used')),
  })
  return sent
}

/**
 * Used both as the body sent and as the result expected, so each field already has the form it is
 * read into: `jump_type` is the text '2', because a number such as 1 comes back as '1'. The good
 * row beside a damaged one must come through unchanged.
 */
const banner = { ad_image: 'https://cdn.test/b.jpg', jump_type: '2', url_address: '', consultation_id: 3 }
/**
 * Its counts and id are numbers because numeric texts are read into numbers: an `id` of '9'
 * becomes 9 and a `collect_num` of '12' becomes 12. The title matters to the screen tests too,
 * which look for it in the ticker and in the article list.
 */
const article = { id: 1, type: 1, title: '文章1', cover_image: 'https://cdn.test/a1.jpg', official_url: '', introduction: '简介', created_at: '2024-05-01', is_collect: 0, collect_num: 2, comments_num: 1 }
const category = { id: 4, category_name: '刀具', category_image: '', home_image: 'https://cdn.test/c.jpg', describe: '' }
/**
 * An empty variant list is a valid one, so this goods is kept without any variant to buy.
 * Replacing the list with the text 'x' makes the goods itself unreadable, and the row is dropped.
 */
const goods = { id: 6, goods_name: '立铣刀', cover_image: '', synopsis: '', goods_sales: 0, goods_attr_value_list: [] }
/**
 * The author's record is part of what a comment needs: with the text 'x' in place of
 * `comment_user_info` the whole comment is left out, while an empty avatar inside the record is
 * accepted.
 */
const comment = { comment_content: '好文章', created_at: '2024-05-02', comment_user_info: { avatar: '', nickname: '王工' } }
/**
 * Either the id or the phone is enough to name somebody. The cases remove one at a time: without
 * `id` the phone carries the record, without `phone` the id does and the phone reads as ''. With
 * both gone, a nickname and a role are not enough and the answer is refused.
 */
const user = { id: 7, nickname: '李工', phone: '13800000002', user_role_id: '2', approval_status: '2' }

/**
 * Four cases for a call whose answer carries nothing but a message. Null is refused, since it is
 * no record at all, while an empty record counts as success. A message that is a record reads as
 * `undefined` instead of failing the call. A text message is kept together with fields the reader
 * does not know, here `extra`. The call is passed as a function because each case has to make its
 * own request after its body is installed.
 */
const success = (label: string, call: () => Promise<Answer>): [string, () => Promise<Answer>, unknown, unknown][] => [
  [label, call, null, REFUSED],
  [label, call, {}, {}],
  [label, call, { message: { zh: '成功' } }, { message: undefined }],
  [label, call, { message: '成功', extra: 1 }, { message: '成功', extra: 1 }],
]
/**
 * Six cases shared by the calls that sign a user in. A token must be a text: 123 is refused rather
 * than turned into '123', as is a record, but a missing token is let through as '' with an empty
 * role beside it. The role is read more loosely, 2 becoming '2', and unknown fields of
 * `users_data` are kept. A `users_data` that is a text refuses the whole answer, even with a good
 * token.
 */
const loginAnswer = (label: string, call: () => Promise<Answer>): [string, () => Promise<Answer>, unknown, unknown][] => [
  [label, call, null, REFUSED],
  // The sign-in steps tell a missing token apart with their own text.
  [label, call, {}, { token: '', users_data: { user_role_id: '' } }],
  [label, call, { token: { t: 1 } }, REFUSED],
  [label, call, { token: 123 }, REFUSED],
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
  // A page without `data` holds no rows.
  ['getClaArticleList', () => api.getClaArticleList({ type: 1, page: 1 }), {}, { data: [], last_page: 1 }],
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
  // A page without `data` holds no rows.
  ['getShopList', () => api.getShopList({ type_id: 2, page: 1 }), {}, { data: [], last_page: 1 }],
  ['getShopList', () => api.getShopList({ type_id: 3, page: 1 }), { data: [{ ...goods, goods_attr_value_list: 'x' }, goods], last_page: 1 }, { data: [goods] }],
  // A variant priced in exponent form or in words is none to buy; its goods stays with the others.
  [
    'getShopList',
    () => api.getShopList({ type_id: 3, page: 1 }),
    { data: [{ ...goods, goods_attr_value_list: [sku(1, { ti_price: 1e21 }), sku(2, { opi_price: '面议' }), sku(3)] }], last_page: 1 },
    { data: [{ ...goods, goods_attr_value_list: [sku(3)] }] },
  ],
  ['getShopList', () => api.getShopList({ type_id: 3, page: 1 }), { data: [null, goods], last_page: 1 }, { data: [goods] }],

  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), null, REFUSED],
  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), {}, REFUSED],
  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), { ...article, title: { zh: 'x' } }, REFUSED],
  ['getClaArticleDetail', () => api.getClaArticleDetail({ consultation_id: 1 }), { ...article, content: { html: '<p>' }, goods_list: [null, { goodsinfo: goods }, { goodsinfo: null }] }, { ...article, content: '', goods_list: [{ goodsinfo: goods }] }],

  ['getClaArticleCommentList', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 }), null, REFUSED],
  // An answer without comments has none to draw, and nothing to say about it.
  ['getClaArticleCommentList', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 }), {}, { data: [] }],
  ['getClaArticleCommentList', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 }), { data: null }, { data: [] }],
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
  // Only the search's clear-all reads the id, and it copes without; a record that names nobody is none.
  ['getUsersInfo', () => api.getUsersInfo(), { ...user, id: undefined }, { nickname: '李工', phone: '13800000002', user_role_id: '2' }],
  ['getUsersInfo', () => api.getUsersInfo(), { ...user, phone: undefined }, { ...user, phone: '' }],
  ['getUsersInfo', () => api.getUsersInfo(), { nickname: '李工', user_role_id: '2' }, REFUSED],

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

  // Account screens: identity, personal data, security and version
  ...success('updateBaseInfo', () => api.updateBaseInfo({ nickname: '李工', gender: '1', avatar: '', birthday: '', location_address: '', email: '', company_name: '', position_name: '' })),
  ...success('updateUsers', () => api.updateUsers({ user_role_id: '1', avatar: '', nickname: '李工' })),
  ...success('resetOldPassword', () => api.resetOldPassword({ old_password: 'a', password: 'b', password_confirmation: 'b' })),
  ...success('smsVerify', () => api.smsVerify({ phone: '13800000002', code: '1', type: 'resetPhone' })),
  ...success('resetPhone', () => api.resetPhone({ phone: '13800000003', code: '1', type: 'resetPhone', area_code: 86 })),
  ['getAreasList', () => api.getAreasList(), null, REFUSED],
  ['getAreasList', () => api.getAreasList(), {}, REFUSED],
  ['getAreasList', () => api.getAreasList(), [null, { Name: { zh: '浙江' } }, { Name: '江苏省', chlid_data: [null, { Name: '苏州市' }] }], [{ Name: '江苏省', chlid_data: [{ Name: '苏州市' }] }]],
  ['getAreasList', () => api.getAreasList(), [{ Name: '江苏省', chlid_data: '苏州市' }, ...areas], areas],
  ['getAppNewestVersion', () => api.getAppNewestVersion({}), null, REFUSED],
  ['getAppNewestVersion', () => api.getAppNewestVersion({}), {}, {}],
  ['getAppNewestVersion', () => api.getAppNewestVersion({}), { version: ['1.2.0'], android_url: 'https://dl.test/a.apk' }, REFUSED],

  // Content and customers: search, favourites, materials, customers, demands, notices
  ['getSearchRecords', () => api.getSearchRecords(), null, REFUSED],
  ['getSearchRecords', () => api.getSearchRecords(), {}, { system_label: [], search_log_list: [] }],
  ['getSearchRecords', () => api.getSearchRecords(), { system_label: '立铣刀' }, REFUSED],
  ['getSearchRecords', () => api.getSearchRecords(), { system_label: [null, { name: '立铣刀' }], search_log_list: [{ keyword: 5 }, 'x'] }, { system_label: [{ name: '立铣刀' }], search_log_list: [{ keyword: '5' }] }],
  ['getSearchList', () => api.getSearchList({ keyword: '刀', type: 1, page: 1 }), null, REFUSED],
  // Without a page there are no rows: the screen says nothing was found and offers the recommended goods.
  ['getSearchList', () => api.getSearchList({ keyword: '刀', type: 1, page: 1 }), {}, { data_list: { data: [], last_page: 1 }, goods_count: 0, material_count: 0, cla_count: 0, boutique: [] }],
  ['getSearchList', () => api.getSearchList({ keyword: '刀', type: 2, page: 1 }), { data_list: null, boutique: [goodsOf(5)] }, { data_list: { data: [] }, boutique: [goodsOf(5)] }],
  ['getSearchList', () => api.getSearchList({ keyword: '刀', type: 1, page: 1 }), { data_list: 'none' }, REFUSED],
  ['getSearchList', () => api.getSearchList({ keyword: '刀', type: 1, page: 1 }), searched([goodsOf(1)], { goods_count: 'one' }), REFUSED],
  ['getSearchList', () => api.getSearchList({ keyword: '刀', type: 1, page: 1 }), searched([null, goodsOf(1)], { goods_count: '2', boutique: [null] }), { data_list: { data: [goodsOf(1)] }, goods_count: 2, boutique: [] }],
  [
    'getSearchList',
    () => api.getSearchList({ keyword: '刀', type: 3, page: 1 }),
    { ...searched([material(1), { ...material(2), id: 'two' }]), data_list: paged([material(1)], { cla_category_list: [null, { id: 1, name: '新闻', category_count: '4' }] }) },
    { data_list: { data: [material(1)], cla_category_list: [{ id: 1, name: '新闻', category_count: 4 }] } },
  ],
  ...success('deleteSearch', () => api.deleteSearch({ keyword: '钻头' })),
  ['getMateriaList', () => api.getMateriaList({ category_id: 0, type: 1, page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['getMateriaList', () => api.getMateriaList({ category_id: 0, type: 1, page: 1 }), {}, { data: [], last_page: 1 }],
  ['getMateriaList', () => api.getMateriaList({ category_id: 0, type: 1, page: 1 }), paged([material(1)], { last_page: [2] }), REFUSED],
  ['getMateriaList', () => api.getMateriaList({ category_id: 0, type: 1, page: 1 }), paged([null, material(1), material(2, { goods_list: 'x' })]), { data: [material(1)] }],
  ['getMateriaDetail', () => api.getMateriaDetail({ material_id: 1 }), null, REFUSED],
  ['getMateriaDetail', () => api.getMateriaDetail({ material_id: 1 }), {}, REFUSED],
  ['getMateriaDetail', () => api.getMateriaDetail({ material_id: 1 }), material(1, { video_files: { src: 'v.mp4' } }), REFUSED],
  ['getMateriaDetail', () => api.getMateriaDetail({ material_id: 1 }), material(1, { cover_images: [null, 'https://cdn.test/m.jpg', 3], goods_list: [null, { goodsinfo: goodsOf(1) }, { goodsinfo: null }] }), material(1, { cover_images: ['https://cdn.test/m.jpg'], goods_list: [{ goodsinfo: goodsOf(1) }] })],
  ...success('collectMaterial', () => api.collectMaterial({ material_id: 1 })),
  ...success('materialForward', () => api.materialForward({ material_id: 1 })),
  ['getCollectList', () => api.getCollectList({ type: '3', page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['getCollectList', () => api.getCollectList({ type: '3', page: 1 }), {}, { data: [], last_page: 1 }],
  ['getCollectList', () => api.getCollectList({ type: '3', page: 1 }), paged([null, { goods_info: goodsOf(1) }, { goods_info: goodsOf(2, { id: {} }) }]), { data: [{ goods_info: goodsOf(1) }] }],
  ['getBrowseList', () => api.getBrowseList({ type: '1', page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['getBrowseList', () => api.getBrowseList({ type: '1', page: 1 }), {}, { data: [], last_page: 1 }],
  ['getBrowseList', () => api.getBrowseList({ type: '1', page: 1 }), paged([null, { goods_id: '1', goodsinfo: goodsOf(1) }, { goods_id: 'two', goodsinfo: goodsOf(2) }]), { data: [{ goods_id: 1, goodsinfo: goodsOf(1) }] }],
  // A viewed goods opens by the entry's `goods_id`: its record may come without an id of its own.
  ['getBrowseList', () => api.getBrowseList({ type: '1', page: 1 }), paged([{ goods_id: 3, goodsinfo: goodsOf(3, { id: undefined }) }]), { data: [{ goods_id: 3, goodsinfo: { goods_name: '立铣刀3' } }] }],
  ['getReportProject', () => api.getReportProject(), null, REFUSED],
  ['getReportProject', () => api.getReportProject(), {}, REFUSED],
  ['getReportProject', () => api.getReportProject(), [null, project(1, '刀具'), { report_name: '刀片', numid: '' }, { report_name: '刀柄', numid: {} }], [project(1, '刀具')]],
  ...success('customerReport', () =>
    api.customerReport({ protect_type: 1, protect_star: '', protect_end: '', tm_customer_name: '', contact_person: '', telephone: '', address: '', USC_code: '', report_project_ids: '1' }),
  ),
  ['customerQuery', () => api.customerQuery({ company_name: '精工', page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['customerQuery', () => api.customerQuery({ company_name: '精工', page: 1 }), {}, { data: [], last_page: 1 }],
  ['customerQuery', () => api.customerQuery({ company_name: '精工', page: 1 }), paged([null, customer('苏州精工'), customer('无锡精工', { customer_info: 'x' })]), { data: [customer('苏州精工')] }],
  // A row without the name that identifies it is no customer to draw, locked or not.
  [
    'customerQuery',
    () => api.customerQuery({ company_name: '精工', page: 1 }),
    paged([{ id: null }, {}, customer(''), customer('', { customer_info: [{ company_name: '常州精工' }] }), customer('苏州精工')]),
    { data: [customer('', { customer_info: [{ company_name: '常州精工' }] }), customer('苏州精工')] },
  ],
  ...success('createNeeds', () => api.createNeeds({ nickname: '', phone: '', email: '', company_name: '', needs_content: '', industry: '', pic_images: [], appendix_file: '' })),
  ['getNeedsList', () => api.getNeedsList({ page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['getNeedsList', () => api.getNeedsList({ page: 1 }), {}, { data: [], last_page: 1 }],
  ['getNeedsList', () => api.getNeedsList({ page: 1 }), paged([null, demand('苏州精工'), demand('无锡精工', { pic_images: 'x.png' })]), { data: [demand('苏州精工')] }],
  ['getNeedsList', () => api.getNeedsList({ page: 1 }), paged([demand('苏州精工', { users_info: null, needs_comment: { comment_content: 5 } })]), { data: [{ users_info: { nickname: '' }, needs_comment: { comment_content: '5' } }] }],
  // A page of notices carries its rows; only the count alone may come without them.
  // A page without `data` holds no rows.
  ['getNoticeList', () => api.getNoticeList({ page: 1 }), {}, { unread_num: 0, data: [] }],
  ['getNoticeList', () => api.getNoticeList({ page: 1 }), paged([notice(1)], { last_page: 'many' }), REFUSED],
  ['getNoticeDetail', () => api.getNoticeDetail({ notice_id: 1 }), null, REFUSED],
  ['getNoticeDetail', () => api.getNoticeDetail({ notice_id: 1 }), {}, REFUSED],
  ['getNoticeDetail', () => api.getNoticeDetail({ notice_id: 1 }), { ...notice(1), title: ['通知'] }, REFUSED],
  ['getNoticeDetail', () => api.getNoticeDetail({ notice_id: 1 }), { ...notice(1), content: { html: '<p>x</p>' } }, { ...notice(1), content: '' }],

  // Mall: goods, cart, addresses, coupons, quotes and payment
  ['getShopTypeList', () => api.getShopTypeList(), null, REFUSED],
  // Without `data` the screens keep what they show.
  ['getShopTypeList', () => api.getShopTypeList(), {}, {}],
  ['getShopTypeList', () => api.getShopTypeList(), { data: [null, goodsClass(1, { child_cate: [null, goodsClass(5, { child_cate: [] })] }), goodsClass(2, { child_cate: 'x' })] }, { data: [goodsClass(1, { child_cate: [goodsClass(5, { child_cate: [] })] })] }],
  // A missing `child_cate` is an empty one; a sub-category's own is never read, whatever it holds.
  [
    'getShopTypeList',
    () => api.getShopTypeList(),
    { data: [{ id: 1, category_name: '铣削', cover_image: '' }, goodsClass(2, { child_cate: [{ id: 21, category_name: '车刀片', cover_image: '' }, goodsClass(22, { child_cate: 'x' })] })] },
    { data: [{ id: 1, category_name: '铣削', cover_image: '', child_cate: [] }, goodsClass(2, { child_cate: [{ id: 21, category_name: '车刀片', cover_image: '', child_cate: [] }, goodsClass(22, { child_cate: [] })] })] },
  ],
  ['getShopDetail', () => api.getShopDetail({ goods_id: 1 }), null, REFUSED],
  ['getShopDetail', () => api.getShopDetail({ goods_id: 1 }), {}, REFUSED],
  ['getShopDetail', () => api.getShopDetail({ goods_id: 1 }), goodsOf(1, { goods_attr_value_list: 'x' }), REFUSED],
  [
    'getShopDetail',
    () => api.getShopDetail({ goods_id: 1 }),
    goodsOf(1, { goods_attr_value_list: [null, sku(10)], carousel_images: [null, 'https://cdn.test/c.jpg'], goods_attr_list: { rules_values: [null, { value: '直径', detail: ['6mm', 8] }] }, recommend_list: [null, goodsOf(8)], coupons_info: null }),
    goodsOf(1, { goods_attr_value_list: [sku(10)], carousel_images: ['https://cdn.test/c.jpg'], goods_attr_list: { rules_values: [{ value: '直径', detail: ['6mm'] }] }, recommend_list: [goodsOf(8)] }),
  ],
  ...success('collectShopDetail', () => api.collectShopDetail({ goods_id: 1 })),
  // Anything but 1, a missing flag included, sends the user to the demand form; a flag that is a record is no answer.
  ['checkUserNeeds', () => api.checkUserNeeds(), null, REFUSED],
  ['checkUserNeeds', () => api.checkUserNeeds(), {}, { is_release: '' }],
  ['checkUserNeeds', () => api.checkUserNeeds(), { is_release: null }, { is_release: '' }],
  ['checkUserNeeds', () => api.checkUserNeeds(), { is_release: { v: 1 } }, REFUSED],
  ['checkUserNeeds', () => api.checkUserNeeds(), { is_release: '1' }, { is_release: '1' }],
  ...success('addShopCar', () => api.addShopCar({ type_id: 1, attr_id: 10, goods_id: 1, number: 1 })),
  ...success('updateShopCar', () => api.updateShopCar({ type_id: 2, attr_id: 10, goods_id: 1, number: 2, cart_id: 1 })),
  ['getShopCar', () => api.getShopCar(), null, REFUSED],
  // The goods detail reads only the count, the cart only the lines: a missing half is an empty one.
  ['getShopCar', () => api.getShopCar(), {}, { total: 0, data: [] }],
  ['getShopCar', () => api.getShopCar(), { total: 3 }, { total: 3, data: [] }],
  ['getShopCar', () => api.getShopCar(), { total: 1, data: 'x' }, REFUSED],
  ['getShopCar', () => api.getShopCar(), { total: 'many', data: [] }, REFUSED],
  ['getShopCar', () => api.getShopCar(), { total: '2', data: [null, cartLine(1), cartLine(2, { goods_attr_value_list: 'x' })] }, { total: 2, data: [cartLine(1)] }],
  ['getAddressList', () => api.getAddressList(), null, REFUSED],
  ['getAddressList', () => api.getAddressList(), {}, REFUSED],
  ['getAddressList', () => api.getAddressList(), [null, address(1, '1'), { ...address(2, '2'), id: {} }], [address(1, '1')]],
  // Only an exact message counts as done, so an answer without one is a failure the user is told about.
  ...(['doAddress', 'giveCoupon'] as const).flatMap((name): [string, () => Promise<Answer>, unknown, unknown][] => {
    // `as const` keeps the two names as literals, so the comparison is checked by the compiler and
    // a misspelt name is an error. The argument objects differ, which is why each name needs its
    // own call instead of a lookup in `api`.
    const call = name === 'doAddress' ? () => api.doAddress({ type_id: 3, address_id: 1 }) : () => api.giveCoupon({ coupon_id: 1 })
    // Two names times four rows add eight cases. Unlike the `success` rows, `{}` and a message of
    // the wrong kind are refused here: the number 200 is not turned into '200'. The last row shows
    // that a message saying the coupon was already received is still a result, not an error; it is
    // passed on word for word, with unknown fields, for the caller to compare.
    return [
      [name, call, null, REFUSED],
      [name, call, {}, REFUSED],
      [name, call, { message: 200 }, REFUSED],
      [name, call, { message: '您已领取过该优惠券', extra: 1 }, { message: '您已领取过该优惠券', extra: 1 }],
    ]
  }),
  ['getCouponList', () => api.getCouponList({ goods_id: 1 }), null, REFUSED],
  ['getCouponList', () => api.getCouponList({ goods_id: 1 }), {}, REFUSED],
  ['getCouponList', () => api.getCouponList(), [null, coupon(1), coupon(2, { goods_name: '刀具' }), coupon(3, { goods_name: null, is_receive: 1 })], [coupon(1), coupon(3, { goods_name: { goods_name: '' }, is_receive: '1' })]],
  ['getMyCouponList', () => api.getMyCouponList({ is_enable: 1 }), null, REFUSED],
  ['getMyCouponList', () => api.getMyCouponList({ is_enable: 1 }), {}, REFUSED],
  ['getMyCouponList', () => api.getMyCouponList({ is_enable: 1 }), [null, { coupons_info: null }, userCoupon(1), userCoupon(2, { reduce: { v: 1 } })], [userCoupon(1)]],
  // A missing total stays missing (the cart shows 0, the confirmation refuses the quote); one that is there must be a sum.
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), null, REFUSED],
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), {}, {}],
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), { prepaid: '30.00' }, { prepaid: '30.00' }],
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), { ...quote, order_price: { v: 88 } }, REFUSED],
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), { order_price: 88 }, { order_price: 88 }],
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), { ...quote, order_price: '-20.50' }, REFUSED],
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), { ...quote, order_price: 1e21 }, REFUSED],
  ['getOrderMoney', () => api.getOrderMoney({ goods_info: '[]' }), { ...quote, dc_price: '20元' }, REFUSED],
  ['createOrder', () => api.createOrder({ goods_info: '[]', address_id: 1, order_price: '88.00', remark: '' }), null, REFUSED],
  ['createOrder', () => api.createOrder({ goods_info: '[]', address_id: 1, order_price: '88.00', remark: '' }), {}, REFUSED],
  ['createOrder', () => api.createOrder({ goods_info: '[]', address_id: 1, order_price: '88.00', remark: '' }), { id: 'new' }, REFUSED],
  ['createOrder', () => api.createOrder({ goods_info: '[]', address_id: 1, order_price: '88.00', remark: '' }), { id: '900' }, { id: 900 }],
  // The payment service cannot pay without the order text.
  ['payOrder', () => api.payOrder({ order_id: 900, pay_type: 1 }), null, REFUSED],
  ['payOrder', () => api.payOrder({ order_id: 900, pay_type: 1 }), {}, REFUSED],
  ['payOrder', () => api.payOrder({ order_id: 900, pay_type: 1 }), { pay_content: '' }, REFUSED],
  ['payOrder', () => api.payOrder({ order_id: 900, pay_type: 1 }), { pay_content: 5 }, REFUSED],

  // Orders: list, detail, refunds and logistics
  ['getOrderList', () => api.getOrderList({ page: 1, order_status: '0' }), null, REFUSED],
  // A page without `data` holds no rows.
  ['getOrderList', () => api.getOrderList({ page: 1, order_status: '0' }), {}, { data: [], last_page: 1 }],
  ['getOrderList', () => api.getOrderList({ page: 1, order_status: '0' }), paged([null, orderOf(1), orderOf(2, { order_goods: 'x' })]), { data: [orderOf(1)] }],
  ['getOrderDetail', () => api.getOrderDetail({ order_id: 1 }), null, REFUSED],
  ['getOrderDetail', () => api.getOrderDetail({ order_id: 1 }), {}, REFUSED],
  ['getOrderDetail', () => api.getOrderDetail({ order_id: 1 }), orderOf(1, { order_status: { v: 1 } }), REFUSED],
  ['getOrderDetail', () => api.getOrderDetail({ order_id: 1 }), orderOf(1, { address_info: null, order_goods: [null, goodsLine(1), goodsLine(2, { number: 'two' })] }), { address_info: { consignee_name: '' }, order_goods: [goodsLine(1)] }],
  ...success('cancelOrder', () => api.cancelOrder({ order_id: 1 })),
  ...success('finishOrder', () => api.finishOrder({ order_id: 1 })),
  ...success('createOrderRefund', () => api.createOrderRefund({ order_id: 1, type_id: 2, goods_info: '[]', reason: '选错', refunds_images: '' })),
  // A refund quote without its amount is no quote of 0.
  ['getOrderRefundMoney', () => api.getOrderRefundMoney({ order_id: 1, goods_info: '[]' }), null, REFUSED],
  ['getOrderRefundMoney', () => api.getOrderRefundMoney({ order_id: 1, goods_info: '[]' }), {}, REFUSED],
  ['getOrderRefundMoney', () => api.getOrderRefundMoney({ order_id: 1, goods_info: '[]' }), { refund_price: { v: 20 } }, REFUSED],
  ['getOrderRefundMoney', () => api.getOrderRefundMoney({ order_id: 1, goods_info: '[]' }), { refund_price: 20 }, { refund_price: 20 }],
  ['getOrderRefundMoney', () => api.getOrderRefundMoney({ order_id: 1, goods_info: '[]' }), { refund_price: 'abc' }, REFUSED],
  // A refund without its state is no refund to draw.
  ['getRefundDetail', () => api.getRefundDetail({ order_id: 1 }), null, REFUSED],
  ['getRefundDetail', () => api.getRefundDetail({ order_id: 1 }), {}, REFUSED],
  ['getRefundDetail', () => api.getRefundDetail({ order_id: 1 }), refundOf({ refunds_goods: 'x' }), REFUSED],
  [
    'getRefundDetail',
    () => api.getRefundDetail({ order_id: 1 }),
    refundOf({ refunds_images: [null, 'https://cdn.test/r1.png'], refunds_goods: [null, { goods_info: [null, refundOf().refunds_goods[0].goods_info[0]], refund_num: '2' }] }),
    refundOf({ refunds_images: ['https://cdn.test/r1.png'], refunds_goods: [{ goods_info: refundOf().refunds_goods[0].goods_info, refund_num: 2 }] }),
  ],
  ['getOrderLogistic', () => api.getOrderLogistic({ order_id: 1 }), null, REFUSED],
  // No count above 0 is no logistics information, which the screens say.
  ['getOrderLogistic', () => api.getOrderLogistic({ order_id: 1 }), {}, { resultCount: 0, esWaybill: [] }],
  ['getOrderLogistic', () => api.getOrderLogistic({ order_id: 1 }), { resultCount: 1, esWaybill: 'x' }, REFUSED],
  ['getOrderLogistic', () => api.getOrderLogistic({ order_id: 1 }), waybillOf([null as never, routeOf('已签收', '快件已签收')]), waybillOf([routeOf('已签收', '快件已签收')])],

  // Partner services: queries, solutions, service requests, wallet and customer service
  ['searchProduct', () => api.searchProduct({ keyword: '刀', materials_code: '', page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['searchProduct', () => api.searchProduct({ keyword: '刀', materials_code: '', page: 1 }), {}, { data: [], last_page: 1 }],
  ['searchProduct', () => api.searchProduct({ keyword: '刀', materials_code: '', page: 1 }), paged([null, goodsOf(1), goodsOf(2, { id: {} })]), { data: [goodsOf(1)] }],
  ['searchOrder', () => api.searchOrder({ order_sn: 'BV20241' }), null, REFUSED],
  ['searchOrder', () => api.searchOrder({ order_sn: 'BV20241' }), {}, REFUSED],
  // The query opens nothing from the order: it is shown by its number, with or without its id.
  ['searchOrder', () => api.searchOrder({ order_sn: 'BV20241' }), { ...orderOf(1), id: undefined, is_logistic: 0 }, { order_sn: 'BV20241', order_goods: [{ goods_name: '立铣刀1' }] }],
  ['searchOrder', () => api.searchOrder({ order_sn: 'BV20241' }), { ...orderOf(1), order_sn: '', is_logistic: 0 }, REFUSED],
  ['searchOrder', () => api.searchOrder({ order_sn: 'BV20241' }), { ...orderOf(1), is_logistic: 1, logistic_info: 'SF1400001000' }, REFUSED],
  ['searchOrder', () => api.searchOrder({ order_sn: 'BV20241' }), { ...orderOf(1), is_logistic: '1', logistic_info: null }, { is_logistic: 1, logistic_info: { resultCount: 0, esWaybill: [] } }],
  ['getSolutionList', () => api.getSolutionList({ type_id: 4, category_id: 10, page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['getSolutionList', () => api.getSolutionList({ type_id: 4, category_id: 10, page: 1 }), {}, { data: [], last_page: 1 }],
  ['getSolutionList', () => api.getSolutionList({ type_id: 4, category_id: 10, page: 1 }), paged([null, solution(1), solution(2, { like_num: 'many' })]), { data: [solution(1)] }],
  ['getSolutionDetail', () => api.getSolutionDetail({ solution_id: 1 }), null, REFUSED],
  ['getSolutionDetail', () => api.getSolutionDetail({ solution_id: 1 }), {}, REFUSED],
  ['getSolutionDetail', () => api.getSolutionDetail({ solution_id: 1 }), solution(1, { title: { zh: '方案' } }), REFUSED],
  ['getSolutionDetail', () => api.getSolutionDetail({ solution_id: 1 }), solution(1, { content: 5, goods_list: [null, goodsOf(1)] }), solution(1, { content: '', goods_list: [goodsOf(1)] })],
  ['getSolutionComment', () => api.getSolutionComment({ solution_id: 1, pageSize: 999 }), null, REFUSED],
  // As for articles: no comments is an empty list.
  ['getSolutionComment', () => api.getSolutionComment({ solution_id: 1, pageSize: 999 }), {}, { data: [] }],
  ['getSolutionComment', () => api.getSolutionComment({ solution_id: 1, pageSize: 999 }), { data: [null, { users: null, created_at: '2024-05-02', comment_text: '好方案' }, { users: 'x', comment_text: '坏' }] }, { data: [{ users: { avatar: '', nickname: '' }, comment_text: '好方案' }] }],
  ...success('createSolutionComment', () => api.createSolutionComment({ solution_id: 1, comment_text: '好' })),
  ...success('setSolutionLike', () => api.setSolutionLike({ solution_id: 1 })),
  ['getFeedbackList', () => api.getFeedbackList({ page: 1 }), null, REFUSED],
  // A page without `data` holds no rows.
  ['getFeedbackList', () => api.getFeedbackList({ page: 1 }), {}, { data: [], last_page: 1 }],
  ['getFeedbackList', () => api.getFeedbackList({ page: 1 }), paged([null, feedback(1), feedback(2, { comment_grade: 'good' })]), { data: [feedback(1)] }],
  ...success('createFeedback', () => api.createFeedback({ phone: '', address: '', is_urgent: 1, connect_person: '', reserve_time: '', feed_images: '', content_text: '' })),
  ...success('createFeedbackComment', () => api.createFeedbackComment({ feed_id: 1, grade: 5 })),
  ['getWalletRule', () => api.getWalletRule({ type_id: 2 }), null, REFUSED],
  ['getWalletRule', () => api.getWalletRule({ type_id: 2 }), { content: ['<p>x</p>'] }, { content: '' }],
  ['getUserWallet', () => api.getUserWallet({ page: 1 }), null, REFUSED],
  // A missing balance counts as 0 and a missing log as no rows.
  ['getUserWallet', () => api.getUserWallet({ page: 1 }), {}, { rebate_log: {} }],
  ['getUserWallet', () => api.getUserWallet({ page: 1 }), { sellerInfo: { balance: { v: 1 } } }, REFUSED],
  ['getUserWallet', () => api.getUserWallet({ page: 1 }), { sellerInfo: null, rebate_log: paged([null, rebate('客户1'), rebate('客户2', { rebate: { v: 1 } })]) }, { rebate_log: { data: [rebate('客户1')] } }],
  ...success('userWithdrawal', () => api.userWithdrawal({ type_id: 2, amount: '100' })),
  ...success('getImRobotQuestion', () => api.getImRobotQuestion({ group_id: 'VQ_Robot_VQ_7' })),
  ['getImCustomerList', () => api.getImCustomerList(), null, REFUSED],
  ['getImCustomerList', () => api.getImCustomerList(), {}, REFUSED],
  ['getImCustomerList', () => api.getImCustomerList(), [null, { customer_users_id: '', category_name: '售后' }, { customer_users_id: 1, category_name: '售前客服' }], [{ customer_users_id: 1, category_name: '售前客服' }]],
]

// Ids the app sends back (a variant's and its goods' in the cart, an order and a refund): a record without
// one is kept with null in its place, never with an invented 0, and never drops the records beside it.
const SENT_IDS: [string, () => Promise<Answer>, unknown, unknown][] = [
  [
    'a goods card keeps its own first variant',
    () => api.getShopList({ type_id: 3, page: 1 }),
    paged([goodsOf(1, { goods_attr_value_list: [sku(1, { id: undefined, ti_price: '80.00' }), sku(2, { ti_price: '92.50' })] })]),
    { data: [{ goods_attr_value_list: [{ id: null, ti_price: '80.00' }, { id: 2, ti_price: '92.50' }] }] },
  ],
  [
    'variant ids of 0, a word or a record are none',
    () => api.getShopList({ type_id: 3, page: 1 }),
    paged([goodsOf(1, { goods_attr_value_list: [sku(0), sku(1, { id: 'ten' }), sku(2, { id: { v: 2 } }), sku(3, { id: '30' })] })]),
    { data: [{ goods_attr_value_list: [{ id: null }, { id: null }, { id: null }, { id: 30 }] }] },
  ],
  [
    'a variant that names no goods belongs to the goods it is listed under',
    () => api.getShopDetail({ goods_id: 4 }),
    goodsOf(4, { goods_attr_value_list: [sku(40, { goods_id: undefined }), sku(41, { goods_id: 0 }), sku(42, { goods_id: 9 })] }),
    { id: 4, goods_attr_value_list: [{ id: 40, goods_id: 4 }, { id: 41, goods_id: 4 }, { id: 42, goods_id: 9 }] },
  ],
  [
    'cart lines without their variant or goods',
    () => api.getShopCar(),
    { total: 3, data: [cartLine(1, { attr_id: undefined }), cartLine(2, { goods_id: 0 }), cartLine(3)] },
    { data: [{ id: 1, attr_id: null, goods_id: 100 }, { id: 2, attr_id: 20, goods_id: null }, { id: 3, attr_id: 30, goods_id: 300 }] },
  ],
  [
    'order lines without their goods or variant',
    () => api.getOrderDetail({ order_id: 1 }),
    orderOf(1, { order_goods: [goodsLine(1, { attr_id: undefined }), goodsLine(2, { goods_id: '0' }), goodsLine(3)] }),
    { order_goods: [{ goods_id: 1, attr_id: null }, { goods_id: null, attr_id: 20 }, { goods_id: 3, attr_id: 30 }] },
  ],
]

/**
 * Held outside the hooks because a new spy is made before each test and one test reads its calls.
 * The type comes from `vi.spyOn`, since the variable is declared without a value.
 */
let consoleError: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Only these two functions are faked, so dates, intervals and animation frames stay real.
  // `runAllTimersAsync` works until no faked timer is left; a faked interval that nobody clears
  // would keep it from ending normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Records and session keys stored by one test must not answer for the next, for example a token
  // that a call would otherwise find in storage.
  storage.clear()
  // One mock function serves all tests. Without the reset, the last toast of an earlier refused
  // case could still be in its calls, and a case that told the user nothing would pass on that old
  // text.
  ui.toastShow.mockReset()
  // Answers of the wrong shape are reported to the console for developers. The spy keeps those
  // reports out of the test output and records them, so the test on what they may contain can read
  // them.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setHttpService()
  vi.useRealTimers()
})

describe('answers of the wrong shape at the catalogue', () => {
  // Each case gains the JSON text of its body as a second column, which the title prints, so
  // several cases of one call can be told apart: the first reads `getBanner answered null`. `as
  // const` keeps each row a tuple, so the test function's parameters keep their own types. A field
  // set to `undefined` is missing from the title too, as it is from the answer.
  it.each(CASES.map(([name, call, body, expected]) => [name, JSON.stringify(body), call, body, expected] as const))(
    '%s answered %s',
    async (_name, _text, call, body, expected) => {
      // The same body goes to whatever path is asked for, so a case does not depend on the address
      // its call uses. It has to be in place before the call starts.
      answerWith(() => body)
      // Kept as a pending promise. Awaiting it here could wait for ever, because a faked timer
      // that the call sets does not run until the next line moves the clock.
      const pending = call()
      // Runs the timers and, between them, the promise steps that may set further ones, so a call
      // that waits or tries more than once comes to its end without real time passing.
      await vi.runAllTimersAsync()
      const { err, res } = await pending
      if (expected === REFUSED) {
        // A refused answer must not bring part of its data along: a list page with a `last_page`
        // of 'many' gives null, although its rows could be read.
        expect(res).toBeNull()
        // The screen's message box shows the text, or the request client has toasted it.
        const told = errorMessage(err) ?? ui.toastShow.mock.calls.at(-1)?.[0]?.title
        // When the error gives no text and no toast was shown, the optional steps end in
        // `undefined` and this fails, so a silent refusal is caught. With several toasts, the last
        // one is what counts.
        expect(told).toBe(FAILURE_TEXT)
      } else {
        // Checked before the result, so a refusal where data was expected reports its error
        // instead of a mismatch against null.
        expect(err).toBeNull()
        // Objects are compared by the fields the case lists, so defaults and unknown fields may be
        // present besides. Arrays must have the same length, which is what proves that a row was
        // dropped: `[null, 'x', 5, banner]` has to come back as exactly one banner. An expected
        // `{}` says only that some object came back. The cast is needed because the table's column
        // is `unknown`.
        expect(res).toMatchObject(expected as object)
      }
    },
  )

  it('tells developers which call answered what kind of thing, never the values it held', async () => {
    // `data` must be a list when it holds anything, so a text in its place is refused. The text is
    // unlike the words of a report, so finding it in the console would mean that the value itself
    // was written out.
    answerWith(() => ({ data: 'secret-token-text' }))
    // Awaited directly, without moving the faked clock: the promise has to settle with no timer
    // needed. The result is not looked at, because the same kind of body is refused in the table
    // above.
    await api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 })
    // The first argument must match to the letter: method, path, then the fixed text. The second
    // has to start with the field's place in the answer, `data`, and name the kind found,
    // `string`; the wording of the expected kind is left open.
    expect(consoleError).toHaveBeenCalledWith('GET cla-article-comment-list: answer of the wrong shape:', expect.stringMatching(/^data: expected .*got string/))
    // All calls are turned into one text, with all their arguments, so the value is looked for
    // beyond the one report matched above.
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('secret-token-text')
  })
})

describe('ids the app sends back', () => {
  // The title is taken from the first column alone, as each case is described in words. No case
  // here is refused, so the table has no use for the marker and one path through the test is
  // enough.
  it.each(SENT_IDS)('%s', async (_what, call, body, expected) => {
    answerWith(() => body)
    const pending = call()
    await vi.runAllTimersAsync()
    const { err, res } = await pending
    // An id that is missing or unusable must not fail the whole answer: cart lines without their
    // variant or goods still come back as a successful cart.
    expect(err).toBeNull()
    // Null is asked for by name, so an id that is left out, or comes as 0, does not match. Lengths
    // count as well: variants with ids 0, 'ten', a record and '30' must give four entries, null
    // three times and then 30. A variant that names no goods is the exception to null: listed
    // under goods 4, it takes 4, while one that names 9 keeps 9.
    expect(res).toMatchObject(expected as object)
  })
})

describe('a null row does not blank a screen', () => {
  // Message boxes are looked up in the document's body, outside the mounted page, so one left
  // behind could be found by the next test. The hook belongs to this group only; the calls tested
  // above mount no screen.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('home draws the banners, ticker and categories it can', async () => {
    // The bodies differ by path because the screen loads several lists. The null comes first in
    // three of them and last in the categories, so passing does not depend on where the bad row
    // stands.
    answerWith((path) => {
      if (path === 'guide-pages') return [null, banner, { ...banner, ad_image: 'https://cdn.test/b2.jpg' }]
      if (path === 'cla-article-list') return { data: [null, article], last_page: 1 }
      if (path === 'material-category-list') return [category, null]
      if (path === 'goods/goods-list') return { data: [null, goods], last_page: 1 }
      // Any other path gets a record with a count of 0, which is a valid answer for the notice
      // count.
      return { unread_num: 0 }
    })
    const screen = await mountScreen('pages/home', Home)
    // Runs the timers waiting now but not the ones they set in turn. A screen timer that sets
    // itself again, as a moving banner or ticker may, would keep `runAllTimersAsync` going.
    await vi.runOnlyPendingTimersAsync()
    // Lets the promise steps started by those timers finish and Vue redraw, so the page looked up
    // next shows the loaded rows.
    await flushPromises()
    const page = screen.page()
    // Three rows sent, two drawn, in the order sent: the null leaves no empty slide and takes no
    // good banner with it.
    expect(page.findAll('[data-test="banner"] img').map((img) => img.attributes('src'))).toEqual(['https://cdn.test/b.jpg', 'https://cdn.test/b2.jpg'])
    expect(page.findAll('[data-test="ticker-item"]').map((item) => item.text())).toEqual(['· 文章1'])
    expect(page.findAll('[data-test="material-class"]')).toHaveLength(1)
    // A dropped row is not worth a message to the user: the screen must look as if the row was
    // never sent. `??` covers the case of no message box at all, and trimming lets an empty one
    // pass as well.
    expect(document.body.querySelector('.q-message')?.textContent?.trim() ?? '').toBe('')
    screen.unmount()
  })

  it('the article list draws its good rows', async () => {
    // One body serves whatever the screen asks for. The null stands between two good rows, and the
    // second article has an id and title of its own, so losing everything after the null would
    // show.
    answerWith(() => ({ data: [article, null, { ...article, id: 2, title: '文章2' }], last_page: 1 }))
    const screen = await mountScreen('pages/information', Information)
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
    expect(screen.page().findAll('[data-test="article"] h3').map((h) => h.text())).toEqual(['文章1', '文章2'])
    screen.unmount()
  })
})
