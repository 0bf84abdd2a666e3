// Every screen built on the catalogue, opened under answers of the wrong shape: `null`, `{}`, a list with
// a `null` row, a field of the wrong type. The real catalogue reads each answer, so a screen meets only what
// the catalogue lets through. No screen may throw, and none may be blank: it draws the good rows it can,
// or it says why.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { setHttpService } from '@/platform/http'
import { storage } from '@/platform/storage'
import { chatStore } from '@/store'
import { mountScreen, type ScreenHarnessOptions } from './helpers/screen'
import { messageText } from './helpers/messages'
import { address, coupon, userCoupon } from './helpers/mall-records'
import { goodsLine, orderOf, refundOf, routeOf, waybillOf } from './helpers/order-records'
import {
  areas,
  banner,
  cartLine,
  customer,
  demand,
  feedback,
  goods,
  goodsClass,
  handOver,
  material,
  materialClass,
  notice,
  paged,
  project,
  quote,
  rebate,
  searched,
  shippedOrder,
  sku,
  solution,
  user,
} from './helpers/catalogue-records'
import My from '@/pages/my.vue'
import BindPhone from '@/pages/bind_phone.vue'
import UserInfo from '@/pages/userInfo.vue'
import BasicInfo from '@/pages/basic_info.vue'
import Setting from '@/pages/setting.vue'
import Version from '@/pages/version.vue'
import Search from '@/pages/search.vue'
import Collection from '@/pages/collection.vue'
import BrowsingHistory from '@/pages/browsing_history.vue'
import CustomerBind from '@/pages/customer_bind.vue'
import CustomerQuery from '@/pages/customer_query.vue'
import DemandDetail from '@/pages/demand_detail.vue'
import NewsList from '@/pages/news_list.vue'
import NewsDetail from '@/pages/news_detail.vue'
import Material from '@/pages/material.vue'
import MaterialList from '@/pages/material_list.vue'
import MaterialDetail from '@/pages/material_detail.vue'
import InformationDetail from '@/pages/information_detail.vue'
import ShopDetail from '@/pages_shop/shop_detail.vue'
import ShopCar from '@/pages_shop/shop_car.vue'
import ShopConfirm from '@/pages_shop/shop_confirm.vue'
import AddressList from '@/pages_shop/address_list.vue'
import AddressEdit from '@/pages_shop/address_edit.vue'
import Coupons from '@/pages_shop/coupons.vue'
import MemberCoupons from '@/pages_shop/member_coupons.vue'
import ShopHome from '@/pages_shop/shop_home.vue'
import ShopList from '@/pages_shop/shop_list.vue'
import LatestListing from '@/pages_shop/latest_listing.vue'
import LimitedTimeSales from '@/pages_shop/limited_time_sales.vue'
import OrderList from '@/pages_shop/order.vue'
import OrderDetail from '@/pages_shop/order_detail.vue'
import LogisticsDetail from '@/pages_shop/logistics_detail.vue'
import ApplyRefund from '@/pages_shop/apply_refund.vue'
import RefundDetail from '@/pages_shop/refund_detail.vue'
import Room from '@/pages_shop/room.vue'
import Wallet from '@/pages_shop/wallet.vue'
import WalletWithdraw from '@/pages_shop/wallet_withdraw.vue'
import WalletRule from '@/pages_shop/wallet_rule.vue'
import WalletWithdrawRule from '@/pages_shop/wallet_withdraw_rule.vue'
import SolutionHome from '@/pages_shop/solution_home.vue'
import SolutionList from '@/pages_shop/solution_list.vue'
import SolutionDetail from '@/pages_shop/solution_detail.vue'
import Feedback from '@/pages_shop/feedback.vue'
import OrderQuery from '@/pages_shop/order_query.vue'
import ProductQuery from '@/pages_shop/product_query.vue'

/**
 * Rows compare this with the whole text of the message box or toast, so a change of wording in the
 * client fails the rows that expect it. Given to `tells`, it must also stand in the page's own
 * text.
 */
const FAILURE_TEXT = '服务器开小差了哦'

/**
 * `vi.mock` factories are moved above the imports, where an ordinary constant would not exist yet;
 * `vi.hoisted` moves this object up with them. `calling` is the catalogue function now running,
 * `calls` the requests sent and `toasts` the titles shown, both in order. `beforeEach` puts new
 * arrays in the object, so readers must go through `harness` and not keep an array of their own.
 */
const harness = vi.hoisted(() => ({ calling: '', calls: [] as string[], toasts: [] as string[] }))

// Each catalogue call is the real one; the harness only learns which call is asking, to answer it by name.
vi.mock('@/utils/api', async (importOriginal) => {
  // The wrappers stand only at the module's exports. A catalogue function that calls another
  // inside its own module reaches the real one directly, so its request goes under the name of the
  // outer call.
  const real = await importOriginal<Record<string, unknown>>()
  return Object.fromEntries(
    Object.entries(real).map(([name, value]) => {
      // Only functions whose name starts with a small letter are wrapped, for example `getBanner`.
      // Constants and capitalised exports pass through as they are; a class put behind the arrow
      // function below could no longer be called with `new`.
      if (typeof value !== 'function' || !/^[a-z]/.test(name)) return [name, value]
      const call = value as (...args: unknown[]) => unknown
      return [
        name,
        (...args: unknown[]) => {
          // The fake HTTP service reads this name when its `request` starts, so a catalogue
          // function has to reach the service before its first wait. Two calls begun one after the
          // other do not mix, as each runs its synchronous part to the end before the next one
          // sets its name.
          harness.calling = name
          try {
            return call(...args)
          } finally {
            // This runs when the call returns its promise, not when the answer lands, and also
            // when the call throws at once. A request begun later finds an empty name and is
            // recorded as an unanswered call with its url, instead of being answered under the
            // name of an earlier one.
            harness.calling = ''
          }
        },
      ]
    }),
  )
})
// No toast element is drawn in this file, so the rows read the recorded titles and not the
// document. `show` is the only method here: a screen that called another one on `toast` would
// throw.
vi.mock('@/platform/toast', () => ({ toast: { show: ({ title }: { title: string }) => harness.toasts.push(title) } }))
// The real flags are spread first and `shopSwitch` set after them, so the rows run with it on
// whatever the build says.
vi.mock('@/utils/build-flags', async (importOriginal) => ({ ...(await importOriginal<object>()), shopSwitch: true }))
// The chat room's groups are made at once; only the catalogue's answers are hostile here.
vi.mock('@/utils/tim', async () => ({
  messagingConstants: (await import('@/platform/messaging')).messagingConstants,
  timCreateGroup: async () => ({ err: null, res: { group: {} } }),
  // The options themselves serve as the message, so no messaging client is needed to make one.
  timCreateTextMessage: (options: object) => options,
  // Sending resolves with the error in `err` and does not reject, in the same pair of `err` and
  // `res` that the group call answers.
  timSendMessage: async () => ({ err: { code: 1, message: '发送失败' }, res: null }),
}))

/** The body each call answers, by catalogue name. */
type Answers = Record<string, unknown>
/**
 * A symbol cannot collide with the name of a catalogue call. `answerWith` tells the two kinds of
 * hostile answers apart by looking for this key, so a plain record of answers by name must not
 * carry it.
 */
const EVERY = Symbol('every call')
/** Every call of the screen answers the same body. */
const every = (body: unknown) => ({ [EVERY]: body })

/**
 * Fields left out are not checked, with one exception: without `told`, the row demands that
 * neither the message box nor a toast said anything. An empty `{}` therefore still asks for a
 * screen that opens silently and without trouble.
 */
interface Expected {
  /** Texts the screen draws. */
  shows?: string[]
  /** Texts it must not draw (rows that held nothing to draw). */
  hides?: string[]
  /** The text of the message box or, for a call without a usable answer, of the client's toast. */
  told?: string
  /** Where the screen went, when it moved on. */
  route?: string
  /** Calls that must not have been sent (an order for amounts never quoted). */
  unsent?: string[]
}

type Screen = Awaited<ReturnType<typeof mountScreen>>

/**
 * One screen with good answers and the ways they go wrong. `setup` runs before the screen is
 * mounted and `act` once its first load has settled. `answers` has to name each call the screen
 * makes, the ones a row leaves alone included, because a call that is not listed counts as
 * trouble.
 */
interface ScreenCase {
  route: string
  component: Component
  options?: ScreenHarnessOptions
  setup?: () => void
  /** Good answers of every call the screen makes. */
  answers: Answers
  /** What a user does once the screen is open, for screens that ask only then. */
  act?: (s: Screen) => Promise<unknown>
  /** The call answered `null` and `{}` by the first two rows; without it, every call of the screen. */
  target?: string
  /** What the screen shows when that is answered `null`, and `{}`: by default it says the failure text. */
  onNull?: Expected
  /**
   * The two outcomes fall back to the failure text separately. A case that gives only `onEmpty`,
   * as those built on `EMPTY_PAGE` do, still expects `null` to be told as a failure.
   */
  onEmpty?: Expected
  /** Further rows: [what the hostile answer is, the answers it replaces, what the screen then shows]. */
  hostile?: [string, Answers, Expected][]
}

/**
 * The default outcome of the `null` and `{}` rows. It asks for nothing of the page text, so a
 * screen that also draws something then needs `tells` to have it checked.
 */
const told = { told: FAILURE_TEXT }
/**
 * A row made with this also fails when the good text is drawn but a failure was told beside it,
 * because `told` stays unset and the check then expects silence.
 */
const shows = (...texts: string[]): Expected => ({ shows: texts })
/** Draws these texts and tells the failure. */
const tells = (...texts: string[]): Expected => ({ shows: texts, told: FAILURE_TEXT })
/** Draws the good row and leaves out the ones that held nothing to draw. */
const drops = (kept: string, ...dropped: string[]): Expected => ({ shows: [kept], hides: dropped })
/** The same outcome for `null` and for `{}`. */
const both = (expected: Expected): Pick<ScreenCase, 'onNull' | 'onEmpty'> => ({ onNull: expected, onEmpty: expected })
// A page without `data` is an empty page, not a failure.
const EMPTY_PAGE: Pick<ScreenCase, 'onEmpty'> = { onEmpty: {} }

/** A part-time sales partner: the role that sees the wallet with its withdrawal. */
function signedIn(): void {
  // The store is emptied before each row, so this has to run again for each one and before the
  // screen is mounted.
  storage.setSync('token', 'T')
  storage.setSync('isLogin', true)
  // Stores a copy, so that the record shared by the other cases is not the object handed to the
  // store.
  storage.setSync('userInfo', { ...user })
}

async function typeAndSubmit(s: Screen, input: string, value: string): Promise<void> {
  // The wait lets Vue take the typed value before the form is sent. When nothing matches the
  // selector, `find` gives a wrapper whose `setValue` throws, so a renamed field fails the row
  // here and not at a later text check.
  await s.page().find(input).setValue(value)
  // The submit event goes to the page's first form directly, without a tap on its button, so a
  // button that only listens for clicks is not exercised by the cases that use this.
  await s.page().find('form').trigger('submit')
}

/** Where a case opens its screen: the route, the screen, where it is pushed from and who is signed in. */
const opens = (route: string, component: Component, options: ScreenHarnessOptions, setup: () => void = signedIn) => ({ route, component, options, setup })

/** Screens that two cases open alike, the second to reach a call the first does not make. */
const OPENED = {
  search: opens('pages/search', Search, { below: 'pages/material' }),
  goodsDetail: opens('pages_shop/shop_detail', ShopDetail, { below: 'pages/home', query: '{"id":1}' }),
  cart: {
    ...opens('pages_shop/shop_car', ShopCar, { below: 'pages/home' }),
    answers: { getShopCar: { total: 1, data: [cartLine(1)] }, getOrderMoney: quote },
  },
  orderConfirmation: opens('pages_shop/shop_confirm', ShopConfirm, { below: 'pages_shop/shop_car' }, () => {
    signedIn()
    // The case opens this screen without a query and leaves `handOver` in the store instead. It
    // must be there before the mount, which is why it is written in `setup` and not in `act`.
    storage.setSync('shop_confirm_data', handOver)
  }),
  addressList: opens('pages_shop/address_list', AddressList, { below: 'pages/setting' }),
  memberCoupons: opens('pages_shop/member_coupons', MemberCoupons, { below: 'pages/my' }),
  orderDetail: opens('pages_shop/order_detail', OrderDetail, { below: 'pages_shop/order', query: '{"id":1}' }),
  applyRefund: {
    ...opens('pages_shop/apply_refund', ApplyRefund, { below: 'pages_shop/order', query: '{"id":1}' }),
    answers: { getOrderDetail: orderOf(1, { order_status: 2 }), getOrderRefundMoney: { refund_price: '20.00' } },
  },
} satisfies Record<string, Partial<ScreenCase>>

/**
 * Each key is the first half of a test title. Shared parts such as `EMPTY_PAGE` and `OPENED.cart`
 * are spread first, so that fields written after them win. A case yields two rows for `null` and
 * `{}` and one for each entry of `hostile`: `cart` has three entries and so makes five tests.
 */
const SCREENS: Record<string, ScreenCase> = {
  // Account
  'account tab': {
    route: 'pages/my',
    component: My,
    setup: signedIn,
    answers: { getNoticeList: { unread_num: 3 } },
    onNull: tells('李工'),
    onEmpty: shows('李工'),
    hostile: [
      ['an unread count that is no number', { getNoticeList: { unread_num: 'many' } }, tells('李工')],
    ],
  },
  'personal data': {
    route: 'pages/userInfo',
    component: UserInfo,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getUsersInfo: user, getAreasList: areas },
    ...both(tells('手机号码')),
    hostile: [
      ['a nickname that is no text', { getUsersInfo: { ...user, nickname: { zh: '李' } } }, tells('手机号码')],
      ['a record without its id', { getUsersInfo: { ...user, id: undefined } }, shows('13800000002')],
      ['a null region', { getAreasList: [null, ...areas] }, shows('13800000002')],
    ],
  },
  'identity form': {
    route: 'pages/basic_info',
    component: BasicInfo,
    options: { below: 'pages/login' },
    answers: { getReportProject: [project(1, '刀具'), project(2, '刀柄')] },
    ...both(tells('用户身份')),
    hostile: [
      ['a null project', { getReportProject: [null, project(2, '刀柄')] }, shows('用户身份')],
      ['a project without its number', { getReportProject: [{ report_name: '刀具', numid: {} }, project(2, '刀柄')] }, shows('用户身份')],
    ],
  },
  settings: {
    route: 'pages/setting',
    component: Setting,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { checkThirdPartyLogin: { third_login_status: 1 } },
    onNull: tells('账户安全中心'),
    onEmpty: shows('账户安全中心', '注销账号'),
    hostile: [
      ['a status that is a record', { checkThirdPartyLogin: { third_login_status: { on: 1 } } }, tells('账户安全中心')],
    ],
  },
  'phone binding': {
    route: 'pages/bind_phone',
    component: BindPhone,
    options: { below: 'pages/security_center' },
    setup: signedIn,
    answers: { smsVerify: { message: '验证成功' } },
    // Nothing is asked before the code is sent: `smsVerify` is the only call listed, and a request
    // on opening would be recorded as trouble. The code itself is free to choose, as the harness
    // answers by the name of the call and does not look at what was sent.
    act: (s) => typeAndSubmit(s, 'input[name="code"]', '123456'),
    // The code step stays until the server has taken the code.
    onNull: { shows: ['下一步'], hides: ['输入新手机号码'], told: FAILURE_TEXT },
    onEmpty: shows('输入新手机号码'),
  },
  version: {
    route: 'pages/version',
    component: Version,
    options: { below: 'pages/setting' },
    answers: { checkThirdPartyLogin: { third_login_status: 1 } },
    onNull: tells('Quillora'),
    onEmpty: shows('Quillora'),
    hostile: [
      ['a status that is a list', { checkThirdPartyLogin: { third_login_status: [1] } }, tells('Quillora')],
    ],
  },

  // Content and customers
  'search words': {
    ...OPENED.search,
    answers: { getSearchRecords: { system_label: [{ name: '立铣刀' }], search_log_list: [{ keyword: '钻头' }] } },
    // Missing word lists are empty ones: the search bar alone, as for a user without history.
    onEmpty: {},
    hostile: [
      ['null words', { getSearchRecords: { system_label: [null, { name: '立铣刀' }], search_log_list: [{ keyword: '钻头' }, null] } }, shows('立铣刀', '钻头')],
      ['a word list that is a text', { getSearchRecords: { system_label: '立铣刀', search_log_list: [] } }, told],
    ],
  },
  'search results': {
    ...OPENED.search,
    answers: { getSearchRecords: { system_label: [], search_log_list: [] }, getSearchList: searched([goods(1)]) },
    // The word lists are asked for on opening and the results only after this. The target keeps
    // `getSearchRecords` on its good answer in the `null` and `{}` rows, so what the screen then
    // says can only come from the results.
    act: (s) => typeAndSubmit(s, '[data-test="keyword"]', '立铣刀'),
    target: 'getSearchList',
    // An answer without a page found nothing: the screen says so, without a failure.
    onEmpty: shows('暂未找到'),
    hostile: [
      ['a null goods', { getSearchList: searched([null, goods(1)], { goods_count: 2 }) }, shows('立铣刀1')],
      ['no page, with recommended goods', { getSearchList: { goods_count: 0, material_count: 0, cla_count: 0, boutique: [goods(5)] } }, shows('暂未找到', '精选推荐', '立铣刀5')],
      ['counts that are no numbers', { getSearchList: searched([goods(1)], { goods_count: 'one' }) }, told],
    ],
  },
  favourites: {
    ...EMPTY_PAGE,
    route: 'pages/collection',
    component: Collection,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getCollectList: paged([{ goods_info: goods(1) }]) },
    hostile: [
      ['a null row', { getCollectList: paged([null, { goods_info: goods(1) }]) }, shows('立铣刀1')],
      ['a goods whose id is a record', { getCollectList: paged([{ goods_info: goods(2, { id: {} }) }, { goods_info: goods(1) }]) }, drops('立铣刀1', '立铣刀2')],
    ],
  },
  'browsing history': {
    ...EMPTY_PAGE,
    route: 'pages/browsing_history',
    component: BrowsingHistory,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getBrowseList: paged([{ goods_id: 1, goodsinfo: goods(1) }]) },
    hostile: [
      ['a null row', { getBrowseList: paged([null, { goods_id: 1, goodsinfo: goods(1) }]) }, shows('立铣刀1')],
      ['a goods id that is a word', { getBrowseList: paged([{ goods_id: 'two', goodsinfo: goods(2) }, { goods_id: 1, goodsinfo: goods(1) }]) }, drops('立铣刀1', '立铣刀2')],
      // The row opens by the entry's goods id; the record's own is not needed.
      ['a goods record without its own id', { getBrowseList: paged([{ goods_id: 3, goodsinfo: goods(3, { id: undefined }) }, { goods_id: 1, goodsinfo: goods(1) }]) }, shows('立铣刀3', '立铣刀1')],
    ],
  },
  'customer report': {
    route: 'pages/customer_bind',
    component: CustomerBind,
    options: { below: 'pages/home' },
    setup: signedIn,
    answers: { getReportProject: [project(1, '刀具'), project(2, '刀柄')] },
    ...both(tells('终端客户全称')),
    hostile: [
      ['a null project', { getReportProject: [null, project(2, '刀柄')] }, shows('刀柄')],
      ['a project whose number is empty', { getReportProject: [project(1, '刀具'), { report_name: '刀片', numid: '' }] }, drops('刀具', '刀片')],
    ],
  },
  'customer query': {
    ...EMPTY_PAGE,
    route: 'pages/customer_query',
    component: CustomerQuery,
    options: { below: 'pages/home' },
    setup: signedIn,
    answers: { customerQuery: paged([customer('苏州精工')]) },
    act: async (s) => {
      // The name is typed and awaited before the tap, so that Vue has taken it when the click
      // handler runs.
      await s.page().find('input[name="companyName"]').setValue('精工')
      // The button is found by its exact text, because `text()` trims what it reads. With no such
      // button the `!` lets `undefined` through and `trigger` throws, which fails the row.
      await s.page().findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    },
    hostile: [
      ['a null record', { customerQuery: paged([null, customer('苏州精工')]) }, shows('苏州精工')],
      ['customers that are a text', { customerQuery: paged([customer('无锡精工', { customer_info: 'x' }), customer('苏州精工')]) }, drops('苏州精工', '无锡精工')],
      ['rows without a name', { customerQuery: paged([{ id: null }, {}, customer('苏州精工')]) }, drops('苏州精工', '锁定')],
    ],
  },
  demands: {
    ...EMPTY_PAGE,
    route: 'pages/demand_detail',
    component: DemandDetail,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getNeedsList: paged([demand('苏州精工')]) },
    hostile: [
      ['a null demand', { getNeedsList: paged([null, demand('苏州精工')]) }, shows('苏州精工')],
      ['pictures that are a text', { getNeedsList: paged([demand('无锡精工', { pic_images: 'x.png' }), demand('苏州精工')]) }, drops('苏州精工', '无锡精工')],
    ],
  },
  'notice list': {
    ...EMPTY_PAGE,
    route: 'pages/news_list',
    component: NewsList,
    options: { below: 'pages/news_home' },
    setup: signedIn,
    answers: { getNoticeList: paged([notice(1)], { unread_num: 1 }) },
    hostile: [
      ['a null notice', { getNoticeList: paged([null, notice(1)], { unread_num: 1 }) }, shows('通知1')],
      ['a notice whose title is a record', { getNoticeList: paged([notice(1), { ...notice(2), title: { zh: '通知2' } }], { unread_num: 1 }) }, shows('通知1')],
    ],
  },
  'notice detail': {
    route: 'pages/news_detail',
    component: NewsDetail,
    options: { below: 'pages/news_list', query: '{"id":1}' },
    setup: signedIn,
    answers: { getNoticeDetail: notice(1) },
    hostile: [
      ['content that is a record', { getNoticeDetail: { ...notice(1), content: { html: '<p>x</p>' } } }, shows('通知1')],
      ['a title that is a list', { getNoticeDetail: { ...notice(1), title: ['通知'] } }, told],
    ],
  },
  'material tab': {
    route: 'pages/material',
    component: Material,
    answers: { getBanner: [banner], getMaterialCategory: [materialClass(1)], getMateriaList: paged([material(1)]) },
    ...both(tells(FAILURE_TEXT)),
    hostile: [
      ['null rows', { getBanner: [null, banner], getMaterialCategory: [null, materialClass(1)], getMateriaList: paged([null, material(1)]) }, shows('分类1', '素材1')],
      ['a material whose id is a word', { getMateriaList: paged([material(2, { id: 'two' }), material(1)]) }, drops('素材1', '素材2')],
    ],
  },
  'material list': {
    ...EMPTY_PAGE,
    route: 'pages/material_list',
    component: MaterialList,
    options: { below: 'pages/material', query: '{"id":1,"name":"分类1"}' },
    answers: { getMateriaList: paged([material(1)]) },
    hostile: [
      ['a null material', { getMateriaList: paged([null, material(1)]) }, shows('素材1')],
      ['goods that are a text', { getMateriaList: paged([material(2, { goods_list: 'x' }), material(1)]) }, drops('素材1', '素材2')],
    ],
  },
  'material detail': {
    route: 'pages/material_detail',
    component: MaterialDetail,
    options: { below: 'pages/material', query: '{"id":1}' },
    answers: { getMateriaDetail: material(1) },
    ...both(tells(FAILURE_TEXT)),
    hostile: [
      ['a null goods', { getMateriaDetail: material(1, { goods_list: [null, { goodsinfo: goods(1) }] }) }, shows('素材1')],
      ['pictures that are a record', { getMateriaDetail: material(1, { cover_images: { a: 1 } }) }, tells(FAILURE_TEXT)],
    ],
  },

  'article detail': {
    route: 'pages/information_detail',
    component: InformationDetail,
    options: { below: 'pages/information', query: '{"id":1}' },
    answers: {
      getClaArticleDetail: { id: 1, type: 1, title: '文章1', cover_image: '', official_url: '', introduction: '', created_at: '2024-05-01', is_collect: 0, collect_num: 0, comments_num: 1, content: '<p>正文</p>' },
      getClaArticleCommentList: { data: [{ comment_content: '好文章', created_at: '2024-05-02', comment_user_info: { avatar: '', nickname: '王工' } }] },
    },
    hostile: [
      // No comments to draw is no failure.
      ['an answer without comments', { getClaArticleCommentList: {} }, { shows: ['文章1'], hides: ['好文章'] }],
    ],
  },

  // Mall and orders
  'goods detail': {
    ...OPENED.goodsDetail,
    answers: {
      getShopDetail: goods(1, { recommend_list: [goods(8)], content: '<p>详情</p>' }),
      getShopCar: { total: 1, data: [cartLine(1)] },
      getCouponList: [coupon(1)],
    },
    ...both(tells(FAILURE_TEXT)),
    hostile: [
      [
        'null rows in its lists',
        { getShopDetail: goods(1, { goods_attr_value_list: [null, sku(10)], recommend_list: [null, goods(8)] }), getCouponList: [null, coupon(1)] },
        shows('立铣刀1', '立铣刀8', '领取优惠券'),
      ],
      ['a cart count that is no number', { getShopCar: { total: 'x', data: [] } }, tells('立铣刀1')],
    ],
  },
  'goods purchase check': {
    ...OPENED.goodsDetail,
    answers: { getShopDetail: goods(1), getShopCar: { total: 0, data: [] }, getCouponList: [], checkUserNeeds: { is_release: 1 } },
    act: (s) => s.page().find('[data-test="add-car"]').trigger('click'),
    // Anything but 1, a missing flag included, opens the demand form; an answer that is no record is a failure.
    target: 'checkUserNeeds',
    onNull: { told: FAILURE_TEXT, route: 'pages_shop/shop_detail' },
    onEmpty: { route: 'pages/demand_serve' },
    hostile: [
      ['a flag that is a record', { checkUserNeeds: { is_release: { v: 1 } } }, { told: FAILURE_TEXT, route: 'pages_shop/shop_detail' }],
    ],
  },
  cart: {
    ...OPENED.cart,
    // An answer without lines is an empty cart.
    onEmpty: shows('购物车是空的'),
    hostile: [
      ['a null line', { getShopCar: { total: 2, data: [null, cartLine(1)] } }, shows('刀具1')],
      // A line the server could not be told about again is shown, off sale.
      ['a line without its variant id', { getShopCar: { total: 2, data: [cartLine(2, { attr_id: undefined }), cartLine(1)] } }, shows('刀具2', '商品已下架', '刀具1')],
      ['a line whose variants are a text', { getShopCar: { total: 2, data: [cartLine(2, { goods_attr_value_list: 'x' }), cartLine(1)] } }, drops('刀具1', '刀具2')],
    ],
  },
  'cart quote': {
    ...OPENED.cart,
    // Because only the quote is hostile in these rows, the cart is drawn with its good line and
    // there is a box to choose. `find` takes the first match, which is enough with one line in the
    // cart.
    act: (s) => s.page().find('[data-test="choose"]').trigger('click'),
    // The cart reads a missing total as 0, without a word; a total of the wrong kind is no quote.
    target: 'getOrderMoney',
    onEmpty: shows('总计', '¥0'),
    hostile: [
      ['a total that is a record', { getOrderMoney: { ...quote, order_price: { v: 1 } } }, told],
      ['a quote without its total', { getOrderMoney: { prepaid: '0.00' } }, shows('总计', '¥0')],
    ],
  },
  'order confirmation': {
    ...OPENED.orderConfirmation,
    answers: { getAddressList: [address(1, '1')], getMyCouponList: [userCoupon(1)], getOrderMoney: quote },
    ...both(tells('刀具1-11')),
    hostile: [
      ['null rows', { getAddressList: [null, address(1, '1')], getMyCouponList: [null, userCoupon(1)] }, shows('刀具1-11', '收货人1', '¥88.00')],
      ['a coupon without its record', { getMyCouponList: [{ coupons_info: null }, userCoupon(1)] }, shows('刀具1-11', '¥88.00')],
    ],
  },
  'order payment': {
    ...OPENED.orderConfirmation,
    answers: {
      getAddressList: [address(1, '1')],
      getMyCouponList: [],
      getOrderMoney: quote,
      createOrder: { id: 900 },
      payOrder: { pay_content: 'app_id=2021&biz_content=%7B%7D' },
    },
    // Paying runs through a chain: the quote, then `createOrder`, then `payOrder` with the new
    // order. Each row breaks one link and checks that the next was not sent: a quote without its
    // total stops before `createOrder`, an order id that is a word stops before `payOrder`. When
    // only the payment text is missing, the order exists already, so the screen moves on to the
    // failure page without a message.
    act: (s) => s.page().find('[data-test="pay"]').trigger('click'),
    target: 'createOrder',
    ...both({ told: FAILURE_TEXT, route: 'pages_shop/shop_confirm', unsent: ['payOrder'] }),
    hostile: [
      // An order is placed only for amounts the user was shown.
      ['a quote without its total', { getOrderMoney: { prepaid: '0.00' } }, { told: FAILURE_TEXT, unsent: ['createOrder'] }],
      ['an order id that is a word', { createOrder: { id: 'new' } }, { told: FAILURE_TEXT, route: 'pages_shop/shop_confirm', unsent: ['payOrder'] }],
      ['a payment without its order text', { payOrder: {} }, { route: 'pages_shop/shop_result_fail' }],
      ['an empty order text', { payOrder: { pay_content: '' } }, { route: 'pages_shop/shop_result_fail' }],
    ],
  },
  addresses: {
    ...OPENED.addressList,
    answers: { getAddressList: [address(1, '1')] },
    hostile: [
      ['a null address', { getAddressList: [null, address(1, '1')] }, shows('收货人1')],
      ['an address whose id is a record', { getAddressList: [{ ...address(2, '2'), id: {} }, address(1, '1')] }, drops('收货人1', '收货人2')],
    ],
  },
  'address change': {
    ...OPENED.addressList,
    answers: { getAddressList: [address(1, '1')], doAddress: { message: '请求成功' } },
    // The list is read with a good answer and only the deletion goes wrong. The rows then look for
    // the address again: it has to stay on the screen unless the server's answer says that the
    // deletion was done.
    act: (s) => s.page().find('[data-test="address-delete"]').trigger('click'),
    target: 'doAddress',
    ...both(tells('收货人1')),
    hostile: [
      ['a message that is a number', { doAddress: { message: 200 } }, tells('收货人1')],
      // Any other message text is the server's word that nothing was changed.
      ['another message', { doAddress: { message: '地址不存在' } }, shows('收货人1')],
    ],
  },
  'address editor': {
    route: 'pages_shop/address_edit',
    component: AddressEdit,
    options: { below: 'pages_shop/address_list', query: '{"id":1}' },
    setup: signedIn,
    answers: { getAddressList: [address(1, '1')], getAreasList: areas },
    ...both(tells('收货人')),
    hostile: [
      ['a null address and region', { getAddressList: [null, address(1, '1')], getAreasList: [null, ...areas] }, shows('江苏省苏州市工业园区')],
    ],
  },
  'my coupons': {
    route: 'pages_shop/coupons',
    component: Coupons,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getMyCouponList: [userCoupon(1)] },
    hostile: [
      ['a null coupon', { getMyCouponList: [null, userCoupon(1)] }, shows('满500减50')],
      ['a coupon whose amount is a record', { getMyCouponList: [userCoupon(2, { reduce: { v: 1 } }), userCoupon(1)] }, shows('满500减50')],
    ],
  },
  'coupons on offer': {
    ...OPENED.memberCoupons,
    answers: { getCouponList: [coupon(1)] },
    hostile: [
      ['a null coupon', { getCouponList: [null, coupon(1)] }, shows('满500减50')],
      ['a coupon whose id is a word', { getCouponList: [coupon(2, { id: 'two', full: '900' }), coupon(1)] }, drops('满500减50', '满900')],
    ],
  },
  'coupon claim': {
    ...OPENED.memberCoupons,
    answers: { getCouponList: [coupon(1)], giveCoupon: { message: '领取成功' } },
    // The offer is drawn from a good list first, and only the claim is answered badly. The coupon
    // has to stay visible beside the failure, so a refused claim must not empty the list.
    act: (s) => s.page().find('[data-test="claim"]').trigger('click'),
    target: 'giveCoupon',
    ...both(tells('满500减50')),
    hostile: [
      ['a message that is a record', { giveCoupon: { message: { zh: '领取成功' } } }, tells('满500减50')],
    ],
  },
  'mall home': {
    route: 'pages_shop/shop_home',
    component: ShopHome,
    options: { below: 'pages/home' },
    answers: { getBanner: [banner], getShopTypeList: { data: [goodsClass(1)] } },
    ...both(tells('限时促销')),
    hostile: [
      ['null categories', { getBanner: [null, banner], getShopTypeList: { data: [null, goodsClass(1, { child_cate: [null, goodsClass(5)] })] } }, shows('铣刀1', '铣刀5')],
      ['sub-categories that are a text', { getShopTypeList: { data: [goodsClass(2, { child_cate: 'x' }), goodsClass(1)] } }, drops('铣刀1', '铣刀2')],
    ],
  },
  'category goods': {
    ...EMPTY_PAGE,
    route: 'pages_shop/shop_list',
    component: ShopList,
    options: { below: 'pages_shop/shop_home', query: '{"id":10,"name":"立铣刀类1"}' },
    answers: { getShopList: paged([goods(1)]) },
    hostile: [
      ['a null goods', { getShopList: paged([null, goods(1)]) }, shows('立铣刀1')],
      ['a goods whose name is a record', { getShopList: paged([goods(2, { goods_name: { zh: 'x' } }), goods(1)]) }, shows('立铣刀1')],
    ],
  },
  'latest listing': {
    route: 'pages_shop/latest_listing',
    component: LatestListing,
    options: { below: 'pages_shop/shop_home' },
    answers: { getBanner: [banner], getShopList: paged([goods(1)]) },
    hostile: [
      ['null rows', { getBanner: [null, banner], getShopList: paged([null, goods(1)]) }, shows('立铣刀1')],
      ['a last page that is no number', { getShopList: paged([goods(1)], { last_page: 'many' }) }, told],
    ],
  },
  'limited-time sales': {
    route: 'pages_shop/limited_time_sales',
    component: LimitedTimeSales,
    options: { below: 'pages_shop/shop_home' },
    answers: { getBanner: [banner], getShopList: paged([goods(1, { coupons_info: coupon(3) })]) },
    hostile: [
      ['null rows', { getBanner: [null, banner], getShopList: paged([null, goods(1)]) }, shows('立铣刀1')],
      // A coupon the tag cannot use drops the tag, not the goods.
      ['a coupon that is a text', { getShopList: paged([goods(2, { coupons_info: '满减' }), goods(1)]) }, { shows: ['立铣刀1', '立铣刀2'], hides: ['满减'] }],
    ],
  },
  orders: {
    ...EMPTY_PAGE,
    route: 'pages_shop/order',
    component: OrderList,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getOrderList: paged([orderOf(1)]) },
    hostile: [
      ['a null order and goods line', { getOrderList: paged([null, orderOf(1, { order_goods: [null, goodsLine(1)] })]) }, shows('BV20241', '立铣刀1')],
      ['an order whose lines are a text', { getOrderList: paged([orderOf(2, { order_goods: 'x' }), orderOf(1)]) }, drops('BV20241', 'BV20242')],
    ],
  },
  'order detail': {
    ...OPENED.orderDetail,
    answers: { getOrderDetail: shippedOrder(), getOrderLogistic: waybillOf([routeOf('已签收', '快件已签收')]) },
    hostile: [
      ['a null goods line and route', { getOrderDetail: shippedOrder({ order_goods: [null, goodsLine(1)] }), getOrderLogistic: waybillOf([null as never, routeOf('已签收', '快件已签收')]) }, shows('BV20241', '立铣刀1', '快件已签收')],
      ['a waybill list that is a text', { getOrderLogistic: { resultCount: 1, esWaybill: 'x' } }, tells('BV20241')],
      ['codes and times of the wrong kind', { getOrderDetail: shippedOrder({ order_status: 'shipped', refunds_status: 'x', created_at: 5 }) }, shows('BV20241', '立铣刀1')],
      ['a total that is no amount', { getOrderDetail: shippedOrder({ order_price: 'n/a' }) }, { ...told, hides: ['n/a', 'BV20241'] }],
      ['a goods line priced in exponent form', { getOrderDetail: shippedOrder({ order_goods: [goodsLine(1, { ti_price: 1e21 }), goodsLine(2)] }) }, drops('立铣刀2', '立铣刀1', 'e+21')],
    ],
  },
  'paying again': {
    ...OPENED.orderDetail,
    answers: { getOrderDetail: orderOf(1), payOrder: { pay_content: 'app_id=2021&biz_content=%7B%7D' } },
    // This case opens the same screen as the one before it but with a plain `orderOf(1)`, whose
    // `order_status` is 1, in place of the shipped order. The pay button has to be drawn for that
    // order, or `trigger` throws. Both bad answers lead to the failure page, but only `null` is
    // also told, since `{}` is a record that merely lacks the order text.
    act: (s) => s.page().find('[data-test="action-pay"]').trigger('click'),
    // Nothing to pay with is no payment, whatever the payment service would answer.
    target: 'payOrder',
    onNull: { told: FAILURE_TEXT, route: 'pages_shop/shop_result_fail' },
    onEmpty: { route: 'pages_shop/shop_result_fail' },
    hostile: [
      ['an order text that is a number', { payOrder: { pay_content: 5 } }, { route: 'pages_shop/shop_result_fail' }],
    ],
  },
  logistics: {
    route: 'pages_shop/logistics_detail',
    component: LogisticsDetail,
    options: { below: 'pages_shop/order', query: '{"id":1}' },
    setup: signedIn,
    answers: { getOrderLogistic: waybillOf([routeOf('已签收', '快件已签收')]) },
    // No count above 0 means no logistics information, and the screen says so.
    onEmpty: shows('暂不支持该物流信息'),
    hostile: [
      ['a null route', { getOrderLogistic: waybillOf([null as never, routeOf('已签收', '快件已签收')]) }, shows('SF1400001000', '快件已签收')],
      ['a count that is a record', { getOrderLogistic: { ...waybillOf([routeOf('已签收', '快件已签收')]), resultCount: { n: 1 } } }, told],
    ],
  },
  'refund form': {
    ...OPENED.applyRefund,
    hostile: [
      ['a null goods line', { getOrderDetail: orderOf(1, { order_status: 2, order_goods: [null, goodsLine(1)] }) }, shows('立铣刀1')],
      ['a quantity that is no number', { getOrderDetail: orderOf(1, { order_status: 2, order_goods: [goodsLine(2, { number: 'two' }), goodsLine(1)] }) }, drops('立铣刀1', '立铣刀2')],
    ],
  },
  'refund quote': {
    ...OPENED.applyRefund,
    // Choosing the line asks for the quote, while the order stays on its good answer through the
    // target. The amount would be 20.00 with a good quote, so ¥0 shows that none was taken over.
    // The check looks for a part of the text, so ¥0.00 would satisfy it too.
    act: (s) => s.page().find('[data-test="choose"]').trigger('click'),
    // A quote without its amount is no quote of 0.
    target: 'getOrderRefundMoney',
    ...both(tells('¥0')),
    hostile: [
      ['an amount that is a record', { getOrderRefundMoney: { refund_price: { v: 20 } } }, tells('¥0')],
    ],
  },
  'refund detail': {
    route: 'pages_shop/refund_detail',
    component: RefundDetail,
    options: { below: 'pages_shop/order', query: '{"id":1}' },
    setup: signedIn,
    answers: { getRefundDetail: refundOf() },
    // A record without its state is no refund: drawing it would show an empty refund as real.
    hostile: [
      ['null pictures and goods', { getRefundDetail: refundOf({ refunds_images: [null, 'https://cdn.test/r1.png'], refunds_goods: [null, ...refundOf().refunds_goods] }) }, shows('RF20240001', '立铣刀1')],
      ['goods that are a text', { getRefundDetail: refundOf({ refunds_goods: 'x' }) }, told],
      ['a state and kind that are words', { getRefundDetail: refundOf({ refunds_status: 'pending', type_id: 'x' }) }, shows('RF20240001', '立铣刀1')],
      ['a refunded sum that is no amount', { getRefundDetail: refundOf({ refunds_price: 'n/a' }) }, { ...told, hides: ['n/a', 'RF20240001'] }],
    ],
  },

  // Partner services and customer service
  'chat room': {
    route: 'pages_shop/room',
    component: Room,
    options: { below: 'pages/home', query: '{"goodid":5}' },
    // This case signs in by itself and not through `signedIn`: it stores the chat login and a
    // short user record, without the token and the `isLogin` flag.
    setup: () => {
      storage.setSync('timLoginInfo', { userID: 'VQ_7', userSig: 'sig' })
      storage.setSync('userInfo', { nickname: '李工', avatar: '' })
      // The state lives in the store object and not in `storage`, so clearing the storage does not
      // undo it. The `$reset` before each row does, which keeps later screens from starting with
      // the chat signed in.
      chatStore.toggleIsLogin(true)
    },
    answers: { getImRobotQuestion: { message: '请求成功' }, getImCustomerList: [{ customer_users_id: 1, category_name: '售前客服' }], getShopDetail: goods(5) },
    hostile: [
      ['a null variant of the goods', { getShopDetail: goods(5, { goods_attr_value_list: [null, sku(50)] }) }, shows('立铣刀5')],
      ['a goods name that is a record', { getShopDetail: goods(5, { goods_name: { zh: 'x' } }) }, told],
    ],
  },
  wallet: {
    route: 'pages_shop/wallet',
    component: Wallet,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getUserWallet: { sellerInfo: { balance: '2680.50' }, rebate_log: paged([rebate('客户1')]) } },
    // A missing balance counts as 0 and a missing log as no rows.
    onEmpty: shows('0', '暂无记录'),
    hostile: [
      ['a null record', { getUserWallet: { sellerInfo: { balance: '2680.50' }, rebate_log: paged([null, rebate('客户1')]) } }, shows('2680', '客户1')],
      ['an amount that is a record', { getUserWallet: { sellerInfo: { balance: '2680.50' }, rebate_log: paged([rebate('客户2', { rebate: { v: 1 } }), rebate('客户1')]) } }, drops('客户1', '客户2')],
      ['amounts that are words', { getUserWallet: { sellerInfo: { balance: '2680.50' }, rebate_log: paged([rebate('客户2', { rebate: '12元' }), rebate('客户1')]) } }, drops('客户1', '客户2', '12元')],
      ['a balance that is no amount', { getUserWallet: { sellerInfo: { balance: 'abc' }, rebate_log: paged([rebate('客户1')]) } }, { ...told, hides: ['abc'] }],
    ],
  },
  withdrawal: {
    route: 'pages_shop/wallet_withdraw',
    component: WalletWithdraw,
    options: { below: 'pages_shop/wallet' },
    setup: signedIn,
    answers: { getUserWallet: { sellerInfo: { balance: '2680.50' }, rebate_log: paged([]) } },
    onEmpty: shows('您最多可提现0元'),
    hostile: [
      ['a balance that is a record', { getUserWallet: { sellerInfo: { balance: { v: 1 } }, rebate_log: paged([]) } }, told],
      ['a balance in exponent form', { getUserWallet: { sellerInfo: { balance: 1e21 }, rebate_log: paged([]) } }, { ...told, hides: ['e+21'] }],
    ],
  },
  'commission rules': {
    route: 'pages_shop/wallet_rule',
    component: WalletRule,
    options: { below: 'pages_shop/wallet' },
    answers: { getWalletRule: { content: '<p>佣金按订单结算</p>' } },
    // Rules without a text are drawn as an empty page, like an agreement without one.
    onEmpty: {},
    hostile: [
      ['rules that are a record', { getWalletRule: { content: { html: '<p>x</p>' } } }, {}],
    ],
  },
  'withdrawal rules': {
    route: 'pages_shop/wallet_withdraw_rule',
    component: WalletWithdrawRule,
    options: { below: 'pages_shop/wallet_withdraw' },
    answers: { getWalletRule: { content: '<p>每月可提现一次</p>' } },
    // As the commission rules: a missing text is an empty one.
    onEmpty: {},
  },
  'solution home': {
    route: 'pages_shop/solution_home',
    component: SolutionHome,
    options: { below: 'pages/home' },
    answers: { getBanner: [banner], getShopTypeList: { data: [goodsClass(1)] } },
    hostile: [
      ['null categories', { getBanner: [null, banner], getShopTypeList: { data: [null, goodsClass(1)] } }, shows('立铣刀类1')],
      ['a category whose id is a record', { getShopTypeList: { data: [goodsClass(2, { id: {} }), goodsClass(1)] } }, drops('立铣刀类1', '铣刀2')],
    ],
  },
  'solution list': {
    ...EMPTY_PAGE,
    route: 'pages_shop/solution_list',
    component: SolutionList,
    options: { below: 'pages_shop/solution_home', query: '{"type":4,"id":10,"name":"立铣刀类1"}' },
    answers: { getSolutionList: paged([solution(1)]) },
    hostile: [
      ['a null solution', { getSolutionList: paged([null, solution(1)]) }, shows('方案1')],
      ['a like count that is no number', { getSolutionList: paged([solution(2, { like_num: 'many' }), solution(1)]) }, drops('方案1', '方案2')],
    ],
  },
  'solution detail': {
    route: 'pages_shop/solution_detail',
    component: SolutionDetail,
    options: { below: 'pages_shop/solution_list', query: '{"id":1}' },
    answers: {
      getSolutionDetail: solution(1, { content: '<p>方案正文</p>', goods_list: [goods(1)] }),
      getSolutionComment: { data: [{ users: { avatar: '', nickname: '王工' }, created_at: '2024-05-02', comment_text: '好方案' }] },
    },
    ...both(tells(FAILURE_TEXT)),
    hostile: [
      [
        'null goods and comments',
        {
          getSolutionDetail: solution(1, { goods_list: [null, goods(1)] }),
          getSolutionComment: { data: [null, { users: null, created_at: '2024-05-02', comment_text: '好方案' }] },
        },
        shows('方案1', '立铣刀1', '好方案'),
      ],
      ['comments that are a text', { getSolutionComment: { data: '好方案' } }, tells('方案1')],
      ['an answer without comments', { getSolutionComment: {} }, { shows: ['方案1'], hides: ['好方案'] }],
    ],
  },
  'service requests': {
    route: 'pages_shop/feedback',
    component: Feedback,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { getFeedbackList: paged([feedback(1)]) },
    onNull: tells('提交意见反馈'),
    // A page without `data` is an empty page, not a failure.
    onEmpty: shows('提交意见反馈'),
    hostile: [
      ['a null request', { getFeedbackList: paged([null, feedback(1)]) }, shows('主轴异响1')],
      ['a grade that is no number', { getFeedbackList: paged([feedback(2, { comment_grade: 'good' }), feedback(1)]) }, drops('主轴异响1', '主轴异响2')],
    ],
  },
  'order query': {
    route: 'pages_shop/order_query',
    component: OrderQuery,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { searchOrder: { ...shippedOrder(), is_logistic: 1, logistic_info: waybillOf([routeOf('已签收', '快件已签收')]) } },
    // The value of an input is not part of `text()`, so BV20241 in the page text does not come
    // from the field filled here. The order number typed has no effect on the answer, which is
    // chosen by the name of the call.
    act: (s) => typeAndSubmit(s, 'input[name="orderSn"]', 'BV20241'),
    hostile: [
      ['a null route', { searchOrder: { ...shippedOrder(), is_logistic: 1, logistic_info: waybillOf([null as never, routeOf('已签收', '快件已签收')]) } }, shows('BV20241', '快件已签收')],
      ['a waybill that is a text', { searchOrder: { ...shippedOrder(), is_logistic: 1, logistic_info: 'SF1400001000' } }, told],
      // The query opens nothing from the order, so its id is not needed; its number is.
      ['an order without its id', { searchOrder: { ...shippedOrder(), id: undefined, is_logistic: 1, logistic_info: waybillOf([routeOf('已签收', '快件已签收')]) } }, shows('BV20241', '快件已签收')],
      ['an order without its number', { searchOrder: { ...shippedOrder(), order_sn: '', is_logistic: 0 } }, { shows: ['暂无查询结果'], told: FAILURE_TEXT }],
    ],
  },
  'product query': {
    ...EMPTY_PAGE,
    route: 'pages_shop/product_query',
    component: ProductQuery,
    options: { below: 'pages/my' },
    setup: signedIn,
    answers: { searchProduct: paged([goods(1)]) },
    // `searchProduct` is the only call listed, so the search has to wait for this submit and the
    // `null` and `{}` rows need no target. The word typed is the start of 立铣刀1 but, standing in an
    // input, it does not count as drawn text.
    act: (s) => typeAndSubmit(s, 'input[name="keyWord"]', '立铣刀'),
    hostile: [
      ['a null goods', { searchProduct: paged([null, goods(1)]) }, shows('立铣刀1')],
      ['a goods whose id is a record', { searchProduct: paged([goods(2, { id: {} }), goods(1)]) }, drops('立铣刀1', '立铣刀2')],
    ],
  },
}

/**
 * The order matters: `it.each` spreads a row over the parameters of the test, and the first two
 * texts fill the two `%s` of its title. The fourth place holds answers by name or the single body
 * of `every`.
 */
type Row = [string, string, ScreenCase, Answers | ReturnType<typeof every>, Expected]
/**
 * Built while the file loads, because `it.each` needs its rows before any hook or test runs. A
 * case without `hostile`, such as the withdrawal rules, still gives its two rows.
 */
const ROWS: Row[] = Object.entries(SCREENS).flatMap(([name, c]): Row[] => {
  // With a target only that call is replaced: `given(null)` for the cart quote is `{
  // getOrderMoney: null }`, and the cart keeps its good answer. Without a target the body goes to
  // each call the screen makes.
  const given = (body: unknown) => (c.target ? { [c.target]: body } : every(body))
  return [
    [name, 'null', c, given(null), c.onNull ?? told],
    [name, '{}', c, given({}), c.onEmpty ?? told],
    ...(c.hostile ?? []).map(([what, answers, expected]): Row => [name, what, c, answers, expected]),
  ]
})

/**
 * Errors that Vue, the runtime or a promise swallow would not fail a test by themselves. They are
 * gathered here as text while a row runs, and its last check wants the list empty.
 */
let trouble: string[] = []
/**
 * Kept outside the test so that `afterEach` can unmount the screen even when a check failed
 * halfway.
 */
let mounted: Screen | undefined
/**
 * Held in a constant because `process.off` removes a listener only when it gets the same function
 * again.
 */
const onRejection = (reason: unknown) => trouble.push(`unhandled rejection: ${String(reason)}`)

beforeAll(() => {
  process.on('unhandledRejection', onRejection)
  // Test Utils passes this configuration to the apps it mounts, so one assignment covers the rows.
  // Vue hands errors from rendering, hooks and event handlers to it, and `info` says which of
  // these it was. `void` drops the new length that `push` returns.
  config.global.config.errorHandler = (err, _vm, info) => void trouble.push(`error in ${info}: ${String(err)}`)
  // A warning counts as much as an error: a value of the wrong type that reaches a component's
  // prop is reported by Vue only in this way, while the page may still look right.
  config.global.config.warnHandler = (msg) => void trouble.push(`Vue warning: ${msg}`)
})
afterAll(() => {
  process.off('unhandledRejection', onRejection)
  // This configuration is one shared object, so both handlers are taken out again once the rows
  // are done.
  config.global.config.errorHandler = undefined
  config.global.config.warnHandler = undefined
})

beforeEach(() => {
  // Has to come before the mount, so that the timers a screen sets land on the faked clock and run
  // only when `settle` moves it. Dates and promises are not in the list and go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  storage.clear()
  // Undoes state that a former row left in the chat store, such as the login set by the chat room
  // case.
  chatStore.$reset()
  trouble = []
  // A new array and not an emptied one; the toast mock follows because it looks up
  // `harness.toasts` at each call.
  harness.toasts = []
  harness.calls = []
  // Without this filter a row that expects a failure would fail on the catalogue's own report of
  // it. The report is recognised by its first argument, which must be a text with that phrase; an
  // error object in that place goes to `trouble`.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // The catalogue's own reports of a wrong shape are expected; anything else (a page event the runtime
    // caught failing, a refused route) is trouble.
    if (!(typeof args[0] === 'string' && args[0].includes('answer of the wrong shape'))) trouble.push(args.map(String).join(' '))
  })
  // Only keeps the output quiet. Vue's warnings from the mounted app go to `warnHandler` and so
  // are still counted.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Comes first, while the clock is still faked, so that a screen clearing its timers on unmount
  // does so on the clock they were set on. After a row whose mount failed there is nothing here to
  // unmount.
  mounted?.unmount()
  mounted = undefined
  // `messageText` reads the whole document, so a box left in it could pass for the message of the
  // next row.
  document.body.innerHTML = ''
  setHttpService()
  // Comes after the unmount: timers still waiting on the faked clock do not go on to run under the
  // real one.
  vi.useRealTimers()
})

/**
 * Installs the service that answers the screen's requests, and has to be called before the mount
 * because the load handlers ask at once. A body for all calls comes first, then the hostile body
 * for the call's name, then the good one.
 */
function answerWith(good: Answers, hostile: Answers | ReturnType<typeof every>): void {
  const all = EVERY in hostile
  setHttpService({
    request: async (options) => {
      // Read before anything is awaited, as the wrapper empties the name when the catalogue call
      // returns.
      const name = harness.calling
      harness.calls.push(name)
      // Looks in the good answers even when one hostile body serves all calls, so a case whose
      // list is incomplete is found out in its `null` row too. The call is still answered, and the
      // row fails at its last check with the name, or with the url when no name was set.
      if (!(name in good)) trouble.push(`unanswered call ${name || options.url}`)
      // `in` is used and not a test of the value, so that a hostile `null` is served and not
      // passed over for the good body. In the `{}` row of the cart quote, `getOrderMoney` gets
      // `{}` while `getShopCar`, absent from the hostile record, gets its good answer.
      const body = all ? (hostile as Record<symbol, unknown>)[EVERY] : name in hostile ? (hostile as Answers)[name] : good[name]
      // Going through JSON gives the screen what a server could send. A field set to `undefined`
      // disappears, which is how the rows without an id work, and 1e21 arrives as a number written
      // `1e+21`. Each request also gets its own copy, so a screen that changes its answer leaves
      // the shared records alone. A missing body becomes `null`, as `JSON.stringify` gives no text
      // for `undefined`.
      const bodyText = JSON.stringify(body ?? null)
      // The status is 200 in all rows: the request succeeds and only the shape of the body is
      // wrong, so the rows test the reading of an answer and not a failed connection.
      return { statusCode: 200, header: {}, bodyText, data: JSON.parse(bodyText) as unknown }
    },
    // Transfers have no part in these cases. One that is started is rejected, and if the screen
    // does not handle that, the rejection ends up in `trouble`.
    uploadFile: () => Promise.reject(new Error('not used')),
    downloadFile: () => Promise.reject(new Error('not used')),
  })
}

/** Lets every answer land, the client's 600 ms failure delay and the chat room's start delay included. */
async function settle(): Promise<void> {
  // The first answers must land before the clock moves, as it is their handling that sets the
  // timers to be run next.
  await flushPromises()
  // 1500 ms covers the 600 ms delay of a failure and stays below the 3000 ms after which the
  // message box closes itself, so a failure told in this step can still be read. The async form
  // lets promises go on between timers, so a timer set by one of them within the window fires as
  // well.
  await vi.advanceTimersByTimeAsync(1500)
  // Draws what the last timers changed; without it a check could read the page before Vue has
  // updated it.
  await flushPromises()
}

describe('screens under answers of the wrong shape', () => {
  // The order of the steps is fixed: the store is filled, then the answers are installed, then the
  // screen is mounted, since it reads both on loading. The checks come after the last `settle`,
  // when the message, the route and the list of calls no longer change by themselves.
  it.each(ROWS)('%s: %s', async (_name, _what, c, hostile, expected) => {
    c.setup?.()
    answerWith(c.answers, hostile)
    // Assigned to the outer variable in the same step, so the clean-up knows the screen before any
    // check can fail.
    const s = (mounted = await mountScreen(c.route, c.component, c.options))
    await settle()
    if (c.act) {
      await c.act(s)
      // The action starts requests and timers of its own, and these need the same time to land as
      // the first load.
      await settle()
    }
    // A screen that replaced itself is no longer in the document, and `text()` on a missing
    // element would throw. With the empty text instead, `hides` holds and `shows` fails, so a row
    // that expects a screen to leave should name its route and no texts.
    const page = s.page().exists() ? s.page().text() : ''
    for (const text of expected.shows ?? []) expect(page).toContain(text)
    for (const text of expected.hides ?? []) expect(page).not.toContain(text)
    // The message box is asked first and the latest toast only when there is no box. With neither,
    // the value is `null`, which equals a missing `told`: a screen that complains without need
    // fails here just as one that hides a failure does.
    expect(messageText() ?? harness.toasts.at(-1) ?? null).toBe(expected.told ?? null)
    // `route()` is the page on top of the stack, whereas the texts above come from the screen
    // under test wherever it stands. A row can therefore check both after the screen has opened
    // another one.
    if (expected.route) expect(s.route()).toBe(expected.route)
    // The list holds the requests since the row began, those of the first load included.
    for (const name of expected.unsent ?? []) expect(harness.calls).not.toContain(name)
    // Applies to each row, also to one that expects nothing else: a page can show the right text
    // while a handler failed behind it.
    expect(trouble).toEqual([])
  })
})
