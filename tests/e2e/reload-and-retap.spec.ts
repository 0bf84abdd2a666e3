/*
 * Puts the app through awkward timing: reloads in the middle of a task, slow or failing answers
 * and double taps. Faults set on the server delay, break or drop the answers of one path, and they
 * are set only after the screens that need good answers have loaded. The checks look at the
 * history as well as the screen, since a wrong number of steps back shows up as a wrong route.
 * Tests on "test" cover the wallet and the session, while those on "mall" cover orders and the
 * cart.
 */
import { expect, mallTest, openApp, pickPictures, shot, test, top, type Page } from './fixtures'
import { scrollToEnd } from './scroll'

// Screens that finish by going back, after a reload, with an answer that lands late, and a button tapped
// twice; the session's end while another call is slow; a list whose first page failed.

const mall = mallTest(60)

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
// Removes the faults after each test, passed or failed, so a slow or broken answer does not reach
// the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/__test/fault', { data: {} })
})
mall.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
mall.afterEach(async ({ request }) => {
  await request.delete('/__test/fault', { data: {} })
})

/**
 * Reads the route once without waiting, so it belongs after a check that has already let the page
 * settle.
 */
const route = (page: Page) => top(page).getAttribute('data-route')

/**
 * Taps its way through the "my" page and the wallet instead of opening the form directly, because
 * the tests rely on those two entries lying below it in the history.
 */
async function openWithdrawal(page: Page): Promise<void> {
  await openApp(page, 'pages/my')
  await top(page).getByText('我的钱包').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('2680.50')
  // Exact, so the name does not also match a button with a longer label, such as 申请提现.
  await top(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet_withdraw')
}

async function withdraw(page: Page, amount: string): Promise<void> {
  // Waits until the form knows the available amount before filling it in, which matters most right
  // after a reload.
  await expect(top(page).locator('[data-test="most"]')).toHaveText('您最多可提现2680.50元')
  await top(page).getByPlaceholder('请输入金额').fill(amount)
  await top(page).getByPlaceholder('请输入姓名').fill('李强')
  await top(page).getByPlaceholder('请输入支付宝账号').fill('liqiang@pay.test')
  await top(page).getByRole('button', { name: '申请提现' }).click()
}

test('after a reload the withdrawal leaves for the wallet below it, which shows the new balance', async ({ page, signedInAs }) => {
  await signedInAs(3)
  await openWithdrawal(page)
  // The reload drops what the app held in memory, but the browser's history stays, so the form has
  // to find its way back without the former.
  await page.reload()
  await withdraw(page, '200')
  await expect(page.locator('.q-toast')).toHaveText('提现成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')
  // 2680.50 less the 200 withdrawn.
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('2480.50')
  expect(page.url()).toContain('#/pages_shop/wallet')

  // The rest of the history still leads where it did.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my')
})

test('a withdrawal answered after the back key closes nothing more: the wallet stays, with the new balance', async ({ page, request, signedInAs }) => {
  await signedInAs(3)
  await openWithdrawal(page)
  // Set after the form has opened. The 2.5 seconds leave time to submit and go back while the
  // answer is still pending.
  await request.post('/__test/fault', { data: { path: 'users-withdrawal', method: 'POST', delayMs: 2500 } })
  await withdraw(page, '200')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')

  await expect(page.locator('.q-toast')).toHaveText('提现成功', { timeout: 10_000 })
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('2480.50')
  // Toast and balance prove that the late answer was handled. If it had closed one more screen,
  // the route would now be pages/my.
  expect(await route(page)).toBe('pages_shop/wallet')
})

test('the session-ended dialog takes its tap while another call is still loading, and leads to login', async ({ page, request, signedInAs }) => {
  await signedInAs(2)
  // The 401 lands while the slow call, masked, is still on its way.
  await request.post('/__test/fault', { data: { path: 'material-category-list', method: 'GET', delayMs: 20_000 } })
  // The refusal comes after one second and the category call takes twenty, so the dialog has to
  // appear while the loading mask is still up.
  await request.post('/__test/fault', { data: { path: 'notice', method: 'GET', status: 401, body: { message: 'Unauthenticated.' }, delayMs: 1000 } })
  await openApp(page, 'pages/home')
  const dialog = page.getByRole('dialog').filter({ hasText: '登录信息已失效，请重新登录' })
  await expect(dialog).toBeVisible()
  // The three seconds are far shorter than the slow call. If the mask swallowed the tap, the click
  // would time out instead of succeeding once the call had ended.
  await dialog.getByRole('button', { name: '确定' }).click({ timeout: 3000 })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // Vant puts this class on the body to block taps on the whole page; left behind, it would make
  // the login screen dead.
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
})

/**
 * Needs at least one order behind the shortcut, since it waits for the first row.
 */
async function openOrders(page: Page, shortcut: string): Promise<void> {
  await openApp(page, 'pages/my')
  await top(page).locator('[data-test="orders"]').getByText(shortcut, { exact: true }).click()
  await expect(top(page).locator('.q-navbar__title')).toHaveText('我的订单')
  await expect(top(page).locator('[data-test="order"]').first()).toBeVisible()
}

async function answerDialog(page: Page, question: string): Promise<void> {
  await expect(top(page).locator('[data-test="dialog-content"]')).toHaveText(question)
  await top(page).locator('[data-test="dialog-ok"]').click()
}

mall('after a reload a cancelled order leaves its detail for the list below, which shows it cancelled', async ({ page, signedInAs }) => {
  await signedInAs(2)
  await openOrders(page, '待付款')
  const first = top(page).locator('[data-test="order"]').first()
  const id = await first.getAttribute('data-id')
  await first.locator('[data-test="order-body"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/order_detail')
  await page.reload()
  // Waits until the reloaded detail has fetched its order again before it is cancelled.
  await expect(top(page).locator('[data-test="banner-title"]')).toHaveText('等待付款')

  await top(page).getByRole('button', { name: '取消订单' }).click()
  await answerDialog(page, '取消订单后无法恢复，是否取消？')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/order')
  await expect(top(page).locator('.van-tab--active')).toHaveText('待付款')
  // A list that is still loading has no rows either, so a row must be visible before the missing
  // one means anything. The tab therefore needs another unpaid order besides the cancelled one.
  await expect(top(page).locator('[data-test="order"]').first()).toBeVisible()
  await expect(top(page).locator(`[data-test="order"][data-id="${id}"]`)).toHaveCount(0)
  await top(page).locator('.van-tab', { hasText: '全部' }).click()
  await expect(top(page).locator(`[data-test="order"][data-id="${id}"] [data-test="order-state"]`)).toHaveText('已取消')
})

mall('after a reload the refund form leaves for the order detail below, which gives way to the refund detail', async ({ page, signedInAs }) => {
  await signedInAs(2)
  await openOrders(page, '待发货')
  const first = top(page).locator('[data-test="order"]').first()
  const id = await first.getAttribute('data-id')
  await first.locator('[data-test="order-body"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/order_detail')
  await top(page).getByRole('button', { name: '申请退款' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/apply_refund')
  // The reload comes before the form is filled in, so nothing typed is lost, and the form has to
  // load its order by itself.
  await page.reload()

  const form = top(page)
  await form.getByPlaceholder('请描述退款原因').fill('收到的立铣刀规格与订单不符，刃径应为8mm')
  await pickPictures(page, form.locator('[data-test="add"]'), ['刀具照片.png'])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
  await form.locator('[data-test="refund-row"]').first().locator('[data-test="choose"]').click()
  await expect(form.locator('[data-test="refund-price"]')).toHaveText(/^¥\d+\.\d{2}$/)
  await form.locator('[data-test="submit"]').click()
  await answerDialog(page, '是否确认退款？')

  // Two moves happen without a tap: the form closes onto the order detail, and that is replaced by
  // the refund detail.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/refund_detail')
  await expect(top(page).locator('[data-test="banner-title"]')).toHaveText('退款中')
  await expect(top(page).locator('[data-test="refund-reason"]')).toHaveText('收到的立铣刀规格与订单不符，刃径应为8mm')

  // Below it, the list opened from its address shows the order refunding.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/order')
  await top(page).locator('.van-tab', { hasText: '退款/售后' }).click()
  await expect(top(page).locator(`[data-test="order"][data-id="${id}"] [data-test="order-state"]`)).toHaveText('退款中')
})

mall('结算 tapped twice while the confirmation is on its way opens one confirmation', async ({ page, signedInAs }) => {
  await signedInAs(1)
  let release!: () => void
  // The promise runs its callback at once, so release is set before anything can call it; the "!"
  // above tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds back the script of the confirmation screen, such as /assets/shop_confirm-x.js, until
  // release is called. Both taps then fall in the time when the screen is requested but cannot
  // open yet. The route must be in place before the app asks for the script.
  await page.route(/\/assets\/shop_confirm[^/]*\.js$/, async (r) => {
    await held
    await r.continue()
  })
  await openApp(page, 'pages_shop/shop_car')
  const car = top(page)
  await car.locator('[data-test="cart-row"]').first().getByRole('button', { name: '选择' }).click()
  const pay = car.getByRole('button', { name: '结算(1)' })
  await pay.click()
  await pay.click()
  release()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_confirm')
  // Counts in the whole page and not just the top screen, so a second confirmation lying
  // underneath would be found.
  await expect(page.locator('[data-route="pages_shop/shop_confirm"]')).toHaveCount(1)
  // One step back must reach the cart; with a doubled entry it would show the confirmation again.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_car')
})

mall('an order tab whose first page failed says so with 重试, not 暂无订单, and 重试 brings its orders', async ({ page, request, signedInAs }) => {
  await signedInAs(2)
  await openOrders(page, '待付款')
  // Set once the first tab has loaded, so it is the newly opened tab whose first page gets no
  // answer.
  await request.post('/__test/fault', { data: { path: 'orders/order-list', method: 'GET', drop: true } })
  await top(page).locator('.van-tab', { hasText: '待发货' }).click()
  const failed = top(page).locator('[data-test="list-failed"]')
  await expect(failed).toContainText('加载失败')
  // An empty list and a failed one must read differently, or the buyer would believe there are no
  // orders.
  await expect(top(page).getByText('暂无订单')).toHaveCount(0)
  await shot(page, 'order-list-failed')

  // The fault lasts until it is deleted, so it has to go before the retry can succeed.
  await request.delete('/__test/fault', { data: {} })
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(top(page).locator('[data-test="order"]').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
})

test('a wallet log page that failed is asked again at the next reach of the bottom: no row missing, none twice', async ({ page, request, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages/my')
  await top(page).getByText('我的钱包').click()
  const rows = top(page).locator('[data-test="rebate"]')
  await expect(rows).toHaveCount(10)

  // The first ten rows are already there, so the failure hits the page that follows them.
  await request.post('/__test/fault', { data: { path: 'seller-wallet', method: 'GET', status: 500, body: { message: '加载出错' } } })
  const scroller = top(page).locator('.q-page__scroll')
  const scrollTo = (end: 'top' | 'bottom') => scrollToEnd(scroller, end)
  await scrollTo('bottom')
  await expect(top(page).locator('[data-test="list-failed"]')).toContainText('加载失败')
  // The failed page must neither remove the loaded rows nor add any.
  await expect(rows).toHaveCount(10)
  await scrollTo('bottom')
  await shot(page, 'wallet-page-failed')

  await request.delete('/__test/fault', { data: {} })
  // The list has to leave the bottom before it can reach it again, and that new arrival is what
  // asks for the page once more.
  await scrollTo('top')
  await scrollTo('bottom')
  await expect(rows).toHaveCount(20)
  await expect(top(page).locator('[data-test="list-failed"]')).toHaveCount(0)
  const texts = await rows.allTextContents()
  // Ten old rows and ten new ones make 20 different texts. If the first page had been appended
  // twice, the set would shrink to 10.
  expect(new Set(texts).size).toBe(20)
})
