/** What the goods detail decides from its answers: gallery, variants and their key, claimable coupons, quantities. */
import type { Decimal, Goods } from '@/utils/api'

/** Still of a video, asked of the media store by suffix. */
export const VIDEO_STILL_SUFFIX = '?x-oss-process=video/snapshot,t_100,f_jpg,w_800,h_600'

export interface GalleryEntry {
  /** 1 picture, 2 video. */
  type: 1 | 2
  img: string
}

/** Gallery entries in order; an address with "mp4" anywhere after its first character is a video. */
export function galleryOf(addresses: readonly string[]): GalleryEntry[] {
  return addresses.map((img) => ({ type: img.indexOf('mp4', 1) > 0 ? 2 : 1, img }))
}

export const videoStill = (address: string): string => address + VIDEO_STILL_SUFFIX

/** The variant fields the detail reads; its ids are null when the answer gave none. */
export interface Variant {
  id: number | null
  goods_id: number | null
  sku: string
  ti_price: Decimal
  /** Missing or null: no stock figure. */
  in_stock?: number | null
  rule_images: string
}

export interface AxisSource {
  value: string
  detail: readonly string[]
}

export interface SpecValue {
  /** Counts from 1 across all axes. */
  id: number
  val: string
}

export interface SpecAxis {
  title: string
  items: SpecValue[]
  /** Id of the chosen value. */
  choose: number
}

/** The axes in order, each with its first value chosen. Value ids run on from one axis to the next. */
export function axesOf(specs: readonly AxisSource[]): SpecAxis[] {
  let next = 1
  const axes: SpecAxis[] = []
  for (const spec of specs) {
    const items = spec.detail.map((val) => ({ id: next++, val }))
    // An axis without values could never be chosen; it is left out rather than blocking every key.
    if (items.length > 0) axes.push({ title: spec.value, items, choose: items[0].id })
  }
  return axes
}

const chosenTexts = (axes: readonly SpecAxis[]): string[] =>
  axes.map((axis) => axis.items.find((item) => item.id === axis.choose)?.val ?? '')

/** The chosen values joined by "," in axis order; the empty text without axes. */
export function specKey(axes: readonly SpecAxis[]): string {
  return chosenTexts(axes).join(',')
}

/** Variants by their `sku`; a later variant with the same `sku` replaces an earlier one. */
export function variantIndex<V extends Variant>(variants: readonly V[]): Map<string, V> {
  return new Map(variants.map((v) => [v.sku, v]))
}

/** A variant that can go into the cart or an order: both its ids are known. */
export type Orderable<V extends Variant> = V & { id: number; goods_id: number }

export const orderable = <V extends Variant>(variant: V | undefined): Orderable<V> | undefined =>
  variant && variant.id !== null && variant.goods_id !== null ? (variant as Orderable<V>) : undefined

/** The axes with one value chosen; a value of no axis changes nothing. */
export function chooseValue(axes: readonly SpecAxis[], valueId: number): SpecAxis[] {
  return axes.map((axis) => (axis.items.some((item) => item.id === valueId) ? { ...axis, choose: valueId } : axis))
}

/** What the specification pop-up shows beside the values. */
export interface SpecView {
  img: string
  price: Decimal
  /** Null without a stock figure. */
  stock: number | null
}

export function variantView(variant: Variant, cover: string): SpecView {
  return { img: variant.rule_images || cover, price: variant.ti_price, stock: variant.in_stock ?? null }
}

/** The stock of a variant as a limit; null without a figure, which limits nothing. */
export const stockOf = (variant: Variant | undefined): number | null => variant?.in_stock ?? null

/** Why a quantity of a variant cannot be bought; null when it can. A variant without a stock figure is never refused. */
export function stockFailure(stock: number | null, num: number): string | null {
  if (stock === null) return null
  if (stock <= 0) return '该规格暂时缺货'
  return num > stock ? `库存不足，最多可购买${stock}件` : null
}

/** The pop-up at a detail load: the default choice's variant, else the cover, the first price and the goods stock. */
export function defaultView(variant: Variant | undefined, goods: { cover: string; firstPrice: Decimal; stock: number }): SpecView {
  return variant ? variantView(variant, goods.cover) : { img: goods.cover, price: goods.firstPrice, stock: goods.stock }
}

/** Title of a bought line: the goods name, then "-" and the chosen values when the goods has axes. */
export function buyTitle(name: string, axes: readonly SpecAxis[]): string {
  return axes.length > 0 ? `${name}-${chosenTexts(axes).join(',')}` : name
}

/** A typed quantity: a whole number of at least 1 as it is, anything else 1. */
export function typedQuantity(text: string): number {
  const trimmed = text.trim()
  const n = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

/** What the detail draws of a goods. */
export interface GoodsView {
  thumbs: GalleryEntry[]
  name: string
  introduction: string
  /** Prices of the first variant. */
  price: Decimal
  price_old: Decimal
  sale_num: number
  stock: number
  is_collect: boolean
  content: string
}

export const NO_GOODS: GoodsView = { thumbs: [], name: '', introduction: '', price: '', price_old: '', sale_num: 0, stock: 0, is_collect: false, content: '' }

export function goodsView(goods: Goods): GoodsView {
  const first = goods.goods_attr_value_list[0]
  return {
    thumbs: galleryOf(goods.carousel_images ?? []),
    name: goods.goods_name,
    introduction: goods.synopsis,
    price: first?.ti_price ?? '',
    price_old: first?.opi_price ?? '',
    sale_num: goods.goods_sales,
    stock: goods.goods_stock ?? 0,
    is_collect: Number(goods.is_collect) === 1,
    content: goods.content ?? '',
  }
}

/** The coupons not claimed yet, in the answer's order. */
export function claimable<C extends { is_receive?: unknown }>(coupons: readonly C[]): C[] {
  return coupons.filter((c) => c.is_receive === '0' || c.is_receive === 0)
}

