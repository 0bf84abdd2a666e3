/*
 * Buys from the cart as a signed-in partner and follows the order through each outcome of the
 * payment, on a server that runs with the mall switched on. Most checks compare two sides: what
 * the screen shows, and what the server logged or counts as orders. Faults and steered payment
 * results are put in place before 去支付 is tapped, because that tap both places the order and asks
 * for its payment. The tests for claiming coupons and for the layout of their dates stand apart
 * from the checkout.
 */
import { API, animationsDone, expect, lastRequest, loadingIndicator, mallTest, message, openApp, readMessage, shot, standInLog, steer, top, type Page } from './fixtures'

// Checkout with the mall switch on: from the cart to the confirmation, a new address on the way, a coupon,
// and the payment's success and failure screens; then the coupon screens.

// A stand-in of this spec's own that serves the build with the mall switch on.
const test = mallTest(60)

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/**
 * Hands back the assertion's promise, so each call has to be awaited; otherwise the test would run
 * on before the screen has changed.
 */
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name)

/** From the cart, every line that can be ordered, to the confirmation. */
async function checkoutCart(page: Page): Promise<void> {
  await openApp(page, 'pages_shop/shop_car')
  await expect(top(page).locator('[data-test="cart-row"]').first()).toBeVisible()
  await top(page).getByRole('button', { name: '全选' }).click()
  // The count must start with a digit from 1 to 9, so the click waits until the selection has
  // taken effect: "结算(2)" matches, "结算(0)" does not.
  await top(page).getByRole('button', { name: /^结算\([1-9]\d*\)$/ }).click()
  await route(page, 'pages_shop/shop_confirm')
  // Waits for a real total, so callers can go straight on to pay or to compare amounts.
  await expect(top(page).locator('[data-test="amount-total"] dd')).not.toHaveText('¥0.00')
}

test('a partner checks out the cart with a new address and a coupon, and pays', async ({ page, signedInAs }) => {
  await signedInAs(1)
  await checkoutCart(page)
  // A locator is looked up anew at each use, so this name means the page on top at that moment. It
  // serves again further down, once the address pages have closed; rows and form work the same
  // way.
  const confirm = top(page)
  await expect(confirm.locator('.q-navbar__title')).toHaveText('确认订单')
  // The default address is taken until another is chosen.
  await expect(confirm.locator('[data-test="delivery-company"]')).not.toBeEmpty()
  await expect(confirm.locator('[data-test="line"]').first()).toBeVisible()
  await shot(page, 'checkout-confirm')

  // A new address, added from the address list and chosen there.
  await confirm.locator('[data-test="delivery"]').click()
  await route(page, 'pages_shop/address_list')
  const rows = top(page).locator('[data-test="address-row"]')
  await expect(rows).toHaveCount(3)
  await shot(page, 'checkout-address-list')
  await top(page).getByRole('button', { name: '添加地址管理' }).click()
  await route(page, 'pages_shop/address_edit')
  const form = top(page)
  await form.getByPlaceholder('请输入公司名称').fill('苏州精工机械有限公司')
  await form.getByPlaceholder('请输入收货人姓名').fill('陈工')
  // Seven digits, with the region still unset. The phone number is complained about first, and the
  // region's turn comes once the number is right.
  await form.getByPlaceholder('请输入收货人手机号码').fill('1390000')
  await form.getByPlaceholder('请输入详细地址').fill('金鸡湖大道88号')
  await form.getByRole('button', { name: '确认保存' }).click()
  await readMessage(page, '手机号码有误，请重填')
  await form.getByPlaceholder('请输入收货人手机号码').fill('13912345678')
  await form.getByRole('button', { name: '确认保存' }).click()
  await readMessage(page, '请选择所在地区')

  await form.locator('[data-test="region"]').click()
  const sheet = page.locator('.q-picker')
  await expect(sheet.locator('.van-picker__title')).toHaveText('城市选择')
  // The sheet and its columns move after opening and after each choice; a click during the
  // movement could land on a neighbouring row.
  await animationsDone(page)
  await sheet.getByText('江苏省', { exact: true }).click()
  await animationsDone(page)
  // 苏州市 is not tapped: choosing 江苏省 has to bring it up in the middle, or 昆山市 would not be on offer
  // and the region text below would differ.
  await sheet.getByText('昆山市', { exact: true }).click()
  await animationsDone(page)
  await shot(page, 'checkout-region-picker')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(form.locator('[data-test="region"]')).toHaveText('江苏省苏州市昆山市')
  await shot(page, 'checkout-address-edit')
  await form.getByRole('button', { name: '确认保存' }).click()

  await route(page, 'pages_shop/address_list')
  // Three addresses before, four now: the save added one and replaced none.
  await expect(rows).toHaveCount(4)
  const added = rows.filter({ hasText: '苏州精工机械有限公司' })
  await expect(added.locator('[data-test="address-person"]')).toHaveText('陈工  13912345678')
  await added.locator('[data-test="address-choose"]').click()

  await route(page, 'pages_shop/shop_confirm')
  await expect(confirm.locator('[data-test="delivery-company"]')).toHaveText('苏州精工机械有限公司')
  await expect(confirm.locator('[data-test="delivery-person"]')).toHaveText('陈工 13912345678')
  await expect(confirm.locator('[data-test="delivery-address"]')).toHaveText('江苏省苏州市昆山市金鸡湖大道88号')

  // A coupon for any goods: the server's quote takes it off.
  const goodsAmount = await confirm.locator('[data-test="amount-goods"] dd').textContent()
  await confirm.locator('[data-test="coupon"]').click()
  const popup = page.locator('[data-test="coupon-popup"]:visible')
  const discount = popup.locator('[data-test="coupon-row"]').filter({ hasText: '9.5折' })
  await discount.click()
  await animationsDone(page)
  await shot(page, 'checkout-coupon-popup')
  await popup.getByRole('button', { name: '确 认' }).click()
  await expect(popup).toHaveCount(0)
  await expect(confirm.locator('[data-test="coupon-text"]')).toHaveText('无门槛 9.5折')
  // Refuses both "¥0" and "¥0.00", so the check waits until a discount has been worked out.
  await expect(confirm.locator('[data-test="amount-discount"] dd')).not.toHaveText(/^¥0(\.00)?$/)
  await expect(confirm.locator('[data-test="amount-goods"] dd')).toHaveText(goodsAmount!)

  // WeChat Pay is refused before anything is ordered.
  await confirm.getByRole('radio', { name: /微信支付/ }).click()
  await confirm.getByRole('button', { name: '去支付' }).click()
  await readMessage(page, '暂不支持微信支付')
  await confirm.getByRole('radio', { name: /支付宝/ }).click()
  await confirm.getByLabel('备注').fill('请工作日送货')
  await shot(page, 'checkout-confirm-ready')
  // The page scrolls inside its own element and not with the window, so that element is moved to
  // its end.
  await confirm.locator('.q-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(confirm.getByRole('checkbox', { name: '同意购买服务协议' })).toBeInViewport()
  await shot(page, 'checkout-confirm-bottom')

  await confirm.getByRole('button', { name: '去支付' }).click()
  await route(page, 'pages_shop/shop_result')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('支付成功')
  await expect(top(page).locator('[data-test="pay-result-text"]')).toHaveText('支付成功')
  await shot(page, 'checkout-paid')
  // The order id travels in the address, inside an encoded JSON query. If it is missing,
  // Number(undefined) gives NaN, which fails the comparison below just as 0 would.
  const query = await page.evaluate(() => decodeURIComponent(location.hash))
  const orderId = Number(/"id":(\d+)/.exec(query)?.[1])
  expect(orderId).toBeGreaterThan(0)

  // The order is the server's: placed with the address, the coupon and the remark, and paid.
  const order = (await lastRequest(page.request, 'orders/place-order'))!
  // The remark typed above and the id of the 9.5折 coupon must both be in the request that placed
  // the order.
  expect(order.body).toMatchObject({ remark: '请工作日送货', coupon_id: 3 })
  // The cart lines go out as one string of ids: "12" and "12,15" match, an empty string or "12,"
  // does not.
  expect(order.body.cart_id).toMatch(/^\d+(,\d+)*$/)

  await top(page).getByRole('button', { name: '查看订单详情' }).click()
  await expect(top(page)).toHaveAttribute('data-route', /pages_shop\/(order_detail|shop_result)/)
})

test('a failed payment order leads to the failure screen, and a second tap places no second order', async ({ page, request, signedInAs }) => {
  await signedInAs(2)
  await checkoutCart(page)
  // Counted beforehand because the account may already have unpaid orders; the check at the end
  // looks at the difference.
  const unpaid = await unpaidOrders(page)
  // The fault hits the payment request alone, so the order itself is placed and then stays unpaid.
  await request.post('/__test/fault', { data: { path: 'orders/pay-order', status: 500, body: { message: '支付通道繁忙' } } })
  // Two taps in one go, before the first has been answered.
  await top(page).getByRole('button', { name: '去支付' }).evaluate((button: HTMLElement) => {
    // Both clicks run in one turn of the page's script. Two Playwright clicks would each wait for
    // the button to be ready, and the second might find it disabled or gone.
    button.click()
    button.click()
  })
  await route(page, 'pages_shop/shop_result_fail')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('支付失败')
  await expect(top(page).locator('[data-test="pay-result-text"]')).toHaveText('支付失败')
  // The failure screen tells the outcome; no message box may lie over it.
  await expect(message(page)).toHaveCount(0)
  await shot(page, 'checkout-not-paid')
  // Two taps, one order: with 2 unpaid before, 3 are expected, and 4 would mean the second tap had
  // ordered again.
  expect(await unpaidOrders(page)).toBe(unpaid + 1)

  await top(page).getByRole('button', { name: '重新支付' }).click()
  await expect(top(page)).toHaveAttribute('data-route', /pages_shop\/(order_detail|shop_result_fail)/)
})

// The const assertion keeps each result as its literal type instead of widening it to string.
for (const [outcome, result] of [
  ['cancelled by the user', 'cancelled'],
  ['refused by the payment service', 'failed'],
] as const) {
  test(`a payment ${outcome} after the order leads to the failure screen, leaves the order unpaid, and back returns to the emptied cart`, async ({ page, signedInAs }) => {
    await signedInAs(2)
    await checkoutCart(page)
    const unpaid = await unpaidOrders(page)
    // Has to be set before the tap, since the payment follows the order without another step by
    // the user.
    await steer(page, 'payment', result)
    await top(page).getByRole('button', { name: '去支付' }).click()
    await route(page, 'pages_shop/shop_result_fail')
    await expect(top(page).locator('[data-test="pay-result-text"]')).toHaveText('支付失败')
    await expect(message(page)).toHaveCount(0)
    // The whole log is compared, so the payment service must have been called exactly once, with
    // the order's data in hand.
    expect(await standInLog(page, 'payment')).toEqual([{ provider: 'alipay', hasOrderInfo: true }])
    expect(await unpaidOrders(page)).toBe(unpaid + 1)
    if (result === 'cancelled') await shot(page, 'checkout-payment-cancelled')

    await page.goBack()
    // Back skips the confirmation: the failure screen has taken its place in the history, so the
    // same order cannot be confirmed again from there.
    await route(page, 'pages_shop/shop_car')
    // The ordered lines have left the cart; the order waits in the order list.
    await expect(top(page).getByText('购物车是空的')).toBeVisible()
  })
}

test('leaving the confirmation while a slow payment order is asked lifts its mask from the cart, and the late answer leaves the cart on top', async ({ page, request, signedInAs }) => {
  await signedInAs(2)
  await checkoutCart(page)
  // This test looks at the indicator itself.
  await page.removeLocatorHandler(loadingIndicator(page))
  await request.post('/__test/fault', { data: { path: 'orders/pay-order', delayMs: 4000 } })
  // Both waits are set up before the tap; started later, they could miss a request that had
  // already gone out.
  const asked = page.waitForRequest((r) => r.url().includes(`${API}orders/pay-order`))
  const answered = page.waitForResponse((r) => r.url().includes(`${API}orders/pay-order`))
  await top(page).getByRole('button', { name: '去支付' }).click()
  await asked
  // The mask has to be seen once, or its absence from the cart further down would prove nothing.
  await expect(loadingIndicator(page)).toBeVisible()

  await page.goBack()
  await route(page, 'pages_shop/shop_car')
  await expect(loadingIndicator(page)).toHaveCount(0)
  await shot(page, 'checkout-left-while-paying')

  await answered
  // Plays a second of page time, so that whatever the late answer sets going gets its chance
  // before the cart is checked.
  await page.clock.runFor(1000)
  await route(page, 'pages_shop/shop_car')
  await expect(loadingIndicator(page)).toHaveCount(0)
  // The late answer must not start a payment either: the payment service was not called at all.
  expect(await standInLog(page, 'payment')).toEqual([])
})

/** How many of the user's orders wait for payment (or, with "0", how many there are), as the server counts them. */
async function unpaidOrders(page: Page, status = '1'): Promise<number> {
  // The app keeps the token as JSON text, so it is parsed first; otherwise its quotation marks
  // would end up in the header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('quillora:token') ?? '""') as string)
  const answer = await page.request.get('/users-client/api/v2/orders/order-list', {
    params: { page: 1, order_status: status },
    headers: { Authorization: `Bearer ${token}` },
  })
  // Takes the server's total and not the length of the list, because just the first page is asked
  // for.
  return ((await answer.json()) as { total: number }).total
}

test('a reload while a placed order is paid reopens the confirmation as that order, and nothing is ordered twice', async ({ page, request, signedInAs }) => {
  await signedInAs(2)
  await checkoutCart(page)
  // Counts orders in any state, so the figure does not depend on how the interrupted payment turns
  // out.
  const orders = await unpaidOrders(page, '0')
  await request.post('/__test/fault', { data: { path: 'orders/pay-order', delayMs: 4000 } })
  const asked = page.waitForRequest((r) => r.url().includes(`${API}orders/pay-order`))
  await top(page).getByRole('button', { name: '去支付' }).click()
  await asked
  // The payment request follows the order, so once it has been seen, the order's own request is
  // already in the log.
  const placed = (await lastRequest(request, 'orders/place-order'))!

  // The answer is held back for 4 seconds, so the reload falls between placing the order and
  // learning how its payment went.
  await page.reload()
  await route(page, 'pages_shop/order_detail')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('订单详情')
  await expect(top(page).locator('[data-test="goods"]')).toBeVisible()
  const query = await page.evaluate(() => decodeURIComponent(location.hash))
  expect(Number(/"id":(\d+)/.exec(query)?.[1])).toBeGreaterThan(0)
  expect(await unpaidOrders(page, '0')).toBe(orders + 1)
  // The same time means no later request to place an order. The count above would miss a second
  // attempt that the server had turned down.
  expect((await lastRequest(request, 'orders/place-order'))!.at).toBe(placed.at)
})

test('a partner claims a coupon on offer and finds it among the usable ones, and the expired ones apart', async ({ page, signedInAs }) => {
  await signedInAs(1)
  await openApp(page, 'pages_shop/member_coupons')
  // The claim button sits beside the coupon and not inside it, so the list item around both is
  // taken.
  const offer = top(page).locator('li').filter({ has: page.locator('[data-test="coupon"]') })
  const reduction = offer.filter({ hasText: '满500.00减50.00' })
  // One coupon that is already claimed and one still open show the two states side by side before
  // anything is tapped.
  await expect(offer.filter({ hasText: '代金券' }).first().locator('[data-test="claim"]')).toHaveText('已领取')
  await expect(reduction.locator('[data-test="claim"]')).toHaveText('立即领取')
  await shot(page, 'coupons-offer')
  // The button's accessible name has a space between its two words, while the text checked above
  // has none.
  await reduction.getByRole('button', { name: '立即 领取' }).click()
  await readMessage(page, '领取成功')
  await expect(reduction.locator('[data-test="claim"]')).toHaveText('已领取')

  await openApp(page, 'pages_shop/coupons')
  const usable = top(page).locator('[data-test="coupon"]')
  // Exactly one: the claim added the coupon to the usable ones, and did so once.
  await expect(usable.filter({ hasText: '满500.00减50.00' })).toHaveCount(1)
  await shot(page, 'coupons-usable')
  await top(page).getByRole('tab', { name: '已过期' }).click()
  await expect(top(page).locator('.q-coupon--disabled')).toHaveCount(1)
  await expect(top(page).locator('[data-test="coupon-kind"]')).toHaveText('折')
  await shot(page, 'coupons-expired')
})

test('on a 375 px phone a coupon period breaks between its dates, never inside one', async ({ page, signedInAs }) => {
  // Set before the app opens, so the page is laid out at this width from the start.
  await page.setViewportSize({ width: 375, height: 812 })
  await signedInAs(1)
  await openApp(page, 'pages_shop/member_coupons')
  const periods = top(page).locator('[data-test="coupon-period"]')
  await expect(periods.first()).toContainText('有效期')
  // A date drawn over two lines has two boxes.
  const lines = await periods.locator('.q-coupon__date').evaluateAll((dates) => dates.map((d) => [d.textContent, d.getClientRects().length]))
  // evaluateAll does not wait and gives an empty list when nothing matches; without this check the
  // loop below would pass without looking at a single date.
  expect(lines.length).toBeGreaterThan(0)
  // The text is put on both sides so that a failure names the date that was broken.
  for (const [text, boxes] of lines) expect({ text, boxes }).toEqual({ text, boxes: 1 })
})
