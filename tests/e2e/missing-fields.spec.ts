/*
 * Feeds the app answers that lack one id and checks what it shows, sends and stores. Each test
 * first fetches the real answer, deletes the field from the parsed object and posts that object to
 * the fault endpoint as the body for the same path. The order matters: the real answer has to be
 * read before the fault is set, and the fault has to be set before the app opens the screen that
 * asks for it.
 */
import { API, DEMO, expect, lastRequest, mallTest, openApp, passwordLogin, readMessage, shot, stored, top } from './fixtures'

// Real answers with one field taken out: the screens show what they can, and an id the app would send
// back is never replaced by 0.

const test = mallTest(70)

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/**
 * The variant id is optional because strict TypeScript allows delete only on an optional property.
 */
type Line = { id: number; attr_id?: number; goods_id: number; goods_name: string }

test('a cart line without its variant id is shown off sale and left out of the quote', async ({ page, request, signedInAs }) => {
  const me = await signedInAs(1)
  const headers = { Authorization: `Bearer ${me.token}` }
  const cart = (await (await request.get(`${API}goods/cart-list`, { headers })).json()) as { total: number; data: Line[] }
  // With one line only, nothing whole would be left to choose and quote once that line is broken.
  expect(cart.data.length).toBeGreaterThan(1)
  // The destructured line is the same object as the first entry of the cart, so deleting its field
  // also changes the body posted below.
  const [broken, ...whole] = cart.data
  delete broken.attr_id
  await request.post('/__test/fault', { data: { path: 'goods/cart-list', body: cart } })

  await openApp(page, 'pages_shop/shop_car')
  const rows = top(page).locator('[data-test="cart-row"]')
  await expect(rows).toHaveCount(cart.data.length)
  const row = top(page).locator(`[data-kid="${broken.id}"]`)
  await expect(row.locator('[data-test="off-sale"]')).toHaveText('商品已下架')
  await shot(page, 'cart-line-without-variant')

  await row.locator('[data-test="choose"]').click()
  await readMessage(page, '选择失败，商品已下架')
  await top(page).locator('[data-test="choose-all"]').click()
  // The number of chosen lines is left open; what matters is that the button has counted some.
  await expect(top(page).locator('[data-test="pay"]')).toHaveText(/^结算\(\d+\)$/)
  // The quote is requested some time after the tap. A missing request or one without goods_info
  // counts as "not yet", so the parse below has something to read.
  await expect.poll(async () => (await lastRequest(request, 'orders/prepaid-price'))?.query.goods_info ?? '').not.toBe('')
  const quoted = JSON.parse((await lastRequest(request, 'orders/prepaid-price'))!.query.goods_info) as { attr_id: unknown }[]
  // An id filled in as 0 fails the comparison, and a missing one fails the type check. In a cart
  // of three lines at most two may be quoted.
  expect(quoted.every((line) => typeof line.attr_id === 'number' && line.attr_id > 0)).toBe(true)
  expect(quoted.length).toBeLessThanOrEqual(whole.length)
})

test('a goods card whose first variant has no id shows that variant\'s price', async ({ page, request }) => {
  const list = (await (await request.get(`${API}goods/goods-list`, { params: { type_id: 2, page: 1 } })).json()) as {
    data: { goods_name: string; goods_attr_value_list: { id?: number; ti_price: string }[] }[]
  }
  // Picks goods whose first two variants differ in price, as equal prices could not tell which
  // variant the card shows.
  const goods = list.data.find((g) => g.goods_attr_value_list.length > 1 && g.goods_attr_value_list[0].ti_price !== g.goods_attr_value_list[1].ti_price)!
  const [first, second] = goods.goods_attr_value_list
  delete first.id
  await request.post('/__test/fault', { data: { path: 'goods/goods-list', body: list } })

  await openApp(page, 'pages_shop/latest_listing')
  // The card is found by the goods' name, so that name has to occur on one card only.
  const card = top(page).locator('[data-test="goods"]').filter({ hasText: goods.goods_name })
  await expect(card.locator('[data-test="price"]')).toContainText(`￥${first.ti_price}`)
  await expect(card.locator('[data-test="price"]')).not.toContainText(`￥${second.ti_price}`)
})

test('a user record without its id still completes the login', async ({ page, request }) => {
  const phone = DEMO.phones[2]
  const login = (await (await request.get(`${API}users-login`, { params: { phone, type: '2', password: DEMO.password } })).json()) as { token: string }
  const user = (await (await request.get(`${API}users-info`, { headers: { Authorization: `Bearer ${login.token}` } })).json()) as Record<string, unknown>
  delete user.id
  // Only the user record is altered; the login call itself still gets its real answer.
  await request.post('/__test/fault', { data: { path: 'users-info', body: user } })

  await openApp(page, 'pages/login')
  await passwordLogin(page, phone)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  // Storage shows that the rest of the record was kept and that the login went on to write
  // timLoginInfo.
  expect(await stored(page, 'userInfo')).toMatchObject({ phone, nickname: user.nickname })
  expect(await stored(page, 'timLoginInfo')).not.toBeNull()
})
