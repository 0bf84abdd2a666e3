// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { readConfig, type ServerConfig } from '../config'
import type { MessagingService } from '../messaging/service'
import { apiPlugin, catalogue } from './index'
import type { StoredFile } from './state'
import { keepFile, MAX_STORED_UPLOAD_BYTES, MAX_UPLOAD_BYTES } from './upload'

/**
 * Built from an empty object and an empty list, then overridden; the overrides come after the
 * spread, so they win. testControls switches on the /__test routes that the hooks below depend on,
 * and the one-hour token lifetime is what the expiry test counts from.
 */
const config: ServerConfig = { ...readConfig({}, []), staticDir: 'nonexistent', tokenTtlSeconds: 3600, testControls: true }
/**
 * The position matters: the login test expects the user at index i to carry role id String(i), so
 * salesPhone, at index 2, signs in with role "2". Reordering the phones would change which role
 * the tests below act as.
 */
const [visitorPhone, userPhone, salesPhone, partTimePhone] = config.demoPhones
const V2 = '/users-client/api/v2/'

type Params = Record<string, unknown>
/**
 * data and last_page are filled by the paged lists, message by refusals and some actions. A few
 * calls answer a bare array instead, which is why tests cast such a body through unknown.
 */
type Json = Record<string, unknown> & { data?: Params[]; last_page?: number; message?: string }

let app: FastifyInstance

/**
 * Sends one request to the v2 API in-process, with no socket. An absent or empty token sends no
 * Authorization header at all, which the server treats differently from a wrong token.
 */
async function call(method: string, path: string, params: Params = {}, token?: string) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  const url = V2 + path
  // A GET carries its params in the query, where values must be text, so { type: 1 } goes out as
  // type=1 and the server sees the string "1". Other methods send the params as a JSON body, where
  // numbers stay numbers.
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method: method as 'POST', url, payload: params, headers })
  // Parsing throws on a body that isn't JSON, so tests that expect raw text or bytes call
  // app.inject themselves.
  return { status: res.statusCode, body: res.json() as Json, headers: res.headers }
}

/**
 * Signs in by password and returns the bare token, without the "Bearer " prefix that call() adds.
 * Checking the status here makes a failed login show up at once, rather than as a puzzling refusal
 * in a later request.
 */
async function login(phone: string): Promise<string> {
  const { status, body } = await call('GET', 'users-login', { phone, type: '2', password: config.demoPassword })
  expect(status).toBe(200)
  return String(body.token)
}

// One server is shared by the tests of the file, so state that a test leaves behind would reach
// the next one without the reset in beforeEach. ready() waits until the plugins have loaded.
beforeAll(async () => {
  app = await buildServer(config)
  await app.ready()
})
afterAll(() => app.close())
// The reset restores the sample data and ends the sessions, so a token must be fetched inside the
// test that uses it. Faults are cleared as a separate step, because some tests leave one armed,
// such as the POST fault on guide-pages that no request uses up.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
  await app.inject({ method: 'DELETE', url: '/__test/fault', payload: {} })
})


describe('sign-in rules', () => {
  it('answers 405 without a token and 401 with a wrong one on every account path', async () => {
    // Taking the paths from the catalogue means a route added there with user access is covered
    // without touching this test.
    const accountPaths = catalogue.filter((r) => r.access === 'user')
    // Guards the loop: with an empty or badly filtered list it would run no checks and still pass.
    expect(accountPaths.length).toBeGreaterThan(40)
    for (const r of accountPaths) {
      // Params are left empty on purpose: the sign-in refusal has to come before any complaint
      // about missing parameters. 405 stands for "not signed in", 401 for "signed in, but no
      // longer valid".
      const none = await call(r.method, r.path, {})
      // The path is part of the compared tuple so that a failure names the route, which the loop
      // would otherwise hide.
      expect([r.path, none.status, none.body.message]).toEqual([r.path, 405, '您还没登录，请先登录'])
      const wrong = await call(r.method, r.path, {}, 'not-a-token')
      expect([r.path, wrong.status, wrong.body.message]).toEqual([r.path, 401, '登录信息已失效，请重新登录'])
    }
  })

  it.each([
    ['guide-pages', { category_id: 1 }],
    ['cla-article-list', { type: 1 }],
    ['material-list', { category_id: 0, type: 1 }],
    ['goods/goods-info', { goods_id: 2 }],
    ['solution-list', { type_id: 2 }],
    ['areas-list', {}],
  ])('lets visitors read %s, even with a stale token', async (path, params) => {
    // Open paths ignore the token rather than check it: a visitor whose session has lapsed must
    // still get the page, not a 401.
    expect((await call('GET', path, params)).status).toBe(200)
    expect((await call('GET', path, params, 'stale')).status).toBe(200)
  })

  it('answers 401 once the test control has expired the user\'s tokens', async () => {
    const token = await login(salesPhone)
    expect((await call('GET', 'notice', {}, token)).status).toBe(200)
    await app.inject({ method: 'POST', url: '/__test/token/expire', payload: { phone: salesPhone } })
    expect((await call('GET', 'notice', {}, token)).status).toBe(401)
  })

  it('expires a token after its lifetime', async () => {
    const token = await login(salesPhone)
    const now = Date.now()
    // The clock is read first and then frozen at 3600 × 1000 + 1 = 3,600,001 ms later. The token
    // was issued at or before that reading, so it is at least one millisecond past its lifetime.
    vi.spyOn(Date, 'now').mockReturnValue(now + config.tokenTtlSeconds * 1000 + 1)
    expect((await call('GET', 'notice', {}, token)).status).toBe(401)
  })

  it('renews the token through the Authorization header of users-info and keeps the old one for a grace period', async () => {
    const old = await login(salesPhone)
    const { headers, body } = await call('GET', 'users-info', {}, old)
    expect(body.phone).toBe(salesPhone)
    // The server answers with the new token in a response header. The prefix is stripped because
    // call() puts its own in front.
    const renewed = String(headers.authorization).replace(/^Bearer /, '')
    expect(renewed).not.toBe(old)
    // 48 lowercase hex digits, that is 24 bytes.
    expect(renewed).toMatch(/^[0-9a-f]{48}$/)
    // Both tokens work side by side for a while, so requests already sent with the old one when
    // the renewal happens aren't refused.
    expect((await call('GET', 'notice', {}, old)).status).toBe(200)
    expect((await call('GET', 'notice', {}, renewed)).status).toBe(200)
    const now = Date.now()
    // 61 seconds on, the grace period of the old token is over, while the renewed one is still far
    // inside its 3600-second lifetime.
    vi.spyOn(Date, 'now').mockReturnValue(now + 61_000)
    expect((await call('GET', 'notice', {}, old)).status).toBe(401)
    expect((await call('GET', 'notice', {}, renewed)).status).toBe(200)
  })
})

describe('login and registration', () => {
  it('logs in by password and by SMS code, each role with its own role id', async () => {
    for (const [i, phone] of config.demoPhones.entries()) {
      const byPassword = await call('GET', 'users-login', { phone, type: '2', password: config.demoPassword })
      const bySms = await call('GET', 'users-login', { phone, type: '1', code: config.demoSmsCode })
      // The role id travels as a string, hence String(i); comparing with the number would fail.
      expect((byPassword.body.users_data as Params).user_role_id).toBe(String(i))
      expect((bySms.body.users_data as Params).user_role_id).toBe(String(i))
      // Two logins of the same user yield two separate tokens, so signing in again doesn't simply
      // hand back the existing session.
      expect(byPassword.body.token).not.toBe(bySms.body.token)
    }
  })

  // By password, an unknown number and a wrong password get the same text, so the answer doesn't
  // tell which of the two was wrong. By SMS code the number needs its own text, since the code
  // itself is right in that row.
  it.each([
    ['wrong SMS code', { phone: salesPhone, type: '1', code: '000000' }, '验证码错误'],
    ['wrong password', { phone: salesPhone, type: '2', password: 'nope' }, '账号或密码错误'],
    ['unknown number by password', { phone: '13999999999', type: '2', password: config.demoPassword }, '账号或密码错误'],
    ['unknown number by code', { phone: '13999999999', type: '1', code: config.demoSmsCode }, '该手机号未注册'],
  ])('refuses a login with a %s', async (_name, params, message) => {
    const { status, body } = await call('GET', 'users-login', params)
    expect(status).toBe(422)
    // toEqual, not toMatchObject: a refusal holds the message and nothing else, so no token or
    // user data may slip in beside it.
    expect(body).toEqual({ message })
  })

  it('refuses a registered number and a bad one for registration', async () => {
    // The two checks sit on different calls: the number already taken is refused by check-phone,
    // the malformed one before any SMS step. Both use 422, so the message is what tells them
    // apart.
    expect(await call('GET', 'check-phone', { phone: userPhone, area_code: 86, type: 'register' })).toMatchObject({ status: 422, body: { message: '该手机号已注册' } })
    expect(await call('GET', 'users-login-sms', { phone: '12345', area_code: 86, type: 'login' })).toMatchObject({ status: 422, body: { message: '请输入正确的手机号' } })
  })

  it('registers a user with role "0" who can then choose an identity and log in with the new password', async () => {
    const reg = await call('POST', 'users-register', { phone: '13700000077', code: config.demoSmsCode, password: 'secret9', password_confirmation: 'secret9', email: 'n@b.cn', area_code: 86, type: 'register' })
    expect((reg.body.users_data as Params).user_role_id).toBe('0')
    const token = String(reg.body.token)
    // Choosing an identity is a second step after registration, made with the token that
    // registration returned. The role goes from "0" to "3" and actual_name is sent flat beside the
    // profile fields.
    await call('POST', 'update-users', { user_role_id: '3', avatar: '', nickname: '新销售', actual_name: '王五' }, token)
    expect((await call('GET', 'users-info', {}, token)).body).toMatchObject({ user_role_id: '3', approval_status: '1', nickname: '新销售' })
    expect((await call('GET', 'users-login', { phone: '13700000077', type: '2', password: 'secret9' })).status).toBe(200)
    // The state route shows how the server filed the user: actual_name ends up inside identity,
    // apart from the profile fields.
    const users = (await app.inject({ method: 'GET', url: '/__test/state' })).json().users as Params[]
    expect(users.find((u) => u.phone === '13700000077')?.identity).toEqual({ actual_name: '王五' })
  })

  it('never hands out stored passwords', async () => {
    const token = await login(salesPhone)
    // The raw body text is searched instead of a parsed object, so a password is caught at
    // whatever depth it sits, in the user's own answer as well as in the test state.
    const text = (await app.inject({ method: 'GET', url: `${V2}users-info`, headers: { authorization: `Bearer ${token}` } })).body
    const state = (await app.inject({ method: 'GET', url: '/__test/state' })).body
    for (const body of [text, state]) expect(body).not.toMatch(/passwordHash|demo1234/)
  })
})

describe('paged lists', () => {
  // Each row relies on the sample data holding more entries than fit on one page for this user and
  // filter. Trimming that data can break a row although the paging code is unchanged.
  it.each([
    ['cla-article-list', { type: 1 }],
    ['material-list', { category_id: 0, type: 3 }],
    ['goods/goods-list', { type_id: 2 }],
    ['orders/order-list', { order_status: '0' }],
    ['notice', {}],
    ['collect-list', { type: '2' }],
    ['browse-list', { type: '2' }],
    ['select-customer', { company_name: '' }],
    ['needs-list', {}],
    ['feedback-list', {}],
    ['solution-list', { type_id: 2 }],
  ])('%s has several pages and page 2 differs from page 1', async (path, params) => {
    const token = await login(salesPhone)
    const one = (await call('GET', path, { ...params, page: 1 }, token)).body
    const two = (await call('GET', path, { ...params, page: 2 }, token)).body
    expect(one.last_page).toBeGreaterThan(1)
    expect(two.data!.length).toBeGreaterThan(0)
    // Page 2 must be neither empty nor a repeat. A handler that ignored the page parameter would
    // still report several pages, and only this comparison would catch it.
    expect(JSON.stringify(two.data)).not.toBe(JSON.stringify(one.data))
  })

  it('pages the wallet log inside rebate_log', async () => {
    const token = await login(salesPhone)
    const wallet = (await call('GET', 'seller-wallet', { page: 1, type_id: '1' }, token)).body
    // The wallet answer isn't a page itself; the page sits one level down, with its own data and
    // last_page.
    const log = wallet.rebate_log as Json
    expect(log.last_page).toBeGreaterThan(1)
    // The filter goes out as the string "1" while the entries hold the number 1, so the server has
    // to convert before it compares.
    expect(log.data!.every((r) => r.type_id === 1)).toBe(true)
  })
})

describe('parameters', () => {
  it('receives a query holding "&", "#", "?" and Chinese intact', async () => {
    const token = await login(salesPhone)
    const keyword = '刀柄 & 钻头 #1 ?x=1'
    // URLSearchParams escapes the reserved characters, for instance "&" as %26 and "#" as %23.
    // Written raw, "&" would begin a new parameter and "#" would cut the query off.
    const res = await app.inject({ method: 'GET', url: `${V2}users_search?${new URLSearchParams({ keyword, type: '2', page: '1' })}`, headers: { authorization: `Bearer ${token}` } })
    expect(res.statusCode).toBe(200)
    // Asked for a path, the state route returns the query the server received there. It is read
    // before the next users_search call, so that it reflects the search above.
    const seen = (await app.inject({ method: 'GET', url: '/__test/state?path=users_search' })).json()
    expect(seen.query.keyword).toBe(keyword)
    // The search also left an entry in the user's own search log, which a call without a keyword
    // returns; the keyword has to survive that way round too.
    const records = (await call('GET', 'users_search', {}, token)).body.search_log_list as Params[]
    expect(records[0]).toEqual({ keyword })
  })

  it('answers a broken JSON body with a 400 message', async () => {
    // The text breaks off after the colon, so it fails in the JSON parser before a handler could
    // run. The content type must be set, since inject doesn't derive it from a string payload.
    const res = await app.inject({ method: 'POST', url: `${V2}initStatistical`, payload: '{"os_type":', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message: '请求数据格式错误' })
  })

  it('answers an unknown path of the API with a 404 message', async () => {
    expect(await call('GET', 'no-such-call')).toMatchObject({ status: 404, body: { message: '接口不存在' } })
  })
})

describe('shop rules', () => {
  it('leaves an order unpaid while the payment is steered to be cancelled or fail, and marks it paid once steered back', async () => {
    const token = await login(salesPhone)
    const address = (await call('GET', 'goods/users-address', {}, token)).body as unknown as Params[]
    const goods_info = JSON.stringify([{ goods_id: 1, attr_id: 1, number: 1 }])
    // Places a new order and returns its id. Each round below needs its own, because an order that
    // was paid once could not show a failed payment any more.
    const place = async () => (await call('POST', 'orders/place-order', { goods_info, address_id: address[0].id, order_price: '', remark: '' }, token)).body.id
    // Returns the status read back from the order afterwards, not the answer to the payment call,
    // so what counts is what the server stored: 1 is unpaid, 2 is paid.
    const statusAfterPaying = async (id: unknown) => {
      await call('POST', 'orders/pay-order', { order_id: id, pay_type: 1 }, token)
      return (await call('GET', 'orders/order-info', { order_id: id }, token)).body.order_status
    }
    // A result the control doesn't know is refused with 422, so a typo in a test can't silently
    // leave the payment as it was.
    expect((await app.inject({ method: 'POST', url: '/__test/payment', payload: { result: 'maybe' } })).statusCode).toBe(422)
    for (const result of ['cancelled', 'failed']) {
      await app.inject({ method: 'POST', url: '/__test/payment', payload: { result } })
      expect(await statusAfterPaying(await place())).toBe(1)
    }
    // Besides proving the way back, this leaves the shared server accepting payments for the tests
    // that follow.
    await app.inject({ method: 'POST', url: '/__test/payment', payload: { result: 'paid' } })
    expect(await statusAfterPaying(await place())).toBe(2)
  })

  it('moves an order through payment, cancel refusal, receipt and refund', async () => {
    const token = await login(salesPhone)
    const address = (await call('GET', 'goods/users-address', {}, token)).body as unknown as Params[]
    const goods_info = JSON.stringify([{ goods_id: 1, attr_id: 1, number: 2 }])
    const priced = (await call('GET', 'orders/prepaid-price', { goods_info, coupon_id: 1 }, token)).body
    // Two pieces at 80.00 make 160.00; coupon 1 takes off 20.00, which leaves 140.00. Prices are
    // strings with two decimals, not numbers.
    expect(priced).toMatchObject({ order_price: '140.00', dc_price: '20.00' })
    const placed = await call('POST', 'orders/place-order', { goods_info, address_id: address[0].id, order_price: priced.order_price, remark: '', coupon_id: 1 }, token)
    const id = placed.body.id
    expect((await call('GET', 'orders/order-info', { order_id: id }, token)).body).toMatchObject({ order_status: 1, order_price: '140.00' })
    // The coupon is spent with the order.
    const coupons = (await call('GET', 'goods/users-coupons', { is_enable: 1 }, token)).body as unknown as { coupons_info: Params }[]
    expect(coupons.map((c) => c.coupons_info.id)).not.toContain(1)
    await call('POST', 'orders/pay-order', { order_id: id, pay_type: 1 }, token)
    // The same order could only be refused here because it has just been paid; the payment above
    // must come first.
    expect(await call('PUT', 'orders/cancel-order', { order_id: id }, token)).toMatchObject({ status: 422, body: { message: '当前订单状态不可取消' } })
    // Three pieces are asked back from a line of two, so the whole request is refused instead of
    // being cut down to what was bought.
    const refund = await call('POST', 'orders/order-refund', { order_id: id, type_id: 2, goods_info: JSON.stringify([{ goods_id: 1, attr_id: 1, refund_num: 3 }]), reason: 'x' }, token)
    expect(refund).toMatchObject({ status: 422, body: { message: '退款数量不正确' } })
  })

  it('quotes a refund at what was paid for the lines asked, the coupon shared across the order\'s lines', async () => {
    const token = await login(salesPhone)
    const address = (await call('GET', 'goods/users-address', {}, token)).body as unknown as Params[]
    const goods_info = JSON.stringify([{ goods_id: 1, attr_id: 1, number: 2 }])
    const placed = await call('POST', 'orders/place-order', { goods_info, address_id: address[0].id, order_price: '140.00', remark: '', coupon_id: 1 }, token)
    const id = placed.body.id
    // Only the quote is asked for, no refund is filed, so the second call isn't affected by the
    // first and can ask for both pieces again.
    const refundFor = async (refund_num: number) =>
      (await call('GET', 'orders/refunds-price', { order_id: id, goods_info: JSON.stringify([{ goods_id: 1, attr_id: 1, refund_num }]) }, token)).body.refund_price
    // 2 × 80.00 less a coupon of 20.00: 140.00 paid, 70.00 a piece.
    expect([await refundFor(1), await refundFor(2)]).toEqual(['70.00', '140.00'])
  })

  it('keeps one user\'s orders from another', async () => {
    const mine = (await call('GET', 'orders/order-list', { page: 1, order_status: '0' }, await login(salesPhone))).body.data![0]
    const other = await login(partTimePhone)
    // Someone else's order gets 404, the answer for one that doesn't exist, so the reply doesn't
    // confirm that the id is in use.
    expect((await call('GET', 'orders/order-info', { order_id: mine.id }, other)).status).toBe(404)
  })

  it('claims a coupon once and answers the texts the app tests', async () => {
    const token = await login(userPhone)
    // The success text is compared exactly because the app itself tests for it; changing the
    // wording would break the client. The second claim only has to answer something else.
    expect((await call('POST', 'goods/get-coupons', { coupon_id: 5 }, token)).body.message).toBe('领取成功')
    expect((await call('POST', 'goods/get-coupons', { coupon_id: 5 }, token)).body.message).not.toBe('领取成功')
  })

  it('lets only a user who filed a demand buy', async () => {
    const reg = await call('POST', 'users-register', { phone: '13700000088', code: config.demoSmsCode, password: 'secret9', password_confirmation: 'secret9', email: '', area_code: 86, type: 'register' })
    expect((await call('GET', 'check-needs', {}, String(reg.body.token))).body).toEqual({ is_release: 0 })
    // A demo account isn't enough to be let through: the visitor account gets 0 like the newly
    // registered user, and the sales account gets 1.
    expect((await call('GET', 'check-needs', {}, await login(visitorPhone))).body).toEqual({ is_release: 0 })
    expect((await call('GET', 'check-needs', {}, await login(salesPhone))).body).toEqual({ is_release: 1 })
  })
})

describe('upload', () => {
  // Builds a form with a single file part by hand. Each delimiter in the body is the boundary with
  // "--" in front, and the last has "--" after it too; lines end in CRLF. The content is joined as
  // a Buffer so that binary bytes aren't altered by a text conversion.
  function multipart(field: string, name: string, type: string, content: Buffer): { payload: Buffer; headers: Record<string, string> } {
    const boundary = '----quillora-test'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
  }
  // Uploading lives under v1, while call() prefixes v2 and sends JSON, so these tests inject their
  // requests directly.
  const UPLOAD = '/users-client/api/v1/upload-file'

  it('stores a file and serves it back at the answered address', async () => {
    const token = await login(salesPhone)
    const content = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const body = multipart('file', '营业执照.png', 'image/png', content)
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload: body.payload, headers: { ...body.headers, authorization: `Bearer ${token}` } })
    expect(res.statusCode).toBe(200)
    const answer = JSON.parse(res.body) as { file_url: string; file_name: string }
    expect(answer.file_name).toBe('营业执照.png')
    const url = new URL(answer.file_url)
    // The configured origin, not the Host the request named ("localhost:80" under inject).
    expect(url.origin).toBe(config.origin)
    // Only the path is requested, as inject needs no origin, and no token is sent: stored files
    // can be read without signing in.
    const back = await app.inject({ method: 'GET', url: url.pathname })
    expect(back.headers['content-type']).toBe('image/png')
    // Compared as raw bytes, because the decoded body string would mangle values such as 0x89.
    expect(back.rawPayload.equals(content)).toBe(true)
  })

  it('keeps what uploads hold in memory under a cap, dropping the oldest files first', () => {
    const files = new Map<string, StoredFile>()
    const file = (bytes: number): StoredFile => ({ name: 'a.png', mimetype: 'image/png', data: Buffer.alloc(bytes) })
    // With a cap of 10: a and b make 8; c would make 12, so a goes and 8 remain; d would make 14,
    // so b goes, leaving c and d at exactly 10, which still fits. The Map's insertion order serves
    // as the age.
    for (const [id, bytes] of [['a', 4], ['b', 4], ['c', 4], ['d', 6]] as const) keepFile(files, id, file(bytes), 10)
    expect([...files.keys()]).toEqual(['c', 'd'])
    // A file as large as the cap pushes out all the others but is kept itself.
    keepFile(files, 'e', file(10), 10)
    expect([...files.keys()]).toEqual(['e'])
    // Ties the two limits together: the store must hold at least four uploads of the largest size,
    // or files could vanish soon after being uploaded.
    expect(MAX_STORED_UPLOAD_BYTES).toBeGreaterThanOrEqual(4 * MAX_UPLOAD_BYTES)
  })

  it('offers an uploaded page only as a download, never as a page of this origin', async () => {
    const token = await login(salesPhone)
    const body = multipart('file', 'x.html', 'text/html', Buffer.from('<script>alert(1)</script>'))
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload: body.payload, headers: { ...body.headers, authorization: `Bearer ${token}` } })
    const back = await app.inject({ method: 'GET', url: new URL(JSON.parse(res.body).file_url).pathname })
    // The type declared by the uploader isn't passed on for HTML. Shown inline, its script would
    // run with this origin's rights; a generic type plus an attachment header makes the browser
    // save it instead.
    expect(back.headers['content-type']).toBe('application/octet-stream')
    expect(back.headers['content-disposition']).toMatch(/^attachment/)
  })

  it('refuses an upload without a token (header "Bearer " alone) and one without the file field', async () => {
    const body = multipart('file', 'a.png', 'image/png', Buffer.from('x'))
    // An empty token after "Bearer " counts as no token, hence 405 and not the 401 of a wrong one.
    const anonymous = await app.inject({ method: 'POST', url: UPLOAD, payload: body.payload, headers: { ...body.headers, authorization: 'Bearer ' } })
    expect(anonymous.statusCode).toBe(405)
    const other = multipart('picture', 'a.png', 'image/png', Buffer.from('x'))
    const wrongField = await app.inject({ method: 'POST', url: UPLOAD, payload: other.payload, headers: { ...other.headers, authorization: `Bearer ${await login(salesPhone)}` } })
    expect(wrongField.statusCode).toBe(422)
  })
})

describe('media', () => {
  // Reads width and height from the PNG header: 8 bytes of signature, 4 of chunk length and 4 of
  // chunk type come first, so the width starts at byte 16 and the height at byte 20, both
  // big-endian.
  const size = (png: Buffer): [number, number] => [png.readUInt32BE(16), png.readUInt32BE(20)]

  // The parameters may come in either order, as h before w in the second row. With a width alone
  // the height follows the 640 × 360 shape: 100 × 360 / 640 = 56.25, given as 56. With neither, a
  // snapshot is 640 × 360.
  it.each([
    ['/media/goods/1.png', [600, 600]],
    ['/media/goods/1.png?x-oss-process=image/resize,m_fill,h_400,w_500', [500, 400]],
    ['/media/video/m4.mp4?x-oss-process=video/snapshot,t_100,f_jpg,w_100', [100, 56]],
    ['/media/video/3.mp4?x-oss-process=video/snapshot,t_100,f_jpg,w_800,h_600', [800, 600]],
    ['/media/video/3.mp4?x-oss-process=video/snapshot,t_100', [640, 360]],
  ])('%s answers a PNG picture of the asked size', async (url, expected) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect(size(res.rawPayload)).toEqual(expected)
  })

  it('puts this server\'s origin in front of every media address of an answer', async () => {
    // Reached under another port, the answer still names the configured origin, never the Host header's.
    const res = await app.inject({ method: 'GET', url: `${V2}cla-article-info?consultation_id=3`, headers: { host: '127.0.0.1:4417' } })
    const article = res.json()
    // Pins the default origin, since the expected addresses below are written out in full; if the
    // default changes, this line fails first and says why.
    expect(config.origin).toBe('http://127.0.0.1:4173')
    expect(article.cover_image).toBe('http://127.0.0.1:4173/media/article/3.png')
    // Addresses inside the article's HTML are rewritten too, not just fields that hold nothing but
    // an address.
    expect(article.content).toContain('src="http://127.0.0.1:4173/media/article/3-body.png"')
  })
})

describe('fault controls', () => {
  // Arms a fault through the test route. Without times it stays in force until it is deleted.
  const fault = (body: Params) => app.inject({ method: 'POST', url: '/__test/fault', payload: body })

  it('answers a status and body, a raw text, for a number of times', async () => {
    await fault({ path: 'guide-pages', status: 500, body: { message: '服务器维护中' }, times: 1 })
    expect(await call('GET', 'guide-pages', { category_id: 1 })).toMatchObject({ status: 500, body: { message: '服务器维护中' } })
    // times: 1 was used up by the call before, so the normal answer is back without a DELETE.
    expect((await call('GET', 'guide-pages', { category_id: 1 })).status).toBe(200)
    // The path may be given in full, as here, or relative to the v2 prefix, as above. rawBody goes
    // out unparsed, so the answer is read with inject, since call() would fail on HTML.
    await fault({ path: `${V2}areas-list`, method: 'GET', rawBody: '<html>bad gateway</html>', status: 502 })
    const raw = await app.inject({ method: 'GET', url: `${V2}areas-list` })
    expect([raw.statusCode, raw.body]).toEqual([502, '<html>bad gateway</html>'])
    await app.inject({ method: 'DELETE', url: '/__test/fault', payload: {} })
    expect((await app.inject({ method: 'GET', url: `${V2}areas-list` })).statusCode).toBe(200)
  })

  it('matches the method when one is given', async () => {
    await fault({ path: 'guide-pages', method: 'POST', status: 500 })
    expect((await call('GET', 'guide-pages', { category_id: 1 })).status).toBe(200)
  })

  it('delays an answer', async () => {
    // With no status given, the fault only holds the answer back; the regular one still follows.
    await fault({ path: 'areas-list', delayMs: 120 })
    const start = Date.now()
    const res = await call('GET', 'areas-list')
    expect(res.status).toBe(200)
    // The bound is a little under the 120 ms asked for, to leave room for timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(110)
  })

  it('drops the connection without an answer', async () => {
    // This test needs a real connection to break, which inject doesn't have, so it starts a server
    // of its own. Port 0 lets the system pick a free port, read back from address(), which by its
    // type may also be a string or null.
    const server = await buildServer(config)
    await server.listen({ host: '127.0.0.1', port: 0 })
    try {
      const address = server.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await fetch(`http://127.0.0.1:${port}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'areas-list', drop: true }) })
      // fetch rejects when the connection fails, not on an error status, so a rejection shows that
      // no answer came at all.
      await expect(fetch(`http://127.0.0.1:${port}${V2}areas-list`)).rejects.toThrow()
    } finally {
      await server.close()
    }
  })

  it('resets the sample data', async () => {
    const token = await login(salesPhone)
    // type_id 3 removes the address: the sample user goes from three to two, and back to three
    // after the reset.
    await call('POST', 'goods/operate-users-address', { type_id: 3, address_id: ((await call('GET', 'goods/users-address', {}, token)).body as unknown as Params[])[0].id }, token)
    expect(((await call('GET', 'goods/users-address', {}, token)).body as unknown as Params[]).length).toBe(2)
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    // A new login is needed here, because the reset has ended the session that token belonged to.
    expect(((await call('GET', 'goods/users-address', {}, await login(salesPhone))).body as unknown as Params[]).length).toBe(3)
  })

  it('ends every session on a reset, so an old token never signs in as the next user with its id', async () => {
    const register = (phone: string) =>
      call('POST', 'users-register', { phone, code: config.demoSmsCode, password: 'secret9', password_confirmation: 'secret9', email: '', area_code: 86, type: 'register' })
    const before = String((await register('13700000055')).body.token)
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    // After the reset, ids are handed out anew, so this user can get the id the first one had. If
    // sessions outlived the reset, the old token would open this account.
    await register('13700000066')
    expect(await call('GET', 'users-info', {}, before)).toMatchObject({ status: 401, body: { message: '登录信息已失效，请重新登录' } })
  })
})

describe('messaging', () => {
  it('signs with the messaging service and starts the robot only in the caller\'s own group', async () => {
    // A fake service whose calls can be inspected. It is handed to the plugin on a bare Fastify
    // instance, so the shared server and its messaging stay out of this test.
    const messaging: MessagingService = { issueUserSig: vi.fn((id: string) => `sig-of-${id}`), startRobot: vi.fn(() => true), setProfile: vi.fn(), reset: vi.fn() }
    const local = Fastify()
    await local.register(apiPlugin, { config, messaging })
    const ask = async (method: 'GET' | 'POST', path: string, token: string, query?: Record<string, string>) =>
      local.inject({ method, url: V2 + path, query, headers: { authorization: `Bearer ${token}` } })
    try {
      const token = (await local.inject({ method: 'GET', url: `${V2}users-login`, query: { phone: salesPhone, type: '2', password: config.demoPassword } })).json().token
      const sig = (await ask('POST', 'users-sig', token)).json()
      // The messaging id is "VQ_" plus the user's id, here 3. Asking for a signature also sends
      // the user's name and picture to the service, as the next check shows.
      expect(sig).toEqual({ users_id: 3, sig: 'sig-of-VQ_3' })
      expect(messaging.setProfile).toHaveBeenCalledWith('VQ_3', { nick: '全职销售李强', avatar: expect.stringMatching(/\/media\/avatar\/3\.png$/) })
      // The robot's group is named "VQ_Robot_" plus the messaging id of its owner, which is how
      // the server can tell the caller's own group from another's.
      expect((await ask('GET', 'robot-list', token, { group_id: 'VQ_Robot_VQ_3' })).statusCode).toBe(200)
      expect(messaging.startRobot).toHaveBeenCalledWith('VQ_Robot_VQ_3', 'VQ_3')
      expect((await ask('GET', 'robot-list', token, { group_id: 'VQ_Robot_VQ_4' })).statusCode).toBe(403)
      // Still one call: the foreign group was refused before the service was reached.
      expect(messaging.startRobot).toHaveBeenCalledTimes(1)
      // False from the service means it has no such group, which the API turns into a message for
      // the client.
      vi.mocked(messaging.startRobot).mockReturnValue(false)
      expect((await ask('GET', 'robot-list', token, { group_id: 'VQ_Robot_VQ_3' })).json()).toEqual({ message: '群组不存在' })
    } finally {
      await local.close()
    }
  })
})

describe('test controls', () => {
  it('are absent unless the stand-in is started for tests', async () => {
    // Same settings apart from the switch, so a 404 can only come from the test routes not being
    // there.
    const plain = await buildServer({ ...config, testControls: false })
    try {
      for (const [method, url] of [['POST', '/__test/reset'], ['POST', '/__test/fault'], ['POST', '/__test/im/text']] as const) {
        expect((await plain.inject({ method, url, payload: {} })).statusCode).toBe(404)
      }
    } finally {
      await plain.close()
    }
  })
})
