/** The customer report and lookup: fixed options, the protection dates, the checks in order, what is sent and shown. */
import type { FormOption, OptionValue } from '@/components/form/form-types'
import { USER_ROLES, productOptions } from '@/components/account/identity-rules'
import type { CustomerRecord, CustomerReport, ReportProject } from '@/utils/api'
import type { FormCheck } from '@/utils/form-check'
import { isPhone } from '@/utils/phone'
import type { StoredUser } from '@/utils/stored-user'
import { textOf } from '@/utils/values'

/** Only part-time sales say whether they pass the customer on or follow it themselves. */
export const REPORT_TYPE_ROLE = '3'

export const REPORT_TYPES: FormOption[] = [
  { label: '推荐', value: 1 },
  { label: '自己跟', value: 2 },
]

export const PROTECT_TYPES: FormOption[] = [
  { label: '首次报备', value: 1 },
  { label: '延期', value: 2 },
]

/** The role of the stored user as text; '' when there is none to read. */
export const storedRole = (user: Pick<StoredUser, 'user_role_id'> | null): string => textOf(user?.user_role_id)

export function roleLabel(role: string): string {
  return USER_ROLES.find((r) => r.value === role)?.label ?? ''
}

/** The report projects as check-box options, none ticked. */
export function projectOptions(rows: readonly ReportProject[]): FormOption[] {
  return productOptions(rows).map((option) => ({ ...option, checked: false }))
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** The phone's local calendar date as "YYYY-MM-DD". */
export function dateText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/**
 * The same day number three months on; a day the shorter month lacks runs on into the next one
 * (30 Nov gives 2 Mar, or 1 Mar in a leap year). Noon keeps a midnight clock change off the date.
 */
export function threeMonthsOn(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() + 3, day.getDate(), 12)
}

export function protectionDates(today: Date): { protectStar: string; protectEnd: string } {
  return { protectStar: dateText(today), protectEnd: dateText(threeMonthsOn(today)) }
}

export interface ReportForm {
  reportType: OptionValue | ''
  protectType: OptionValue | ''
  protectStar: string
  protectEnd: string
  customerName: string
  contactPerson: string
  telephone: string
  address: string
  uscCode: string
  reportProjectIds: OptionValue[]
}

export function startReport(): ReportForm {
  return {
    reportType: '',
    protectType: '',
    protectStar: '',
    protectEnd: '',
    customerName: '',
    contactPerson: '',
    telephone: '',
    address: '',
    uscCode: '',
    reportProjectIds: [],
  }
}

/** The checks of a report, in order; nothing is trimmed. */
export function reportChecks(form: ReportForm, role: string): FormCheck[] {
  return [
    [role === REPORT_TYPE_ROLE && form.reportType === '', '请选择类型'],
    [form.protectType === '', '请选择保护类型'],
    [form.protectStar === '', '请选择申请保护日期'],
    [form.protectEnd === '', '请选择申请保护结束日期'],
    [form.customerName === '', '请输入终端客户全称'],
    [form.contactPerson === '', '请输入联系人'],
    [form.telephone === '', '请输入电话'],
    [!isPhone(form.telephone), '请输入正确的电话'],
    [form.address === '', '请输入地址'],
    [form.uscCode === '', '请输入统一社会信用代码'],
    [form.reportProjectIds.length === 0, '请选择报备项目'],
  ]
}

/** What `customerReport` sends; the report type only for part-time sales. */
export function reportParams(form: ReportForm, role: string): CustomerReport {
  const report: CustomerReport = {
    protect_type: Number(form.protectType) as CustomerReport['protect_type'],
    protect_star: form.protectStar,
    protect_end: form.protectEnd,
    tm_customer_name: form.customerName,
    contact_person: form.contactPerson,
    telephone: form.telephone,
    address: form.address,
    USC_code: form.uscCode,
    // The check boxes report their values in list order.
    report_project_ids: form.reportProjectIds.join(','),
  }
  if (role === REPORT_TYPE_ROLE) report.report_type = Number(form.reportType) as NonNullable<CustomerReport['report_type']>
  return report
}

/** A looked-up customer as the list draws it. */
export interface CustomerRow {
  company_name: string
  /** "正常" while the claim is in force, "锁定" otherwise. */
  state: '正常' | '锁定'
  followUpPersons: string
  [field: string]: unknown
}

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The record with its first customer entry laid over it (the entry's fields win) and its followers'
 * names joined by "、". A record without entries is shown alone, with no followers.
 */
export function customerRow(record: CustomerRecord): CustomerRow {
  const first = record.customer_info[0]
  const merged: Record<string, unknown> = { ...record, ...first }
  return {
    ...merged,
    company_name: shown(merged.company_name),
    // Compared as text: the number 1 is no claim in force.
    state: merged.is_enable === '1' ? '正常' : '锁定',
    followUpPersons: (first?.seller_info ?? []).map((seller) => seller.nickname).join('、'),
  }
}
