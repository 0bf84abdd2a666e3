/*
 * Drives the demand form from typing to sending, with the API, the uploads and the album pick
 * replaced. `open` mounts the form above the home tab and returns small actions on it; the tests
 * type through these, submit, and read the message, the last sent payload or the page stack.
 * `STEPS` holds both the order of the checks and the input that satisfies them, and `fillAll`
 * reuses it to get a valid form. Timeouts are faked, so the delayed switch to home happens when a
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DemandServe from '@/pages/demand_serve.vue'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'
import { albumStandIn, uploaded } from '../helpers/album'

const api = vi.hoisted(() => ({ createNeeds: vi.fn() }))
vi.mock('@/utils/api', () => api)
const up = vi.hoisted(() => ({ uploadImage: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/utils/upload', () => up)

const { choose } = albumStandIn()

beforeEach(() => {
  // Just the timeout functions are faked, so the 3000 ms can be moved by hand while promises go on
  // settling for `flushPromises`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The address is built from the picked path, so the number and order of the pictures can be read
  // from the payload.
  up.uploadImage.mockReset().mockImplementation(async (path: string) => uploaded(`https://cdn.test/${path}`, path))
  up.uploadFile.mockReset().mockResolvedValue(uploaded('https://cdn.test/files/需求.pdf', '需求.pdf'))
  api.createNeeds.mockReset().mockResolvedValue(ok({ message: '提交成功' }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  const s = await mountScreen('pages/demand_serve', DemandServe, { below: 'pages/home' })
  const type = (name: string, value: string) => s.page().find(`input[name="${name}"]`).setValue(value)
  const describe_ = (text: string) => s.page().find('textarea').setValue(text)
  const tapButton = async (text: string) => {
    await s.page().findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  const submit = () => tapButton('确定')
  const addFile = () => tapButton('上传')
  const fileName = () => {
    const doc = s.page().find('[data-test="document"]')
    return doc.exists() ? doc.find('[data-test="file-name"]').text() : null
  }
  const sent = () => api.createNeeds.mock.calls.at(-1)?.[0]
  return { ...s, type, describe: describe_, submit, addFile, fileName, sent }
}
type Form = Awaited<ReturnType<typeof open>>

/**
 * Each message is the one shown while its step has not been done yet. The phone has two rows:
 * 12900000000 is no longer empty but fails the format check, and 13900000001 passes it.
 */
const STEPS: [message: string, step: (f: Form) => Promise<unknown>][] = [
  ['请输入联系人', (f) => f.type('nickname', '王工')],
  ['请输入联系手机', (f) => f.type('phone', '12900000000')],
  ['请输入正确的联系手机', (f) => f.type('phone', '13900000001')],
  ['请输入邮箱', (f) => f.type('email', 'wang@example.cn')],
  ['请输入企业名称', (f) => f.type('companyName', '沪东机械')],
  ['请输入需求描述', (f) => f.describe('钛合金立铣刀，月用量200支')],
]
const fillAll = async (f: Form) => {
  for (const [, step] of STEPS) await step(f)
}

describe('checks on sending', () => {
  it('stop at the first failure in order; industry, pictures and document are optional', async () => {
    const f = await open()
    // Submits before doing each step, so the form is one input further in every round and the
    // message must move on with it.
    for (const [text, step] of STEPS) {
      await f.submit()
      expect(messageText()).toBe(text)
      await step(f)
    }
    expect(api.createNeeds).not.toHaveBeenCalled()
    await f.submit()
    expect(f.sent()).toEqual({
      nickname: '王工',
      phone: '13900000001',
      email: 'wang@example.cn',
      company_name: '沪东机械',
      needs_content: '钛合金立铣刀，月用量200支',
      industry: '',
      pic_images: [],
      appendix_file: '',
    })
  })

  it('counts the description and takes no 201st character', async () => {
    const f = await open()
    await f.describe('刀'.repeat(201))
    expect(f.page().find('[data-test="count"]').text()).toBe('200/200')
    expect((f.page().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
  })
})

describe('sending', () => {
  it('sends the pictures and the document with the texts', async () => {
    choose.mockResolvedValueOnce({ tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [] })
    const f = await open()
    await fillAll(f)
    await f.type('industry', '航空航天')
    await f.page().find('[data-test="add"]').trigger('click')
    await flushPromises()
    await f.addFile()
    expect(f.fileName()).toBe('需求.pdf')
    await f.submit()
    expect(f.sent()).toMatchObject({
      industry: '航空航天',
      pic_images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
      appendix_file: 'https://cdn.test/files/需求.pdf',
    })
  })

  it('a success says so, takes no second demand and switches to the home tab 3000 ms later', async () => {
    const f = await open()
    await fillAll(f)
    await f.submit()
    expect(messageText()).toBe('需求提交成功')
    // Taps right after the success and again at 2999 ms must both be ignored; the last millisecond
    // then triggers the switch.
    await f.submit()
    vi.advanceTimersByTime(2999)
    await f.submit()
    expect(api.createNeeds).toHaveBeenCalledTimes(1)
    expect(f.route()).toBe('pages/demand_serve')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // A tab switch drops the form from the stack, so home stands alone and not below another page.
    expect(f.stack()).toEqual(['pages/home'])
  })

  it('a tap while the demand is on its way sends nothing more', async () => {
    // A promise the test settles itself, which keeps the first request open while the second tap
    // comes.
    const answer = held()
    api.createNeeds.mockReturnValue(answer.promise)
    const f = await open()
    await fillAll(f)
    await f.submit()
    await f.submit()
    answer.resolve(ok({ message: '提交成功' }))
    await flushPromises()
    expect(api.createNeeds).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows the server text, keeps the form and lets the user send again', async () => {
    // Refuses one call; the second submit falls back to the success set in `beforeEach`.
    api.createNeeds.mockResolvedValueOnce(failed('需求内容不能超过200字'))
    const f = await open()
    await fillAll(f)
    await f.submit()
    expect(messageText()).toBe('需求内容不能超过200字')
    // Moves past the success delay to show that a refusal starts no switch to home.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(f.route()).toBe('pages/demand_serve')
    await f.submit()
    expect(api.createNeeds).toHaveBeenCalledTimes(2)
    expect(api.createNeeds.mock.calls[1][0]).toEqual(api.createNeeds.mock.calls[0][0])
  })

  it('a form closed before the 3000 ms leaves the user where they went', async () => {
    const f = await open()
    await fillAll(f)
    await f.submit()
    // Leaves the form with its timer pending. If that timer survived, the switch to home would
    // remove pages/information from the stack.
    await f.runtime.back(1)
    await flushPromises()
    await f.runtime.push('/pages/information')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(f.stack()).toEqual(['pages/home', 'pages/information'])
  })
})

describe('the document', () => {
  it('shows the uploaded name; a new pick replaces it and the delete mark removes it', async () => {
    const f = await open()
    expect(f.fileName()).toBeNull()
    await f.addFile()
    expect(f.fileName()).toBe('需求.pdf')
    up.uploadFile.mockResolvedValueOnce(uploaded('https://cdn.test/files/图纸.docx', '图纸.docx'))
    await f.addFile()
    expect(f.fileName()).toBe('图纸.docx')
    await f.page().find('[data-test="delete-file"]').trigger('click')
    expect(f.fileName()).toBeNull()
    await fillAll(f)
    await f.submit()
    // Deleting must clear the uploaded address as well as the name on screen.
    expect(f.sent()).toMatchObject({ appendix_file: '' })
  })

  // Failures come in two shapes: `err` null with an unusable `res`, or `err` set. A text is taken
  // from `errMsg` or from the `message` inside the JSON string in `data`; when neither can be
  // read, the general message is shown.
  it.each([
    ['an answer that is not JSON', { err: null, res: '<html>502 Bad Gateway</html>' }, '文档上传失败，请重试'],
    ['an answer without a file address', { err: null, res: JSON.stringify({ file_name: 'a.pdf' }) }, '文档上传失败，请重试'],
    ['a failure with its own text', { err: { errMsg: 'uploadFile:fail timeout' }, res: null }, 'uploadFile:fail timeout'],
    ['an error answer with a server text', { err: { statusCode: 413, data: '{"message":"文件过大"}', header: {} }, res: null }, '文件过大'],
    ['an error answer without one', { err: { statusCode: 500, data: 'Internal Server Error', header: {} }, res: null }, '文档上传失败，请重试'],
  ])('%s shows a message and keeps the document chosen before', async (_, result, text) => {
    const f = await open()
    // A good upload first, so there is a document that the failing pick could wrongly replace.
    await f.addFile()
    up.uploadFile.mockResolvedValueOnce(result)
    await f.addFile()
    expect(messageText()).toBe(text)
    expect(f.fileName()).toBe('需求.pdf')
  })

  it('a cancelled pick shows nothing and keeps the document', async () => {
    const f = await open()
    await f.addFile()
    up.uploadFile.mockResolvedValueOnce(null)
    await f.addFile()
    expect(messageText()).toBeNull()
    expect(f.fileName()).toBe('需求.pdf')
  })
})
