/*
 * Walks a buyer's orders through the screens, from the shortcuts on the "my" page to the list, the
 * detail and the screens behind it. The tests share one pattern: remember an order's id, act on
 * it, then look for that id in the tab where it should now be or no longer be. One order is placed
 * straight through the API by placeOrder, while the others come from the server's own data. The
 * helpers openOrders, answer and back wait for the screen or dialog they expect, so that each step
 * starts from a settled page.
 */
import { animationsDone, API, expect, mallTest, openApp, pickPictures, readMessage, shot, top, type APIRequestContext, type Page } from './fixtures'

// A buyer's orders with the mall switch on: paying an unpaid order again, cancelling one, confirming the
// receipt of one after following its waybill, and a refund with pictures applied from the order detail.

// This spec's own stand-in, serving the build with the mall switch on.
const test = mallTest(60)

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/** Places a fresh order of goods 1 for the signed-in user, as the confirmation screen would; answers its id. */
async function placeOrder(request: APIRequestContext, token: string): Promise<number> {
  const headers = { Authorization: `Bearer ${token}` }
  // The user needs at least one saved address; with none, reading the first entry throws before an
  // order is placed.
  const addresses = (await (await request.get(`${API}goods/users-address`, { headers })).json()) as { id: number }[]
  const goods = (await (await request.get(`${API}goods/goods-info`, { params: { goods_id: 1 } })).json()) as { goods_attr_value_list: { id: number }[] }
  // The same string goes to the quote and to the order, so the price sent along belongs to exactly
  // these lines.
  const goods_info = JSON.stringify([{ goods_id: 1, attr_id: goods.goods_attr_value_list[0].id, number: 1 }])
  const quote = (await (await request.get(`${API}orders/prepaid-price`, { headers, params: { goods_info } })).json()) as { order_price: string }
  const placed = await request.post(`${API}orders/place-order`, { headers, data: { goods_info, address_id: addresses[0].id, order_price: quote.order_price, remark: '' } })
  // A refused order stops the test here instead of handing an undefined id to the caller.
  expect(placed.ok()).toBe(true)
  return ((await placed.json()) as { id: number }).id
}

const cards = (page: Page) => top(page).locator('[data-test="order"]')
/**
 * Finds an order by its id, so it stays on that order when the list gains or loses rows, unlike a
 * lookup by position.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-test="order"][data-id="${id}"]`)
const title = (page: Page) => top(page).locator('.q-navbar__title')

/**
 * Takes the shortcut's label and the label of the tab it should open. The wait for a first card
 * means the tab must hold at least one order.
 */
async function openOrders(page: Page, shortcut: string, tab: string): Promise<void> {
  await openApp(page, 'pages/my')
  await top(page).locator('[data-test="orders"]').getByText(shortcut, { exact: true }).click()
  await expect(title(page)).toHaveText('我的订单')
  await expect(top(page).locator('.van-tab--active')).toHaveText(tab)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * The question is compared before the tap, so a wrong dialog is never confirmed by mistake.
 */
async function answer(page: Page, question: string): Promise<void> {
  await expect(top(page).locator('[data-test="dialog-content"]')).toHaveText(question)
  await top(page).locator('[data-test="dialog-ok"]').click()
}

/**
 * goBack can return before the app has changed screens, so the route is awaited before the next
 * step looks at the top page.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

test('an unpaid order paid again from its detail, and another cancelled from the list', async ({ page, request, signedInAs }) => {
  const { token } = await signedInAs(2)
  // The order is placed before the app opens, so the list's first load already contains it.
  const fresh = await placeOrder(request, token)
  await openOrders(page, '待付款', '待付款')
  await expect(card(page, fresh).locator('[data-test="order-state"]')).toHaveText('待付款')
  // An array here checks the number of buttons and their order as well as their labels.
  await expect(card(page, fresh).locator('[data-test="actions"] button')).toHaveText(['取消订单', '去付款'])
  await shot(page, 'orders-wait-pay')

  // The detail of the fresh order counts its day down.
  await card(page, fresh).getByRole('button', { name: '去付款' }).click()
  await expect(title(page)).toHaveText('订单详情')
  await expect(top(page).locator('[data-test="banner-title"]')).toHaveText('等待付款')
  // Accepts 23 or 24 hours, for example 剩余：23时59分, so the moment at which the page computes the
  // rest does not decide the result.
  await expect(top(page).locator('[data-test="banner-note"]')).toHaveText(/^剩余：2[34]时\d+分$/)
  await expect(top(page).locator('[data-test="actions"] button')).toHaveText(['取消订单', '去支付'])
  await shot(page, 'order-detail-wait-pay')

  await top(page).getByRole('button', { name: '去支付' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_result')
  await expect(title(page)).toHaveText('支付成功')
  // Going back from the result has to show the order's new state, so the detail cannot keep what
  // it loaded before the payment.
  await back(page, 'pages_shop/order_detail')
  await expect(top(page).locator('[data-test="banner-title"]')).toHaveText('等待发货')
  await expect(top(page).locator('[data-test="banner-note"]')).toHaveText('请您耐心等待')
  await expect(top(page).locator('[data-test="info-pay-time"]')).not.toBeEmpty()
  await shot(page, 'order-detail-paid')

  // Back on the list, which reloads once: the paid order has left the unpaid tab.
  await back(page, 'pages_shop/order')
  await expect(card(page, fresh)).toHaveCount(0)

  const other = cards(page).first()
  // The id is read before the cancel. Afterwards "first" would point at whichever order has moved
  // up, and the check for the vanished one would look at the wrong row.
  const otherId = await other.getAttribute('data-id')
  await other.getByRole('button', { name: '取消订单' }).click()
  await answer(page, '取消订单后无法恢复，是否取消？')
  await readMessage(page, '取消订单成功')
  await expect(top(page).locator(`[data-test="order"][data-id="${otherId}"]`)).toHaveCount(0)

  await top(page).locator('.van-tab', { hasText: '全部' }).click()
  await expect(top(page).locator(`[data-test="order"][data-id="${otherId}"] [data-test="order-state"]`)).toHaveText('已取消')
})

test('a waybill followed and the receipt confirmed', async ({ page, signedInAs }) => {
  await signedInAs(2)
  await openOrders(page, '待收货', '待收货')
  const first = cards(page).first()
  // Nothing changes the list before the receipt is confirmed, so "first" stays on this order
  // through both detours below. From then on only the id can find it.
  const id = await first.getAttribute('data-id')
  await expect(first.locator('[data-test="actions"] button')).toHaveText(['申请退款', '查看物流', '确认收货'])

  await first.getByRole('button', { name: '查看物流' }).click()
  await expect(title(page)).toHaveText('物流详情')
  await expect(top(page).locator('[data-test="waybill-state"]')).toHaveText('派送中')
  await expect(top(page).locator('[data-test="waybill-carrier"]')).toHaveText('顺丰速运')
  await expect(top(page).locator('[data-test="waybill-number"]')).toHaveText(/^SF\d+$/)
  await expect(top(page).locator('[data-test="route-line"]').first()).toHaveText('【派送中】快递员正在派送，请保持电话畅通')
  await shot(page, 'logistics-detail')
  await back(page, 'pages_shop/order')

  // The detail shows the newest event too, and leads to the same screen.
  await first.locator('[data-test="order-body"]').click()
  await expect(top(page).locator('[data-test="logistics-line"]')).toHaveText('【派送中】快递员正在派送，请保持电话畅通')
  await shot(page, 'order-detail-on-its-way')
  await back(page, 'pages_shop/order')

  await first.getByRole('button', { name: '确认收货' }).click()
  await answer(page, '是否确认收货？')
  await readMessage(page, '确认收货成功')
  // The order must leave this tab and then turn up under 已完成, which rules out a row that was
  // merely hidden.
  await expect(top(page).locator(`[data-test="order"][data-id="${id}"]`)).toHaveCount(0)

  await top(page).locator('.van-tab', { hasText: '已完成' }).click()
  const done = top(page).locator(`[data-test="order"][data-id="${id}"]`)
  await expect(done.locator('[data-test="order-state"]')).toHaveText('已完成')
  await expect(done.locator('.q-order-state--done')).toHaveCount(1)
})

test('a refund with pictures applied from the order detail, and its detail read', async ({ page, signedInAs }) => {
  await signedInAs(2)
  await openOrders(page, '待发货', '待发货')
  const first = cards(page).first()
  const id = await first.getAttribute('data-id')
  await first.locator('[data-test="order-body"]').click()
  await expect(title(page)).toHaveText('订单详情')
  await top(page).getByRole('button', { name: '申请退款' }).click()

  const form = top(page)
  await expect(form.locator('.q-navbar__title')).toHaveText('申请退款')
  // Nothing is chosen yet, so the amount starts at zero.
  await expect(form.locator('[data-test="refund-price"]')).toHaveText('¥0.00')
  // Submitting the untouched form must be refused on the reason's length, before any confirmation
  // dialog.
  await form.locator('[data-test="submit"]').click()
  await readMessage(page, '退款原因不能少于15个字')

  await form.locator('[data-test="kind"] [data-test="select-field"]').click()
  await form.locator('[data-test="kind"]').getByRole('option', { name: '仅退款' }).click()
  // This text has 21 characters, above the minimum of 15.
  await form.getByPlaceholder('请描述退款原因').fill('收到的立铣刀规格与订单不符，刃径应为8mm')
  await pickPictures(page, form.locator('[data-test="add"]'), ['刀具照片.png', '包装照片.png'])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(2)

  const row = form.locator('[data-test="refund-row"]').first()
  await row.locator('[data-test="choose"]').click()
  await expect(form.locator('[data-test="refund-price"]')).toHaveText(/^¥\d+\.\d{2}$/)
  // A fraction is not a valid quantity, and the field is read after it loses focus. The pattern
  // admits 1 or 2, so the test does not fix how many pieces the order holds.
  await row.locator('[data-test="quantity"]').fill('2.5')
  await row.locator('[data-test="quantity"]').blur()
  await expect(row.locator('[data-test="quantity"]')).toHaveValue(/^[12]$/)
  // The amount must still be a proper price after the quantity was corrected.
  await expect(form.locator('[data-test="refund-price"]')).toHaveText(/^¥\d+\.\d{2}$/)
  await shot(page, 'apply-refund')

  await form.locator('[data-test="submit"]').click()
  await answer(page, '是否确认退款？')
  // "退款成功" rides in the app-wide toast, as the form closes at once.
  await expect(page.locator('.van-toast', { hasText: '退款成功' })).toBeVisible()
  await page.clock.runFor(1500)

  // The detail gives way to the refund detail of the same order.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/refund_detail')
  const detail = top(page)
  await expect(detail.locator('[data-test="banner-title"]')).toHaveText('退款中')
  await expect(detail.locator('[data-test="banner-note"]')).toHaveText('等待工作人员审核')
  await expect(detail.locator('[data-test="refund-kind"]')).toHaveText('仅退款')
  await expect(detail.locator('[data-test="refund-account"]')).toHaveText('支付宝钱包')
  await expect(detail.locator('[data-test="refund-reason"]')).toHaveText('收到的立铣刀规格与订单不符，刃径应为8mm')
  await expect(detail.locator('[data-test="refund-picture"]')).toHaveCount(2)
  // Of the three steps named below only one is lit while the refund waits for its decision.
  await expect(detail.locator('[data-test="step"][data-lit="true"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="step-text"]')).toHaveText(['发起退款申请', '工作人员审核', '成功/失败'])
  await shot(page, 'refund-detail')

  // A picture opens full screen.
  await detail.locator('[data-test="refund-picture"]').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await animationsDone(page)
  await shot(page, 'refund-picture')
  // A tap on the picture closes it, once the double-tap time has passed.
  await page.locator('.van-image-preview__swipe-item').nth(1).tap()
  await page.clock.runFor(300)
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // Back on the list, reloaded: the order now reads as refunding.
  await back(page, 'pages_shop/order')
  await top(page).locator('.van-tab', { hasText: '退款/售后' }).click()
  const refunded = top(page).locator(`[data-test="order"][data-id="${id}"]`)
  await expect(refunded.locator('[data-test="order-state"]')).toHaveText('退款中')
  await refunded.getByRole('button', { name: '退款详情' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/refund_detail')
  await expect(top(page).locator('[data-test="refund-reason"]')).toHaveText('收到的立铣刀规格与订单不符，刃径应为8mm')
})

test('on a 375 px phone all six order tabs show their whole label', async ({ page, signedInAs }) => {
  // The width is set before the app opens, so the tabs are laid out for it from the start.
  await page.setViewportSize({ width: 375, height: 812 })
  await signedInAs(2)
  await openApp(page, 'pages_shop/order')
  const tabs = top(page).locator('.van-tab')
  // This waits for the six labels; the all() call below does not wait and would take whatever tabs
  // exist at that moment.
  await expect(tabs).toHaveText(['全部', '待付款', '待发货', '待收货', '已完成', '退款/售后'])
  for (const tab of await tabs.all()) {
    const box = (await tab.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    // A tab that starts at 320 and is 60 wide ends at 380 and fails, even though its text is in
    // the DOM.
    expect(box.x + box.width).toBeLessThanOrEqual(375)
  }
})
