/** Server calls of the account and the app itself, with the records they answer. */
import { get, post, put, type Id, type SuccessAnswer } from './client'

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

export interface UserInfo {
  id: number
  nickname: string
  avatar: string
  gender: Gender | string
  /** "YYYY-MM-DD". */
  birthday: string
  /** Province name followed by city name. */
  location_address: string
  email: string
  company_name: string
  position_name: string
  phone: string
  area_code: number | string
  user_role_id: UserRole | string
  approval_status: ApprovalStatus
}

export interface LoginResult {
  token: string
  users_data: { user_role_id: UserRole | string; [key: string]: unknown }
}

export interface ImSig {
  users_id: number | string
  sig: string
}

/** Built by the app after a successful messaging login; stored as `timLoginInfo`. */
export interface TimLoginInfo {
  /** "VQ_" followed by `users_id` of the ImSig. */
  userID: string
  userSig: string
}

export interface AppStatus {
  /** 1 (number or text) when outside sign-in is offered. */
  third_login_status?: number | string
  version?: string
  android_url?: string
  ios_url?: string
}

/** A region; `chlid_data` (spelled so by the server) holds its sub-regions. */
export interface Area {
  Name: string
  chlid_data?: Area[]
}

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

export const texting = (data: TextingParams) => get<SuccessAnswer>('users-login-sms', data)
export const checkPhone = (data: CheckPhoneParams) => get<SuccessAnswer>('check-phone', data)
export const register = (data: RegisterParams) => post<LoginResult>('users-register', data)
export const login = (data: LoginParams) => get<LoginResult>('users-login', data)
export const miniLogin = (data: MiniLoginParams) => post<LoginResult>('wechat-usersInfo', data)
export const getImSig = () => post<ImSig>('users-sig')
export const getUsersInfo = () => get<UserInfo>('users-info')
export const updateBaseInfo = (data: UpdateBaseInfoParams) => put<SuccessAnswer>('update-my-info', data)
export const updateUsers = (data: UpdateUsersParams) => post<SuccessAnswer>('update-users', data)
export const resetPassword = (data: ResetPasswordParams) => post<SuccessAnswer>('users-reset-pass', data)
export const resetOldPassword = (data: ResetOldPasswordParams) => put<SuccessAnswer>('old-password-reset', data)
export const smsVerify = (data: SmsVerifyParams) => get<SuccessAnswer>('sms-verify', data)
export const resetPhone = (data: ResetPhoneParams) => put<SuccessAnswer>('reset-phone', data)
export const getAreasList = () => get<Area[]>('areas-list')
export const getServiceProtocol = (data: ServiceProtocolParams) => get<{ content: string }>('service-protocol', data)
export const checkThirdPartyLogin = () => post<AppStatus>('show-thirdlogin-status')
export const getAppNewestVersion = (data: Record<string, never> = {}) => post<AppStatus>('show-thirdlogin-status', data)
export const recordAppStartup = (data: RecordAppStartupParams) => post<SuccessAnswer>('initStatistical', data)
