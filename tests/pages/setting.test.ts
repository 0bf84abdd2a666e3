import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StandInMessaging } from '@/platform/messaging'
import { failed, ok } from '../helpers/answers'
import { dialogText, messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

vi.mock('@/utils/tim', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/tim')>()
  const { createStandInMessaging } = await import('@/platform/messaging')
  const client = createStandInMessaging()
  return { ...real, messagingClient: client, ...real.createTimOps(client) }
})
const api = vi.hoisted(() => ({ checkThirdPartyLogin: vi.fn(), getAppNewestVersion: vi.fn() }))
vi.mock('@/utils/api', () => api)
const system = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }))

const { default: Setting } = await import('@/pages/setting.vue')
const { default: Version } = await import('@/pages/version.vue')
const { storage } = await import('@/platform/storage')
const { modal } = await import('@/platform/modal')
const { toast } = await import('@/platform/toast')
const { cacheText, updateStep } = await import('@/components/account/setting-rules')
const { createBrowserCache } = await import('@/platform/cache')
const { setOpenUrlService, openUrl } = await import('@/platform/open-url')
const { LOGIN_KEYS, CACHE_KEPT_KEYS: KEPT_KEYS } = await import('@/utils/session')
const { chatStore } = await import('@/store')
const { messagingClient } = await import('@/utils/tim')

const answer = vi.fn<(o: { title?: string; content: string }) => boolean>()
const opened = vi.fn<(url: string) => boolean>()

beforeEach(() => {
  storage.clear()
  answer.mockReset().mockReturnValue(true)
  vi.spyOn(modal, 'show').mockImplementation(async (o) => {
    const yes = answer(o)
    return { confirm: yes, cancel: !yes }
  })
  vi.spyOn(toast, 'show').mockImplementation(() => undefined)
  opened.mockReset().mockReturnValue(true)
  setOpenUrlService({ openURL: opened })
  system.platform = 'android'
  api.checkThirdPartyLogin.mockReset().mockResolvedValue(ok({ third_login_status: 0 }))
  api.getAppNewestVersion.mockReset().mockResolvedValue(ok({ version: '1.2.8', android_url: 'https://dl.test/a.apk', ios_url: 'https://dl.test/ios' }))
})
afterEach(() => {
  vi.restoreAllMocks()
  setOpenUrlService()
  document.body.innerHTML = ''
})

describe('cache text', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [2047, '1.99KB'],
    [1034, '1KB'],
    [1126, '1.09KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [5 * 1048576, '5M'],
    [1.999 * 1048576, '1.99M'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes -> %s', (bytes, text) => expect(cacheText(bytes)).toBe(text))
})

describe('browser cache', () => {
  it('counts and clears the stored data but never the login keys or the flags kept for the installation', async () => {
    for (const key of KEPT_KEYS) storage.setSync(key, 'kept')
    storage.setSync('order_list_reload', '1')
    storage.setSync('搜索', 'ab')
    const cache = createBrowserCache()
    // "order_list_reload" and the JSON text "1" with its quotes, then the key's six UTF-8 bytes and "ab".
    expect(await cache.size(KEPT_KEYS)).toBe(17 + 3 + 6 + 4)
    await cache.clear(KEPT_KEYS)
    expect(await cache.size(KEPT_KEYS)).toBe(0)
    expect(storage.keys().sort()).toEqual([...KEPT_KEYS].sort())
    expect(KEPT_KEYS).toEqual(expect.arrayContaining([...LOGIN_KEYS, 'launchFlag', 'isAgreePrivacyPolicy']))
  })
})

async function openSetting() {
  const s = await mountScreen('pages/setting', Setting, { below: 'pages/my' })
  const rows = () => s.page().findAll('.q-setting-row').map((r) => r.find('.q-setting-row__label').text())
  const tap = async (label: string) => {
    const row = s.page().findAll('button').find((b) => b.text().startsWith(label))
    if (!row) throw new Error(`no ${label}`)
    await row.trigger('click')
    await flushPromises()
  }
  const cacheRow = () => s.page().find('[data-test="cache"] .q-setting-row__value').text()
  return { ...s, rows, tap, cacheRow }
}

describe('settings menu', () => {
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['2', true],
  ])('third_login_status %j: "注销账号" shown %s', async (status, shown) => {
    api.checkThirdPartyLogin.mockResolvedValue(ok({ third_login_status: status }))
    const s = await openSetting()
    expect(s.rows().includes('注销账号')).toBe(shown)
    // The mall is off in this build: no address row.
    expect(s.rows()).toEqual(['账户安全中心', '清除缓存', '版本信息', '意见反馈', '用户协议', '隐私政策', ...(shown ? ['注销账号'] : [])])
  })

  it('a failed switch call shows its message and keeps "注销账号"', async () => {
    api.checkThirdPartyLogin.mockResolvedValue(failed('服务繁忙'))
    const s = await openSetting()
    expect(messageText()).toBe('服务繁忙')
    expect(s.rows()).toContain('注销账号')
  })

  it.each([
    ['账户安全中心', 'pages/security_center', undefined],
    ['版本信息', 'pages/version', undefined],
    ['意见反馈', 'pages_shop/feedback', undefined],
    ['用户协议', 'pages/agreement', '{"type":"5"}'],
    ['隐私政策', 'pages/agreement', '{"type":"1"}'],
  ])('%s opens %s', async (label, route, query) => {
    const s = await openSetting()
    await s.tap(label)
    expect(s.route()).toBe(route)
    expect(s.query()).toBe(query)
  })
})

describe('clearing the cache', () => {
  it('shows the size, asks, clears all but the login keys, toasts and measures again', async () => {
    storage.setSync('token', 'T')
    storage.setSync('a', 'x'.repeat(2044))
    const s = await openSetting()
    // "a" and the 2046 characters of the JSON text: 2047 bytes.
    expect(s.cacheRow()).toBe('1.99KB')
    await s.tap('清除缓存')
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定清除缓存吗?' }))
    expect(toast.show).toHaveBeenCalledWith({ title: '清除成功' })
    expect(s.cacheRow()).toBe('0B')
    expect(storage.getSync('token')).toBe('T')
  })

  it('a cancel clears nothing', async () => {
    storage.setSync('a', 'b')
    answer.mockReturnValue(false)
    const s = await openSetting()
    await s.tap('清除缓存')
    expect(storage.getSync('a')).toBe('b')
    expect(toast.show).not.toHaveBeenCalled()
  })
})

describe('account cancellation', () => {
  it('after the confirm says it is not offered online; nothing is sent and the user stays signed in', async () => {
    storage.setSync('isLogin', true)
    const s = await openSetting()
    await s.tap('注销账号')
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ title: '确定注销账号吗？', content: expect.stringContaining('7天后自动删除') }))
    expect(messageText()).toBe('暂不支持在线注销账号')
    expect(toast.show).not.toHaveBeenCalled()
    expect(storage.getSync('isLogin')).toBe(true)
    expect(s.route()).toBe('pages/setting')
  })

  it('a cancel shows nothing', async () => {
    answer.mockReturnValue(false)
    const s = await openSetting()
    await s.tap('注销账号')
    expect(messageText()).toBeNull()
  })
})

describe('logout', () => {
  it('removes the six login keys, starts the chat store afresh, signs messaging out and relaunches at login', async () => {
    for (const key of LOGIN_KEYS) storage.setSync(key, 'x')
    storage.setSync('launchFlag', true)
    storage.setSync('isAgreePrivacyPolicy', 1)
    chatStore.toggleIsLogin(true)
    const s = await openSetting()
    await s.tap('安全退出登录')
    expect(dialogText()).toEqual({ title: '', content: '是否退出登录？' })
    await s.page().find('[data-test="dialog-ok"]').trigger('click')
    await flushPromises()
    for (const key of LOGIN_KEYS) expect(storage.getSync(key)).toBeUndefined()
    expect(storage.getSync('launchFlag')).toBe(true)
    expect(storage.getSync('isAgreePrivacyPolicy')).toBe(1)
    expect(chatStore.isLogin).toBe(false)
    expect((messagingClient as StandInMessaging).calls.map((c) => c.op)).toContain('logout')
    expect(s.stack()).toEqual(['pages/login'])
  })

  it("takes everything of the user with it, hand-overs and flags included, and leaves only the phone's own keys", async () => {
    for (const key of LOGIN_KEYS) storage.setSync(key, 'x')
    storage.setSync('shop_confirm_data', { f: 2, p: [], a: { has: true, id: 5, cp: '甲公司', per: '张三 13800000002', ad: '浙江省杭州市' }, c: '' })
    storage.setSync('solution_list_reload', '3,1,8')
    storage.setSync('order_list_reload', '1')
    storage.setSync('launchFlag', true)
    storage.setSync('isAgreePrivacyPolicy', 1)
    const s = await openSetting()
    await s.tap('安全退出登录')
    await s.page().find('[data-test="dialog-ok"]').trigger('click')
    await flushPromises()
    expect(storage.keys().sort()).toEqual(['isAgreePrivacyPolicy', 'launchFlag'])
  })

  it('"取消" changes nothing', async () => {
    storage.setSync('token', 'T')
    const s = await openSetting()
    await s.tap('安全退出登录')
    await s.page().find('[data-test="dialog-cancel"]').trigger('click')
    await flushPromises()
    expect(storage.getSync('token')).toBe('T')
    expect(s.stack()).toEqual(['pages/my', 'pages/setting'])
  })
})

describe('version check', () => {
  const HOST = 'https://api.test'
  it.each([
    ['same version', { version: '1.2.7', android_url: 'https://a' }, 'android', { kind: 'latest' }],
    ['newer, android', { version: '1.2.8', android_url: 'https://dl.test/a.apk', ios_url: 'https://ios' }, 'android', { kind: 'open', url: 'https://dl.test/a.apk' }],
    ['older, ios', { version: '1.2.6', android_url: 'https://a', ios_url: 'https://dl.test/ios' }, 'ios', { kind: 'open', url: 'https://dl.test/ios' }],
    ['an address on the server', { version: '1.2.8', android_url: '/static/share/index.html' }, 'android', { kind: 'open', url: `${HOST}/static/share/index.html` }],
    ['another platform', { version: '1.2.8', android_url: 'https://a', ios_url: 'https://b' }, 'devtools', { kind: 'none' }],
    ['a script address', { version: '1.2.8', android_url: 'javascript:alert(1)' }, 'android', { kind: 'bad-address' }],
    ['no address', { version: '1.2.8' }, 'ios', { kind: 'bad-address' }],
    ['no version at all', { android_url: 'https://a' }, 'android', { kind: 'no-version' }],
  ] as const)('%s', (_name, answer, platform, step) => {
    expect(updateStep(answer, '1.2.7', platform, HOST)).toEqual(step)
  })

  it('the platform service opens nothing but http and https addresses', () => {
    expect(openUrl.openURL('javascript:alert(1)')).toBe(false)
    expect(openUrl.openURL('file:///etc/passwd')).toBe(false)
    expect(opened).not.toHaveBeenCalled()
    expect(openUrl.openURL('https://dl.test/a.apk')).toBe(true)
    expect(opened).toHaveBeenCalledWith('https://dl.test/a.apk')
  })

  async function openVersion() {
    const s = await mountScreen('pages/version', Version, { below: 'pages/setting' })
    const check = () => s.page().findAll('button').find((b) => b.text() === '检查更新')
    return { ...s, check }
  }

  it('shows the app version; "检查更新" only while the switch is 1', async () => {
    let s = await openVersion()
    expect(s.page().text()).toContain('v1.2.7版本')
    expect(s.check()).toBeUndefined()
    s.unmount()
    api.checkThirdPartyLogin.mockResolvedValue(ok({ third_login_status: '1' }))
    s = await openVersion()
    expect(s.check()).toBeDefined()
  })

  it.each([
    ['a newer version opens the download address', ok({ version: '1.2.8', android_url: 'https://dl.test/a.apk' }), null, 'https://dl.test/a.apk'],
    ['the same version says so', ok({ version: '1.2.7', android_url: 'https://dl.test/a.apk' }), '无需更新，当前已是最新版本', null],
    ['a failure shows its message', failed('版本信息获取失败'), '版本信息获取失败', null],
    ['an address of another scheme is refused', ok({ version: '1.2.8', android_url: 'intent://x' }), '下载地址无效，请稍后重试', null],
    ['an answer without a version is a failure', ok({ android_url: 'https://dl.test/a.apk' }), '服务器开小差了哦', null],
  ])('%s', async (_name, reply, text, url) => {
    api.checkThirdPartyLogin.mockResolvedValue(ok({ third_login_status: 1 }))
    api.getAppNewestVersion.mockResolvedValue(reply)
    const s = await openVersion()
    await s.check()!.trigger('click')
    await flushPromises()
    expect(api.getAppNewestVersion).toHaveBeenCalledWith({})
    expect(messageText()).toBe(text)
    if (url) expect(opened).toHaveBeenCalledWith(url)
    else expect(opened).not.toHaveBeenCalled()
  })
})
