/*
 * Follows one purchase from goods detail through coupon, variant choice and cart to the order
 * confirmation, then checks that a visitor is kept out of it. The long test carries its state
 * forward: the quantity chosen in the popup appears in the cart, is edited there, and ends up in
 * the stored hand-over data. Its steps therefore cannot be reordered freely. The server is reset
 * before each test because the expected badge and row counts are absolute.
 */
import { expect, mallTest, openApp, readMessage, shot, stored, top, type Page } from './fixtures'

// The buying road with the mall switch on: a goods with variants and a claimable coupon, the cart with its
// quantities and swipe to delete, and the hand-over to the order confirmation.

// A stand-in of this spec's own that serves the build with the mall switch on.
const test = mallTest(40)

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/** A finger drawn across a row, as the phone reports it. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>, distance: number): Promise<void> {
  // boundingBox gives null for a row that is not visible, so the row must be on screen before the
  // swipe.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // The finger lands 40 pixels inside the right edge, leaving room to move left.
  const x = box.x + box.width - 40
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Five equal moves make a drag rather than a jump: with a distance of 60 the finger shifts 12,
  // 24, 36, 48 and 60 pixels from its start.
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (distance * step) / 5, y }] })
  }
  // A touchEnd must carry an empty list of points, meaning no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The visible filter lets a count of zero mean "closed", even if a hidden popup stays in the DOM.
 */
const sheet = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)

test('a goods with variants and a coupon, into the cart, quantities, swipe to delete and checkout', async ({ page, signedInAs }) => {
  await signedInAs(1)
  await openApp(page, 'pages_shop/shop_detail', JSON.stringify({ id: 1 }))
  const detail = top(page)
  await expect(detail.locator('.q-navbar__title')).toHaveText('商品详情')
  await expect(detail.locator('[data-test="goods-name"]')).toHaveText('四刃硬质合金立铣刀 BV-EM4')
  await expect(detail.locator('[data-test="gallery-video"]')).toHaveCount(1)
  const badge = detail.locator('[data-test="car-count"]')
  // The badge counts units, not lines: adding two units below takes it from 6 to 8, while the cart
  // then shows 4 rows.
  await expect(badge).toHaveText('6')
  await shot(page, 'mall-goods-detail')

  // The one coupon this user has not claimed yet.
  await detail.getByRole('button', { name: /领取优惠券/ }).click()
  const coupons = sheet(page, 'coupon-popup')
  await expect(coupons.locator('[data-test="coupon-row"]')).toHaveCount(1)
  await expect(coupons.locator('[data-test="coupon-kind"]')).toHaveText('满500.00减50.00')
  await coupons.locator('[data-test="coupon-row"]').click()
  await shot(page, 'mall-coupon-popup')
  await coupons.getByRole('button', { name: '确 认' }).click()
  await readMessage(page, '领取成功')
  await expect(detail.locator('[data-test="coupon-strip"]')).toHaveCount(0)

  // Variants: 8mm with AlCrN, two of them.
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const spec = sheet(page, 'spec-popup')
  await expect(spec.getByRole('button', { name: '6mm' })).toHaveAttribute('aria-pressed', 'true')
  await spec.getByRole('button', { name: '8mm' }).click()
  await spec.getByRole('button', { name: 'AlCrN' }).click()
  // The quantity starts at 1, so a single tap gives 2.
  await spec.getByRole('button', { name: '增加' }).click()
  await expect(spec.locator('[data-test="quantity"]')).toHaveValue('2')
  await shot(page, 'mall-spec-popup')
  await spec.getByRole('button', { name: '确 认' }).click()
  await expect(sheet(page, 'spec-popup')).toHaveCount(0)
  await expect(badge).toHaveText('8')

  await detail.locator('[data-test="car"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_car')
  const car = top(page)
  const rows = car.locator('[data-test="cart-row"]')
  await expect(rows).toHaveCount(4)
  const added = rows.filter({ hasText: '四刃硬质合金立铣刀 BV-EM4-8mm,AlCrN' })
  await expect(added.locator('[data-test="quantity"]')).toHaveValue('2')

  // Choose it and change its quantity: the quote follows the server.
  await added.getByRole('button', { name: '选择' }).click()
  // The number in brackets counts chosen lines, so it is 1 although the line holds two units.
  await expect(car.locator('[data-test="pay"]')).toHaveText('结算(1)')
  const amount = car.locator('[data-test="amount"]')
  // Waits for a complete amount with two decimals before it is read once as the baseline for two
  // units.
  await expect(amount).toHaveText(/^总计¥\d+\.\d\d$/)
  const forTwo = await amount.textContent()
  await added.getByRole('button', { name: '增加' }).click()
  await expect(added.locator('[data-test="quantity"]')).toHaveValue('3')
  await expect(amount).not.toHaveText(forTwo!)
  // A typed quantity is checked after blur. 5.6 is cut to 5, not rounded to 6, and -1 is refused,
  // leaving the previous 5 in place.
  await added.locator('[data-test="quantity"]').fill('5.6')
  await added.locator('[data-test="quantity"]').blur()
  await expect(added.locator('[data-test="quantity"]')).toHaveValue('5')
  await added.locator('[data-test="quantity"]').fill('-1')
  await added.locator('[data-test="quantity"]').blur()
  await expect(added.locator('[data-test="quantity"]')).toHaveValue('5')
  await shot(page, 'mall-cart')

  // Swipe another line open and delete it.
  const other = rows.first()
  // The title is read before the deletion, because the locator means "first row" and would point
  // at the next line afterwards.
  const otherTitle = (await other.locator('[data-test="title"]').textContent())!
  await swipeLeft(page, other.locator('.q-cart-row__body'), 60)
  // Checks the viewport, since a button lying outside it would still count as visible before the
  // swipe.
  await expect(other.getByRole('button', { name: '删除' })).toBeInViewport()
  await shot(page, 'mall-cart-swiped')
  await other.getByRole('button', { name: '删除' }).tap()
  await expect(rows).toHaveCount(3)
  await expect(car.getByText(otherTitle)).toHaveCount(0)

  // Checkout hands the chosen line over.
  await car.getByRole('button', { name: '结算(1)' }).click()
  // Polled because the data is written some time after the click. Only the listed fields are
  // compared; the 5 is the quantity left by the edits above.
  await expect.poll(() => stored(page, 'shop_confirm_data')).toMatchObject({
    f: 1,
    p: [{ title: '四刃硬质合金立铣刀 BV-EM4-8mm,AlCrN', num: 5 }],
    a: { has: false },
  })
  const handOver = (await stored(page, 'shop_confirm_data')) as { c: string }
  expect(handOver.c).toMatch(/^\d+$/)
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_confirm')
  await expect(top(page).getByText('四刃硬质合金立铣刀 BV-EM4')).toBeVisible()
  await shot(page, 'mall-cart-confirm')
})

test('the coupon strip and the badge stay away from a visitor, whose taps lead to the login', async ({ page }) => {
  await openApp(page, 'pages_shop/shop_detail', JSON.stringify({ id: 1 }))
  const detail = top(page)
  // The name is awaited first, since the two zero counts below would also pass on a page that has
  // not rendered yet.
  await expect(detail.locator('[data-test="goods-name"]')).toBeVisible()
  await expect(detail.locator('[data-test="coupon-strip"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="car-count"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '立即下单' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
})
