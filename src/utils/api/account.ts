/** Server calls of the account and the app itself, with the records they answer. */
import * as v from 'valibot'
import { get, post, put, ContentAnswerSchema, SuccessAnswerSchema as Success, type Id } from './client'
import { id, key, list, ref, rows, text } from './shape'

/** `user_role_id`: "0" identity not chosen, "1" 普通用户, "2" 全职销售, "3" 兼职销售, "4" 经销商. */
export type UserRole = '0' | '1' | '2' | '3' | '4'
/** `approval_status`: only "2" (approved) is told apart. */
export type ApprovalStatus = string
/** `gender`: "1" 男, "2" 女, "3" 保密. */
export type Gender = '1' | '2' | '3' | ''
/** The `type` of `texting` and of the requests that use the code it sends. */
export type SmsPurpose = 'login' | 'register' | 'resetPass' | 'resetPhone'
/** Agreement codes 1 to 5, sent as text or number. */
export type AgreementType = 1 | 2 | 3 | 4 | 5 | '1' | '2' | '3' | '4' | '5'

export const UserInfoSchema = v.looseObject({
  /** Read only by the search's clear-all, which copes without it. */
  id: v.optional(id),
  nickname: text,
  avatar: text,
  gender: text,
  /** "YYYY-MM-DD". */
  birthday: text,
  /** Province name followed by city name. */
  location_address: text,
  email: text,
  company_name: text,
  position_name: text,
  phone: text,
  area_code: ref,
  user_role_id: text,
  approval_status: text,
})
/** Stored whole as `userInfo`, fields the app does not read included. */
export type UserInfo = v.InferOutput<typeof UserInfoSchema>

// A missing token or role is told apart by the sign-in steps with their own texts.
export const LoginResultSchema = v.looseObject({
  // The token is sent back as it came: only text will do, a number is no token.
  token: v.nullish(v.string(), ''),
  users_data: v.nullish(v.looseObject({ user_role_id: text }), {}),
})
export type LoginResult = v.InferOutput<typeof LoginResultSchema>

export const ImSigSchema = v.looseObject({
  users_id: key,
  sig: v.pipe(v.string(), v.nonEmpty()),
})
export type ImSig = v.InferOutput<typeof ImSigSchema>

export const AppStatusSchema = v.object({
  /** 1 (number or text) when outside sign-in is offered. */
  third_login_status: v.optional(ref),
  version: v.optional(text),
  android_url: v.optional(text),
  ios_url: v.optional(text),
})
export type AppStatus = v.InferOutput<typeof AppStatusSchema>

/** A region; `chlid_data` (spelled so by the server) holds its sub-regions. */
export interface Area {
  Name: string
  chlid_data?: Area[]
}
export const AreaSchema: v.GenericSchema<unknown, Area> = v.object({
  Name: text,
  chlid_data: v.optional(v.lazy(() => rows(AreaSchema))),
})

export type AreaCode = number | string

export interface TextingParams {
  phone: string
  area_code: AreaCode
  type: SmsPurpose
}
export interface CheckPhoneParams {
  phone: string
  area_code: AreaCode
  type: 'register'
}
export interface RegisterParams {
  phone: string
  code: string
  password: string
  email: string
  area_code: AreaCode
  password_confirmation: string
  type: 'register'
}
export type LoginParams =
  | { phone: string; type: '2'; password: string }
  | { phone: string; type: '1'; code: string }
export interface MiniLoginParams {
  code: string
  iv: string
  encryptedData: string
}
export interface UpdateBaseInfoParams {
  nickname: string
  gender: Gender | string
  avatar: string
  birthday: string
  location_address: string
  email: string
  company_name: string
  position_name: string
}
/** The identity form: every role sends the first three fields, roles "3" and "4" their own. */
export interface UpdateUsersParams {
  user_role_id: UserRole | string
  avatar: string
  nickname: string
  intent_brand_id?: Id
  intent_product_id?: Id
  docking_users?: string
  customer_resources?: string
  actual_name?: string
  contact_phone?: string
  current_address?: string
  current_company?: string
  license_number?: string
  position?: string
  ID_number?: string
  ID_image?: string[]
  social_security_record_image?: string[]
  rep_company_name?: string
  USC_code?: string
  company_register_address?: string
  filler_mail?: string
  filler_phone?: string
  filler_name?: string
  filler_ID_numer?: string
  job_title?: string
  business_license_image?: string[]
  dealer_agreement_image?: string[]
}
export interface ResetPasswordParams {
  phone: string
  code: string
  password: string
  area_code: AreaCode
  password_confirmation: string
  type: 'resetPass'
}
export interface ResetOldPasswordParams {
  old_password: string
  password: string
  password_confirmation: string
}
export interface SmsVerifyParams {
  phone: string
  code: string
  type: 'resetPhone'
}
export interface ResetPhoneParams {
  phone: string
  code: string
  type: 'resetPhone'
  area_code: AreaCode
}
export interface ServiceProtocolParams {
  type: AgreementType
}
export interface RecordAppStartupParams {
  /** 1 Android, 2 any other system. */
  os_type: 1 | 2
}

export const texting = (data: TextingParams) => get('users-login-sms', Success, data)
export const checkPhone = (data: CheckPhoneParams) => get('check-phone', Success, data)
export const register = (data: RegisterParams) => post('users-register', LoginResultSchema, data)
export const login = (data: LoginParams) => get('users-login', LoginResultSchema, data)
export const miniLogin = (data: MiniLoginParams) => post('wechat-usersInfo', LoginResultSchema, data)
export const getImSig = () => post('users-sig', ImSigSchema)
// A record with neither id nor phone names nobody.
const UsersInfoAnswerSchema = v.pipe(
  UserInfoSchema,
  v.check((user) => user.id !== undefined || user.phone !== '', 'no user'),
)
export const getUsersInfo = () => get('users-info', UsersInfoAnswerSchema)
export const updateBaseInfo = (data: UpdateBaseInfoParams) => put('update-my-info', Success, data)
export const updateUsers = (data: UpdateUsersParams) => post('update-users', Success, data)
export const resetPassword = (data: ResetPasswordParams) => post('users-reset-pass', Success, data)
export const resetOldPassword = (data: ResetOldPasswordParams) => put('old-password-reset', Success, data)
export const smsVerify = (data: SmsVerifyParams) => get('sms-verify', Success, data)
export const resetPhone = (data: ResetPhoneParams) => put('reset-phone', Success, data)
export const getAreasList = () => get('areas-list', list(AreaSchema))
export const getServiceProtocol = (data: ServiceProtocolParams) => get('service-protocol', ContentAnswerSchema, data)
export const checkThirdPartyLogin = () => post('show-thirdlogin-status', AppStatusSchema)
export const getAppNewestVersion = (data: Record<string, never> = {}) => post('show-thirdlogin-status', AppStatusSchema, data)
export const recordAppStartup = (data: RecordAppStartupParams) => post('initStatistical', Success, data)
