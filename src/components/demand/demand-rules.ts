/** The demand form's checks in order, what it sends, how it reads a document upload, and a listed demand's reply. */
import type { Demand, DemandForm } from '@/utils/api'
import type { FormCheck } from '@/utils/form-check'
import { isPhone } from '@/utils/phone'
import type { UploadError } from '@/utils/upload'

export const NEEDS_MAX = 200
export const SENT_TEXT = '需求提交成功'
/** An upload that went wrong without a text of its own, or whose answer names no stored file. */
export const DOCUMENT_FAILED = '文档上传失败，请重试'

export interface DemandFormState {
  nickname: string
  phone: string
  email: string
  companyName: string
  industry: string
  needsContent: string
  appendixFile: string
  picImages: string[]
}

export function startDemand(): DemandFormState {
  return { nickname: '', phone: '', email: '', companyName: '', industry: '', needsContent: '', appendixFile: '', picImages: [] }
}

/** The checks of a sending, in order; nothing is trimmed, and industry, pictures and document are optional. */
export function demandChecks(form: DemandFormState): FormCheck[] {
  return [
    [form.nickname === '', '请输入联系人'],
    [form.phone === '', '请输入联系手机'],
    [!isPhone(form.phone), '请输入正确的联系手机'],
    [form.email === '', '请输入邮箱'],
    [form.companyName === '', '请输入企业名称'],
    [form.needsContent === '', '请输入需求描述'],
  ]
}

export function demandParams(form: DemandFormState): DemandForm {
  return {
    nickname: form.nickname,
    phone: form.phone,
    email: form.email,
    company_name: form.companyName,
    needs_content: form.needsContent,
    industry: form.industry,
    pic_images: [...form.picImages],
    appendix_file: form.appendixFile,
  }
}

/** What a failed document upload shows: its own error text, else the message of the server's answer. */
export function uploadFailureText(err: UploadError): string {
  if ('errMsg' in err && typeof err.errMsg === 'string' && err.errMsg !== '') return err.errMsg
  if ('data' in err && typeof err.data === 'string') {
    try {
      const message = (JSON.parse(err.data) as { message?: unknown } | null)?.message
      if (typeof message === 'string' && message !== '') return message
    } catch {
      // An answer that is not JSON carries no message.
    }
  }
  return DOCUMENT_FAILED
}

/** The company's reply to a listed demand; '' while there is none. */
export function replyOf(demand: Demand): string {
  return demand.needs_comment?.comment_content ?? ''
}
