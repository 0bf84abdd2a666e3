import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SharePoster from '@/pages/share_poster.vue'
import { posterLayout } from '@/components/material/poster-layout'
import { setCanvasService, type CanvasExport, type DrawingContext, type PictureInfo } from '@/platform/canvas'
import { loading, type LoadingOptions } from '@/platform/loading'
import { toast, type ToastOptions } from '@/platform/toast'
import { wechatShare } from '@/platform/wechat-share'
import type { UploadResult } from '@/utils/upload'
import { mountScreen } from '../helpers/screen'
import { failed, ok, transportFailure } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({ materialForward: vi.fn() }))
vi.mock('@/utils/api', () => api)
const upload = vi.hoisted(() => ({ uploadQuietly: vi.fn<(file: unknown) => Promise<UploadResult>>() }))
vi.mock('@/utils/upload', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/upload')>()), ...upload }))
vi.mock('@/components/material/poster-footer.svg', () => ({ default: '/app/footer.svg' }))
vi.mock('@/components/material/poster-phone.svg', () => ({ default: '/app/phone.svg' }))

const SIZES: Record<string, [number, number]> = {
  'https://cdn.test/p.jpg': [654, 981],
  'https://cdn.test/u.jpg': [160, 160],
  '/app/footer.svg': [654, 384],
  '/app/phone.svg': [64, 64],
}
const picture = (src: string) => ({ picture: src }) as unknown as CanvasImageSource

/** A 2D context that keeps every call and every style set, in order. */
function recordingContext() {
  const calls: unknown[][] = []
  const state = { fillStyle: '', font: '', textBaseline: '' }
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args])
  const ctx = {
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    roundRect: record('roundRect'),
    clip: record('clip'),
    fillRect: (...args: unknown[]) => calls.push(['fillRect', ...args, state.fillStyle]),
    drawImage: (image: { picture: string }, ...args: unknown[]) => calls.push(['drawImage', image.picture, ...args]),
    fillText: (...args: unknown[]) => calls.push(['fillText', ...args, state.font, state.fillStyle, state.textBaseline]),
  }
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(ctx, key, { get: () => state[key], set: (v: string) => (state[key] = v) })
  }
  return { ctx: ctx as unknown as DrawingContext, calls }
}

const file = new Blob(['jpeg'], { type: 'image/jpeg' })
const getImageInfo = vi.fn<(src: string) => Promise<PictureInfo>>()
const toTempFile = vi.fn<(el: HTMLCanvasElement) => Promise<CanvasExport>>()
let recording: ReturnType<typeof recordingContext>
let showLoading: MockInstance<(o: LoadingOptions) => void>
let hideLoading: MockInstance<() => void>
let showToast: MockInstance<(o: ToastOptions) => void>

const query = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 7,
    type: 'wechat',
    className: 'material',
    imageUrl: 'https://cdn.test/p.jpg',
    avatar: 'https://cdn.test/u.jpg',
    phone: '13800000002',
    nickname: '王工',
    ...over,
  })

type Screen = Awaited<ReturnType<typeof mountScreen>>
let screen: Screen | undefined

async function open(q = query()): Promise<Screen> {
  screen = await mountScreen('pages/share_poster', SharePoster, { query: q, below: 'pages/material' })
  await flushPromises()
  return screen
}

/** Opens the screen and lets the drawing run until the poster is shown and the indicator gone. */
async function openDrawn(q?: string): Promise<Screen> {
  const s = await open(q)
  await vi.advanceTimersByTimeAsync(1800)
  return s
}

const shareButton = (s: Screen) => s.page().find('[data-test="poster-share"]')
async function tapShare(s: Screen): Promise<void> {
  await shareButton(s).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true })
  recording = recordingContext()
  getImageInfo.mockReset().mockImplementation(async (src) => {
    const size = SIZES[src]
    if (!size) throw { errMsg: 'getImageInfo:fail image not loaded' }
    return { width: size[0], height: size[1], path: src, image: picture(src) }
  })
  toTempFile.mockReset().mockResolvedValue({ tempFilePath: 'blob:poster', file })
  setCanvasService({ getImageInfo, context: () => recording.ctx, toTempFile })
  upload.uploadQuietly.mockReset().mockResolvedValue(ok(JSON.stringify({ file_url: 'https://files.test/poster.jpg', file_name: 'upload.jpg' })))
  api.materialForward.mockReset().mockResolvedValue(ok({}))
  wechatShare.reset()
  showLoading = vi.spyOn(loading, 'show').mockImplementation(() => {})
  hideLoading = vi.spyOn(loading, 'hide').mockImplementation(() => {})
  showToast = vi.spyOn(toast, 'show').mockImplementation(() => {})
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

afterEach(() => {
  screen?.unmount()
  screen = undefined
  setCanvasService()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('poster geometry', () => {
  it.each([
    [654, 981, 2, 490.5, 654, 1173],
    [600, 600, 3, 327, 981, 1269],
    [600, 600, 2.625, 327, 858, 1110],
    [1000, 500, 1, 163.5, 327, 259],
  ])('a %ix%i picture at pixel ratio %f: picture height %f, canvas %ix%i', (w, h, r, H, width, height) => {
    expect(posterLayout(w, h, r)).toMatchObject({ pictureHeight: H, width, height })
  })

  it('draws picture, footer, avatar circle, nickname, phone icon and number at their places', async () => {
    const s = await open()
    const canvasEl = s.page().find('canvas#poster')
    expect([canvasEl.attributes('width'), canvasEl.attributes('height')]).toEqual(['654', '1173'])
    expect(recording.calls).toEqual([
      ['drawImage', 'https://cdn.test/p.jpg', 0, 0, 654, 981],
      ['drawImage', '/app/footer.svg', 0, 981, 654, 384],
      ['save'],
      ['beginPath'],
      ['roundRect', 48, 1021, 112, 112, 56],
      ['clip'],
      ['fillRect', 48, 1021, 112, 112, '#000000'],
      ['drawImage', 'https://cdn.test/u.jpg', 48, 1021, 112, 112],
      ['restore'],
      ['fillText', '王工', 180, 1037, '32px sans-serif', '#2A2C32', 'top'],
      ['drawImage', '/app/phone.svg', 180, 1089, 32, 32],
      ['fillText', '13800000002 ', 220, 1089, '32px sans-serif', '#7B848B', 'top'],
    ])
  })

  it('exports 1200 ms after drawing and lifts the masked indicator 600 ms after the export', async () => {
    const s = await open()
    expect(showLoading).toHaveBeenCalledWith({ title: '绘制中...', mask: true })
    await vi.advanceTimersByTimeAsync(1199)
    expect(toTempFile).not.toHaveBeenCalled()
    expect(shareButton(s).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(toTempFile).toHaveBeenCalledTimes(1)
    expect(s.page().find('[data-test="poster"]').attributes('src')).toBe('blob:poster')
    expect(shareButton(s).text()).toBe('一键分享')
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('makes the poster for a user without an avatar, the circle left empty, and with empty texts', async () => {
    const s = await openDrawn(query({ avatar: '', nickname: '', phone: '' }))
    expect(getImageInfo.mock.calls.map(([src]) => src)).not.toContain('')
    const drawn = recording.calls.filter(([name]) => name === 'drawImage').map(([, src]) => src)
    expect(drawn).toEqual(['https://cdn.test/p.jpg', '/app/footer.svg', '/app/phone.svg'])
    expect(recording.calls).toContainEqual(['fillRect', 48, 1021, 112, 112, '#000000'])
    expect(recording.calls.filter(([name]) => name === 'fillText').map(([, text]) => text)).toEqual(['', ' '])
    expect(shareButton(s).exists()).toBe(true)
  })
})

describe('a poster that cannot be made', () => {
  it.each([
    ['the picture', { imageUrl: 'https://cdn.test/gone.jpg' }],
    ['the avatar address', { avatar: 'https://cdn.test/gone.jpg' }],
  ])('%s failing to load: a toast with the platform text, no poster, the indicator lifted', async (_, over) => {
    const s = await openDrawn(query(over))
    expect(showToast).toHaveBeenCalledWith({ title: 'getImageInfo:fail image not loaded', icon: 'none', duration: 2000 })
    expect(recording.calls).toEqual([])
    expect(toTempFile).not.toHaveBeenCalled()
    expect(shareButton(s).exists()).toBe(false)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('an export that fails lifts the indicator and says so', async () => {
    toTempFile.mockRejectedValue({ errMsg: 'canvasToTempFilePath:fail tainted' })
    const s = await openDrawn()
    expect(hideLoading).toHaveBeenCalled()
    expect(messageText()).toBe('海报生成失败，请返回重试')
    expect(shareButton(s).exists()).toBe(false)
  })

  it('going back while it is drawn stops the drawing and lifts the indicator', async () => {
    const s = await open()
    await s.runtime.back()
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toTempFile).not.toHaveBeenCalled()
  })
})

describe('sharing the poster', () => {
  it.each([
    ['wechat', 'session'],
    ['circleFriend', 'timeline'],
  ])('uploads the poster and shares its address to the %s target, then counts the forward', async (type, scene) => {
    const s = await openDrawn(query({ type }))
    await tapShare(s)
    expect(upload.uploadQuietly).toHaveBeenCalledWith(file)
    expect(wechatShare.log).toEqual([{ kind: 'image', scene, imageUrl: 'https://files.test/poster.jpg' }])
    expect(api.materialForward).toHaveBeenCalledWith({ material_id: 7 })
    expect(messageText()).toBe('分享成功')
  })

  it('uploads and counts again on every tap', async () => {
    const s = await openDrawn()
    await tapShare(s)
    await tapShare(s)
    expect(upload.uploadQuietly).toHaveBeenCalledTimes(2)
    expect(api.materialForward).toHaveBeenCalledTimes(2)
  })

  it.each(['cancel', 'fail'] as const)('a share that ends in %s shows and counts nothing', async (result) => {
    wechatShare.steer({ result })
    const s = await openDrawn()
    await tapShare(s)
    expect(wechatShare.log).toHaveLength(1)
    expect(api.materialForward).not.toHaveBeenCalled()
    expect(messageText()).toBeNull()
  })

  it('shares nothing for a target the sheet never names', async () => {
    const s = await openDrawn(query({ type: 'qq' }))
    await tapShare(s)
    expect(wechatShare.log).toEqual([])
  })

  it.each<[string, UploadResult, string]>([
    ['an error answer', { err: { statusCode: 413, data: '{"message":"文件过大"}', header: {} }, res: null }, '文件过大'],
    ['an error answer that is not JSON', { err: { statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }, res: null }, '服务器开小差了哦'],
    ['a transport failure', transportFailure('uploadFile:fail timeout'), '服务器开小差了哦'],
    ['an answer that is not JSON', ok('<html>ok</html>'), '服务器开小差了哦'],
    ['an answer without an address', ok('{"file_name":"upload.jpg"}'), '服务器开小差了哦'],
  ])('an upload with %s shows a message, shares nothing and keeps the button', async (_, result, text) => {
    upload.uploadQuietly.mockResolvedValue(result)
    const s = await openDrawn()
    await tapShare(s)
    expect(messageText()).toBe(text)
    expect(wechatShare.log).toEqual([])
    expect(shareButton(s).exists()).toBe(true)
  })

  it('shows the message of a forward the server refuses', async () => {
    api.materialForward.mockResolvedValue(failed('素材不存在'))
    const s = await openDrawn()
    await tapShare(s)
    expect(messageText()).toBe('素材不存在')
  })
})
