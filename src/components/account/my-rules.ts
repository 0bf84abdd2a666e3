/** The account tab's fixed tables and what it draws for a sign-in state and a stored user record. */
import type { IconName } from '@/components/common/icon-set'
import { pageUrl, type PageUrl } from '@/utils/navigation'
import type { StoredUser } from '@/utils/stored-user'
import { textOf } from '@/utils/values'
import { isApprovedPartner } from './partner'
import defaultAvatar from './default-avatar.svg'

export interface AccountEntry {
  label: string
  icon: IconName
  /** The screen it opens. */
  url: PageUrl
  /** 1: not drawn. */
  is_hide?: 0 | 1
}

export interface AccountGrid {
  title: string
  entries: AccountEntry[]
}

export const WALLET_URL: PageUrl = pageUrl('pages_shop/wallet')

export const ORDER_SHORTCUTS: AccountEntry[] = (
  [
    ['待付款', 'waitPay', 'order-pay'],
    ['待发货', 'waitSend', 'order-send'],
    ['待收货', 'waitConfirm', 'order-receive'],
    ['已完成', 'finish', 'order-done'],
    ['退款售后', 'refundAfterSales', 'order-refund'],
  ] as const
).map(([label, tabCode, icon]) => ({ label, icon, url: pageUrl('pages_shop/order', { tabCode }) }))

export const CUSTOMER_GRID: AccountGrid = {
  title: '我的客户',
  entries: [
    { label: '业务数据管理', icon: 'grid', url: pageUrl('pages_shop/business_data'), is_hide: 1 },
    { label: '客户查询', icon: 'search', url: pageUrl('pages/customer_query') },
    { label: '客户报备', icon: 'document', url: pageUrl('pages/customer_bind') },
  ],
}

/** The mall grid; the wallet entry is drawn only for the two sales roles. */
export function mallGrid(walletShown: boolean): AccountGrid {
  return {
    title: '我的商城',
    entries: [
      { label: '产品查询', icon: 'search', url: pageUrl('pages_shop/product_query'), is_hide: 1 },
      { label: '订单查询', icon: 'document', url: pageUrl('pages_shop/order_query'), is_hide: 1 },
      { label: '我的收藏', icon: 'star', url: pageUrl('pages/collection') },
      { label: '我的优惠券', icon: 'gift', url: pageUrl('pages_shop/coupons'), is_hide: 1 },
      { label: '浏览记录', icon: 'clock', url: pageUrl('pages/browsing_history') },
      { label: '购物车', icon: 'bag', url: pageUrl('pages_shop/shop_car'), is_hide: 1 },
      { label: '我的钱包', icon: 'wallet', url: WALLET_URL, is_hide: walletShown ? 0 : 1 },
    ],
  }
}

export const APP_GRID: AccountGrid = {
  title: '我的应用',
  entries: [
    { label: '需求明细', icon: 'document', url: pageUrl('pages/demand_detail') },
    { label: '意见反馈', icon: 'feedback', url: pageUrl('pages_shop/feedback') },
    { label: '设置', icon: 'gear', url: pageUrl('pages/setting') },
  ],
}

export const drawn = (entries: readonly AccountEntry[]): AccountEntry[] => entries.filter((e) => e.is_hide !== 1)

/** What the user block reads of the stored record. */
export interface AccountUser {
  avatar: string
  nickname: string
  user_role_id?: string
  approval_status?: string
  [key: string]: unknown
}

export const VISITOR_NAME = '未登录'
export const visitor = (): AccountUser => ({ avatar: defaultAvatar, nickname: VISITOR_NAME })

export interface AccountView {
  user: AccountUser
  walletShown: boolean
  hasCustomer: boolean
}

const SALES_ROLES = ['2', '3']

/**
 * What the tab draws at a show. A visitor sees the visitor block whatever is still stored, so an ended
 * session never shows the last account. Signed in without a record, the last user block stays (never the
 * visitor's) but no partner entries are drawn: the role they depend on is unknown.
 */
export function accountView(isLogin: boolean, stored: StoredUser | null, last: AccountUser): AccountView {
  if (!isLogin) return { user: visitor(), walletShown: false, hasCustomer: false }
  if (!stored) {
    const user = last.nickname === VISITOR_NAME && last.user_role_id === undefined ? { avatar: defaultAvatar, nickname: '' } : last
    return { user, walletShown: false, hasCustomer: false }
  }
  const role = textOf(stored.user_role_id)
  const user: AccountUser = {
    ...stored,
    avatar: stored.avatar || defaultAvatar,
    nickname: stored.nickname,
    user_role_id: role,
    approval_status: textOf(stored.approval_status),
  }
  return {
    user,
    walletShown: SALES_ROLES.includes(role),
    hasCustomer: isApprovedPartner(role, user.approval_status),
  }
}

/** Where a tap on the picture or the nickname leads. */
export function userBlockTarget(isLogin: boolean, user: AccountUser): 'login' | PageUrl {
  if (!isLogin) return 'login'
  return user.user_role_id === '0' ? pageUrl('pages/basic_info') : pageUrl('pages/userInfo')
}
