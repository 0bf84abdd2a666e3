// @vitest-environment node
// Every call of the app's catalogue, sent by the app's own code over HTTP to the stand-in: each
// answer must pass the call's answer shape, so the app and its stand-in cannot drift apart.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from './app'
import { readConfig, type ServerConfig } from './config'
import { createFetchHttp, setHttpService } from '@/platform/http'
import { createSocketMessaging, type SocketLike } from '@/platform/messaging'
import { storage } from '@/platform/storage'
import { createTimOps } from '@/utils/tim'
import * as api from '@/utils/api'

// The screens' indicators and boxes are not part of the contract.
vi.mock('@/platform/loading', () => ({ loading: { begin: () => 0, end: () => {}, show: () => {}, hide: () => {}, visible: false } }))
// Vitest hoists `vi.mock` above the imports, so the app's modules get these replacements from
// their first load.
vi.mock('@/platform/toast', () => ({ toast: { show: () => {} } }))
// The promise never settles, as if nobody answered the box. A call that waits for it ends only
// through the time limit in `settled`.
vi.mock('@/platform/modal', () => ({ modal: { show: () => new Promise(() => {}) } }))

/**
 * The empty environment and argument list keep the machine's own settings out of the run. As the
 * static folder doesn't exist, `buildServer` skips the built app and its not-found handler.
 * `testControls` is needed for the reset before each case.
 */
const config: ServerConfig = { ...readConfig({}, []), staticDir: 'nonexistent', testControls: true }
/**
 * The third demo account, the one for role "2"; the first two numbers are skipped.
 */
const [, , salesPhone] = config.demoPhones

let app: FastifyInstance
/**
 * Filled in once the server listens. The helpers read it when they run, so nothing may use it
 * while the module is still loading.
 */
let origin = ''

beforeAll(async () => {
  app = await buildServer(config)
  // Port 0 lets the system choose a free port, so a run doesn't collide with a server already
  // started. The real number is known only after `listen` resolves.
  await app.listen({ host: '127.0.0.1', port: 0 })
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  // The app's own fetch client, pointed at the stand-in whatever host the build was made for.
  setHttpService(createFetchHttp((input, init) => fetch(origin + pathOf(String(input)), init)))
})
afterAll(async () => {
  setHttpService()
  await app.close()
})
// Cases change passwords, phone numbers, orders and the cart, so each one needs fresh sample data,
// or the next sign-in could fail. Clearing the storage drops the token of the case before.
beforeEach(async () => {
  storage.clear()
  // The body is "{}" because Fastify refuses an empty body that is declared as JSON.
  await fetch(`${origin}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
})

/**
 * Keeps the path and query and drops scheme, host and fragment. The base matters only for a
 * relative address, which the URL parser would otherwise reject; its host is never contacted.
 */
function pathOf(url: string): string {
  const parsed = new URL(url, 'http://app.invalid')
  return parsed.pathname + parsed.search
}

/** A call that never completes (401, 405) must not hang the test. */
async function settled<T>(call: Promise<T>): Promise<T> {
  // Declared outside the `try` so that `finally` can reach it. The promise's executor runs at
  // once, so the timer is set before the race begins.
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no result: the sign-in was refused')), 5000)
  })
  try {
    // The race only stops the waiting: a call that loses isn't cancelled.
    return await Promise.race([call, timeout])
  } finally {
    // Runs on success and failure alike; without it, every finished call would leave a timer
    // pending for the rest of the five seconds.
    clearTimeout(timer)
  }
}

/** A result's value, or a failed test that shows the server's refusal. */
async function must<T>(call: Promise<{ err: unknown; res: T | null }>): Promise<T> {
  const { err, res } = await settled(call)
  // Only `err` is checked. The cast below removes null from the type, not from the value.
  expect(err).toBeNull()
  return res as T
}

/**
 * Read again for every case, since the reset before it makes the sample data anew.
 */
interface Ids {
  userId: number
  unpaidOrderId: number
  sentOrderId: number
  sentOrderSn: string
  refundOrderId: number
  refundingOrderId: number
  refundLines: string
  addressId: number
  cartLine: { id: number; attr_id: number; goods_id: number }
  ratableFeedId: number
}

/** Signs in as a sales partner, as the login screen does, and reads the ids the calls need. */
async function signIn(): Promise<Ids> {
  const { token } = await must(api.login({ phone: salesPhone, type: '2', password: config.demoPassword }))
  // None of the calls below takes the token as an argument, so it has to be in storage before the
  // first of them is sent.
  storage.setSync('token', token)
  const user = await must(api.getUsersInfo())
  const orders = async (order_status: string) => (await must(api.getOrderList({ page: 1, order_status }))).data
  // The sample data must hold an order in this status; with an empty list `unpaid` is undefined
  // and reading its id below throws.
  const [unpaid] = await orders('1')
  // Needs at least two orders in status '3'. The first serves the finishing, logistics and order
  // search calls, the second the refund calls.
  const [sent, refundable] = await orders('3')
  const [refunding] = await orders('6')
  const [address] = await must(api.getAddressList())
  // Puts a line in the cart first, so that the read after it has a row for `updateShopCar` to work
  // on.
  await must(api.addShopCar({ type_id: 1, attr_id: 1, goods_id: 1, number: 1 }))
  const [cartLine] = (await must(api.getShopCar())).data
  // Looks for an entry that has no grade yet and isn't in status '1'. If there is none, the id
  // below falls back to 0, and sign-in still succeeds for the other cases.
  const feedback = (await must(api.getFeedbackList({ page: 1 }))).data.find((f) => f.status !== '1' && f.comment_grade === 0)
  // The app sends these back; the stand-in must name them.
  if (user.id === undefined || cartLine.attr_id === null || cartLine.goods_id === null) throw new Error('an id the app sends back is missing')
  // `refundLines` is JSON text, as the refund calls expect, with one piece of each line. An order
  // with goods 3, variant 7 gives [{"goods_id":3,"attr_id":7,"refund_num":1}], whatever quantity
  // was bought.
  return {
    userId: user.id,
    unpaidOrderId: unpaid.id,
    sentOrderId: sent.id,
    sentOrderSn: sent.order_sn,
    refundOrderId: refundable.id,
    refundingOrderId: refunding.id,
    refundLines: JSON.stringify(refundable.order_goods.map((l) => ({ goods_id: l.goods_id, attr_id: l.attr_id, refund_num: 1 }))),
    addressId: address.id,
    cartLine: { id: cartLine.id, attr_id: cartLine.attr_id, goods_id: cartLine.goods_id },
    ratableFeedId: feedback?.id ?? 0,
  }
}

/** Makes the caller's robot group with the app's messaging client, as the chat room does before asking for the robot. */
async function makeRobotGroup(userId: number): Promise<string> {
  // Uses the stored token, so `signIn` must have run before.
  const sig = await must(api.getImSig())
  // Replacing the first "http" in the origin gives the matching socket scheme, "ws". The app id
  // comes from the same config the server was built with, so both sides agree on it.
  const client = createSocketMessaging({
    url: `${origin.replace('http', 'ws')}/im`,
    appId: config.messagingAppId,
    // Opens the connection with the `ws` package; the double cast is there because its class isn't
    // declared as the app's `SocketLike`.
    socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
  })
  const tim = createTimOps(client)
  // The group id is derived from the user id, so user 12 gets "VQ_Robot_VQ_12". The login below
  // uses the id that came with the signature, in the form "VQ_12".
  const groupId = `VQ_Robot_VQ_${userId}`
  // Login has to succeed before the group is created. Checking both errors here makes a messaging
  // failure show up as such, not as a refused robot question later.
  expect((await tim.timLogin({ userID: `VQ_${sig.users_id}`, userSig: sig.sig })).err).toBeNull()
  expect((await tim.timCreateGroup({ groupId, name: '', userList: [] })).err).toBeNull()
  return groupId
}

/**
 * One piece of goods 1 in variant 1, as JSON text. Pricing and ordering share it, so both calls
 * speak of the same basket.
 */
const GOODS_LINE = JSON.stringify([{ goods_id: 1, attr_id: 1, number: 1 }])
const code = () => config.demoSmsCode

/**
 * Ties the table to the app's exports: a misspelt or removed call name fails the type check, while
 * a call that has no row is caught by the first test below.
 */
type Call = keyof typeof api
// [the catalogue call, a label telling variants apart, how the app calls it]
const CALLS: [Call, string, (ids: Ids) => Promise<{ err: unknown; res: unknown }>][] = [
  // account and app
  ['texting', '', () => api.texting({ phone: '13912345678', area_code: 86, type: 'register' })],
  ['checkPhone', '', () => api.checkPhone({ phone: '13912345678', area_code: 86, type: 'register' })],
  ['register', '', () => api.register({ phone: '13912345678', code: code(), password: 'abc123', password_confirmation: 'abc123', email: '', area_code: 86, type: 'register' })],
  ['login', 'by password', () => api.login({ phone: salesPhone, type: '2', password: config.demoPassword })],
  ['login', 'by SMS code', () => api.login({ phone: salesPhone, type: '1', code: code() })],
  ['miniLogin', '', () => api.miniLogin({ code: 'wx-code', iv: 'iv', encryptedData: 'x' })],
  ['getImSig', '', () => api.getImSig()],
  ['getUsersInfo', '', () => api.getUsersInfo()],
  ['updateBaseInfo', '', () => api.updateBaseInfo({ nickname: '李工', gender: '1', avatar: '', birthday: '1990-01-01', location_address: '江苏省苏州市', email: 'a@b.cn', company_name: '某公司', position_name: '工程师' })],
  ['updateUsers', '', () => api.updateUsers({ user_role_id: '1', avatar: '', nickname: '李工' })],
  ['resetPassword', '', () => api.resetPassword({ phone: salesPhone, code: code(), password: 'newpass1', password_confirmation: 'newpass1', area_code: 86, type: 'resetPass' })],
  ['resetOldPassword', '', () => api.resetOldPassword({ old_password: config.demoPassword, password: 'newpass2', password_confirmation: 'newpass2' })],
  ['smsVerify', '', () => api.smsVerify({ phone: salesPhone, code: code(), type: 'resetPhone' })],
  ['resetPhone', '', () => api.resetPhone({ phone: '13912340000', code: code(), type: 'resetPhone', area_code: 86 })],
  ['getAreasList', '', () => api.getAreasList()],
  ['getServiceProtocol', '', () => api.getServiceProtocol({ type: 4 })],
  ['checkThirdPartyLogin', '', () => api.checkThirdPartyLogin()],
  ['getAppNewestVersion', '', () => api.getAppNewestVersion()],
  ['recordAppStartup', '', () => api.recordAppStartup({ os_type: 1 })],
  // content and customers
  ['getBanner', '', () => api.getBanner({ category_id: 1 })],
  ['getSearchRecords', '', () => api.getSearchRecords()],
  ['getSearchList', 'goods', () => api.getSearchList({ keyword: '立铣刀', type: 1, page: 1 })],
  ['getSearchList', 'articles', () => api.getSearchList({ keyword: '刀', type: 2, page: 1 })],
  ['getSearchList', 'materials', () => api.getSearchList({ keyword: '刀', type: 3, page: 1 })],
  ['deleteSearch', '', (ids) => api.deleteSearch({ keyword: `users_${ids.userId}_delete_all` })],
  ['getClaArticleList', 'by category', () => api.getClaArticleList({ type: 1, page: 1 })],
  ['getClaArticleList', 'ticker', () => api.getClaArticleList({ type: '1', is_show: 1 })],
  ['getClaArticleDetail', '', () => api.getClaArticleDetail({ consultation_id: 3 })],
  ['claArticleThumbsUp', '', () => api.claArticleThumbsUp({ consultation_id: 1 })],
  ['getClaArticleCommentList', '', () => api.getClaArticleCommentList({ consultation_id: 1, pageSize: 999 })],
  ['claArticleComment', '', () => api.claArticleComment({ consultation_id: 1, comment_content: '好文章' })],
  ['getMaterialCategory', '', () => api.getMaterialCategory()],
  ['getMateriaList', 'by category', () => api.getMateriaList({ category_id: 1, page: 1 })],
  ['getMateriaList', 'videos of the tab', () => api.getMateriaList({ category_id: 0, type: 4, page: 1 })],
  ['getMateriaDetail', '', () => api.getMateriaDetail({ material_id: 1 })],
  ['collectMaterial', '', () => api.collectMaterial({ material_id: 1 })],
  ['getCollectList', 'materials', () => api.getCollectList({ type: '1', page: 1 })],
  ['getCollectList', 'articles', () => api.getCollectList({ type: '2', page: 1 })],
  ['getCollectList', 'goods', () => api.getCollectList({ type: '3', page: 1 })],
  ['getBrowseList', 'goods', () => api.getBrowseList({ type: '1', page: 1 })],
  ['getBrowseList', 'articles', () => api.getBrowseList({ type: '2', page: 1 })],
  ['materialForward', '', () => api.materialForward({ material_id: 1 })],
  ['getReportProject', '', () => api.getReportProject()],
  ['customerReport', '', () => api.customerReport({ protect_type: 1, protect_star: '2025-01-01', protect_end: '2025-04-01', tm_customer_name: '新客户有限公司', contact_person: '王工', telephone: '13700001111', address: '苏州', USC_code: 'X', report_project_ids: '101,102' })],
  ['customerQuery', '', () => api.customerQuery({ company_name: '', page: 1 })],
  ['createNeeds', '', () => api.createNeeds({ nickname: '王工', phone: '13700001111', email: '', company_name: '某公司', needs_content: '需要立铣刀', industry: '', pic_images: [], appendix_file: '' })],
  ['getNeedsList', '', () => api.getNeedsList({ page: 1 })],
  ['getNoticeList', 'unread count', () => api.getNoticeList()],
  ['getNoticeList', 'a page', () => api.getNoticeList({ page: 1 })],
  ['getNoticeDetail', '', () => api.getNoticeDetail({ notice_id: 1 })],
  // mall and orders
  ['getShopTypeList', '', () => api.getShopTypeList()],
  ['getShopList', 'newest', () => api.getShopList({ type_id: 2, page: 1 })],
  ['getShopList', 'by category', () => api.getShopList({ type_id: 4, category_id: 1, page: 1 })],
  ['getShopDetail', '', () => api.getShopDetail({ goods_id: 1 })],
  ['collectShopDetail', '', () => api.collectShopDetail({ goods_id: 1 })],
  ['checkUserNeeds', '', () => api.checkUserNeeds()],
  ['addShopCar', '', () => api.addShopCar({ type_id: 1, goods_id: 1, attr_id: 1, number: 1 })],
  ['updateShopCar', '', ({ cartLine: l }) => api.updateShopCar({ type_id: 2, attr_id: l.attr_id, goods_id: l.goods_id, number: 2, cart_id: l.id })],
  ['getShopCar', '', () => api.getShopCar()],
  ['getAddressList', '', () => api.getAddressList()],
  ['doAddress', '', () => api.doAddress({ company_name: 'A', consignee_name: '王工', consignee_phone: '13700001111', province: '江苏省苏州市工业园区', address: '星湖街1号', is_default: '2', type_id: 1 })],
  ['getCouponList', '', () => api.getCouponList({ goods_id: 1 })],
  ['giveCoupon', '', () => api.giveCoupon({ coupon_id: 2 })],
  ['getMyCouponList', '', () => api.getMyCouponList({ is_enable: 1 })],
  ['getOrderMoney', '', () => api.getOrderMoney({ goods_info: GOODS_LINE })],
  ['createOrder', '', (ids) => api.createOrder({ goods_info: GOODS_LINE, address_id: ids.addressId, order_price: '80.00', remark: '' })],
  ['payOrder', '', (ids) => api.payOrder({ order_id: ids.unpaidOrderId, pay_type: 1 })],
  ['getOrderList', '', () => api.getOrderList({ page: 1, order_status: '0' })],
  ['getOrderDetail', '', (ids) => api.getOrderDetail({ order_id: ids.unpaidOrderId })],
  ['cancelOrder', '', (ids) => api.cancelOrder({ order_id: ids.unpaidOrderId })],
  ['finishOrder', '', (ids) => api.finishOrder({ order_id: ids.sentOrderId })],
  ['createOrderRefund', '', (ids) => api.createOrderRefund({ order_id: ids.refundOrderId, type_id: 1, goods_info: ids.refundLines, reason: '不需要了', refunds_images: '' })],
  ['getOrderRefundMoney', '', (ids) => api.getOrderRefundMoney({ order_id: ids.refundOrderId, goods_info: ids.refundLines })],
  ['getRefundDetail', '', (ids) => api.getRefundDetail({ order_id: ids.refundingOrderId })],
  ['getOrderLogistic', '', (ids) => api.getOrderLogistic({ order_id: ids.sentOrderId })],
  // partner services
  ['searchProduct', '', () => api.searchProduct({ keyword: '立铣刀', materials_code: '', page: 1 })],
  ['searchOrder', '', (ids) => api.searchOrder({ order_sn: ids.sentOrderSn })],
  ['getSolutionList', '', () => api.getSolutionList({ type_id: 4, category_id: '', page: 1 })],
  ['getSolutionDetail', '', () => api.getSolutionDetail({ solution_id: 1 })],
  ['getSolutionComment', '', () => api.getSolutionComment({ solution_id: 1, pageSize: 999 })],
  ['createSolutionComment', '', () => api.createSolutionComment({ solution_id: 1, comment_text: '很实用' })],
  ['setSolutionLike', '', () => api.setSolutionLike({ solution_id: 1 })],
  ['getFeedbackList', '', () => api.getFeedbackList({ page: 1 })],
  ['createFeedback', '', () => api.createFeedback({ phone: '13700001111', address: '苏州', is_urgent: '1', connect_person: '王工', reserve_time: '2025-05-01', feed_images: '', content_text: '振刀' })],
  ['createFeedbackComment', '', (ids) => api.createFeedbackComment({ feed_id: ids.ratableFeedId, grade: 5 })],
  ['getWalletRule', '', () => api.getWalletRule({ type_id: 1 })],
  ['getUserWallet', 'all', () => api.getUserWallet({ page: 1 })],
  ['getUserWallet', 'income', () => api.getUserWallet({ page: 1, type_id: '1' })],
  ['userWithdrawal', '', () => api.userWithdrawal({ type_id: 1, amount: 100, ali_account: 'a@b.cn', username: '李强' })],
  ['getImRobotQuestion', '', async (ids) => api.getImRobotQuestion({ group_id: await makeRobotGroup(ids.userId) })],
  ['getImCustomerList', '', () => api.getImCustomerList()],
]

describe('the app and its stand-in agree on every call', () => {
  // Guards the table itself: a function newly exported by the app's API fails here until it gets a
  // row in `CALLS`.
  it('sends every call of the catalogue', () => {
    // Exports that aren't functions are left out, and types don't exist at run time. A helper
    // function exported beside the calls would count as a call.
    const calls = Object.entries(api).filter(([, value]) => typeof value === 'function').map(([name]) => name)
    // The set folds variants together, so the two "login" rows count once. Both sides are sorted
    // because table order and export order needn't agree.
    expect([...new Set(CALLS.map(([name]) => name))].sort()).toEqual(calls.sort())
  })

  // Titles join name and label, as in "login (by password)", while an empty label leaves the bare
  // name. `as const` keeps each entry a pair, so that `it.each` can pass title and call as two
  // typed arguments.
  const cases = CALLS.map(([name, variant, call]) => [variant ? `${name} (${variant})` : name, call] as const)
  it.each(cases)('%s: the answer has the shape the app reads', async (_title, call) => {
    // Both spies go in before the sign-in, so its answers are checked along with those of the call
    // under test. They have no replacement behaviour, so the messages still reach the console.
    const shapeErrors = vi.spyOn(console, 'error')
    const dropped = vi.spyOn(console, 'warn')
    // Every case signs in, even for calls such as `register` that a visitor makes, because the
    // rows take their ids from here.
    const ids = await signIn()
    // The row's function sends the request only now, after the ids are known. `settled` turns a
    // call that never ends into an error with a reason.
    const { err, res } = await settled(call(ids))
    // The second argument is the failure message, so a refused call shows the server's error in
    // the test output.
    expect(err, JSON.stringify(err)).toBeNull()
    expect(res).not.toBeNull()
    // Rows the app would drop mean the stand-in draws less than it holds.
    expect(dropped.mock.calls.filter(([text]) => String(text).startsWith('row dropped'))).toEqual([])
    // Stricter than the check for dropped rows: a single console error of whatever text, from the
    // sign-in or the call, fails the case.
    expect(shapeErrors).not.toHaveBeenCalled()
  })
})
