/*
 * Builds the mall's starting records in memory: a category tree, 45 goods with priced variants,
 * six coupons, and for each demo user three addresses, three cart lines, four claimed coupons and
 * thirty orders. mallData runs the steps in order of dependency: goods need category ids, cart
 * lines need goods, and orders need both goods and addresses. Categories, goods, variants and
 * coupons have their own small ids, while the per-user rows draw theirs from the shared nextId
 * counter. The Stored types add owner ids and numeric states that the mall routes read and change
 * while the server runs.
 */
import type { Address, CartLine, Coupon, Goods, GoodsCategory, GoodsSku, GoodsSpec, Order, OrderGoods, Refund, Waybill } from '../../src/utils/api/mall'
import { money } from './http'
import { COMPANIES, day, pad, pic, pick, PEOPLE, stamp, video, type SampleContext } from './sample'

/** Sample data of the mall: categories, goods, coupons, carts, addresses and orders. */

/** A category; only the goods detail shows its service telephone. */
export type StoredCategory = Omit<GoodsCategory, 'child_cate'> & { category_contact: string; child_cate: StoredCategory[] }

/** The stand-in's records always carry the ids the app sends back, and a stock figure for every variant. */
export type StoredSku = GoodsSku & { id: number; goods_id: number; in_stock: number }
export type StoredOrderGoods = OrderGoods & { goods_id: number; attr_id: number }

/**
 * The variants in goods_attr_value_list hold the price and the stock, and placing or cancelling an
 * order changes that stock in place. category_id is the top category and s_category_id the one
 * below it. A coupon_id of 0 means that no coupon is attached.
 */
export type StoredGoods = Pick<Goods, 'id' | 'goods_name' | 'cover_image' | 'synopsis' | 'goods_sales'> & {
  goods_attr_value_list: StoredSku[]
  materials_code: string
  category_id: number
  s_category_id: number
  flags: { limited: boolean; newest: boolean; featured: boolean }
  coupon_id: number
  carousel_images: string[]
  content: string
  rules_values: GoodsSpec[]
}

/** A coupon on offer; whether the caller claimed it is added to the answer. */
export type StoredCoupon = Omit<Coupon, 'is_receive'> & { goods_id: number }

/**
 * One claimed coupon. The row's own id differs from coupon_id, which points to the coupon on
 * offer; a user holds at most one row per coupon, and used turns true when an order spends it.
 */
export interface StoredUserCoupon {
  id: number
  users_id: number
  coupon_id: number
  used: boolean
}

/**
 * Holds no price, so the cart shows the variant's current price and stock whenever it is read.
 */
export type StoredCartLine = Pick<CartLine, 'id'> & { goods_id: number; attr_id: number; users_id: number; number: number }

export type StoredAddress = Address & { users_id: number }

export type StoredWaybill = Waybill['esWaybill'][number]

/**
 * A refunds_status of 1 marks a request still being handled, and 3 goes with a refusal text in
 * refuse_msg. The lines keep ids and quantities; names and prices are looked up in the order's own
 * goods.
 */
export type StoredRefund = Pick<Refund, 'refuse_msg' | 'refunds_price' | 'refunds_sn' | 'created_at' | 'reason' | 'refunds_images'> & {
  refunds_status: number
  type_id: number
  lines: { goods_id: number; attr_id: number; refund_num: number }[]
}

/**
 * order_status starts at 1 (unpaid) and moves to 2 when paid or 5 when cancelled; 3 can be
 * confirmed as received, which gives 4, and 6 is a requested refund. The sample data also uses 7
 * and 8 for refunds already decided. address_info and order_goods are copies taken when the order
 * is made.
 */
export type StoredOrder = Pick<Order, 'id' | 'order_sn' | 'prepaid' | 'final_payment' | 'dc_price' | 'freight' | 'order_price' | 'created_at' | 'pay_type' | 'pay_time' | 'remark'> & {
  users_id: number
  order_status: number
  coupon_id: number
  address_info: Address
  order_goods: StoredOrderGoods[]
  waybill: StoredWaybill | null
  refund: StoredRefund | null
}

export interface MallData {
  goodsCategories: StoredCategory[]
  goods: StoredGoods[]
  coupons: StoredCoupon[]
  userCoupons: StoredUserCoupon[]
  carts: StoredCartLine[]
  addresses: StoredAddress[]
  orders: StoredOrder[]
}

/**
 * The position in this list decides the ids: the first entry becomes category 1 with children 11,
 * 12 and 13. SPEC_AXES and GOODS_MODELS are keyed by those ids, so reordering entries here means
 * renumbering the keys there.
 */
export const CATEGORY_TREE: [string, string[]][] = [
  ['立铣刀', ['硬质合金立铣刀', '球头立铣刀', '圆鼻立铣刀']],
  ['钻头', ['整体硬质合金钻头', '可转位钻头', '中心钻']],
  ['刀片', ['车削刀片', '铣削刀片', '螺纹刀片']],
  ['刀柄', ['热缩刀柄', '液压刀柄', '弹簧夹头刀柄']],
]

function goodsCategories(): StoredCategory[] {
  // A child id is the parent's id times ten plus its place from 1, so the second child of the
  // third category is 32. This stays unique while a parent has at most nine children.
  return CATEGORY_TREE.map(([name, subs], i) => ({
    id: i + 1,
    category_name: name,
    cover_image: pic('category', i + 1),
    category_contact: i === 3 ? '' : `0512-6688${pad(i)}00`,
    child_cate: subs.map((sub, j) => ({
      id: (i + 1) * 10 + j + 1,
      category_name: sub,
      cover_image: pic('category', (i + 1) * 10 + j + 1),
      category_contact: '',
      child_cate: [],
    })),
  }))
}

/**
 * Keyed by top category id. The arrays are handed to the goods as they are, not copied, so a
 * change made through one goods' rules_values would show on the others of that category and
 * outlive a reset of the sample data.
 */
const SPEC_AXES: Record<number, GoodsSpec[]> = {
  1: [{ value: '直径', detail: ['6mm', '8mm', '10mm', '12mm'] }, { value: '涂层', detail: ['TiAlN', 'AlCrN'] }],
  2: [{ value: '直径', detail: ['5mm', '8.5mm', '10.2mm'] }, { value: '刃长', detail: ['3xD', '5xD'] }],
  3: [{ value: '牌号', detail: ['BK4215', 'BK1125'] }, { value: '包装', detail: ['10片/盒'] }],
  4: [{ value: '接口', detail: ['BT40', 'HSK63A'] }, { value: '夹持直径', detail: ['6mm', '12mm', '20mm'] }],
}

/**
 * Keyed by child category id; goodsList needs an entry here for each child in the tree.
 */
const GOODS_MODELS: Record<number, string[]> = {
  11: ['四刃硬质合金立铣刀 BV-EM4', '高效粗加工立铣刀 BV-RM4', '铝用三刃立铣刀 BV-AL3'],
  12: ['两刃球头立铣刀 BV-BN2', '高硬度球头铣刀 BV-HB2'],
  13: ['圆鼻立铣刀 BV-CR4', '模具圆鼻铣刀 BV-MR4'],
  21: ['整体硬质合金内冷钻头 BV-DR', '不锈钢专用钻头 BV-SD'],
  22: ['可转位浅孔钻 BV-ID', '模块化钻头 BV-MD'],
  23: ['中心钻 BV-CD', '定点钻 BV-SP'],
  31: ['车削刀片 CNMG120408', '精车刀片 DNMG150604', '重切削刀片 WNMG080412'],
  32: ['方肩铣刀片 APMT1604', '面铣刀片 SEKT1204'],
  33: ['外螺纹刀片 16ER', '内螺纹刀片 16IR'],
  41: ['热缩刀柄 BT40-SF', '细长热缩刀柄 HSK63-SF'],
  42: ['液压刀柄 BT40-HD', '高精度液压刀柄 HSK63-HD'],
  43: ['ER弹簧夹头刀柄 BT40-ER32', '强力铣夹头刀柄 BT40-C32'],
}

function combos(axes: GoodsSpec[]): string[] {
  // Starts from one empty text and extends each partial result with each value of the next axis,
  // so the last axis changes fastest: 6mm,TiAlN then 6mm,AlCrN then 8mm,TiAlN. With no axes the
  // result is a single empty text.
  return axes.reduce<string[]>((acc, axis) => acc.flatMap((a) => axis.detail.map((v) => (a === '' ? v : `${a},${v}`))), [''])
}

function goodsList(categories: StoredCategory[]): StoredGoods[] {
  const subs = categories.flatMap((c) => c.child_cate.map((s) => ({ top: c.id, sub: s.id })))
  const list: StoredGoods[] = []
  let skuId = 1
  // Goods are dealt round the twelve child categories in turn, so i = 13 lands in the second
  // child, 12, and takes the second name of its list. From i = 24, the third round, names get a
  // suffix that sets them apart from the earlier rounds.
  for (let i = 0; i < 45; i++) {
    const { top, sub } = subs[i % subs.length]
    const id = i + 1
    const name = `${pick(GOODS_MODELS[sub], Math.floor(i / subs.length))}${i >= 24 ? ' 升级款' : ''}`
    // Every seventh goods has no specification axes; the others miss their last combination.
    const axes = i % 7 === 6 ? [] : SPEC_AXES[top]
    const all = combos(axes)
    // Four diameters by two coatings give eight combinations, of which seven are sold, so the app
    // meets a choice that has no variant. The lower bound of 1 keeps at least one variant for
    // orders and carts to point at.
    const skus = axes.length === 0 ? [''] : all.slice(0, Math.max(1, all.length - 1))
    // Spreads the base price over 80 to 979 without randomness, so each start gives the same
    // prices. For i = 25 it is 80 + (925 % 900) = 105, and its third variant costs 130.00.
    const base = 80 + ((i * 37) % 900)
    // skuId runs on across all goods, so a variant id is unique in the whole mall and the cart can
    // match on it alone. The second variant has stock 0 to give a sold-out case; the first has 50
    // and the third 70.
    const variants: StoredSku[] = skus.map((sku, k) => ({
      id: skuId++,
      goods_id: id,
      sku,
      ti_price: money(base + k * 12.5),
      opi_price: money((base + k * 12.5) * 1.25),
      in_stock: k === 1 ? 0 : 50 + k * 10,
      rule_images: k % 2 === 0 ? pic('sku', `${id}-${k}`) : '',
    }))
    list.push({
      id,
      goods_name: name,
      cover_image: pic('goods', id),
      synopsis: `${name}，适用于钢件、不锈钢及铸铁的高效加工，寿命长、精度稳定。`,
      goods_sales: (i * 53) % 800,
      materials_code: `BV${String(100000 + id * 7)}`,
      category_id: top,
      s_category_id: sub,
      flags: { limited: i % 3 === 0, newest: i % 2 === 0, featured: i % 3 === 1 },
      coupon_id: i % 3 === 0 ? pick([1, 2, 3], i / 3) : 0,
      carousel_images: [pic('goods', id), pic('goods', `${id}-2`), ...(i % 4 === 0 ? [video(id)] : []), pic('goods', `${id}-3`)],
      content: `<p><strong>${name}</strong>采用超细晶粒硬质合金基体与多层复合涂层。</p><p><img src="${pic('goods', `${id}-detail`)}"></p><p>推荐切削参数请咨询Brenvik技术支持。</p>`,
      goods_attr_value_list: variants,
      rules_values: axes,
    })
  }
  return list
}

function coupons(): StoredCoupon[] {
  // A coupon with type_sta 1 applies to the whole order, and one with 2 to the goods in goods_id.
  // Type 1 takes off a fixed value, type 2 takes off reduce once full is reached, and type 3 is a
  // rate out of ten. Coupon 6 ended yesterday and fills the expired list.
  const base = { valid_period_start: day(-30), valid_period_end: day(60), is_enable: '1', goods_id: 0, goods_name: { goods_name: '' } }
  return [
    { ...base, id: 1, type: '1', value: '20.00', full: '0.00', reduce: '0.00', discount: 0, type_sta: 1 },
    { ...base, id: 2, type: '2', value: '0.00', full: '500.00', reduce: '50.00', discount: 0, type_sta: 1 },
    { ...base, id: 3, type: '3', value: '0.00', full: '0.00', reduce: '0.00', discount: 9.5, type_sta: 1 },
    { ...base, id: 4, type: '1', value: '100.00', full: '0.00', reduce: '0.00', discount: 0, type_sta: 2, goods_id: 1, goods_name: { goods_name: '四刃硬质合金立铣刀 BV-EM4' } },
    { ...base, id: 5, type: '2', value: '0.00', full: '1000.00', reduce: '120.00', discount: 0, type_sta: 2, goods_id: 2, goods_name: { goods_name: '铝用三刃立铣刀 BV-AL3' } },
    { ...base, id: 6, type: '3', value: '0.00', full: '0.00', reduce: '0.00', discount: 8.8, type_sta: 1, valid_period_start: day(-90), valid_period_end: day(-1) },
  ]
}

function orderGoods(goods: StoredGoods, skuIndex: number, number: number): StoredOrderGoods {
  // The index wraps round, so an order can pass any counter even where a goods has a single
  // variant.
  const sku = goods.goods_attr_value_list[skuIndex % goods.goods_attr_value_list.length]
  return { goods_id: goods.id, attr_id: sku.id, cover_image: goods.cover_image, goods_name: goods.goods_name, sku: sku.sku, ti_price: sku.ti_price, number, is_refunds: 0 }
}

export function waybillRoutes(daysAgo: number, delivered: boolean): StoredWaybill {
  // Written in the order the parcel travels, then reversed below so that the newest step comes
  // first.
  const steps = [
    { routeStep: '已揽收', routeDescription: '快件已由【苏州工业园区营业部】揽收', uploadDate: stamp(daysAgo, 0) },
    { routeStep: '运输中', routeDescription: '快件已到达【苏州转运中心】', uploadDate: stamp(daysAgo - 0.3, 0) },
    { routeStep: '运输中', routeDescription: '快件已发往【上海转运中心】', uploadDate: stamp(daysAgo - 0.6, 0) },
    { routeStep: '派送中', routeDescription: '快递员正在派送，请保持电话畅通', uploadDate: stamp(daysAgo - 1, 0) },
    ...(delivered ? [{ routeStep: '已签收', routeDescription: '快件已签收，签收人：前台', uploadDate: stamp(daysAgo - 1.2, 0) }] : []),
  ]
  return { waybillNumber: `SF${1400000000 + Math.round(daysAgo * 1000)}`, exteriorRouteList: steps.reverse() }
}

function orders(goods: StoredGoods[], addresses: StoredAddress[], userIds: number[], nextId: () => number): StoredOrder[] {
  const list: StoredOrder[] = []
  for (const uid of userIds) {
    // The first match is the user's default address, because mallData creates that one first.
    // Users without an address get no orders.
    const addr = addresses.find((a) => a.users_id === uid)
    if (!addr) continue
    // Takes the owner id off and leaves a copy, so later edits in the address book do not reach
    // the orders. The thirty orders of one user share this one copy.
    const { users_id: _u, ...address_info } = addr
    for (let k = 0; k < 30; k++) {
      const id = nextId()
      // Cycles through statuses 1 to 8, so each one appears at least three times per user.
      const status = (k % 8) + 1
      const lines = [orderGoods(goods[(k * 3 + uid) % goods.length], k, 1 + (k % 3))]
      if (k % 2 === 0) lines.push(orderGoods(goods[(k * 5 + 7) % goods.length], k + 1, 2))
      const total = lines.reduce((s, l) => s + Number(l.ti_price) * l.number, 0)
      // One order per user shows a deposit and a balance, whatever its total. Its k of 9 is not a
      // multiple of 4, so no discount enters the split.
      const big = k === 9
      const paid = status !== 1 && status !== 5
      // Statuses 6 to 8 fall on k % 8 of 5 to 7, which are never multiples of 4. These orders
      // therefore carry no discount, and the refund price can be the plain value of the first
      // line.
      const refunding = status >= 6
      if (refunding) lines[0].is_refunds = 1
      list.push({
        id,
        users_id: uid,
        order_sn: `BV${20250000 + id}${pad(uid)}`,
        order_status: status,
        prepaid: big ? money(total * 0.3) : '0.00',
        final_payment: big ? money(total * 0.7) : '0.00',
        dc_price: k % 4 === 0 ? '20.00' : '0.00',
        freight: '0.00',
        order_price: money(total - (k % 4 === 0 ? 20 : 0)),
        created_at: stamp(k + 1, k * 17),
        pay_type: 1,
        pay_time: paid ? stamp(k + 1, k * 17 - 5) : '',
        remark: k % 5 === 0 ? '请工作日送货' : '',
        coupon_id: 0,
        address_info,
        order_goods: lines,
        waybill: status === 3 || status === 4 || status === 7 ? waybillRoutes(k + 1, status !== 3) : null,
        refund: refunding
          ? {
              refunds_status: status === 6 ? 1 : status === 7 ? 2 : 3,
              refuse_msg: status === 8 ? '商品已使用，不符合退款条件' : '',
              type_id: k % 2 === 0 ? 2 : 1,
              refunds_price: money(Number(lines[0].ti_price) * lines[0].number),
              refunds_sn: `RF${20250000 + id}`,
              created_at: stamp(k, 30),
              reason: '规格选错了',
              refunds_images: [pic('refund', `${id}-1`)],
              lines: [{ goods_id: lines[0].goods_id, attr_id: lines[0].attr_id, refund_num: lines[0].number }],
            }
          : null,
      })
    }
  }
  return list
}

export function mallData({ nextId, demoIds }: SampleContext): MallData {
  const categories = goodsCategories()
  const goods = goodsList(categories)

  // Addresses come before the orders, which look them up. The order of these steps also fixes
  // which ids the rows get from nextId.
  const addresses: StoredAddress[] = demoIds.flatMap((uid) =>
    [0, 1, 2].map((k) => ({
      id: nextId(),
      users_id: uid,
      company_name: pick(COMPANIES, uid + k),
      consignee_name: pick(PEOPLE, uid * 3 + k),
      consignee_phone: `1390000${pad(uid)}${pad(k)}`,
      province: pick(['江苏省苏州市工业园区', '上海市上海市浦东新区', '浙江省宁波市鄞州区'], k),
      address: `星湖街${100 + uid * 10 + k}号${k + 1}栋`,
      is_default: k === 0 ? '1' : '2',
    })),
  )

  const carts: StoredCartLine[] = demoIds.flatMap((uid) =>
    [0, 1, 2].map((k) => {
      // Steps through the goods so that one user's three lines differ: user id 1 gets indexes 4, 9
      // and 14. The first variant is taken because it is in stock.
      const g = goods[(uid * 4 + k * 5) % goods.length]
      return { id: nextId(), users_id: uid, goods_id: g.id, attr_id: g.goods_attr_value_list[0].id, number: k + 1 }
    }),
  )

  // Coupons 2 and 5 stay unclaimed, so there is something left to claim, and 6 is already expired.
  const userCoupons: StoredUserCoupon[] = demoIds.flatMap((uid) =>
    [1, 3, 4, 6].map((coupon_id) => ({ id: nextId(), users_id: uid, coupon_id, used: false })),
  )

  return {
    goodsCategories: categories,
    goods,
    coupons: coupons(),
    userCoupons,
    carts,
    addresses,
    orders: orders(goods, addresses, demoIds, nextId),
  }
}
