/**
 * Outside sign-in: which providers the phone offers, WeChat and QQ login with the user's profile,
 * and, inside WeChat as a mini-program, the login code and the user's profile in encrypted form.
 * The browser has none of these, so the default service is a stand-in that answers as the real
 * one does (success, failure or the user's cancel) and that tests steer per operation.
 * What a sign-in answers carries access tokens: nothing here logs it.
 */

export type OAuthProvider = 'weixin' | 'qq'
export type OAuthResultKind = 'ok' | 'fail' | 'cancel'

export interface OAuthFailure {
  result: 'fail' | 'cancel'
  errMsg: string
}

export interface ProvidersAnswer {
  result: 'ok'
  errMsg: string
  provider: OAuthProvider[]
}

export interface AuthResult {
  openid: string
  access_token: string
  expires_in: number
  [key: string]: unknown
}
export interface LoginAnswer {
  result: 'ok'
  errMsg: string
  authResult: AuthResult
}

export interface OAuthUserInfo {
  nickName: string
  avatarUrl: string
  gender?: number
  [key: string]: unknown
}
export interface UserInfoAnswer {
  result: 'ok'
  errMsg: string
  userInfo: OAuthUserInfo
}

export interface LoginCodeAnswer {
  result: 'ok'
  errMsg: string
  code: string
}

export interface UserProfileRequest {
  /** Why the profile is asked for, shown to the user. */
  desc: string
  lang: 'zh_CN' | 'zh_TW' | 'en'
}
export interface UserProfileAnswer {
  result: 'ok'
  errMsg: string
  userInfo: OAuthUserInfo
  iv: string
  encryptedData: string
}

export interface OAuthService {
  getProviders(): Promise<ProvidersAnswer | OAuthFailure>
  login(provider: OAuthProvider): Promise<LoginAnswer | OAuthFailure>
  getUserInfo(provider: OAuthProvider): Promise<UserInfoAnswer | OAuthFailure>
  /** A fresh WeChat login code (provider "weixin"). */
  getLoginCode(): Promise<LoginCodeAnswer | OAuthFailure>
  /** The user's profile, encrypted for the server; the user may refuse. */
  getUserProfile(request: UserProfileRequest): Promise<UserProfileAnswer | OAuthFailure>
}

export type OAuthOperation = keyof OAuthService

export interface OAuthSteer {
  result: OAuthResultKind
  errMsg?: string
  /** Milliseconds before the answer arrives. */
  delay?: number
}

export interface OAuthCall {
  op: OAuthOperation
  provider?: OAuthProvider
  request?: UserProfileRequest
}

export interface OAuthStandIn extends OAuthService {
  /** Calls in the order they were made (no answers: those hold tokens). */
  readonly log: readonly OAuthCall[]
  /** How the following calls of one operation answer, until steered again. */
  steer(op: OAuthOperation, next: OAuthSteer): void
  /** Empties the log, restarts the code counter and answers success everywhere again. */
  reset(): void
}

const OP_NAMES: Record<OAuthOperation, string> = {
  getProviders: 'getProvider',
  login: 'login',
  getUserInfo: 'getUserInfo',
  getLoginCode: 'login',
  getUserProfile: 'getUserProfile',
}

export function createOAuthStandIn(): OAuthStandIn {
  const log: OAuthCall[] = []
  let steered: Partial<Record<OAuthOperation, OAuthSteer>> = {}
  let codes = 0

  function answer<T extends { result: 'ok' }>(op: OAuthOperation, success: () => Omit<T, 'result' | 'errMsg'>): Promise<T | OAuthFailure> {
    const { result, errMsg, delay = 0 } = steered[op] ?? { result: 'ok' as const }
    const name = OP_NAMES[op]
    return new Promise((resolve) =>
      setTimeout(() => {
        if (result === 'ok') resolve({ ...success(), result: 'ok', errMsg: `${name}:ok` } as unknown as T)
        else resolve({ result, errMsg: errMsg ?? (result === 'cancel' ? `${name}:fail cancel` : `${name}:fail`) })
      }, delay),
    )
  }

  const profile = (): OAuthUserInfo => ({ nickName: '微信用户', avatarUrl: '', gender: 0 })

  return {
    log,
    getProviders() {
      log.push({ op: 'getProviders' })
      return answer<ProvidersAnswer>('getProviders', () => ({ provider: ['weixin', 'qq'] }))
    },
    login(provider) {
      log.push({ op: 'login', provider })
      return answer<LoginAnswer>('login', () => ({
        authResult: { openid: `standin-${provider}-openid`, access_token: `standin-${provider}-token`, expires_in: 7200 },
      }))
    },
    getUserInfo(provider) {
      log.push({ op: 'getUserInfo', provider })
      return answer<UserInfoAnswer>('getUserInfo', () => ({ userInfo: profile() }))
    },
    getLoginCode() {
      log.push({ op: 'getLoginCode', provider: 'weixin' })
      return answer<LoginCodeAnswer>('getLoginCode', () => ({ code: `standin-code-${++codes}` }))
    },
    getUserProfile(request) {
      log.push({ op: 'getUserProfile', request })
      return answer<UserProfileAnswer>('getUserProfile', () => ({
        userInfo: profile(),
        iv: 'c3RhbmRpbi1pdg==',
        encryptedData: 'c3RhbmRpbi1lbmNyeXB0ZWQtcHJvZmlsZQ==',
      }))
    },
    steer(op, next) {
      steered = { ...steered, [op]: { ...next } }
    },
    reset() {
      log.length = 0
      steered = {}
      codes = 0
    },
  }
}

export const oauthStandIn: OAuthStandIn = createOAuthStandIn()

let active: OAuthService | null = null

/** Put a real provider in place (another shell); without an argument the stand-in is back. */
export function setOAuthService(service?: OAuthService): void {
  active = service ?? null
}

const current = (): OAuthService => active ?? oauthStandIn

export const oauth: OAuthService & Pick<OAuthStandIn, 'log' | 'steer' | 'reset'> = {
  getProviders: () => current().getProviders(),
  login: (provider) => current().login(provider),
  getUserInfo: (provider) => current().getUserInfo(provider),
  getLoginCode: () => current().getLoginCode(),
  getUserProfile: (request) => current().getUserProfile(request),
  get log() {
    return oauthStandIn.log
  },
  steer: (op, next) => oauthStandIn.steer(op, next),
  reset: () => oauthStandIn.reset(),
}
