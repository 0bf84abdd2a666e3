/*
 * Runs uploadImage and uploadFile against a fake HTTP service and fake document pickers, so no
 * request leaves the test. The loading and system modules are replaced by mocks, while the two
 * services are installed at run time through their setters. fakeHttp records what was sent, and
 * the spies on URL record which blob addresses were freed; set side by side they show the order of
 * sending and freeing. These records are shared state, so beforeEach clears them and afterEach
 * resets the services and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpService, type HttpDownloadOptions, type HttpUploadOptions, type HttpService } from '@/platform/http'
import { setDocumentService, type DocumentService } from '@/platform/document'
import { pickedUrl } from '@/platform/file-input'
import { storage } from '@/platform/storage'
import { settings } from '@/config/settings'

/**
 * Vitest lifts vi.mock above the imports, so what its factories use is created by vi.hoisted; an
 * ordinary const might still be uninitialised when a factory runs.
 */
const ui = vi.hoisted(() => ({ loadingShow: vi.fn(), loadingHide: vi.fn(), platform: 'android' as string }))
vi.mock('@/platform/loading', () => ({
  loading: {
    show: ui.loadingShow,
    hide: ui.loadingHide,
    // Both ways of showing the indicator, show and begin, land in the same spy, so the tests hold
    // whichever one the code calls. begin also hands back 1 as its handle.
    begin: (o: unknown) => (ui.loadingShow(o), 1),
    end: () => ui.loadingHide(),
    visible: false,
  },
}))
// The platform is read at call time, so a test can switch ui.platform after the upload module has
// been loaded.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: ui.platform }) }))

const { uploadImage, uploadFile } = await import('@/utils/upload')

const ENDPOINT = `${settings.apiHost}/users-client/api/v1/upload-file`
const ANSWER = JSON.stringify({ file_url: 'https://cdn.example/f/a.pdf', file_name: 'a.pdf' })

type UploadReply = { statusCode: number; data: string } | { fail: unknown }

/**
 * Installs a service that gives the same reply to each upload and the same one to each download,
 * and returns the live arrays it records into. A reply with a fail key is thrown unwrapped, any
 * other is returned; without a second argument a download succeeds with 'blob:dl'.
 */
function fakeHttp(reply: UploadReply, download: { statusCode: number; tempFilePath: string } | { fail: unknown } = { statusCode: 200, tempFilePath: 'blob:dl' }) {
  const uploads: HttpUploadOptions[] = []
  const downloads: HttpDownloadOptions[] = []
  /** Addresses already freed when each upload was sent. */
  const revokedAtUpload: string[][] = []
  const service: HttpService = {
    request: () => Promise.reject(new Error('not used')),
    async uploadFile(options) {
      uploads.push(options)
      // Copied, because later frees are pushed into the same array and would otherwise seem to
      // have happened before this upload.
      revokedAtUpload.push(revoked.slice())
      if ('fail' in reply) throw reply.fail
      return { ...reply, header: {} }
    },
    async downloadFile(options) {
      downloads.push(options)
      if ('fail' in download) throw download.fail
      return download
    },
  }
  setHttpService(service)
  return { uploads, downloads, revokedAtUpload }
}

function pickers(partial: Partial<DocumentService>): void {
  setDocumentService({
    pickAndroid: async () => null,
    pickIos: async () => ({ status: 0 }),
    ...partial,
  })
}

/** Settles within the test or reports that it never did. */
async function outcome<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // The 20 ms limit needs the real clock: under fake timers 'pending' would not be reported until
  // the clock is advanced.
  return Promise.race([promise, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))])
}

const pdf = new File(['%PDF'], '报价单.pdf', { type: 'application/pdf' })
let revoked: string[] = []

beforeEach(() => {
  revoked = []
  let n = 0
  // Counts up from 1 within each test, so two picked files get different addresses: blob:picked/1,
  // then blob:picked/2.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked/${++n}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
  storage.clear()
  ui.loadingShow.mockReset()
  ui.loadingHide.mockReset()
  ui.platform = 'android'
})
afterEach(() => {
  // The 600 ms test leaves fake timers on; carried over, they would stop the 20 ms limit in
  // outcome from running out.
  vi.useRealTimers()
  setHttpService()
  setDocumentService()
})

describe('uploadImage', () => {
  it('posts the picture in the field "file" with the bearer token and hands over the answer text', async () => {
    storage.setSync('token', 'T1')
    const { uploads } = fakeHttp({ statusCode: 200, data: ANSWER })
    const { err, res } = await uploadImage('blob:pic')
    expect(err).toBeNull()
    expect(JSON.parse(res as string)).toEqual({ file_url: 'https://cdn.example/f/a.pdf', file_name: 'a.pdf' })
    expect(uploads[0]).toMatchObject({ url: ENDPOINT, filePath: 'blob:pic', name: 'file', header: { Authorization: 'Bearer T1' } })
  })

  it('sends "Bearer " alone without a stored token', async () => {
    const { uploads } = fakeHttp({ statusCode: 200, data: ANSWER })
    await uploadImage('blob:pic')
    expect(uploads[0].header.Authorization).toBe('Bearer ')
  })

  it.each([
    ['a 500 answer', { statusCode: 500, data: '{"message":"磁盘已满"}' }, { statusCode: 500, data: '{"message":"磁盘已满"}', header: {} }],
    ['a 401 answer, like any other error', { statusCode: 401, data: '{}' }, { statusCode: 401, data: '{}', header: {} }],
    ['a transport failure', { fail: { errMsg: 'uploadFile:fail timeout' } }, { errMsg: 'uploadFile:fail timeout' }],
  ])('gives %s as err at once', async (_name, reply, err) => {
    fakeHttp(reply)
    // For a bad status err is the whole answer, including the header that fakeHttp adds; for a
    // transport failure it is the thrown object.
    expect(await uploadImage('blob:pic')).toEqual({ err, res: null })
  })

  it('shows "上传中..." and hides it 600 ms after the answer', async () => {
    vi.useFakeTimers()
    fakeHttp({ statusCode: 200, data: ANSWER })
    // Not awaited yet, because the indicator has to be up before the call first yields.
    const call = uploadImage('blob:pic')
    expect(ui.loadingShow).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    // Advancing by 0 ms lets the pending promise steps run without using up any of the 600 ms.
    await vi.advanceTimersByTimeAsync(0)
    await call
    await vi.advanceTimersByTimeAsync(599)
    expect(ui.loadingHide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.loadingHide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an upload that arrived', { statusCode: 200, data: ANSWER }],
    ['a failed upload', { fail: { errMsg: 'uploadFile:fail timeout' } }],
  ])('frees a picked picture after %s, never before, and leaves other addresses alone', async (_name, reply) => {
    const { revokedAtUpload } = fakeHttp(reply)
    const picked = pickedUrl(new Blob(['x'], { type: 'image/png' }))
    await uploadImage(picked)
    // One upload was sent, and the list of addresses freed by then was empty; [[], []] would mean
    // two uploads.
    expect(revokedAtUpload).toEqual([[]])
    expect(revoked).toEqual([picked])
    // The poster's own file is uploaded again on every tap: it is not a picked file.
    await uploadImage('blob:poster')
    await uploadImage('blob:poster')
    expect(revoked).toEqual([picked])
  })
})

describe('uploadFile', () => {
  it('on Android uploads the one picked document with its name and hides the indicator at once', async () => {
    storage.setSync('token', 'T2')
    pickers({ pickAndroid: async () => ({ files: [{ path: 'blob:doc', name: pdf.name, size: pdf.size, file: pdf }] }) })
    const { uploads } = fakeHttp({ statusCode: 200, data: ANSWER })
    const hidden = ui.loadingHide
    expect(await uploadFile()).toEqual({ err: null, res: ANSWER })
    // The picker gives both a path and a File; the File itself is what gets sent, not 'blob:doc'.
    expect(uploads[0]).toMatchObject({ url: ENDPOINT, filePath: pdf, name: 'file', fileName: '报价单.pdf', header: { Authorization: 'Bearer T2' } })
    expect(ui.loadingShow).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    // No clock is advanced here: the hide has already happened when the promise settles, unlike
    // the 600 ms delay of uploadImage.
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  it('on Android fails when the picker answers without a file', async () => {
    pickers({ pickAndroid: async () => ({ files: [] }) })
    const { uploads } = fakeHttp({ statusCode: 200, data: ANSWER })
    expect(await uploadFile()).toMatchObject({ err: { errMsg: expect.stringContaining('uploadFile:fail') }, res: null })
    expect(uploads).toHaveLength(0)
  })

  it.each([
    ['an Android cancel', 'android', { pickAndroid: async () => null }],
    ['an iOS picker status other than 200', 'ios', { pickIos: async () => ({ status: 0 }) }],
    ['a system without a document picker', 'devtools', { pickIos: async () => ({ status: 200, path: 'file:///a' }) }],
  ])('settles with null on %s and shows nothing', async (_name, platform, picker: Partial<DocumentService>) => {
    // In the devtools case the iOS picker would answer with status 200 and a path, so a null
    // result shows that its answer is not used there.
    ui.platform = platform
    pickers(picker)
    const { uploads, downloads } = fakeHttp({ statusCode: 200, data: ANSWER })
    expect(await outcome(uploadFile())).toBeNull()
    expect(uploads).toHaveLength(0)
    expect(downloads).toHaveLength(0)
    expect(ui.loadingShow).not.toHaveBeenCalled()
  })

  it('on iOS downloads the picked address and uploads the downloaded file', async () => {
    ui.platform = 'ios'
    // The status arrives here as the text '200', while other tests send the number; both count as
    // success.
    pickers({ pickIos: async () => ({ status: '200', path: 'file:///picked.pdf', name: 'picked.pdf' }) })
    const { uploads, downloads } = fakeHttp({ statusCode: 200, data: ANSWER })
    expect(await uploadFile()).toEqual({ err: null, res: ANSWER })
    expect(downloads[0].url).toBe('file:///picked.pdf')
    expect(uploads[0]).toMatchObject({ filePath: 'blob:dl', fileName: 'picked.pdf', name: 'file' })
  })

  it.each([
    ['a failed iOS download', { fail: { errMsg: 'downloadFile:fail network' } }, 'downloadFile:fail network'],
    ['an iOS download answered 404', { statusCode: 404, tempFilePath: '' }, 'downloadFile:fail statusCode 404'],
  ])('fails on %s without uploading and frees the picked file', async (_name, download, errMsg) => {
    ui.platform = 'ios'
    const path = pickedUrl(pdf)
    pickers({ pickIos: async () => ({ status: 200, path, name: pdf.name }) })
    const { uploads } = fakeHttp({ statusCode: 200, data: ANSWER }, download)
    // A 404 resolves rather than rejects, so its message is built from the status; a rejected
    // download passes its own errMsg on.
    expect(await outcome(uploadFile())).toEqual({ err: { errMsg }, res: null })
    expect(uploads).toHaveLength(0)
    expect(ui.loadingShow).not.toHaveBeenCalled()
    // No upload takes place, so the picked address has to be freed on the failure path too.
    expect(revoked).toEqual([path])
  })

  it('fails with a message when the picker itself fails', async () => {
    pickers({ pickAndroid: () => Promise.reject(new Error('picker crashed')) })
    fakeHttp({ statusCode: 200, data: ANSWER })
    expect(await outcome(uploadFile())).toEqual({ err: { errMsg: 'uploadFile:fail picker crashed' }, res: null })
  })

  it('frees the picked document and the downloaded copy once the upload is done, not before', async () => {
    const path = pickedUrl(pdf)
    pickers({ pickAndroid: async () => ({ files: [{ path, name: pdf.name, size: pdf.size, file: pdf }] }) })
    const android = fakeHttp({ statusCode: 200, data: ANSWER })
    await uploadFile()
    expect(android.revokedAtUpload).toEqual([[]])
    expect(revoked).toEqual([path])

    revoked = []
    ui.platform = 'ios'
    const iosPath = pickedUrl(pdf)
    pickers({ pickIos: async () => ({ status: 200, path: iosPath, name: pdf.name }) })
    const ios = fakeHttp({ statusCode: 500, data: '{}' }, { statusCode: 200, tempFilePath: 'blob:dl' })
    await uploadFile()
    // On iOS the picked address is freed once its download is in, before the upload; the
    // downloaded copy must outlive the upload and is freed even though the answer is 500.
    expect(ios.revokedAtUpload).toEqual([[iosPath]])
    expect(revoked).toEqual([iosPath, 'blob:dl'])
  })
})
