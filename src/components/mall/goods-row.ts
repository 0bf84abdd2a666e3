import type { Goods } from '@/utils/api'

/** The goods fields a row reads; a goods in list form fits. */
export type RowGoods = Pick<Goods, 'cover_image' | 'goods_name' | 'synopsis' | 'goods_sales' | 'goods_attr_value_list'>

/** What a goods row draws beside its picture and name. */
export interface GoodsRowLook {
  /** The synopsis under the name. */
  synopsis?: boolean
  /** A tag under the synopsis ("上市价", "限时促销"). */
  tag?: string
  /** "￥" and the price of the first variant; nothing for a goods without variants. */
  price?: boolean
  /** Beside the price, the first variant's former price, struck through. */
  former?: boolean
  /** The text before the sales count; without it no sales are drawn. */
  salesLabel?: string
}
