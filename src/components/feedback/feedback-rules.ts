/** Service requests: urgencies, rating grades, the request form's checks in order and what it sends. */
import type { IconName } from '@/components/common/icon-set'
import type { FormOption } from '@/components/form/form-types'
import type { CreateFeedbackParams, Feedback } from '@/utils/api'
import type { FormCheck } from '@/utils/form-check'
import { isPhone } from '@/utils/phone'

export const DESCRIBE_MAX = 200
export const SENT_TEXT = '提交成功'

/** Urgency values and their labels, in the order the form offers them; sent as text. */
export const URGENCIES: readonly FormOption[] = [
  { label: '紧急', value: '1' },
  { label: '中等', value: '2' },
  { label: '普通', value: '3' },
]

export function urgencyLabel(value: Feedback['is_urgent']): string {
  return URGENCIES.find((u) => Number(u.value) === Number(value))?.label ?? ''
}

export interface Face {
  grade: number
  label: string
  icon: IconName
  iconOn: IconName
}

/** The rating pop-up's faces, worst first. */
export const FACES: readonly Face[] = [
  { grade: 1, label: '非常不满意', icon: 'face-1', iconOn: 'face-1-on' },
  { grade: 2, label: '不满意', icon: 'face-2', iconOn: 'face-2-on' },
  { grade: 3, label: '一般', icon: 'face-3', iconOn: 'face-3-on' },
  { grade: 4, label: '满意', icon: 'face-4', iconOn: 'face-4-on' },
  { grade: 5, label: '非常满意', icon: 'face-5', iconOn: 'face-5-on' },
]

/** "1" is in progress; every other state is handled. */
export const isHandled = (row: Pick<Feedback, 'status'>): boolean => Number(row.status) !== 1

/** A handled request is rated once. */
export const canRate = (row: Pick<Feedback, 'status' | 'comment_grade'>): boolean => isHandled(row) && row.comment_grade === 0

export interface FeedbackFormState {
  date: string
  nickname: string
  phone: string
  address: string
  urgent: string
  describe: string
  picImages: string[]
}

export function startFeedback(): FeedbackFormState {
  return { date: '', nickname: '', phone: '', address: '', urgent: '', describe: '', picImages: [] }
}

/** The checks of a sending, in order; nothing is trimmed, and pictures are optional. */
export function feedbackChecks(form: FeedbackFormState): FormCheck[] {
  return [
    [form.date === '', '请选择预约日期'],
    [form.nickname === '', '请输入联系人'],
    [form.phone === '', '请输入联系手机'],
    [!isPhone(form.phone), '请输入正确的联系手机'],
    [form.address === '', '请输入地址'],
    [form.urgent === '', '请选择紧急程度'],
    [form.describe === '', '请输入故障描述'],
  ]
}

export function feedbackParams(form: FeedbackFormState): CreateFeedbackParams {
  return {
    phone: form.phone,
    address: form.address,
    is_urgent: form.urgent as CreateFeedbackParams['is_urgent'],
    connect_person: form.nickname,
    reserve_time: form.date,
    feed_images: form.picImages.join(','),
    content_text: form.describe,
  }
}
