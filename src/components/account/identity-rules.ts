/** The identity form's tables: its options, its fields per role, its checks in order and what it sends. */
import type { FormOption, OptionValue } from '@/components/form/form-types'
import type { FormCheck } from '@/utils/form-check'
import type { ReportProject, UpdateUsersParams } from '@/utils/api'

/**
 * The values are strings because identityChecks and identityParams compare them strictly with '3'
 * and '4'; a numeric 3 would match neither branch and be treated like an ordinary user.
 */
export const USER_ROLES: FormOption[] = [
  { label: '普通用户', value: '1' },
  { label: '全职销售', value: '2' },
  { label: '兼职销售', value: '3' },
  { label: '经销商', value: '4' },
]

export const BRANDS: FormOption[] = [
  { label: 'Brenvik', value: '1' },
  { label: 'Saltimo', value: '2' },
]

/**
 * Keeps the order of the rows; an empty list gives no options. The numid becomes the option's
 * value as it is, without conversion.
 */
export function productOptions(rows: readonly ReportProject[]): FormOption[] {
  return rows.map((row) => ({ label: row.report_name, value: row.numid }))
}

/**
 * One flat record holds the fields of both the '3' and the '4' role, so switching the role loses
 * nothing already typed. An empty string means not filled in, which is what the checks test for.
 */
export interface IdentityForm {
  userRoleId: string
  avatar: string
  nickname: string
  intentBrand: OptionValue
  intentProduct: OptionValue
  dockingUsers: string
  customerResources: string
  actualName: string
  contactPhone: string
  IDNumber: string
  currentAddress: string
  currentCompany: string
  licenseNumber: string
  position: string
  socialSecurityRecordImage: string[]
  IDImage: string[]
  repCompanyName: string
  uscCode: string
  companyRegisterAddress: string
  fillerName: string
  fillerPhone: string
  fillerMail: string
  fillerIDNumer: string
  jobTitle: string
  dealerAgreementImage: string[]
  businessLicenseImage: string[]
}

/**
 * Maps each key to its own name when its field is a string and to never otherwise, then indexes by
 * all keys, which leaves a union of the names kept. So actualName stays, while IDImage, a list,
 * and intentBrand, which may be a number, drop out.
 */
type TextName = { [K in keyof IdentityForm]: IdentityForm[K] extends string ? K : never }[keyof IdentityForm]
type PictureName = { [K in keyof IdentityForm]: IdentityForm[K] extends string[] ? K : never }[keyof IdentityForm]

/**
 * Builds a new object with new picture lists on each call, so two forms never share an array.
 */
export function startForm(): IdentityForm {
  return {
    userRoleId: '1',
    avatar: '',
    nickname: '',
    intentBrand: 1,
    intentProduct: 1,
    dockingUsers: '',
    customerResources: '',
    actualName: '',
    contactPhone: '',
    IDNumber: '',
    currentAddress: '',
    currentCompany: '',
    licenseNumber: '',
    position: '',
    socialSecurityRecordImage: [],
    IDImage: [],
    repCompanyName: '',
    uscCode: '',
    companyRegisterAddress: '',
    fillerName: '',
    fillerPhone: '',
    fillerMail: '',
    fillerIDNumer: '',
    jobTitle: '',
    dealerAgreementImage: [],
    businessLicenseImage: [],
  }
}

export interface TextField {
  label: string
  placeholder: string
  varname: TextName
  /**
   * Plays no part in the checks: identityChecks reads SALES_CHECKS and DEALER_CHECKS, so making a
   * field compulsory takes a row there too.
   */
  isMust?: boolean
  type?: 'number'
}

export interface PictureField {
  label: string
  /**
   * Neither identityChecks nor identityParams counts the pictures against this limit.
   */
  maxLen: number
  varname: PictureName
}

export const SALES_FIELDS: TextField[] = [
  { label: '姓名', placeholder: '请输入姓名', varname: 'actualName', isMust: true },
  { label: '电话', placeholder: '请输入联系电话', varname: 'contactPhone', isMust: true, type: 'number' },
  { label: '身份证', placeholder: '请输入身份证', varname: 'IDNumber', isMust: true },
  { label: '现住址', placeholder: '请输入现住址', varname: 'currentAddress', isMust: true },
  { label: '就职企业', placeholder: '请输入就职企业（如无填无）', varname: 'currentCompany', isMust: true },
  { label: '营业执照', placeholder: '请输入营业执照（如无填无）', varname: 'licenseNumber', isMust: true },
  // Marked as required but never checked on sending.
  { label: '职位', placeholder: '请输入职位（如无填无）', varname: 'position', isMust: true },
]

export const DEALER_FIELDS: TextField[] = [
  { label: '我代表的企业名称', placeholder: '请输入企业名称', varname: 'repCompanyName', isMust: true },
  { label: '统一社会信用代码', placeholder: '请输入统一社会信用代码', varname: 'uscCode', isMust: true },
  { label: '企业注册地址', placeholder: '请输入企业注册地址', varname: 'companyRegisterAddress', isMust: true },
  { label: '填写人姓名', placeholder: '请输入填写人姓名', varname: 'fillerName', isMust: true },
  { label: '填写人电话', placeholder: '请输入填写人电话', varname: 'fillerPhone', isMust: true, type: 'number' },
  { label: '填写人邮箱', placeholder: '请输入填写人邮箱', varname: 'fillerMail', isMust: true },
  { label: '填写人身份证号', placeholder: '请输入填写人身份证号', varname: 'fillerIDNumer', isMust: true },
  { label: '我在企业的职务', placeholder: '请输入职务（如无填无）', varname: 'jobTitle', isMust: true },
]

export const PICTURE_TIP = '（只支持.jpg格式）'

export const SALES_PICTURES: PictureField[] = [
  { label: '社保记录', maxLen: 4, varname: 'socialSecurityRecordImage' },
  { label: '身份证照片', maxLen: 2, varname: 'IDImage' },
]

export const DEALER_PICTURES: PictureField[] = [
  { label: '是否签署Brenvik经销商协议', maxLen: 4, varname: 'dealerAgreementImage' },
  { label: '上传营业执照', maxLen: 4, varname: 'businessLicenseImage' },
]

/**
 * The row order is the order of the checks. TextName keeps list fields out, since a list compared
 * with '' would never count as empty.
 */
const SALES_CHECKS: [TextName, string][] = [
  ['actualName', '请输入姓名'],
  ['contactPhone', '请输入联系电话'],
  ['IDNumber', '请输入身份证'],
  ['currentAddress', '请输入现住址'],
  ['currentCompany', '请输入就职企业（如无填无）'],
  ['licenseNumber', '请输入营业执照（如无填无）'],
]

const DEALER_CHECKS: [TextName, string][] = [
  ['repCompanyName', '请输入企业名称'],
  ['uscCode', '请输入统一社会信用代码'],
  ['companyRegisterAddress', '请输入企业注册地址'],
  ['fillerName', '请输入填写人姓名'],
  ['fillerPhone', '请输入填写人电话'],
  ['fillerMail', '请输入填写人邮箱'],
  ['fillerIDNumer', '请输入填写人身份证号'],
  // The field's placeholder says 职务; the message has always said 职位.
  ['jobTitle', '请输入职位（如无填无）'],
]

export const NO_AGREEMENT = '请选勾选Brenvik兼职销售协议'

/** The checks of a sending, in order: the nickname first, then the chosen role's own. Nothing is trimmed. */
export function identityChecks(form: IdentityForm, agreed: boolean): FormCheck[] {
  // In each pair true means the check failed. The comparisons run when the list is built, so it
  // describes the form at that moment and has to be built again after an edit. A single blank is
  // not equal to '' and passes.
  const empty = (rows: [TextName, string][]): FormCheck[] => rows.map(([name, text]) => [form[name] === '', text])
  const checks: FormCheck[] = [[form.nickname === '', '请输入昵称']]
  // The agreement comes last, after the six field checks, so role '3' gets 1 + 6 + 1 = 8 checks.
  // For the other roles the value of agreed has no effect.
  if (form.userRoleId === '3') checks.push(...empty(SALES_CHECKS), [!agreed, NO_AGREEMENT])
  // Role '4' gets 1 + 8 = 9 checks; roles '1' and '2' keep the nickname check alone.
  if (form.userRoleId === '4') checks.push(...empty(DEALER_CHECKS))
  return checks
}

/** What `updateUsers` sends for the chosen role; the other role's block stays in the form unsent. */
export function identityParams(form: IdentityForm): UpdateUsersParams {
  const base = { user_role_id: form.userRoleId, avatar: form.avatar, nickname: form.nickname }
  // Built for every role but spread only into the answers for '3' and '4'.
  const intent = {
    intent_brand_id: form.intentBrand,
    intent_product_id: form.intentProduct,
    docking_users: form.dockingUsers,
    customer_resources: form.customerResources,
  }
  // The picture lists are copied, so adding or removing a picture in the form afterwards does not
  // change parameters already built.
  if (form.userRoleId === '3') {
    return {
      ...base,
      ...intent,
      actual_name: form.actualName,
      contact_phone: form.contactPhone,
      current_address: form.currentAddress,
      current_company: form.currentCompany,
      license_number: form.licenseNumber,
      position: form.position,
      ID_number: form.IDNumber,
      ID_image: [...form.IDImage],
      social_security_record_image: [...form.socialSecurityRecordImage],
    }
  }
  if (form.userRoleId === '4') {
    return {
      ...base,
      ...intent,
      rep_company_name: form.repCompanyName,
      USC_code: form.uscCode,
      company_register_address: form.companyRegisterAddress,
      filler_mail: form.fillerMail,
      filler_phone: form.fillerPhone,
      filler_name: form.fillerName,
      filler_ID_numer: form.fillerIDNumer,
      job_title: form.jobTitle,
      business_license_image: [...form.businessLicenseImage],
      dealer_agreement_image: [...form.dealerAgreementImage],
    }
  }
  // Reached by roles '1' and '2' and by any unknown value: just the role, avatar and nickname go
  // out.
  return base
}
