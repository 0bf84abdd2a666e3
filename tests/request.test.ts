/*
 * Drives the request client against a queue of scripted HTTP answers, with loading, toast, dialog
 * and login screen mocked and the real storage module in use. A call sends its token, settles as a
 * pair of err and res, and ends its loading mask; a refused sign-in instead clears the user's
 * keys, shows a dialog and leaves the call pending. Failures and the end of the mask are held back
 * by 600 ms, so the tests run on fake timers, move the clock and then look at the state. Storage,
 * mocks and the ticket counter are shared and set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer, HttpRequestOptions, HttpService } from '@/platform/http'
import { storage } from '@/platform/storage'

/**
 * Created through vi.hoisted because the vi.mock factories are lifted to the top of the module and
 * need these functions to exist by then.
 */
const ui = vi.hoisted(() => ({
  loadingBegin: vi.fn(),
  loadingEnd: vi.fn(),
  loadingEndAll: vi.fn(),
  toastShow: vi.fn(),
  modalShow: vi.fn(),
  showTourist: vi.fn(),
}))
vi.mock('@/platform/loading', () => ({ loading: { begin: ui.loadingBegin, end: ui.loadingEnd, endAll: ui.loadingEndAll, visible: false } }))
vi.mock('@/platform/toast', () => ({ toast: { show: ui.toastShow } }))
vi.mock('@/platform/modal', () => ({ modal: { show: ui.modalShow } }))
vi.mock('@/utils/navigation', () => ({ showTourist: ui.showTourist }))

/**
 * Imported once the mocks above are registered, so the client picks up the mocked loading, toast,
 * dialog and navigation.
 */
const { Request, buildQuery } = await import('@/utils/request')
const { LOGIN_KEYS } = await import('@/utils/session')

/**
 * A reply is a partial answer whose gaps are filled as a 200, a rejection, or a request that stays
 * on its way.
 */
type Reply = Partial<HttpAnswer> | { fail: unknown } | { pending: true }

/** An HTTP service that records what was sent and answers from a queue. */
function fakeHttp(...replies: Reply[]) {
  const sent: HttpRequestOptions[] = []
  const service: HttpService = {
    request(options) {
      sent.push(options)
      // Replies are used up in sending order. When the queue is empty, a call gets a 200 with an
      // empty object.
      const reply = replies.shift() ?? {}
      if ('pending' in reply) return new Promise(() => {})
      if ('fail' in reply) return Promise.reject(reply.fail)
      // Tests for the key and not the value, so a reply can script null as its data; only a reply
      // without the key gets an empty object.
      const data = 'data' in reply ? reply.data : {}
      // The reply is spread after the defaults and so can replace status, headers and body text.
      // The body text is derived from the data unless the reply brings its own.
      return Promise.resolve({ statusCode: 200, header: {}, bodyText: JSON.stringify(data ?? null), ...reply, data })
    },
    uploadFile: () => Promise.reject(new Error('not used')),
    downloadFile: () => Promise.reject(new Error('not used')),
  }
  return { service, sent }
}

/** Starts a call and tells whether (and with what) it has completed. */
function track<T>(promise: Promise<T>) {
  // Filled in from a callback, so a test can ask whether a call has settled without awaiting it.
  // Awaiting a call that is held back, or one that stays pending, would hang on the fake clock.
  const state: { done: boolean; value?: T } = { done: false }
  promise.then((value) => {
    state.done = true
    state.value = value
  })
  return state
}

const HOST = 'https://api.example'

beforeEach(() => {
  vi.useFakeTimers()
  storage.clear()
  // mockReset removes implementations as well as recorded calls, so the dialog's answer and the
  // ticket counter are set again below.
  for (const fn of Object.values(ui)) fn.mockReset()
  ui.modalShow.mockResolvedValue({ confirm: true, cancel: false })
  let ticket = 0
  // Tickets restart at 1 for each test, which lets the loading tests name the ticket each call has
  // to end.
  ui.loadingBegin.mockImplementation(() => ++ticket)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('token', () => {
  it('sends the stored token as a bearer header, and none without a token', async () => {
    const { service, sent } = fakeHttp({}, {}, {})
    const client = new Request({ baseUrl: HOST }, service)
    await client.request({ url: '/a' })
    storage.setSync('token', 'T1')
    await client.request({ url: '/a' })
    await client.request({ url: '/a', token: 'OWN' })
    // The call's own token wins over the stored one. With neither, the header is absent
    // altogether.
    expect(sent.map((s) => s.header.Authorization)).toEqual([undefined, 'Bearer T1', 'Bearer OWN'])
    expect(sent[0].url).toBe(`${HOST}/a`)
    expect(sent[0].timeout).toBe(60000)
  })

  it('renews the token from a 200 answer and sends the new one next', async () => {
    storage.setSync('token', 'OLD')
    // The header name comes in lower case here and capitalised in other tests; the client has to
    // find it either way.
    const { service, sent } = fakeHttp({ header: { authorization: 'Bearer NEW' } }, {})
    const client = new Request({}, service)
    await client.request({ url: '/a' })
    // The scheme is stripped before storing: 'Bearer NEW' is kept as NEW and gets its prefix again
    // on the next request.
    expect(storage.getSync('token')).toBe('NEW')
    await client.request({ url: '/b' })
    expect(sent[1].header.Authorization).toBe('Bearer NEW')
  })

  it('completes a renewing answer even when the new token cannot be stored', async () => {
    storage.setSync('token', 'OLD')
    // Bound before the spy takes its place, so writes of other keys still reach storage. Calling
    // storage.setSync from inside the mock would call the mock again.
    const setSync = storage.setSync.bind(storage)
    vi.spyOn(storage, 'setSync').mockImplementation((key, value) => {
      if (key === 'token') throw new DOMException('full', 'QuotaExceededError')
      setSync(key, value)
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const client = new Request({}, fakeHttp({ data: { id: 1 }, header: { Authorization: 'Bearer NEW' } }).service)
    // A failed token write costs only the renewal: the body is still handed over, and the old
    // token stays.
    await expect(client.request({ url: '/a' })).resolves.toEqual({ err: null, res: { id: 1 } })
    expect(storage.getSync('token')).toBe('OLD')
  })

  // A token is renewed only from a successful answer that really carries one. An error status, or
  // a header holding the scheme alone, leaves the stored token in place.
  it.each([
    ['a 422 answer', { statusCode: 422, header: { Authorization: 'Bearer NEW' } }],
    ['a 500 answer', { statusCode: 500, header: { Authorization: 'Bearer NEW' } }],
    ['a header without a token', { header: { Authorization: 'Bearer ' } }],
  ])('keeps the stored token on %s', async (_name, reply) => {
    storage.setSync('token', 'OLD')
    const client = new Request({}, fakeHttp(reply).service)
    const call = client.request({ url: '/a' })
    // The timers have to run before the await, because an error answer is handed over by a timer
    // that moves only with the fake clock.
    await vi.runAllTimersAsync()
    await call
    expect(storage.getSync('token')).toBe('OLD')
  })
})

describe('answers', () => {
  it('hands over the body of a 2xx at once, or the whole answer when not filtering', async () => {
    const { service } = fakeHttp({ data: { a: 1 } }, { statusCode: 201, data: { b: 2 }, header: { x: 'y' } })
    const state = track(new Request({}, service).request({ url: '/a' }))
    // Advancing by 0 ms runs the waiting promise callbacks but no 600 ms timer, so a call that is
    // done here was not held back.
    await vi.advanceTimersByTimeAsync(0)
    expect(state).toEqual({ done: true, value: { err: null, res: { a: 1 } } })
    const whole = await new Request({ isFilterRes: false }, service).request({ url: '/a' })
    // Unfiltered still means just status, data and headers; the body text the service supplied is
    // not passed on.
    expect(whole.res).toEqual({ statusCode: 201, data: { b: 2 }, header: { x: 'y' } })
  })

  it('hands a 422 over as the whole answer 600 ms later', async () => {
    const body = { message: '手机号已注册' }
    const { service } = fakeHttp({ statusCode: 422, data: body, header: { a: 'b' } })
    const state = track(new Request({}, service).request({ url: '/a' }))
    // Stopping at 599 and then adding 1 pins the delay to exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(state.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The error keeps its status and headers, although the same client reduces a successful answer
    // to its body.
    expect(state.value).toEqual({ err: { statusCode: 422, data: body, header: { a: 'b' } }, res: null })
  })

  const FAILURE_TEXT = '服务器开小差了哦'
  // Each row gives the reply and the data the caller should see. A body that is not a plain
  // object, such as text, null or a list, is replaced by an object holding just the failure text.
  // An object keeps its other fields and gets the text where its own message is missing, blank or
  // not a string, so { errors: { phone: 'x' } } comes out with both errors and message.
  it.each([
    ['a body that is not JSON', { statusCode: 502, data: '<html>Bad gateway</html>', jsonError: true }, { message: FAILURE_TEXT }],
    ['a null body', { statusCode: 500, data: null }, { message: FAILURE_TEXT }],
    ['a list body', { statusCode: 422, data: ['x'] }, { message: FAILURE_TEXT }],
    ['no message', { statusCode: 422, data: { errors: { phone: 'x' } } }, { errors: { phone: 'x' }, message: FAILURE_TEXT }],
    ['an empty message', { statusCode: 400, data: { message: ' ' } }, { message: FAILURE_TEXT }],
    ['a message that is not text', { statusCode: 500, data: { message: { zh: '错' } } }, { message: FAILURE_TEXT }],
  ])('gives an error answer with %s the failure text as its message', async (_name, reply, data) => {
    const call = new Request({}, fakeHttp(reply).service).request({ url: '/a' })
    await vi.runAllTimersAsync()
    const { err } = await call
    expect(err).toEqual({ statusCode: reply.statusCode, data, header: {} })
  })
})

describe('transport failures', () => {
  // The toast shows the failure's own msg or message. A failure with errMsg alone, like the
  // time-out, gets the general text, so the technical wording stays out of sight.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, '服务器开小差了哦'],
    ['a failure with its own msg', { errMsg: 'x', msg: '网络不可用' }, '网络不可用'],
    ['a failure with its own message', { errMsg: 'x', message: '连接被拒绝' }, '连接被拒绝'],
  ])('%s: toast and err after 600 ms', async (_name, failure, title) => {
    const state = track(new Request({}, fakeHttp({ fail: failure }).service).request({ url: '/a' }))
    await vi.advanceTimersByTimeAsync(599)
    expect(state.done).toBe(false)
    // The toast is held back as long as the answer, so at 599 ms neither has come.
    expect(ui.toastShow).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.toastShow).toHaveBeenCalledWith({ title, icon: 'none', mask: true })
    expect(state.value).toEqual({ err: failure, res: null })
  })

  it('skips the toast when the failure cannot be read, and still hands it over', async () => {
    const failure = {
      // A getter that throws makes reading the failure's text break. That error must not escape,
      // or the caller would be left without an answer.
      get msg(): string {
        throw new Error('unreadable')
      },
    }
    const call = new Request({}, fakeHttp({ fail: failure }).service).request({ url: '/a' })
    await vi.runAllTimersAsync()
    // Compares by identity: the caller gets the very object the service rejected with, not a copy.
    expect((await call).err).toBe(failure)
    expect(ui.toastShow).not.toHaveBeenCalled()
  })

  // A literal null is readable JSON but is refused like the other two, so that a null res goes
  // with a failure and not with a success.
  it.each([
    ['not JSON', { data: '<html>oops</html>', bodyText: '<html>oops</html>', jsonError: true }],
    ['empty', { data: '', bodyText: '', jsonError: true }],
    ['null', { data: null, bodyText: 'null' }],
  ])('treats a 2xx whose body is %s as a failure, never as a result, and still keeps its renewed token', async (_name, body) => {
    storage.setSync('token', 'OLD')
    const reply = { statusCode: 200, ...body, header: { Authorization: 'Bearer NEW' } }
    const state = track(new Request({}, fakeHttp(reply).service).request({ url: '/a' }))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.value?.res).toBeNull()
    expect(state.value?.err).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(ui.toastShow).toHaveBeenCalledWith({ title: '服务器开小差了哦', icon: 'none', mask: true })
    // The server renewed the session whatever the body held; the old token stops working soon after.
    expect(storage.getSync('token')).toBe('NEW')
  })

  it('turns the toast off on request', async () => {
    const call = new Request({}, fakeHttp({ fail: { errMsg: 'x' } }).service).request({ url: '/a', toastOps: { isShow: false } })
    await vi.runAllTimersAsync()
    // Only the toast is switched off; the failure itself still reaches the caller.
    expect((await call).err).toEqual({ errMsg: 'x' })
    expect(ui.toastShow).not.toHaveBeenCalled()
  })
})

describe('end of the sign-in', () => {
  it.each([
    [401, '登录信息已失效，请重新登录'],
    [405, '您还没登录，请先登录'],
  ])('%i removes the login keys, asks to log in and never completes', async (statusCode, content) => {
    // launchFlag is stored beside the login keys to show that the clearing passes it by.
    for (const key of [...LOGIN_KEYS, 'launchFlag']) storage.setSync(key, 'x')
    let close!: () => void
    // Keeps the resolver in close, so the test decides when the dialog is dismissed. The default
    // mock answers at once, which would hide that the login screen has to wait for it.
    ui.modalShow.mockReturnValue(new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false }))))
    const state = track(new Request({}, fakeHttp({ statusCode, data: { message: 'no' } }).service).request({ url: '/a' }))
    await vi.advanceTimersByTimeAsync(0)
    // The six undefined values also pin the number of login keys, so adding a key means extending
    // this list.
    expect(LOGIN_KEYS.map((k) => storage.getSync(k))).toEqual([undefined, undefined, undefined, undefined, undefined, undefined])
    expect(storage.getSync('launchFlag')).toBe('x')
    expect(ui.modalShow).toHaveBeenCalledWith({ title: '提示', content, showCancel: false })
    expect(ui.showTourist).not.toHaveBeenCalled()
    close()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showTourist).toHaveBeenCalledTimes(1)
    // Ten seconds reach far past the 600 ms delay, so a call still open here is one that stays
    // open, and the code after the caller's await does not run.
    await vi.advanceTimersByTimeAsync(10000)
    expect(state.done).toBe(false)
    // The mask is ended exactly once even though the promise stays pending; otherwise it would go
    // on covering the page.
    expect(ui.loadingEnd).toHaveBeenCalledTimes(1)
  })

  it('lifts the masks of the calls still on their way before the dialog asks for a tap', async () => {
    ui.modalShow.mockImplementation(() => {
      // Checked inside the mock, at the moment the dialog opens. The same count taken afterwards
      // says nothing about which of the two came first.
      expect(ui.loadingEndAll).toHaveBeenCalledTimes(1)
      return new Promise(() => {})
    })
    // The pending reply goes to /slow, so its mask is still up when /a receives the 401.
    const client = new Request({}, fakeHttp({ pending: true }, { statusCode: 401 }).service)
    void client.request({ url: '/slow' })
    void client.request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modalShow).toHaveBeenCalledTimes(1)
    expect(ui.loadingEndAll).toHaveBeenCalledTimes(1)
  })

  it('shows one dialog and opens the login screen once for calls that end the sign-in together', async () => {
    let close!: () => void
    ui.modalShow.mockReturnValue(new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false }))))
    // The first three replies go to the calls made together; the fourth is kept for the later call
    // to /d.
    const replies = [{ statusCode: 401 }, { statusCode: 405 }, { statusCode: 401 }, { statusCode: 401 }]
    const client = new Request({}, fakeHttp(...replies).service)
    for (const url of ['/a', '/b', '/c']) void client.request({ url })
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modalShow).toHaveBeenCalledTimes(1)
    close()
    await vi.advanceTimersByTimeAsync(0)
    // Dismissing the shared dialog opens the login screen once, not once for each of the three
    // refused calls.
    expect(ui.showTourist).toHaveBeenCalledTimes(1)

    // Once that dialog is closed, a later end of the sign-in is told again.
    ui.modalShow.mockResolvedValue({ confirm: true, cancel: false })
    void client.request({ url: '/d' })
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modalShow).toHaveBeenCalledTimes(2)
    expect(ui.showTourist).toHaveBeenCalledTimes(2)
  })
})

describe('what a refused call leaves', () => {
  // These keys lie outside LOGIN_KEYS but belong to the user, so clearing the login keys alone
  // would not be enough.
  const USER_KEYS = ['shop_confirm_data', 'solution_list_reload', 'order_list_reload', 'wallet_withdraw_success']

  it('a 401 takes everything of the user and leaves only the phone’s own keys', async () => {
    for (const key of [...LOGIN_KEYS, ...USER_KEYS]) storage.setSync(key, 'x')
    storage.setSync('token', 'T1')
    storage.setSync('launchFlag', true)
    storage.setSync('isAgreePrivacyPolicy', 1)
    void new Request({}, fakeHttp({ statusCode: 401 }).service).request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(0)
    // Compares the whole list of keys, so a user key left behind under any name fails here.
    // Sorting makes the result independent of storage order.
    expect(storage.keys().sort()).toEqual(['isAgreePrivacyPolicy', 'launchFlag'])
  })

  it('a 401 for a token that is no longer the stored one leaves the session begun since', async () => {
    storage.setSync('token', 'T1')
    const http = fakeHttp({ pending: true })
    let answer!: (a: Partial<HttpAnswer>) => void
    // Replaces the queue with an answer the test releases itself, so another session can be stored
    // while the request is on its way.
    http.service.request = (options) => {
      http.sent.push(options)
      return new Promise((resolve) => (answer = (a) => resolve({ statusCode: 401, header: {}, bodyText: '{}', data: {}, ...a })))
    }
    void new Request({}, http.service).request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(http.sent[0].header.Authorization).toBe('Bearer T1')
    storage.setSync('token', 'T2')
    storage.setSync('shop_confirm_data', { p: [] })
    answer({})
    await vi.advanceTimersByTimeAsync(0)
    // The refusal concerns T1 while storage now holds T2, so nothing is cleared. The dialog is
    // shown all the same.
    expect(storage.getSync('token')).toBe('T2')
    expect(storage.getSync('shop_confirm_data')).toEqual({ p: [] })
    expect(ui.modalShow).toHaveBeenCalledTimes(1)
  })

  it('a renewal that lands after the session changed is not kept', async () => {
    storage.setSync('token', 'T1')
    let answer!: () => void
    const http = fakeHttp()
    http.service.request = () =>
      new Promise((resolve) => (answer = () => resolve({ statusCode: 200, header: { Authorization: 'Bearer T1b' }, bodyText: '{}', data: {} })))
    const state = track(new Request({}, http.service).request({ url: '/a' }))
    // Makes sure the request has been sent, since answer is assigned only at that moment.
    await vi.advanceTimersByTimeAsync(0)
    storage.setSync('token', 'T2')
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.done).toBe(true)
    // T1b renews the session of T1. Writing it over T2 would put the user back into a session that
    // has been replaced.
    expect(storage.getSync('token')).toBe('T2')
  })
})

describe('loading indicator', () => {
  it('shows "loading..." with a mask and ends its own show 600 ms after the answer', async () => {
    const client = new Request({}, fakeHttp({}, { fail: { errMsg: 'x' } }).service)
    const first = client.request({ url: '/a' })
    const second = client.request({ url: '/b' })
    // Looked at before anything is awaited: both masks go up as soon as the calls are made,
    // without waiting for an answer.
    expect(ui.loadingBegin.mock.calls).toEqual([[{ title: 'loading...', mask: true }], [{ title: 'loading...', mask: true }]])
    // A success arrives without a timer, so this await does not move the clock and the 600 ms
    // below count from the answer.
    await first
    await vi.advanceTimersByTimeAsync(599)
    expect(ui.loadingEnd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Each call ends its mask with the ticket it got from begin, 1 and then 2, so overlapping
    // calls do not close each other's. The second one failed and ends its mask just the same.
    expect(ui.loadingEnd.mock.calls).toEqual([[1], [2]])
    await second
  })

  it("takes the call's own text, and shows and hides nothing when turned off", async () => {
    const { service } = fakeHttp({}, { fail: { errMsg: 'x' } })
    const client = new Request({}, service)
    await client.request({ url: '/a', loadingOps: { text: '提交中' } })
    expect(ui.loadingBegin).toHaveBeenCalledWith({ title: '提交中', mask: true })
    // The first call's mask is ended by a timer. Running it before the mocks are cleared keeps
    // that end out of the counts for the second call.
    await vi.runAllTimersAsync()
    ui.loadingBegin.mockClear()
    ui.loadingEnd.mockClear()
    const call = client.request({ url: '/a', loadingOps: { isShow: false } })
    await vi.runAllTimersAsync()
    await call
    expect(ui.loadingBegin).not.toHaveBeenCalled()
    expect(ui.loadingEnd).not.toHaveBeenCalled()
  })
})

describe('wire form', () => {
  it('percent-encodes GET parameters into the query and leaves undefined ones out', async () => {
    const { service, sent } = fakeHttp({})
    await new Request({ baseUrl: HOST }, service).request({
      url: '/search',
      data: { keyword: 'A&B #1 50% 刀具', page: 2, empty: '', skip: undefined, list: [1, 2] },
    })
    const url = new URL(sent[0].url)
    // Reading the query back through URL compares decoded values, so a badly encoded & or % would
    // show up as a wrong or extra entry. The list travels as JSON text, [1,2], and the number as
    // '2'.
    expect(Object.fromEntries(url.searchParams)).toEqual({ keyword: 'A&B #1 50% 刀具', page: '2', empty: '', list: '[1,2]' })
    // An unescaped # in the keyword would start a fragment and cut off the rest of the query.
    expect(url.hash).toBe('')
    expect(sent[0].data).toBeUndefined()
    expect(sent[0].method).toBe('GET')
  })

  it.each(['post', 'PUT', 'delete'])('sends %s parameters as the body, method upper-cased', async (method) => {
    const { service, sent } = fakeHttp({})
    const data = { title: 'a&b', n: 1 }
    await new Request({ baseUrl: HOST }, service).request({ url: '/x', method, data })
    // The parameters go out as the object itself and the address stays as it was, so 'a&b' needs
    // no encoding here.
    expect(sent[0]).toMatchObject({ url: `${HOST}/x`, method: method.toUpperCase(), data })
  })

  it('builds an empty query from nothing', () => {
    expect(buildQuery(undefined)).toBe('')
    // A null parameter is left out of the query just like an undefined one.
    expect(buildQuery({ a: undefined, b: null })).toBe('')
  })

  it('sends nothing without a url', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { service, sent } = fakeHttp({})
    // The call settles instead of rejecting, so a caller gets its pair back although nothing was
    // sent.
    const result = await new Request({}, service).request({ url: '' })
    expect(sent).toHaveLength(0)
    expect(result.res).toBeNull()
    expect(error).toHaveBeenCalledWith('url 为请求函数必填字段')
  })
})
