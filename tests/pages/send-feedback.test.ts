/*
 * Mounts the feedback form above the feedback list and checks what it refuses, what it sends and
 * when it leaves. The API, the upload and the date picker are mocks, while the storage module is
 * the real one, cleared before each test. `STEPS` pairs each refusal message with the action that
 * cures it, and serves both the test of the check order and `fillAll`. The return to the list
 * waits on a faked timeout, so a test has to advance the clock to see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SendFeedback from '@/pages_shop/send_feedback.vue'
import { storage } from '@/platform/storage'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'
import { albumStandIn, uploaded } from '../helpers/album'

const api = vi.hoisted(() => ({ createFeedback: vi.fn() }))
vi.mock('@/utils/api', () => api)
const up = vi.hoisted(() => ({ uploadImage: vi.fn() }))
vi.mock('@/utils/upload', () => up)
const picker = vi.hoisted(() => ({ pickDate: vi.fn() }))
vi.mock('@/platform/picker', () => picker)

const { choose } = albumStandIn()

beforeEach(() => {
  // Only the two timeout functions are faked; dates and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  storage.clear()
  up.uploadImage.mockReset().mockImplementation(async (path: string) => uploaded(`https://cdn.test/${path}`, path))
  picker.pickDate.mockReset().mockResolvedValue({ value: '2025-05-01' })
  api.createFeedback.mockReset().mockResolvedValue(ok({ message: '提交成功' }))
})
afterEach(() => {
  // Puts back `Storage.prototype.setItem`, which one test makes throw; otherwise later tests would
  // write to a store that still fails.
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  const s = await mountScreen('pages_shop/send_feedback', SendFeedback, { below: 'pages_shop/feedback' })
  const type = (name: string, value: string) => s.page().find(`input[name="${name}"]`).setValue(value)
  // The picker mock answers with 2025-05-01 through a promise, so the flush is needed before the
  // date reaches the form.
  const pickDay = async () => {
    await s.page().find('input[name="date"]').trigger('click')
    await flushPromises()
  }
  const urgency = async (label: string) => {
    await s.page().find('[data-test="select-field"]').trigger('click')
    await s.page().findAll('[role="option"]').find((o) => o.text() === label)!.trigger('click')
  }
  // The trailing underscore keeps vitest's `describe` from being shadowed inside `open`.
  const describe_ = (text: string) => s.page().find('textarea').setValue(text)
  const submit = async () => {
    await s.page().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
  }
  // Gives the body of the latest request, or undefined when nothing was sent.
  const sent = () => api.createFeedback.mock.calls.at(-1)?.[0]
  return { ...s, type, pickDay, urgency, describe: describe_, submit, sent }
}
type Form = Awaited<ReturnType<typeof open>>

/**
 * The order is the order of the form's checks. The phone takes two steps: 12900000000 ends the
 * "missing" message but is still refused as wrong, and 13900000001 then passes.
 */
const STEPS: [message: string, step: (f: Form) => Promise<unknown>][] = [
  ['请选择预约日期', (f) => f.pickDay()],
  ['请输入联系人', (f) => f.type('nickname', '王工')],
  ['请输入联系手机', (f) => f.type('phone', '12900000000')],
  ['请输入正确的联系手机', (f) => f.type('phone', '13900000001')],
  ['请输入地址', (f) => f.type('address', '苏州工业园区')],
  ['请选择紧急程度', (f) => f.urgency('中等')],
  ['请输入故障描述', (f) => f.describe('换刀后振刀')],
]
const fillAll = async (f: Form) => {
  for (const [, step] of STEPS) await step(f)
}

describe('checks on sending', () => {
  it('stop at the first failure in order, then send the fields under their names with no pictures as ""', async () => {
    const f = await open()
    // Submits before each step, so every message is seen while its own field is still at fault and
    // all earlier ones are cured.
    for (const [text, step] of STEPS) {
      await f.submit()
      expect(messageText()).toBe(text)
      await step(f)
    }
    expect(api.createFeedback).not.toHaveBeenCalled()
    await f.submit()
    // The names change on the way out: `nickname` goes as `connect_person` and the date as
    // `reserve_time`, while the label 中等 becomes the string "2".
    expect(f.sent()).toEqual({
      phone: '13900000001',
      address: '苏州工业园区',
      is_urgent: '2',
      connect_person: '王工',
      reserve_time: '2025-05-01',
      feed_images: '',
      content_text: '换刀后振刀',
    })
  })

  it.each([
    ['a second digit of 2', '12345678901', '请输入正确的联系手机'],
    ['ten digits', '1391234567', '请输入正确的联系手机'],
  ])('a phone with %s is refused', async (_name, phone, text) => {
    const f = await open()
    // With all the other fields valid, only the phone typed next can cause the refusal.
    await fillAll(f)
    await f.type('phone', phone)
    await f.submit()
    expect(messageText()).toBe(text)
    expect(api.createFeedback).not.toHaveBeenCalled()
  })

  it('a field of blanks counts as filled and is sent as typed', async () => {
    const f = await open()
    await fillAll(f)
    await f.type('address', '  ')
    await f.submit()
    expect(f.sent()).toMatchObject({ address: '  ' })
  })
})

describe('sending', () => {
  it('sends the uploaded pictures joined by ","', async () => {
    choose.mockResolvedValueOnce({ tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [] })
    const f = await open()
    await fillAll(f)
    await f.page().find('[data-test="add"]').trigger('click')
    // Waits for the choice and both uploads; a submit before that could go out without the
    // addresses.
    await flushPromises()
    await f.submit()
    expect(f.sent()).toMatchObject({ feed_images: 'https://cdn.test/a.jpg,https://cdn.test/b.jpg' })
  })

  it('a success says so, raises the list flag, takes no second request and goes back 2000 ms later', async () => {
    const f = await open()
    await fillAll(f)
    await f.submit()
    expect(messageText()).toBe('提交成功')
    expect(storage.getSync('feedback_to_reload')).toBe('1')
    // One tap right after the success and one a millisecond before leaving must both be ignored,
    // hence the single call below.
    await f.submit()
    vi.advanceTimersByTime(1999)
    await f.submit()
    expect(api.createFeedback).toHaveBeenCalledTimes(1)
    expect(f.route()).toBe('pages_shop/send_feedback')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(f.stack()).toEqual(['pages_shop/feedback'])
  })

  it('with the phone storage full, a success still raises the list flag and goes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Every browser write now throws, so the flag read back below cannot have come from `setItem`;
    // the storage module must hold the value itself.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const f = await open()
    await fillAll(f)
    await f.submit()
    expect(messageText()).toBe('提交成功')
    expect(storage.getSync('feedback_to_reload')).toBe('1')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(f.stack()).toEqual(['pages_shop/feedback'])
  })

  it('a tap while the request is on its way sends nothing more', async () => {
    // The answer stays open until `resolve` is called, so both taps fall within the same pending
    // request.
    const answer = held()
    api.createFeedback.mockReturnValue(answer.promise)
    const f = await open()
    await fillAll(f)
    await f.submit()
    await f.submit()
    answer.resolve(ok({ message: '提交成功' }))
    await flushPromises()
    expect(api.createFeedback).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows the server text, raises no flag and keeps the form for another try', async () => {
    api.createFeedback.mockResolvedValueOnce(failed('请选择紧急程度'))
    const f = await open()
    await fillAll(f)
    await f.submit()
    expect(messageText()).toBe('请选择紧急程度')
    expect(storage.getSync('feedback_to_reload')).not.toBe('1')
    // Longer than the 2000 ms delay after a success, so a return wrongly scheduled by the refusal
    // would have fired by now.
    vi.advanceTimersByTime(3000)
    await f.submit()
    expect(api.createFeedback).toHaveBeenCalledTimes(2)
    // Equal bodies show that the refusal cleared no field. The second try succeeds, but its own
    // delay is not run, so the form is still the current route.
    expect(api.createFeedback.mock.calls[1][0]).toEqual(api.createFeedback.mock.calls[0][0])
    expect(f.route()).toBe('pages_shop/send_feedback')
  })
})
