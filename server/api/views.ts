/*
 * Builds the records of an answer from stored rows, looking up related rows by id and working out
 * flags and counts on each call. The goods forms build on each other: the detail form extends the
 * list form, which links, recommendations and solutions carry too. Favourites and likes sit in one
 * set of keys that `toggle` changes and the goods, article, material and solution views read.
 * Arrays and nested objects are passed on by reference, so changing a finished view can change the
 * stored row.
 */
import type { UserInfo } from '../../src/utils/api/account'
import type { Article, GoodsLink, Material } from '../../src/utils/api/content'
import type { Coupon, Goods, Order, Waybill } from '../../src/utils/api/mall'
import type { Solution } from '../../src/utils/api/partner'
import type { StoredUser } from './account-data'
import type { StoredArticle, StoredMaterial } from './content-data'
import type { SampleData } from './data'
import type { StoredCoupon, StoredGoods, StoredOrder } from './mall-data'
import type { StoredSolution } from './partner-data'

/** How records leave the stand-in: the app's own records, with the caller's own flags filled in. */

/** Outside the coupon list a coupon comes without the caller's claim flag. */
export type CouponForm = Omit<Coupon, 'is_receive'>
export type GoodsForm = Omit<Goods, 'coupons_info' | 'recommend_list'> & { coupons_info: CouponForm | null; recommend_list?: GoodsForm[] }
export type GoodsLinkForm = Omit<GoodsLink, 'goodsinfo'> & { goods_id: number; goodsinfo: GoodsForm }

/**
 * The key must be spelled exactly as the one given to `toggle`: user 7 and article 12 make
 * "7:article:12". A visitor comes in as null and holds nothing.
 */
export const collected = (data: SampleData, user: StoredUser | null, kind: string, id: number): boolean =>
  user !== null && data.collections.has(`${user.id}:${kind}:${id}`)

/** Favourites and likes share one set of keys; true when the key is now held. */
export function toggle(data: SampleData, key: string): boolean {
  // `Set.delete` tells whether the key was there, so one call both tests and removes it. Toggling
  // an absent key twice returns true, then false, and leaves the set as it was.
  if (data.collections.delete(key)) return false
  data.collections.add(key)
  return true
}

/**
 * Sorts a copy, so the stored rows keep their order. Comparing as text gives time order because
 * the stamps have fixed-width parts with the largest unit first: "2025-03-10 08:00:00" comes ahead
 * of "2025-03-09 23:00:00".
 */
export const newestFirst = <T extends { created_at: string }>(rows: T[]): T[] => [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at))

/**
 * Lists its fields instead of spreading the row, so a field added to the stored user stays out of
 * the answer until it is named here.
 */
export function userInfo(u: StoredUser): UserInfo {
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    birthday: u.birthday,
    location_address: u.location_address,
    email: u.email,
    company_name: u.company_name,
    position_name: u.position_name,
    phone: u.phone,
    area_code: u.area_code,
    user_role_id: u.user_role_id,
    approval_status: u.approval_status,
  }
}

export function couponView(c: StoredCoupon): CouponForm
export function couponView(c: StoredCoupon, received: boolean): Coupon
export function couponView(c: StoredCoupon, received?: boolean): CouponForm | Coupon {
  const { goods_id: _g, ...rest } = c
  // The test is for undefined, not for falsehood: a `received` of false must still give the flag
  // '0', while leaving the argument out gives no flag at all.
  return received === undefined ? rest : { ...rest, is_receive: received ? '1' : '0' }
}

/**
 * Searches two levels, each top category before its own children, and returns the first match. An
 * id used on both levels would therefore find whichever comes first. Callers must handle undefined
 * for an unknown id.
 */
export function findCategory(data: SampleData, id: number): { category_name: string; category_contact: string } | undefined {
  for (const c of data.goodsCategories) {
    if (c.id === id) return c
    const sub = c.child_cate.find((s) => s.id === id)
    if (sub) return sub
  }
  return undefined
}

export function goodsListForm(data: SampleData, g: StoredGoods): GoodsForm {
  // A `coupon_id` that matches no coupon ends up as null in `coupons_info`, just as an unknown
  // category becomes an empty name.
  const coupon = data.coupons.find((c) => c.id === g.coupon_id)
  return {
    id: g.id,
    goods_name: g.goods_name,
    cover_image: g.cover_image,
    synopsis: g.synopsis,
    goods_sales: g.goods_sales,
    goods_attr_value_list: g.goods_attr_value_list,
    category_info: { category_name: findCategory(data, g.category_id)?.category_name ?? '' },
    s_category_info: { category_name: findCategory(data, g.s_category_id)?.category_name ?? '' },
    coupons_info: coupon ? couponView(coupon) : null,
  }
}

export function goodsDetail(data: SampleData, g: StoredGoods, user: StoredUser | null): GoodsForm {
  const top = findCategory(data, g.category_id)
  // The list form is spread first so that the `category_info` below, which adds the contact,
  // replaces the shorter one. Stock is summed over the variants: 5, 0 and 12 give 17.
  // Recommendations use the list form, which has no recommendations of its own, so the nesting
  // stops after one level.
  return {
    ...goodsListForm(data, g),
    category_info: { category_name: top?.category_name ?? '', category_contact: top?.category_contact ?? '' },
    carousel_images: g.carousel_images,
    content: g.content,
    goods_stock: g.goods_attr_value_list.reduce((s, v) => s + v.in_stock, 0),
    is_collect: collected(data, user, 'goods', g.id) ? 1 : 0,
    goods_attr_list: { rules_values: g.rules_values },
    recommend_list: data.goods
      .filter((o) => o.id !== g.id && o.s_category_id === g.s_category_id)
      .concat(data.goods.filter((o) => o.flags.featured && o.id !== g.id))
      .slice(0, 4)
      .map((o) => goodsListForm(data, o)),
  }
}

const goodsById = (data: SampleData, id: number): StoredGoods | undefined => data.goods.find((g) => g.id === id)

export function goodsLinks(data: SampleData, ids: number[]): GoodsLinkForm[] {
  return ids.flatMap((id, k) => {
    const g = goodsById(data, id)
    // An unknown goods id gives an empty array, which `flatMap` drops. The link id combines goods
    // id and position: goods 3 at index 1 gets 5000 + 30 + 1 = 5031. Positions count the dropped
    // ids too.
    return g ? [{ id: 5000 + id * 10 + k, goods_id: id, goodsinfo: goodsListForm(data, g) }] : []
  })
}

/** Lists also say which article category a row is of. */
export type ArticleForm = Omit<Article, 'goods_list'> & { category_id: number; goods_list?: GoodsLinkForm[] }

export function articleView(data: SampleData, a: StoredArticle, user: StoredUser | null, detail = false): ArticleForm {
  // Adds the users who now hold the like key to the row's fixed base: a base of 120 and three such
  // users give 123. Going through `data.users` means a key whose user no longer exists isn't
  // counted.
  const likes = a.base_likes + data.users.filter((u) => data.collections.has(`${u.id}:article:${a.id}`)).length
  const row: ArticleForm = {
    id: a.id,
    type: a.type,
    category_id: a.category,
    title: a.title,
    cover_image: a.cover_image,
    official_url: a.official_url,
    introduction: a.introduction,
    created_at: a.created_at,
    is_collect: collected(data, user, 'article', a.id) ? 1 : 0,
    collect_num: likes,
    comments_num: data.articleComments.filter((c) => c.target_id === a.id).length,
  }
  // Without `detail` these two keys are absent from the row, not empty.
  if (detail) {
    row.content = a.content
    row.goods_list = goodsLinks(data, a.goods_ids)
  }
  return row
}

export type MaterialForm = Omit<Material, 'goods_list'> & { category_id: number; forward_num: number; goods_list: GoodsLinkForm[] }

export function materialView(data: SampleData, m: StoredMaterial, user: StoredUser | null): MaterialForm {
  return {
    id: m.id,
    category_id: m.category_id,
    material_content: m.material_content,
    material_type: m.material_type,
    cover_images: m.cover_images,
    video_files: m.video_files,
    created_at: m.created_at,
    forward_num: m.forward_num,
    is_collect: collected(data, user, 'material', m.id) ? 1 : 0,
    goods_list: goodsLinks(data, m.goods_ids),
  }
}

export type SolutionForm = Omit<Solution, 'goods_list'> & { goods_list?: GoodsForm[] }

export function solutionView(data: SampleData, s: StoredSolution, user: StoredUser | null, detail = false): SolutionForm {
  const likes = s.base_likes + data.users.filter((u) => data.collections.has(`${u.id}:solution:${s.id}`)).length
  const row: SolutionForm = {
    id: s.id,
    title: s.title,
    synopsis: s.synopsis,
    cover_image: s.cover_image,
    created_at: s.created_at,
    is_like: collected(data, user, 'solution', s.id) ? 1 : 0,
    like_num: likes,
    comment_num: data.solutionComments.filter((c) => c.target_id === s.id).length,
  }
  if (detail) {
    row.content = s.content
    // Unlike articles and materials, a solution carries the goods forms directly, without the link
    // record around them.
    row.goods_list = s.goods_ids.flatMap((id) => {
      const g = goodsById(data, id)
      return g ? [goodsListForm(data, g)] : []
    })
  }
  return row
}

export function orderView(o: StoredOrder): Order {
  // Null when no refund was asked for; the view then reports status 0 and an amount of '0.00'.
  // `is_refunds` turns 1 as soon as one line has it, and `goods_count` adds quantities, so lines
  // of 2 and 3 pieces count as 5.
  const refund = o.refund
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_status: o.order_status,
    refunds_status: refund ? refund.refunds_status : 0,
    is_refunds: o.order_goods.some((l) => l.is_refunds === 1) ? 1 : 0,
    prepaid: o.prepaid,
    final_payment: o.final_payment,
    dc_price: o.dc_price,
    freight: o.freight,
    order_price: o.order_price,
    refunds_price: refund ? refund.refunds_price : '0.00',
    goods_count: o.order_goods.reduce((s, l) => s + l.number, 0),
    created_at: o.created_at,
    pay_type: o.pay_type,
    pay_time: o.pay_time,
    remark: o.remark,
    address_info: o.address_info,
    order_goods: o.order_goods,
  }
}

/**
 * `resultCount` matches the length of the list, and an order without a waybill gets an empty list
 * instead of null.
 */
export function waybillView(o: StoredOrder): Waybill {
  return o.waybill ? { resultCount: 1, esWaybill: [o.waybill] } : { resultCount: 0, esWaybill: [] }
}
