/*
 * Registers the account endpoints on the given Api: open routes find their user by phone or role,
 * while user routes are handed the signed-in one. Handlers change the stored user objects in
 * place, so a change shows in the next request. Refusals are thrown through fail, and the checks
 * run before the first write, which leaves the data untouched when a request is refused. Routes
 * that can change the name or picture then pass the profile on to messaging.
 */
import type { FastifyRequest } from 'fastify'
import type { AppStatus, ImSig, LoginResult } from '../../src/utils/api/account'
import type { StoredUser } from './account-data'
import { issueToken, renewToken } from './auth'
import { checkPhoneText, fail, origin, required, text, type Params } from './http'
import { checkPassword, hashPassword } from './password'
import type { Api } from './route'
import { newId, type ServerState } from './state'
import { userInfo } from './views'

/** Accounts: SMS codes, login and registration, profile and identity, app status. */

const SMS_PURPOSES = ['login', 'register', 'resetPass', 'resetPhone']

/**
 * Matches the exact string and gives undefined when nobody has the number. Registration and phone
 * changes refuse on a hit, login and password reset on a miss.
 */
function findByPhone(state: ServerState, phone: string): StoredUser | undefined {
  return state.data.users.find((u) => u.phone === phone)
}

/**
 * Compares with the one code from the config, whatever the phone or purpose; users-login-sms
 * stores nothing that could be checked here.
 */
function checkCode(state: ServerState, p: Params): void {
  if (text(p, 'code') !== state.config.demoSmsCode) throw fail(422, '验证码错误')
}

/**
 * Returns the plain password for the caller to hash. Five characters are refused and six pass; the
 * confirmation is compared only after the length.
 */
function checkNewPassword(p: Params): string {
  const password = required(p, 'password', '请输入密码')
  if (password.length < 6) throw fail(422, '密码长度不能少于6位')
  if (text(p, 'password_confirmation') !== password) throw fail(422, '两次输入的密码不一致')
  return password
}

/** The chat shows the user's current name and picture on their messages. */
function shareProfile(state: ServerState, user: StoredUser, req: FastifyRequest): void {
  // A picture stored as a path gets this request's origin in front; a full address or an empty
  // string goes out as it is.
  const avatar = user.avatar.startsWith('/') ? origin(req) + user.avatar : user.avatar
  state.messaging.setProfile(`VQ_${user.id}`, { nick: user.nickname, avatar })
}

function loginResult(state: ServerState, user: StoredUser): LoginResult {
  return { token: issueToken(state, user.id), users_data: { id: user.id, user_role_id: user.user_role_id } }
}

export function accountRoutes(api: Api): void {
  api.open('GET', 'users-login-sms', ({ p }) => {
    const phone = required(p, 'phone', '请输入手机号')
    checkPhoneText(phone)
    if (!SMS_PURPOSES.includes(text(p, 'type'))) throw fail(422, '短信类型错误')
    return { message: '验证码已发送' }
  })

  api.open('GET', 'check-phone', ({ p, state }) => {
    const phone = required(p, 'phone', '请输入手机号')
    checkPhoneText(phone)
    if (findByPhone(state, phone)) throw fail(422, '该手机号已注册')
    return { message: '该手机号可以注册' }
  })

  api.open('POST', 'users-register', ({ p, state, data }) => {
    const phone = required(p, 'phone', '请输入手机号')
    checkPhoneText(phone)
    // Asked before the code is checked, so a taken number gets this answer even when the code is
    // wrong too.
    if (findByPhone(state, phone)) throw fail(422, '该手机号已注册')
    checkCode(state, p)
    const password = checkNewPassword(p)
    const user: StoredUser = {
      id: newId(data),
      phone,
      area_code: text(p, 'area_code') || 86,
      passwordHash: hashPassword(password),
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
      gender: '',
      birthday: '',
      location_address: '',
      email: text(p, 'email'),
      company_name: '',
      position_name: '',
      user_role_id: '0',
      approval_status: '0',
      identity: {},
    }
    // Reached only after phone, code and password have passed, so a refused registration adds no
    // user. The token below is issued for the id just stored.
    data.users.push(user)
    return loginResult(state, user)
  })

  api.open('GET', 'users-login', ({ p, state }) => {
    const phone = required(p, 'phone', '请输入手机号')
    const user = findByPhone(state, phone)
    const type = text(p, 'type')
    // Type '2' signs in by password and type '1' by SMS code; any other value falls through to the
    // last throw.
    if (type === '2') {
      const password = required(p, 'password', '请输入密码')
      // An unknown number and a wrong password give the same answer, and the missing user is ruled
      // out before its hash is read.
      if (!user || !checkPassword(password, user.passwordHash)) throw fail(422, '账号或密码错误')
      return loginResult(state, user)
    }
    if (type === '1') {
      required(p, 'code', '请输入验证码')
      if (!user) throw fail(422, '该手机号未注册')
      checkCode(state, p)
      return loginResult(state, user)
    }
    throw fail(422, '登录方式错误')
  })

  // The WeChat stand-in hands out any non-empty code; it signs in the ordinary demo user.
  api.open('POST', 'wechat-usersInfo', ({ p, state }) => {
    required(p, 'code', '微信登录凭证无效')
    // The role is read at each call: once the first user with role '1' changes identity, the next
    // one with that role is taken, and with none left the login fails.
    const user = state.data.users.find((u) => u.user_role_id === '1')
    if (!user) throw fail(422, '微信登录失败')
    return loginResult(state, user)
  })

  // The signature and the shared profile must use the same VQ_ id, or the chat would show the name
  // and picture under another user.
  api.user('POST', 'users-sig', ({ user, state, req }) => {
    shareProfile(state, user, req)
    return { users_id: user.id, sig: state.messaging.issueUserSig(`VQ_${user.id}`) } satisfies ImSig
  })

  api.user('GET', 'users-info', ({ user, token, state, reply }) => {
    const renewed = renewToken(state, token)
    // A renewed token travels in the header only; the body is the same with or without one.
    if (renewed) reply.header('Authorization', `Bearer ${renewed}`)
    return userInfo(user)
  })

  api.user('PUT', 'update-my-info', ({ p, user, state, req }) => {
    const nickname = text(p, 'nickname')
    // Leaving the nickname out is allowed, sending a blank one is not: a request with only gender
    // passes, one with a nickname of spaces gets 422.
    if (nickname.trim() === '' && p.nickname !== undefined) throw fail(422, '请输入昵称')
    const fields = ['nickname', 'gender', 'avatar', 'birthday', 'location_address', 'email', 'company_name', 'position_name'] as const
    // Fields left out of the request keep their value. Phone and role are not in the list, so they
    // change only through their own routes.
    for (const f of fields) if (p[f] !== undefined) user[f] = text(p, f)
    shareProfile(state, user, req)
  })

  api.user('POST', 'update-users', ({ p, user, state, req }) => {
    const role = text(p, 'user_role_id')
    if (!['1', '2', '3', '4'].includes(role)) throw fail(422, '请选择身份')
    // Role, avatar and nickname belong to the user itself; whatever else the form sent lands in
    // rest and becomes the identity.
    const { user_role_id: _r, avatar, nickname, ...rest } = p
    user.user_role_id = role
    // Ordinary users need no approval; sales and dealers wait for it.
    user.approval_status = role === '1' ? '2' : '1'
    if (typeof avatar === 'string' && avatar !== '') user.avatar = avatar
    if (typeof nickname === 'string' && nickname.trim() !== '') user.nickname = nickname
    // Replaced whole, never merged with an earlier form. The sixth sample user starts with the
    // same identity object as the fifth, so writing into it in place would change both.
    user.identity = rest
    shareProfile(state, user, req)
  })

  api.open('POST', 'users-reset-pass', ({ p, state }) => {
    const phone = required(p, 'phone', '请输入手机号')
    const user = findByPhone(state, phone)
    if (!user) throw fail(422, '该手机号未注册')
    checkCode(state, p)
    // checkNewPassword runs before the assignment, so a refused password leaves the old hash in
    // force.
    user.passwordHash = hashPassword(checkNewPassword(p))
  })

  api.user('PUT', 'old-password-reset', ({ p, user }) => {
    if (!checkPassword(text(p, 'old_password'), user.passwordHash)) throw fail(422, '原密码错误')
    user.passwordHash = hashPassword(checkNewPassword(p))
  })

  api.user('GET', 'sms-verify', ({ p, user, state }) => {
    if (text(p, 'phone') !== user.phone) throw fail(422, '手机号与当前账号不一致')
    checkCode(state, p)
    // Success is not recorded anywhere; reset-phone checks its own code again.
    return { message: '验证成功' }
  })

  api.user('PUT', 'reset-phone', ({ p, user, state }) => {
    const phone = required(p, 'phone', '请输入新手机号')
    checkPhoneText(phone)
    // Must come before the lookup, which would find the user's own record and report the number as
    // bound.
    if (phone === user.phone) throw fail(422, '新手机号不能与原手机号相同')
    if (findByPhone(state, phone)) throw fail(422, '该手机号已被绑定')
    checkCode(state, p)
    user.phone = phone
    if (text(p, 'area_code') !== '') user.area_code = text(p, 'area_code')
  })

  api.open('GET', 'areas-list', ({ data }) => data.areas)

  api.open('GET', 'service-protocol', ({ p, data }) => {
    // An empty type falls back to '1', while an unlisted one such as '9' finds nothing and ends in
    // the 404.
    const content = data.agreements[text(p, 'type') || '1']
    if (!content) throw fail(404, '协议不存在')
    return { content }
  })

  api.open('POST', 'show-thirdlogin-status', () => ({
    third_login_status: 1,
    version: '1.2.8',
    android_url: '/static/share/index.html',
    ios_url: '/static/share/index.html',
  }) satisfies AppStatus)

  api.open('POST', 'initStatistical', ({ p }) => {
    const os = text(p, 'os_type')
    if (os !== '1' && os !== '2') throw fail(422, '系统类型错误')
  })
}
