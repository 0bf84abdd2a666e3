import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import Share from '@/components/share/Share.vue'
import type { ShareContent, ShareTarget } from '@/components/share/share-types'
import { wechatShare } from '@/platform/wechat-share'
import { setClipboardService } from '@/platform/clipboard'
import { setSaveAlbumService, type AlbumSaveAnswer } from '@/platform/save-album'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { toast, type ToastOptions } from '@/platform/toast'
import type { LoadingOptions } from '@/platform/loading'
import { failed, ok, transportFailure } from './helpers/answers'
import { messageText } from './helpers/messages'
import { BoxHost } from './helpers/boxes'

const api = vi.hoisted(() => ({ materialForward: vi.fn() }))
const http = vi.hoisted(() => ({ downloadFile: vi.fn<(o: { url: string }) => Promise<{ statusCode: number; tempFilePath: string }>>() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/utils/api', () => api)
vi.mock('@/platform/http', () => http)
vi.mock('@/utils/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/navigation')>()),
  navigateTo: nav.navigateTo,
}))

interface ShareExposed {
  openShare(): void
  closeShare(): void
  share(target: ShareTarget): void
  saveImage(address: string): Promise<AlbumSaveAnswer>
}

const setText = vi.fn<(text: string) => Promise<boolean>>()
const save = vi.fn<(filePath: string) => Promise<AlbumSaveAnswer>>()
const savedOk = (filePath: string): AlbumSaveAnswer => ({ ok: true, errMsg: 'saveImageToPhotosAlbum:ok', filePath })
const savedFail: AlbumSaveAnswer = { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }

let showLoading: MockInstance<(o: LoadingOptions) => void>
let hideLoading: MockInstance<() => void>
let showToast: MockInstance<(o: ToastOptions) => void>

beforeEach(() => {
  vi.useFakeTimers()
  wechatShare.reset()
  storage.clear()
  setText.mockReset().mockResolvedValue(true)
  save.mockReset().mockImplementation(async (p) => savedOk(p))
  setClipboardService({ setText })
  setSaveAlbumService({ save })
  api.materialForward.mockReset().mockResolvedValue(ok({}))
  http.downloadFile.mockReset().mockImplementation(async ({ url }: { url: string }) => ({ statusCode: 200, tempFilePath: `blob:${url}` }))
  nav.navigateTo.mockReset()
  showLoading = vi.spyOn(loading, 'show').mockImplementation(() => {})
  hideLoading = vi.spyOn(loading, 'hide').mockImplementation(() => {})
  showToast = vi.spyOn(toast, 'show').mockImplementation(() => {})
})

afterEach(() => {
  setClipboardService()
  setSaveAlbumService()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

function mountShare(over: Partial<ShareContent> = {}) {
  const content = reactive<ShareContent>({
    id: 7,
    title: '硬质合金刀片',
    imageUrl: 'https://cdn.test/p1.jpg',
    path: '',
    class: 'material',
    fileType: 'image',
    imageList: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg', 'https://cdn.test/p3.jpg'],
    videoUrl: '',
    ...over,
  })
  const host = mount(BoxHost, {
    // The holder keeps what the sheet hands back, path included, as the screens do for their page-share answer.
    slots: { default: () => h(Share, { shareContent: content, onShareContent: (c: ShareContent) => Object.assign(content, c) }) },
    attachTo: document.body,
  })
  const wrapper = host.findComponent(Share)
  const vm = wrapper.vm as unknown as ShareExposed
  return { wrapper, vm, content }
}

/** Lets promise chains and zero-delay timers run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

const sheet = () => document.querySelector<HTMLElement>('[data-test="share-sheet"]')
const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'
const copyNotice = () => document.querySelector('[data-test="share-copied"]')?.textContent ?? null

describe('opening and closing', () => {
  it('fills the path into the holder\'s record, emits that record, and recomputes it on every open', async () => {
    const { wrapper, vm, content } = mountShare({ path: 'stale' })
    vm.openShare()
    await settle()
    expect(sheetShown()).toBe(true)
    expect(content.path).toBe('/pages/material_detail?query={"id":7}')
    expect(wrapper.emitted('shareContent')?.[0]?.[0]).toStrictEqual(content)
    content.class = 'solution'
    content.id = 9
    vm.openShare()
    expect(content.path).toBe('/pages_shop/solution_detail?query={"id":9}')
    expect(wrapper.emitted('shareContent')).toHaveLength(2)
  })

  it.each([
    ['the close button', () => document.querySelector<HTMLElement>('[data-test="share-close"]')!.click()],
    ['the background', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('%s closes the sheet without sharing', async (_name, tap) => {
    const { vm } = mountShare()
    vm.openShare()
    await settle()
    tap()
    await settle()
    expect(sheetShown()).toBe(false)
    expect(wechatShare.log).toHaveLength(0)
  })

  it('a class the app cannot open gets an empty path and shares nothing', async () => {
    const { vm, content } = mountShare({ class: 'news' as ShareContent['class'] })
    vm.openShare()
    vm.share('wechat')
    await settle()
    expect(content.path).toBe('')
    expect(sheetShown()).toBe(false)
    expect([wechatShare.log.length, setText.mock.calls.length, nav.navigateTo.mock.calls.length]).toEqual([0, 0, 0])
  })
})

describe('sharing and counting', () => {
  const CARD = '?x-oss-process=image/resize,m_fill,h_400,w_500'
  const SNAP = '?x-oss-process=video/snapshot,t_100,f_jpg,w_100'
  const video = { fileType: 'video', videoUrl: 'https://cdn.test/v.mp4' } as const

  it.each<[string, Partial<ShareContent>, ShareTarget, 'ok' | 'fail' | 'cancel', string, string, boolean]>([
    ['several pictures to a friend', {}, 'wechat', 'ok', 'miniProgram', 'https://cdn.test/p1.jpg', true],
    ['several pictures to a friend, cancelled', {}, 'wechat', 'cancel', 'miniProgram', 'https://cdn.test/p1.jpg', false],
    ['a video to a friend', video, 'wechat', 'ok', 'video:session', `https://cdn.test/v.mp4${SNAP}`, true],
    ['a video to moments', video, 'circleFriend', 'ok', 'video:timeline', `https://cdn.test/v.mp4${SNAP}`, true],
    ['a video to moments, failed', video, 'circleFriend', 'fail', 'video:timeline', `https://cdn.test/v.mp4${SNAP}`, false],
    ['an article to a friend', { class: 'information' }, 'wechat', 'ok', 'miniProgram', `https://cdn.test/p1.jpg${CARD}`, false],
    ['a goods to moments', { class: 'shop' }, 'circleFriend', 'ok', 'webpage:timeline', 'https://cdn.test/p1.jpg', false],
  ])('%s', async (_name, over, target, outcome, kind, imageUrl, counted) => {
    wechatShare.steer({ result: outcome, delay: 50 })
    const { vm } = mountShare(over)
    vm.openShare()
    vm.share(target)
    await settle()
    // The sheet is gone before WeChat answers.
    expect(sheetShown()).toBe(false)
    expect(api.materialForward).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    const [request] = wechatShare.log
    expect(wechatShare.log).toHaveLength(1)
    expect(request.kind === 'miniProgram' ? request.kind : `${request.kind}:${request.scene}`).toBe(kind)
    expect(request.imageUrl).toBe(imageUrl)
    expect(api.materialForward.mock.calls).toEqual(counted ? [[{ material_id: 7 }]] : [])
    expect(messageText()).toBe(counted ? '分享成功' : null)
  })

  it.each([
    ['the server refuses it: its message', failed('素材已下架'), '素材已下架'],
    ['no answer at all: nothing (the request client has toasted it)', transportFailure('request:fail timeout'), null],
  ])('a failed count, %s', async (_name, answer, shown) => {
    api.materialForward.mockResolvedValue(answer)
    const { vm } = mountShare(video)
    vm.openShare()
    vm.share('wechat')
    await settle()
    expect(sheetShown()).toBe(false)
    expect(api.materialForward).toHaveBeenCalledTimes(1)
    expect(messageText()).toBe(shown)
  })
})

describe('one picture: the poster screen', () => {
  it.each<ShareTarget>(['wechat', 'circleFriend'])('to %s copies the title and pushes the poster by its full route', async (target) => {
    storage.setSync('userInfo', { avatar: 'https://cdn.test/a.png', phone: '13800000000', nickname: '小林' })
    const { vm } = mountShare({ imageList: ['https://cdn.test/pages/p1.jpg'], imageUrl: 'https://cdn.test/pages/p1.jpg' })
    vm.openShare()
    vm.share(target)
    await settle()
    expect(setText).toHaveBeenCalledWith('硬质合金刀片')
    const [[url]] = nav.navigateTo.mock.calls as [[string]]
    expect(url.startsWith('/pages/share_poster?query=')).toBe(true)
    expect(JSON.parse(url.slice('/pages/share_poster?query='.length))).toEqual({
      id: 7,
      type: target,
      className: 'material',
      imageUrl: 'https://cdn.test/pages/p1.jpg',
      avatar: 'https://cdn.test/a.png',
      phone: '13800000000',
      nickname: '小林',
    })
    expect(wechatShare.log).toHaveLength(0)
    expect(api.materialForward).not.toHaveBeenCalled()
  })

  it('shows the copy notice once the clipboard took the title, for 1000 ms, sheet open or not', async () => {
    const { vm } = mountShare({ imageList: ['https://cdn.test/p1.jpg'] })
    vm.openShare()
    vm.share('wechat')
    await settle()
    expect(copyNotice()).toBe('文字已复制分享到朋友圈时请粘贴')
    await vi.advanceTimersByTimeAsync(999)
    expect(copyNotice()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(copyNotice()).toBeNull()
  })

  it('shows no copy notice when the clipboard refused the title', async () => {
    setText.mockResolvedValue(false)
    const { vm } = mountShare({ imageList: ['https://cdn.test/p1.jpg'] })
    vm.share('circleFriend')
    await settle()
    expect(copyNotice()).toBeNull()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('several pictures to moments: saving', () => {
  const pics = ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg', 'https://cdn.test/p3.jpg']
  const downloaded = () => http.downloadFile.mock.calls.map(([o]) => o.url)
  const toasts = () => showToast.mock.calls.map(([o]) => o)

  async function shareToMoments(): Promise<void> {
    const { vm } = mountShare()
    vm.openShare()
    vm.share('circleFriend')
    await settle()
  }

  it('saves one picture after another in list order, under the masked notice, then says so', async () => {
    const pending: Array<() => void> = []
    http.downloadFile.mockImplementation(
      ({ url }: { url: string }) =>
        new Promise((resolve) => pending.push(() => resolve({ statusCode: 200, tempFilePath: `blob:${url}` }))),
    )
    await shareToMoments()
    expect(showLoading).toHaveBeenCalledWith({ title: '正在保存', mask: true })
    expect(setText).toHaveBeenCalledWith('硬质合金刀片')
    for (let i = 0; i < pics.length; i++) {
      // The next download starts only once the one before is saved.
      expect(downloaded()).toEqual(pics.slice(0, i + 1))
      pending[i]()
      await settle()
    }
    expect(save.mock.calls.map(([p]) => p)).toEqual(pics.map((p) => `blob:${p}`))
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts().map((t) => t.title)).toEqual(['保存到相册'])
    expect(wechatShare.log).toHaveLength(0)
    expect(api.materialForward).not.toHaveBeenCalled()
  })

  it('goes on after a failed save and still ends with "保存到相册"', async () => {
    save.mockImplementation(async (p) => (p.includes('p2') ? savedFail : savedOk(p)))
    await shareToMoments()
    expect(save).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual([
      { title: savedFail.errMsg, icon: 'none', duration: 2000 },
      expect.objectContaining({ title: '保存到相册' }),
    ])
  })

  it('leaves the failure on screen when no picture could be saved', async () => {
    save.mockResolvedValue(savedFail)
    await shareToMoments()
    expect(save).toHaveBeenCalledTimes(3)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts().map((t) => t.title)).toEqual([savedFail.errMsg, savedFail.errMsg, savedFail.errMsg])
  })

  it.each([
    ['rejected', () => Promise.reject({ errMsg: 'downloadFile:fail timeout' }), 'downloadFile:fail timeout'],
    ['answered 404', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' }), 'downloadFile:fail statusCode 404'],
  ])('stops at a download that %s: earlier pictures stay saved, the notice closes', async (_name, failing, text) => {
    http.downloadFile.mockImplementation(async ({ url }: { url: string }) =>
      url.includes('p2') ? failing() : { statusCode: 200, tempFilePath: `blob:${url}` },
    )
    await shareToMoments()
    expect(downloaded()).toEqual(pics.slice(0, 2))
    expect(save.mock.calls.map(([p]) => p)).toEqual(['blob:https://cdn.test/p1.jpg'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 2000 }])
  })

  it('saveImage resolves with a failed save and rejects on a failed download', async () => {
    const { vm } = mountShare()
    save.mockResolvedValueOnce(savedFail)
    await expect(vm.saveImage('https://cdn.test/p1.jpg')).resolves.toEqual(savedFail)
    http.downloadFile.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    await expect(vm.saveImage('https://cdn.test/p2.jpg')).rejects.toEqual({ errMsg: 'downloadFile:fail' })
  })
})
