/*
 * Pins the rules that decide what an order shows: its buttons in the list and on the detail page,
 * its state text, amounts, banner, address block and waybill line. Most cases start from one
 * unpaid order and override the fields that matter, then pass it to a rule, in the list together
 * with the open tab. The rules take states as numbers or as text, so both forms appear in the
 * tables.
 */
import { describe, expect, it } from 'vitest'
import {
  cardAmount,
  cardState,
  detailActions,
  detailBanner,
  goodsAmount,
  hasAddress,
  listActions,
  orderStatusParam,
  type ListTabKey,
  type OrderFields,
} from '@/components/order/order-rules'
import { firstWaybill, routeLine } from '@/utils/order-state'

/**
 * The base is unpaid, without refund or deposit, and over is spread last. A row therefore names
 * only what its outcome depends on, and changing a default here shifts the meaning of many rows.
 */
const order = (over: Partial<OrderFields> = {}): OrderFields => ({
  order_status: 1,
  refunds_status: 0,
  is_refunds: 0,
  prepaid: '0.00',
  order_price: '120.00',
  refunds_price: '30.00',
  ...over,
})

// The comparison fixes the order of the buttons too. A deposit, meaning prepaid above zero, takes
// the refund button away: state 3 goes from refund, logistics, receipt to logistics, receipt. In
// the after-sales tab these orders keep refundDetail alone, and the finished tab hides it although
// the all tab shows it for the same order.
describe('order list buttons', () => {
  it.each<[string, Partial<OrderFields>, ListTabKey, string[]]>([
    ['unpaid', { order_status: 1 }, 'all', ['cancel', 'pay']],
    ['unpaid, state as text', { order_status: '1' }, 'waitPay', ['cancel', 'pay']],
    ['awaiting dispatch', { order_status: 2 }, 'all', ['refund', 'detail']],
    ['awaiting dispatch with a refunded line', { order_status: 2, is_refunds: 1 }, 'all', ['refund', 'refundDetail']],
    ['awaiting dispatch, deposit order', { order_status: 2, prepaid: '300.00' }, 'waitSend', ['detail']],
    ['awaiting receipt', { order_status: 3 }, 'waitConfirm', ['refund', 'logistics', 'receipt']],
    ['awaiting receipt, deposit order', { order_status: '3', prepaid: 90 }, 'all', ['logistics', 'receipt']],
    ['awaiting receipt in the after-sales tab', { order_status: 3, is_refunds: 1 }, 'refundAfterSales', ['refundDetail']],
    ['awaiting dispatch in the after-sales tab', { order_status: 2, is_refunds: 1 }, 'refundAfterSales', ['refundDetail']],
    ['finished with a refunded line, finished tab', { order_status: 4, is_refunds: 1 }, 'finish', []],
    ['finished with a refunded line, all tab', { order_status: '4', is_refunds: 1 }, 'all', ['refundDetail']],
    ['cancelled', { order_status: 5 }, 'all', []],
    ['refund running', { order_status: 6, is_refunds: 1 }, 'refundAfterSales', ['refundDetail']],
  ])('%s', (_name, over, tab, actions) => {
    expect(listActions(order(over), tab)).toEqual(actions)
  })
})

// No tab is involved here. With a refunded line, refundDetail is added after the other buttons in
// state 3, but a finished order offers service alone.
describe('order detail buttons', () => {
  it.each<[string, Partial<OrderFields>, string[]]>([
    ['unpaid', { order_status: 1 }, ['cancel', 'pay']],
    ['awaiting dispatch', { order_status: 2 }, ['refund']],
    ['awaiting receipt with a refunded line', { order_status: 3, is_refunds: 1 }, ['refund', 'receipt', 'refundDetail']],
    ['awaiting receipt, deposit order', { order_status: 3, prepaid: '10' }, ['receipt']],
    ['finished, even with a refunded line', { order_status: 4, is_refunds: 1 }, ['service']],
    ['refunded', { order_status: 7, is_refunds: 1 }, ['refundDetail']],
    ['cancelled', { order_status: '5' }, []],
  ])('%s', (_name, over, actions) => {
    expect(detailActions(order(over))).toEqual(actions)
  })
})

// done is true for a finished order and for a completed refund. State 6 with refund state 2 reads
// 退款完成 and is done in the after-sales tab, because the order's own 6 is not consulted there.
describe('card state and amount', () => {
  it.each<[Partial<OrderFields>, ListTabKey, string, boolean]>([
    [{ order_status: 1 }, 'all', '待付款', false],
    [{ order_status: '4' }, 'finish', '已完成', true],
    [{ order_status: 7 }, 'all', '退款成功', true],
    [{ order_status: 8 }, 'all', '退款失败', false],
    // The after-sales tab reads the refund's state, whatever the order's is.
    [{ order_status: 4, refunds_status: 1 }, 'refundAfterSales', '退款中', false],
    [{ order_status: 6, refunds_status: '2' }, 'refundAfterSales', '退款完成', true],
    [{ order_status: 8, refunds_status: 3 }, 'refundAfterSales', '退款失败', false],
  ])('%j in %s reads %s', (over, tab, text, done) => {
    expect(cardState(order(over), tab)).toEqual({ text, done })
  })

  it('sums the refund in the after-sales tab and the order elsewhere', () => {
    // Both figures come from the base order: refunds_price is 30.00 and order_price is 120.00.
    expect([cardAmount(order(), 'refundAfterSales'), cardAmount(order(), 'finish')]).toEqual(['30.00', '120.00'])
  })

  it.each([
    ['all', '0'],
    ['waitPay', '1'],
    ['refundAfterSales', '9'],
  ] as const)('tab %s asks for order_status "%s"', (tab, sent) => {
    expect(orderStatusParam(tab)).toBe(sent)
  })
})

// The goods amount is order_price plus dc_price, so 90.00 and 10.00 give 100.00. The row with text
// guards against joining the two strings instead of adding them.
describe('order detail texts', () => {
  it.each([
    [{ order_price: '90.00', dc_price: '10.00' }, '100.00'],
    [{ order_price: 90, dc_price: 10 }, '100.00'],
    [{ order_price: '99.9', dc_price: 0 }, '99.90'],
  ])('goods amount of %j is %s', (o, text) => {
    expect(goodsAmount(o)).toBe(text)
  })

  it.each([
    [1, '等待付款', 'countdown'],
    ['2', '等待发货', 'wait'],
    [3, '等待收货', 'wait'],
    [4, '已完成', 'thanks'],
    [5, '已取消', 'none'],
    [7, '', 'none'],
  ])('state %j: banner "%s" with %s under it', (state, title, note) => {
    // A state without a banner text still returns an object, with an empty title and the note
    // "none", so the caller need not handle a missing result.
    expect(detailBanner(state)).toEqual({ title, note })
  })

  it('shows the address block only when the copy says something', () => {
    const empty = { consignee_name: '', consignee_phone: '', province: '', address: '' }
    // One filled field is enough: 1号 in address shows the block although the name, phone and
    // province are empty.
    expect([hasAddress(empty), hasAddress({ ...empty, address: '1号' })]).toEqual([false, true])
  })
})

describe('waybill lines', () => {
  it.each([
    [{ routeStep: '运输中', routeDescription: '已到达上海' }, '【运输中】已到达上海'],
    [{ routeStep: '', routeDescription: '已到达上海' }, '已到达上海'],
  ])('%j reads %s', (route, line) => {
    // Without a step the brackets are dropped as well, so no empty 【】 stands before the
    // description.
    expect(routeLine(route)).toBe(line)
  })

  const bill = { waybillNumber: 'SF1', exteriorRouteList: [] }
  it.each([
    [1, [bill], bill],
    ['1', [bill], bill],
    [0, [bill], null],
    ['0', [bill], null],
    ['abc', [bill], null],
    [2, [], null],
  ])('resultCount %j with %j waybills gives the first or none', (resultCount, esWaybill, first) => {
    // The count and the list must both allow a result. The text "0" is truthy in JavaScript, so it
    // has to be read as a number, and a count of 2 with an empty list gives null, not undefined.
    expect(firstWaybill({ resultCount, esWaybill })).toEqual(first)
  })
})
