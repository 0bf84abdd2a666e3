/*
 * Covers the service request list and its rating pop-up with the API replaced. `open` mounts the
 * page above pages/my; the list loads on mounting, again when the page is shown with the reload
 * flag raised, and after a rating succeeds. The pop-up is looked up in the document and not in the
 * page wrapper, and the tap helpers wait for promises, so a test can check the result directly.
 * Answers for a reload must be queued after the first load has taken its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Feedback from '@/pages_shop/feedback.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { failed, held, ok, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { screenTests, type Screen } from '../helpers/screen'

const api = vi.hoisted(() => ({ getFeedbackList: vi.fn(), createFeedbackComment: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * Grade 0 means not yet rated. Status and urgency may be a number or a string, and the page has to
 * treat both alike.
 */
const row = (id: number, status: string | number, comment_grade = 0, is_urgent: number | string = 1) => ({
  id,
  status,
  comment_grade,
  connect_person: `联系人${id}`,
  phone: '13700001111',
  reserve_time: '2025-05-01',
  address: '苏州工业园区',
  is_urgent,
  content_text: '换刀后振刀',
})

const openScreen = screenTests()

const open = (): Promise<Screen> => openScreen('pages_shop/feedback', Feedback, { below: 'pages/my' })

const cards = (s: Screen) => s.page().findAll('[data-test="feedback"]')
const states = (s: Screen) => cards(s).map((c) => [c.find('[data-test="feedback-state"]').text(), c.find('[data-test="rate"]').exists()])
const popup = () => document.querySelector<HTMLElement>('[data-test="rating"]')
/**
 * The element may stay in the document while hidden, so its display style counts as well as its
 * presence.
 */
const popupShown = () => popup() !== null && popup()!.style.display !== 'none'
const faces = () => [...document.querySelectorAll<HTMLElement>('[data-test="face"]')]
const chosenFace = () => faces().find((f) => f.classList.contains('q-rating__face--on'))?.textContent?.trim() ?? null

/**
 * `index` counts the 评价 buttons, not the cards: with the default rows, 0 is request 2, because
 * request 1 is still being handled and request 3 is rated.
 */
async function rate(s: Screen, index = 0): Promise<void> {
  await s.page().findAll('[data-test="rate"]')[index].trigger('click')
  await flushPromises()
}
/**
 * Faces count from 0 and grades from 1, so index 4 is sent as grade 5.
 */
async function tapFace(index: number): Promise<void> {
  document.querySelectorAll<HTMLElement>('.van-rate__item')[index].click()
  await flushPromises()
}
async function confirm(): Promise<void> {
  document.querySelector<HTMLElement>('[data-test="rating-submit"]')!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  api.getFeedbackList.mockReset().mockResolvedValue(page([row(1, '1'), row(2, '2'), row(3, '2', 4)]))
  api.createFeedbackComment.mockReset().mockResolvedValue(ok({ message: '评价成功' }))
})

describe('service request list', () => {
  it('shows each request by its state; only a handled, unrated one offers 评价', async () => {
    api.getFeedbackList.mockResolvedValue(page([row(1, '1'), row(2, '2', 0, '2'), row(3, '2', 4, 3), row(4, 1, 0)]))
    const s = await open()
    expect(api.getFeedbackList).toHaveBeenCalledWith({ page: 1 })
    expect(states(s)).toEqual([
      ['处理中', false],
      ['已处理', true],
      ['已处理', false],
      ['处理中', false],
    ])
    // Urgency 1, '2' and 3 read 紧急, 中等 and 普通; the fourth row uses the default 1.
    expect(cards(s).map((c) => c.find('[data-test="feedback-urgency"]').text())).toEqual(['紧急', '中等', '普通', '紧急'])
    expect(cards(s)[0].text()).toContain('预约时间：2025-05-01')
  })

  it('without requests shows 暂无意见反馈 and the way to a new one', async () => {
    api.getFeedbackList.mockResolvedValue(page([]))
    const s = await open()
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无意见反馈')
    await s.page().findAll('button').find((b) => b.text() === '提交意见反馈')!.trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/send_feedback')
  })

  it('reloads from page 1 once when shown with the flag raised', async () => {
    const s = await open()
    await s.runtime.push('/pages_shop/send_feedback')
    // The flag is raised while the list is covered, and coming back runs the show handler that
    // reads it and sets it to '0'.
    storage.setSync('feedback_to_reload', '1')
    api.getFeedbackList.mockResolvedValueOnce(page([row(9, '1'), row(1, '1')]))
    await s.runtime.back(1)
    await flushPromises()
    expect(storage.getSync('feedback_to_reload')).toBe('0')
    // Request 9 and one other card: the reloaded page replaces the three old rows instead of being
    // added to them.
    expect(cards(s).map((c) => c.text().includes('联系人9'))).toEqual([true, false])
    expect(api.getFeedbackList).toHaveBeenCalledTimes(2)
  })

  it('shows the server text when the list fails', async () => {
    api.getFeedbackList.mockResolvedValue(failed('服务记录暂不可用'))
    await open()
    expect(messageText()).toBe('服务记录暂不可用')
  })
})

describe('rating pop-up', () => {
  it('asks for a face first, then sends the grade, closes and reloads without the rated request offering 评价', async () => {
    const s = await open()
    await rate(s)
    expect(popupShown()).toBe(true)
    expect(document.body.textContent).toContain('客官给个评价吧！')
    expect(s.page().find('[data-test="rate"]').exists()).toBe(false)
    expect(faces().map((f) => f.textContent?.trim())).toEqual(['非常不满意', '不满意', '一般', '满意', '非常满意'])

    await confirm()
    expect(messageText()).toBe('请选择满意度')
    expect(api.createFeedbackComment).not.toHaveBeenCalled()

    await tapFace(4)
    expect(chosenFace()).toBe('非常满意')
    // Queued after the first load, so it answers the reload; request 2 now carries grade 5 and
    // must lose its button.
    api.getFeedbackList.mockResolvedValueOnce(page([row(1, '1'), row(2, '2', 5), row(3, '2', 4)]))
    vi.advanceTimersByTime(3000)
    await confirm()
    expect(api.createFeedbackComment).toHaveBeenCalledWith({ feed_id: 2, grade: 5 })
    expect(messageText()).toBe('提交成功')
    expect(popupShown()).toBe(false)
    expect(api.getFeedbackList).toHaveBeenLastCalledWith({ page: 1 })
    expect(states(s)).toEqual([
      ['处理中', false],
      ['已处理', false],
      ['已处理', false],
    ])
  })

  it('keeps the face chosen last for the next rating, also after closing without sending', async () => {
    // Status '3' offers 评价 too, so `rate(s, 1)` opens request 5.
    api.getFeedbackList.mockResolvedValue(page([row(2, '2'), row(5, '3')]))
    const s = await open()
    await rate(s, 1)
    await tapFace(1)
    document.querySelector<HTMLElement>('[data-test="rating-close"]')!.click()
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(api.createFeedbackComment).not.toHaveBeenCalled()

    // Opens the other request: the face carries over, but the id must be that of the newly opened
    // one, giving `feed_id` 2 with grade 2.
    await rate(s, 0)
    expect(chosenFace()).toBe('不满意')
    await confirm()
    expect(api.createFeedbackComment).toHaveBeenCalledWith({ feed_id: 2, grade: 2 })
  })

  it('a refusal shows the server text and keeps the pop-up open', async () => {
    api.createFeedbackComment.mockResolvedValueOnce(failed('您已评价过'))
    const s = await open()
    await rate(s)
    await tapFace(2)
    await confirm()
    expect(messageText()).toBe('您已评价过')
    expect(popupShown()).toBe(true)
    expect(api.getFeedbackList).toHaveBeenCalledTimes(1)
  })

  it('sends one rating however often 确认提交 is tapped while it is on its way or fading out', async () => {
    // Two taps fall while the answer is held and the third comes after the success, when the
    // pop-up is closing but its button can still be clicked.
    const answer = held()
    api.createFeedbackComment.mockReturnValue(answer.promise)
    const s = await open()
    await rate(s)
    await tapFace(3)
    await confirm()
    await confirm()
    answer.resolve(ok({ message: '评价成功' }))
    await flushPromises()
    await confirm()
    expect(api.createFeedbackComment).toHaveBeenCalledTimes(1)
  })
})
