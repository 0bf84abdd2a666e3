/*
 * Checks that an order prepared by one user cannot be seen by the next one on the same phone. Both
 * tests choose a delivery address on the way to the confirmation and keep the texts shown there,
 * end the session by a logout or by a 401, then sign in as another user and open the confirmation
 * directly. The texts kept from the first user are what the second one must not find.
 */
import { DEMO, expect, mallTest, message, openApp, passwordLogin, top, type Page } from './fixtures'

// A shared phone: what one user chose on the way to an order is gone for the next, whichever way the
// first one's session ended.

const test = mallTest(70)

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
test.afterEach(async ({ request }) => {
  await request.delete('/__test/fault', { data: {} })
})

const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name)

/** From the cart to the confirmation, with the second address of the list chosen; gives what it shows. */
async function confirmWithAddress(page: Page): Promise<string[]> {
  await openApp(page, 'pages_shop/shop_car')
  await expect(top(page).locator('[data-test="cart-row"]').first()).toBeVisible()
  await top(page).getByRole('button', { name: '全选' }).click()
  // Waits until the selection has counted: 结算(2) matches, 结算(0) does not.
  await top(page).getByRole('button', { name: /^结算\([1-9]\d*\)$/ }).click()
  await route(page, 'pages_shop/shop_confirm')
  await top(page).locator('[data-test="delivery"]').click()
  await route(page, 'pages_shop/address_list')
  await top(page).locator('[data-test="address-row"]').nth(1).locator('[data-test="address-choose"]').click()
  await route(page, 'pages_shop/shop_confirm')
  const shown = await Promise.all(
    ['delivery-company', 'delivery-person', 'delivery-address'].map((name) => top(page).locator(`[data-test="${name}"]`).textContent()),
  )
  // A blank text would prove nothing when it is searched for later, so all three must have
  // content; the non-null assertion below rests on this too.
  expect(shown.every((text) => text && text.trim() !== '')).toBe(true)
  return shown.map((text) => text!.trim())
}

/**
 * Sorted, so that the result can be compared with a fixed list whatever order the storage gives.
 */
const phoneKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quillora:')).map((k) => k.slice('quillora:'.length)).sort())

async function nextUserSeesNothingOf(page: Page, first: string[]): Promise<void> {
  await passwordLogin(page, DEMO.phones[2])
  await route(page, 'pages/home')
  // Opened by its address, past the cart, so anything of an order shown here could only be left
  // over.
  await page.goto('/#/pages_shop/shop_confirm')
  await route(page, 'pages_shop/shop_confirm')
  await expect(message(page)).toHaveText('订单信息错误')
  // Looked for after the message has appeared, since a count of 0 would also hold on a screen not
  // yet drawn.
  for (const text of first) await expect(top(page).getByText(text)).toHaveCount(0)
}

test('a logout takes the order hand-over with it', async ({ page, signedInAs }) => {
  await signedInAs(1)
  const first = await confirmWithAddress(page)
  await page.goto('/#/pages/setting')
  await top(page).getByRole('button', { name: '安全退出登录' }).click()
  await top(page).locator('[data-test="dialog-ok"]').click()
  await route(page, 'pages/login')
  expect(await phoneKeys(page)).toEqual(['isAgreePrivacyPolicy', 'launchFlag'])
  await nextUserSeesNothingOf(page, first)
})

test('a refused token takes the order hand-over with it', async ({ page, request, signedInAs }) => {
  await signedInAs(1)
  const first = await confirmWithAddress(page)
  // Armed after the confirmation is reached, so that the refusal does not end the session on the
  // way there.
  await request.post('/__test/fault', { data: { path: 'notice', method: 'GET', status: 401, body: { message: 'Unauthenticated.' } } })
  await page.goto('/#/pages/my')
  const dialog = page.getByRole('dialog').filter({ hasText: '登录信息已失效，请重新登录' })
  await expect(dialog).toBeVisible()
  expect(await phoneKeys(page)).toEqual(['isAgreePrivacyPolicy', 'launchFlag'])
  // Lifted before the next sign-in, or the new user's call to the same path could be refused as
  // well.
  await request.delete('/__test/fault', { data: {} })
  await dialog.getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/login')
  await nextUserSeesNothingOf(page, first)
})
