/*
 * Answers the mall's requests by reading and changing the shared in-memory sample data. Small
 * finders turn ids into live records or throw an error with a status and message, and quote works
 * out the money for both the price preview and the placed order, so the two agree. An order takes
 * stock, spends the coupon and clears cart lines; paying, cancelling, confirming and refunding
 * then move its numeric status, each step checking the current status first. Handlers finish their
 * checks before they change data, and they run without awaiting, so no other request gets in
 * between.
 */
import type { CartLine, GoodsCategory, OrderGoods, PriceQuote, Refund } from '../../src/utils/api/mall'
import type { StoredUser } from './account-data'
import { remember } from './content'
import type { SampleData } from './data'
import { checkPhoneText, fail, int, jsonList, money, paginate, required, text, textList, type Params } from './http'
import { waybillRoutes, type StoredCoupon, type StoredGoods, type StoredOrder, type StoredOrderGoods, type StoredSku } from './mall-data'
import type { Api } from './route'
import { day, stamp } from './sample'
import { newId } from './state'
import { couponView, goodsDetail, goodsListForm, orderView, toggle, waybillView } from './views'

/** Mall and orders: goods, cart, addresses, coupons, quotes, orders, refunds and waybills. */

function goodsOf(data: SampleData, id: number): StoredGoods {
  // Returns the live record, so changes to its variants' stock are seen by later requests. A
  // missing goods_id arrives as 0 and ends in the 404.
  const g = data.goods.find((x) => x.id === id)
  if (!g) throw fail(404, '商品不存在')
  return g
}

function skuOf(g: StoredGoods, attrId: number): StoredSku {
  // Searches inside the given goods only, so a variant id that belongs to other goods is refused.
  const sku = g.goods_attr_value_list.find((s) => s.id === attrId)
  if (!sku) throw fail(422, '商品规格不存在')
  return sku
}

function orderOf(data: SampleData, user: StoredUser, id: number): StoredOrder {
  // The owner is part of the search, so another user's order gives the same 404 as an unknown id.
  const o = data.orders.find((x) => x.id === id && x.users_id === user.id)
  if (!o) throw fail(404, '订单不存在')
  return o
}

/**
 * goods and sku are the live records and not copies; placing an order relies on this to lower the
 * stock.
 */
interface Line {
  goods: StoredGoods
  sku: StoredSku
  number: number
}

function orderLines(data: SampleData, p: Params): Line[] {
  // A missing quantity reads as 0 and is refused here. These checks change nothing, so the price
  // preview can use them too.
  const lines = jsonList(p, 'goods_info').map((l) => {
    const goods = goodsOf(data, int(l, 'goods_id'))
    const sku = skuOf(goods, int(l, 'attr_id'))
    const number = int(l, 'number')
    if (number < 1) throw fail(422, '购买数量不正确')
    if (number > sku.in_stock) throw fail(422, `${goods.goods_name}库存不足`)
    return { goods, sku, number }
  })
  // jsonList accepts an empty list, so an order without goods has to be stopped here.
  if (lines.length === 0) throw fail(422, '请选择商品')
  return lines
}

interface RefundLine {
  line: StoredOrderGoods
  refund_num: number
}

/**
 * Pairs each coupon that can still be spent with held, the id of the user's own row, which
 * place-order needs to mark it as used. The end date itself still counts as valid.
 */
function usableCoupons(data: SampleData, user: StoredUser): { held: number; coupon: StoredCoupon }[] {
  const today = day(0)
  return data.userCoupons
    .filter((uc) => uc.users_id === user.id && !uc.used)
    .flatMap((uc) => {
      const coupon = data.coupons.find((c) => c.id === uc.coupon_id)
      return coupon && coupon.valid_period_end >= today && coupon.is_enable === '1' ? [{ held: uc.id, coupon }] : []
    })
}

/** The money of an order; the app shows these amounts and computes none itself. */
function quote(data: SampleData, user: StoredUser, lines: Line[], couponId: number): Required<PriceQuote> & { goods_price: string; freight: string } {
  // Prices come from the stored variant and never from the request.
  const goodsMoney = lines.reduce((s, l) => s + Number(l.sku.ti_price) * l.number, 0)
  let discount = 0
  if (couponId) {
    const found = usableCoupons(data, user).find((c) => c.coupon.id === couponId)
    if (!found) throw fail(422, '优惠券不可用')
    const c = found.coupon
    // scope is the part of the order the coupon may reduce: everything for type_sta 1, otherwise
    // just the lines of the coupon's goods. A scope of 0 means that none of those goods were
    // chosen.
    const scope = c.type_sta === 1 ? goodsMoney : lines.filter((l) => l.goods.id === c.goods_id).reduce((s, l) => s + Number(l.sku.ti_price) * l.number, 0)
    if (scope === 0) throw fail(422, '优惠券不适用于所选商品')
    if (c.type === '1') discount = Number(c.value)
    else if (c.type === '2') {
      if (scope < Number(c.full)) throw fail(422, `未满${c.full}元，不能使用该优惠券`)
      discount = Number(c.reduce)
    } else if (c.type === '3') discount = scope * (1 - c.discount / 10)
    // Keeps the total from going below zero. Coupon 4 is worth 100, but on one piece of goods 1 at
    // 80.00 it takes off 80.
    discount = Math.min(discount, scope)
  }
  const total = goodsMoney - discount
  // Large orders are paid as a deposit and a balance.
  const big = total >= 10000
  // The balance is the total less the deposit after rounding, so the two add up: 12345.67 splits
  // into 3703.70 and 8641.97. Below 10000 both stay 0.00, which means a single payment.
  return {
    goods_price: money(goodsMoney),
    prepaid: big ? money(total * 0.3) : '0.00',
    final_payment: big ? money(total - Number(money(total * 0.3))) : '0.00',
    dc_price: money(discount),
    freight: '0.00',
    order_price: money(total),
  }
}

/**
 * Routes added with api.open also answer callers who are not signed in, so user may be null there;
 * those added with api.user rely on user.id. Several handlers replace data.carts or data.addresses
 * with a new array, so read these from data each time and keep no reference to the array.
 */
export function mallRoutes(api: Api): void {
  api.open('GET', 'goods/categroy-list', ({ data }) => ({
    data: data.goodsCategories.map(({ category_contact: _c, child_cate, ...c }): GoodsCategory => ({ ...c, child_cate: child_cate.map(({ category_contact: _s, ...s }) => s) })),
  }))

  // Type 1 lists limited goods, 2 the newest and 4 a category; 3, a missing type and any other
  // number give the featured ones. For type 4 the id may be of either level, as top ids 1 to 4 and
  // child ids from 11 do not overlap, and 0 lists all goods.
  api.open('GET', 'goods/goods-list', ({ p, data }) => {
    const type = int(p, 'type_id', 3)
    const category = int(p, 'category_id')
    const rows = data.goods.filter((g) => {
      if (type === 1) return g.flags.limited
      if (type === 2) return g.flags.newest
      if (type === 4) return category === 0 || g.category_id === category || g.s_category_id === category
      return g.flags.featured
    })
    return paginate(rows.map((g) => goodsListForm(data, g)), int(p, 'page', 1))
  })

  api.open('GET', 'goods/goods-info', ({ p, data, user }) => {
    // Looked up first, so an unknown id fails before the visit is passed to remember.
    const g = goodsOf(data, int(p, 'goods_id'))
    remember(data, user, 'goods', g.id)
    return goodsDetail(data, g, user)
  })

  api.user('PUT', 'goods/collect-goods', ({ p, data, user }) => {
    const g = goodsOf(data, int(p, 'goods_id'))
    // The key joins user, kind and goods id, so each user's mark is separate. The result of toggle
    // picks the message for the new state.
    return { message: toggle(data, `${user.id}:goods:${g.id}`) ? '收藏成功' : '已取消收藏' }
  })

  api.user('GET', 'check-needs', ({ data, user }) => ({ is_release: data.demands.some((d) => d.users_id === user.id) ? 1 : 0 }))

  api.user('POST', 'goods/operate-cart', ({ p, data, user }) => {
    const type = int(p, 'type_id')
    // Goods and variant are checked for all three operations, so a removal must send valid ids for
    // them as well.
    const goods = goodsOf(data, int(p, 'goods_id'))
    const sku = skuOf(goods, int(p, 'attr_id'))
    const number = int(p, 'number')
    if (type === 1) {
      if (number < 1) throw fail(422, '购买数量不正确')
      // Adding a variant that is already in the cart raises its line instead of making a second
      // one. The stock check covers the sum: 48 in the cart plus 3 more is refused at a stock of
      // 50.
      const line = data.carts.find((c) => c.users_id === user.id && c.attr_id === sku.id)
      if ((line?.number ?? 0) + number > sku.in_stock) throw fail(422, '库存不足')
      if (line) line.number += number
      else data.carts.push({ id: newId(data), users_id: user.id, goods_id: goods.id, attr_id: sku.id, number })
      return { message: '加入购物车成功' }
    }
    // Changing and removing go by the cart line's id, and only within the user's own lines.
    const line = data.carts.find((c) => c.id === int(p, 'cart_id') && c.users_id === user.id)
    if (!line) throw fail(404, '购物车商品不存在')
    if (type === 2) {
      if (number < 1) throw fail(422, '购买数量不正确')
      if (number > sku.in_stock) throw fail(422, '库存不足')
      line.number = number
      return { message: '修改成功' }
    }
    if (type === 3) {
      data.carts = data.carts.filter((c) => c !== line)
      return { message: '删除成功' }
    }
    throw fail(422, '操作类型错误')
  })

  api.user('GET', 'goods/cart-list', ({ data, user }) => {
    // A line whose goods or variant can't be found is left out of the answer but stays in the
    // cart.
    const lines = data.carts.filter((c) => c.users_id === user.id).flatMap((c) => {
      const g = data.goods.find((x) => x.id === c.goods_id)
      const sku = g?.goods_attr_value_list.find((s) => s.id === c.attr_id)
      if (!g || !sku) return []
      return [{
        id: c.id,
        attr_id: c.attr_id,
        goods_id: c.goods_id,
        goods_name: g.goods_name,
        cover_image: g.carousel_images.filter((u) => u.endsWith('.png')),
        goods_attr_value_list: [sku],
        number: c.number,
        // Goods without any stock left are shown as off sale.
        is_enable: sku.in_stock > 0 ? 1 : 2,
      } satisfies CartLine]
    })
    // total counts pieces and not lines: quantities 1, 2 and 3 give 6.
    return { total: lines.reduce((s, l) => s + l.number, 0), data: lines }
  })

  api.user('GET', 'goods/users-address', ({ data, user }) =>
    data.addresses.filter((a) => a.users_id === user.id).map(({ users_id: _u, ...a }) => a),
  )

  api.user('POST', 'goods/operate-users-address', ({ p, data, user }) => {
    const type = int(p, 'type_id')
    const mine = data.addresses.filter((a) => a.users_id === user.id)
    // Type 1 adds, 2 edits and 3 removes. Adding needs no existing address; the other two must
    // name one of the user's own.
    const target = type === 1 ? undefined : mine.find((a) => a.id === int(p, 'address_id'))
    if (type !== 1 && !target) throw fail(404, '地址不存在')
    // Removal comes before the fields are read, so it needs nothing but the id. Removing the
    // default address does not make another one the default.
    if (type === 3) {
      data.addresses = data.addresses.filter((a) => a !== target)
      return { message: '请求成功' }
    }
    if (type !== 1 && type !== 2) throw fail(422, '操作类型错误')
    const fields = {
      company_name: text(p, 'company_name'),
      consignee_name: required(p, 'consignee_name', '请输入收货人'),
      consignee_phone: required(p, 'consignee_phone', '请输入联系电话'),
      province: required(p, 'province', '请选择所在地区'),
      address: required(p, 'address', '请输入详细地址'),
      is_default: text(p, 'is_default') === '1' ? '1' : '2',
    }
    // Runs before anything is written, so a refused number leaves the default marks as they were.
    checkPhoneText(fields.consignee_phone)
    // Must come before the fields are stored: an edited address is itself in mine, and clearing
    // the marks afterwards would take away the default it was just given.
    if (fields.is_default === '1') for (const a of mine) a.is_default = '2'
    if (target) Object.assign(target, fields)
    else data.addresses.push({ id: newId(data), users_id: user.id, ...fields })
    return { message: '请求成功' }
  })

  // Without a goods_id all current coupons are listed; with one, those for the whole order and
  // those for that goods. A claimed coupon still counts as claimed after it is spent, because used
  // is not looked at here.
  api.open('GET', 'goods/coupons-list', ({ p, data, user }) => {
    const goodsId = int(p, 'goods_id')
    const today = day(0)
    return data.coupons
      .filter((c) => c.is_enable === '1' && c.valid_period_end >= today && (goodsId === 0 || c.type_sta === 1 || c.goods_id === goodsId))
      .map((c) => couponView(c, user !== null && data.userCoupons.some((uc) => uc.users_id === user.id && uc.coupon_id === c.id)))
  })

  api.user('POST', 'goods/get-coupons', ({ p, data, user }) => {
    const c = data.coupons.find((x) => x.id === int(p, 'coupon_id'))
    if (!c || c.is_enable !== '1') throw fail(404, '优惠券不存在')
    if (c.valid_period_end < day(0)) throw fail(422, '优惠券已过期')
    // A repeated claim gets a normal answer instead of an error and adds no row. Spent coupons
    // count too, so each can be claimed once per user.
    if (data.userCoupons.some((uc) => uc.users_id === user.id && uc.coupon_id === c.id)) return { message: '您已领取过该优惠券' }
    data.userCoupons.push({ id: newId(data), users_id: user.id, coupon_id: c.id, used: false })
    return { message: '领取成功' }
  })

  api.user('GET', 'goods/users-coupons', ({ p, data, user }) => {
    const today = day(0)
    const goodsIds = textList(p, 'goods_id').map(Number)
    // An is_enable of 2 asks for the expired coupons and anything else for the valid ones. Spent
    // coupons appear in neither list.
    const expired = int(p, 'is_enable', 1) === 2
    return data.userCoupons
      .filter((uc) => uc.users_id === user.id && !uc.used)
      .flatMap((uc) => {
        const c = data.coupons.find((x) => x.id === uc.coupon_id)
        if (!c || (c.valid_period_end < today) !== expired) return []
        if (goodsIds.length > 0 && c.type_sta !== 1 && !goodsIds.includes(c.goods_id)) return []
        // This id is that of the user's own row, while quotes and orders look a coupon up by the
        // id of the coupon on offer.
        return [{ id: uc.id, coupons_info: couponView(c) }]
      })
  })

  // Runs the same checks and sums as placing the order but changes nothing, so it can be called as
  // often as the choice changes.
  api.user('GET', 'orders/prepaid-price', ({ p, data, user }) => quote(data, user, orderLines(data, p), int(p, 'coupon_id')))

  api.user('POST', 'orders/place-order', ({ p, data, user }) => {
    const lines = orderLines(data, p)
    const couponId = int(p, 'coupon_id')
    const q = quote(data, user, lines, couponId)
    // Compares as numbers, so 80 matches 80.00. The check is skipped when no price is sent, and
    // text that is not a number never matches and is refused.
    if (text(p, 'order_price') !== '' && Number(text(p, 'order_price')) !== Number(q.order_price)) throw fail(422, '订单金额已变化，请重新确认')
    const addr = data.addresses.find((a) => a.id === int(p, 'address_id') && a.users_id === user.id)
    if (!addr) throw fail(422, '请选择收货地址')
    const { users_id: _u, ...address_info } = addr
    const remark = text(p, 'remark')
    if (remark.length > 200) throw fail(422, '备注不能超过200字')
    // The changes start here, after the last check that can refuse the order. A new check belongs
    // above this line, or a refusal would leave the stock already lowered.
    for (const l of lines) l.sku.in_stock -= l.number
    if (couponId) {
      const held = usableCoupons(data, user).find((c) => c.coupon.id === couponId)
      const uc = data.userCoupons.find((x) => x.id === held?.held)
      if (uc) uc.used = true
    }
    // These ids come from the request, so the owner is checked as well and other users' lines
    // stay. With no ids, as when buying without the cart, nothing is removed.
    const cartIds = textList(p, 'cart_id').map(Number)
    data.carts = data.carts.filter((c) => !(c.users_id === user.id && cartIds.includes(c.id)))
    const id = newId(data)
    // Name, picture, variant and price are copied, so the order keeps what was bought even if the
    // goods change later.
    const order_goods: StoredOrderGoods[] = lines.map((l) => ({
      goods_id: l.goods.id, attr_id: l.sku.id, cover_image: l.goods.cover_image, goods_name: l.goods.goods_name, sku: l.sku.sku, ti_price: l.sku.ti_price, number: l.number, is_refunds: 0,
    }))
    // Added at the front because order-list keeps the array's order and should show the newest
    // first.
    data.orders.unshift({
      id, users_id: user.id, order_sn: `BV${Date.now()}${id}`, order_status: 1,
      prepaid: q.prepaid, final_payment: q.final_payment, dc_price: q.dc_price, freight: q.freight, order_price: q.order_price,
      created_at: stamp(0), pay_type: 1, pay_time: '', remark, coupon_id: couponId, address_info, order_goods, waybill: null, refund: null,
    })
    return { id }
  })

  // The payment service is a stand-in too: asking for the order text counts as paid, unless a test
  // has said the payment will be cancelled or fail (the app's stand-in then reports the same).
  api.user('POST', 'orders/pay-order', ({ p, data, user, state }) => {
    const o = orderOf(data, user, int(p, 'order_id'))
    if (o.order_status !== 1) throw fail(422, '订单状态不可支付')
    const payType = int(p, 'pay_type')
    if (payType !== 1) throw fail(422, '暂不支持微信支付')
    // With any other outcome the order stays at status 1, so it can still be paid again or
    // cancelled. The order text is returned in both cases.
    if (state.paymentOutcome === 'paid') {
      o.order_status = 2
      o.pay_type = 1
      o.pay_time = stamp(0)
    }
    // The order details are JSON inside a text of pairs joined by &, so they must be encoded to
    // keep quotes and separators from breaking it.
    return { pay_content: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.order_sn, total_amount: o.order_price, subject: 'Brenvik商城订单' }))}&method=alipay.trade.app.pay&charset=utf-8&sign_type=RSA2` }
  })

  api.user('GET', 'orders/order-list', ({ p, data, user }) => {
    const status = int(p, 'order_status')
    // Status 0 means all orders, and 9 means any order with a refund record whatever its own
    // status. For a demo user's thirty sample orders, 9 finds the ten with statuses 6 to 8.
    const rows = data.orders.filter((o) => {
      if (o.users_id !== user.id) return false
      if (status === 0) return true
      if (status === 9) return o.refund !== null
      return o.order_status === status
    })
    return paginate(rows.map(orderView), int(p, 'page', 1))
  })

  api.user('GET', 'orders/order-info', ({ p, data, user }) => orderView(orderOf(data, user, int(p, 'order_id'))))

  api.user('PUT', 'orders/cancel-order', ({ p, data, user }) => {
    const o = orderOf(data, user, int(p, 'order_id'))
    // Cancelling moves the status to 5, so a second call fails here and the stock is not given
    // back twice.
    if (o.order_status !== 1) throw fail(422, '当前订单状态不可取消')
    o.order_status = 5
    for (const l of o.order_goods) {
      const sku = data.goods.find((g) => g.id === l.goods_id)?.goods_attr_value_list.find((s) => s.id === l.attr_id)
      if (sku) sku.in_stock += l.number
    }
    return { message: '订单已取消' }
  })

  api.user('PUT', 'orders/finish-order', ({ p, data, user }) => {
    const o = orderOf(data, user, int(p, 'order_id'))
    // Just status 3 can be confirmed, so a repeated call is refused.
    if (o.order_status !== 3) throw fail(422, '当前订单状态不可确认收货')
    o.order_status = 4
    if (o.waybill) o.waybill = waybillRoutes(1, true)
    return { message: '已确认收货' }
  })

  // Matches on goods and variant together, since one order can hold several variants of the same
  // goods. The result points at the order's own lines, which lets order-refund mark them.
  const refundLines = (o: StoredOrder, p: Params): RefundLine[] => {
    const lines = jsonList(p, 'goods_info').map((l) => {
      const line = o.order_goods.find((g) => g.goods_id === int(l, 'goods_id') && g.attr_id === int(l, 'attr_id'))
      if (!line) throw fail(422, '退款商品不属于该订单')
      const refund_num = int(l, 'refund_num')
      if (refund_num < 1 || refund_num > line.number) throw fail(422, '退款数量不正确')
      return { line, refund_num }
    })
    if (lines.length === 0) throw fail(422, '请选择退款商品')
    return lines
  }
  /** What was paid for the lines asked: the order's discount is shared across its lines by their value. */
  const refundMoney = (o: StoredOrder, lines: RefundLine[]): string => {
    const worth = (line: OrderGoods, n: number): number => Number(line.ti_price) * n
    const goodsMoney = o.order_goods.reduce((s, g) => s + worth(g, Number(g.number)), 0)
    const paid = Number(o.order_price)
    const asked = lines.reduce((s, l) => s + worth(l.line, l.refund_num), 0)
    // With lines worth 100 and 200 and 280 paid after a discount, a refund of the first gives 100
    // * 280 / 300 = 93.33. The test for zero avoids dividing by nothing when the goods have no
    // value.
    const share = goodsMoney > 0 ? (asked * paid) / goodsMoney : 0
    return money(Math.max(0, Math.min(share, paid)))
  }

  // A preview that checks the chosen lines but neither the order's status nor an earlier refund,
  // and stores nothing.
  api.user('GET', 'orders/refunds-price', ({ p, data, user }) => {
    const o = orderOf(data, user, int(p, 'order_id'))
    return { refund_price: refundMoney(o, refundLines(o, p)) }
  })

  api.user('POST', 'orders/order-refund', ({ p, data, user }) => {
    const o = orderOf(data, user, int(p, 'order_id'))
    // The order must be paid and not cancelled. A request moves it to 6, which is not in this
    // list, so it can't be sent twice in a row.
    if (![2, 3, 4].includes(o.order_status)) throw fail(422, '当前订单状态不可申请退款')
    if (o.refund && o.refund.refunds_status === 1) throw fail(422, '该订单已有退款申请在处理中')
    const type = int(p, 'type_id')
    if (type !== 1 && type !== 2) throw fail(422, '请选择退款类型')
    const reason = required(p, 'reason', '请输入退款原因')
    // The last step that can refuse the request; the lines and the order are marked after it.
    const lines = refundLines(o, p)
    for (const l of lines) l.line.is_refunds = 1
    o.order_status = 6
    // An order keeps one refund record, so this replaces any earlier one. The price is worked out
    // again here and not taken from the request.
    o.refund = {
      refunds_status: 1,
      refuse_msg: '',
      type_id: type,
      refunds_price: refundMoney(o, lines),
      refunds_sn: `RF${Date.now()}`,
      created_at: stamp(0),
      reason,
      refunds_images: textList(p, 'refunds_images'),
      lines: lines.map((l) => ({ goods_id: l.line.goods_id, attr_id: l.line.attr_id, refund_num: l.refund_num })),
    }
    return { message: '申请已提交' }
  })

  api.user('GET', 'orders/refund-info', ({ p, data, user }) => {
    const o = orderOf(data, user, int(p, 'order_id'))
    const r = o.refund
    if (!r) throw fail(404, '该订单没有退款记录')
    // Takes the stored lines out of the answer, which carries refunds_goods with names and prices
    // instead.
    const { lines, ...rest } = r
    return {
      ...rest,
      pay_type: o.pay_type,
      goods_count: lines.reduce((s, l) => s + l.refund_num, 0),
      refunds_goods: lines.map((l) => {
        // Reads from the order's own copy of the goods, so the refund shows the price at the time
        // of purchase. If no line matches, goods_info is an empty list.
        const g = o.order_goods.find((x) => x.goods_id === l.goods_id && x.attr_id === l.attr_id)
        return { goods_info: g ? [{ cover_image: g.cover_image, goods_name: g.goods_name, sku: g.sku, ti_price: g.ti_price }] : [], refund_num: l.refund_num }
      }),
    } satisfies Refund
  })

  api.user('GET', 'orders/order-logistic', ({ p, data, user }) => waybillView(orderOf(data, user, int(p, 'order_id'))))
}
