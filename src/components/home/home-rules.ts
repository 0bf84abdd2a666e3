/** The home tab's fixed tables and the decisions it makes on what the server sent. */
import type { StoredUser } from '@/utils/stored-user'
import { isApprovedPartner } from '@/components/account/partner'
import type { IconName } from '@/components/common/icon-set'
import { pageUrl, type PageUrl, type TabUrl } from '@/utils/navigation'

export type EntryKind = 'tab' | 'gated' | 'push'
/** The colour of an entry's icon tile. */
export type EntryTone = 'material' | 'demand' | 'shop' | 'solution' | 'sale' | 'news' | 'gift'

interface EntryLook {
  label: string
  icon: IconName
  tone: EntryTone
  /** 1: not drawn. */
  hidden: 0 | 1
}

/** A tab entry switches to its tab; the others open their screen, a gated one only for the signed in. */
export type NavEntry = EntryLook & ({ kind: Extract<EntryKind, 'tab'>; url: TabUrl } | { kind: Exclude<EntryKind, 'tab'>; url: PageUrl })

/** The navigation entries in drawing order; the mall's entries are hidden while the mall is off. */
export function homeEntries(mallOn: boolean): NavEntry[] {
  const mall = mallOn ? 0 : 1
  return [
    { label: '营销中心', url: '/pages/material', kind: 'tab', icon: 'grid', tone: 'material', hidden: 0 },
    { label: '需求服务', url: pageUrl('pages/demand_serve'), kind: 'gated', icon: 'document', tone: 'demand', hidden: 0 },
    { label: 'Brenvik商城', url: pageUrl('pages_shop/shop_home'), kind: 'push', icon: 'bag', tone: 'shop', hidden: mall },
    { label: '解决方案', url: pageUrl('pages_shop/solution_home'), kind: 'push', icon: 'bulb', tone: 'solution', hidden: 0 },
    { label: '限时促销', url: pageUrl('pages_shop/limited_time_sales'), kind: 'push', icon: 'clock', tone: 'sale', hidden: mall },
    { label: '企业资讯', url: pageUrl('pages/information'), kind: 'push', icon: 'news', tone: 'news', hidden: 0 },
    { label: '邀请有礼', url: pageUrl('pages_shop/member_coupons'), kind: 'push', icon: 'gift', tone: 'gift', hidden: mall },
  ]
}

/** The record the screen starts with, and falls back to when none is stored. */
export type HomeUser = Pick<StoredUser, 'user_role_id'> & Partial<StoredUser>
export const startUser = (): HomeUser => ({ user_role_id: '1' })

/** Visitors see the customer block (every tap leads to login); of the signed in, only approved sellers and dealers. */
export function showsCustomerBlock(isLogin: boolean, user: HomeUser): boolean {
  return !isLogin || isApprovedPartner(user.user_role_id, user.approval_status)
}
