import { expect, openApp, readMessage, shot, test, top, type Page } from './fixtures'

// A part-time sales partner's wallet and withdrawal, and a customer reading solutions, on the stand-in server.

// The tests change the stand-in's data and reset it, so they take turns.
test.describe.configure({ mode: 'serial' })

// Resetting before a test, not just after it, gives known data even when the one before stopped
// halfway.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
// The last test leaves a like and a comment behind; this reset clears them for whatever runs next.
test.afterAll(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/**
 * Scoped to the top screen because a screen left beneath stays in the DOM, and its rows would
 * otherwise be counted too.
 */
const rows = (page: Page) => top(page).locator('[data-test="rebate"]')

test('a part-time sales partner reads the wallet and withdraws to Alipay', async ({ page, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages/my')
  await top(page).getByText('我的钱包').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('我的钱包')

  // One balance in two forms: the whole part is cut, not rounded, so 2680.50 gives 2680 and not
  // 2681.
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('2680.50')
  await expect(top(page).locator('[data-test="balance-whole"]')).toHaveText('2680')
  // An array given to toHaveText fixes the number and order of the tabs as well as their text.
  await expect(top(page).locator('.van-tab')).toHaveText(['全部', '收入', '提现/支出'])
  await expect(rows(page).first()).toBeVisible()
  await shot(page, 'wallet-all')

  await top(page).locator('.van-tab', { hasText: '提现/支出' }).click()
  // Waiting for a negative first row proves that the new tab's rows are in. The count of zero
  // below would pass at once on a list that is still empty.
  await expect(rows(page).first().locator('[data-test="rebate-amount"]')).toHaveText(/^-\d/)
  await expect(rows(page).locator('[data-test="rebate-amount"]').filter({ hasText: /^\+/ })).toHaveCount(0)
  await shot(page, 'wallet-withdrawals')

  // The commission rules, then back: nothing is asked again.
  await top(page).getByRole('button', { name: '规则' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet_rule')
  await expect(top(page).getByText('佣金计入钱包')).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')

  // Role names match by substring unless `exact` is set, so a longer button name containing 提现
  // would match too.
  await top(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet_withdraw')
  await expect(top(page).locator('[data-test="most"]')).toHaveText('您最多可提现2680.50元')
  await shot(page, 'wallet-withdraw-empty')

  // Below the minimum, the field is raised to it when it loses focus.
  const amount = top(page).getByPlaceholder('请输入金额')
  await amount.fill('50')
  // The minimum is applied on leaving the field, so without the blur 50 would simply stay.
  await amount.blur()
  await readMessage(page, '单次提现最低金额额度为100')
  await expect(amount).toHaveValue('100')

  // Typed keys beyond a plain amount are left out; over the balance, the tap on "申请提现" sends nothing.
  await amount.fill('')
  // The keys go in one at a time so that the field's filter meets each of them. The third decimal
  // and 元 are dropped: 3000.555元 becomes 3000.55.
  await amount.pressSequentially('3000.555元')
  await expect(amount).toHaveValue('3000.55')
  await top(page).getByRole('button', { name: '申请提现' }).click()
  await readMessage(page, '提现金额不能超过当前佣金总额')
  // 3000.55 is over the balance, so the refused tap also puts the highest possible amount,
  // 2680.50, into the field.
  await expect(amount).toHaveValue('2680.50')

  await amount.fill('200')
  await top(page).getByPlaceholder('请输入姓名').fill('李强')
  // Amount and name are valid here and only the account is empty, so the message must be the one
  // about the account.
  await top(page).getByRole('button', { name: '申请提现' }).click()
  await readMessage(page, '请填写支付宝账号')
  await top(page).getByPlaceholder('请输入支付宝账号').fill('liqiang@pay.test')
  await shot(page, 'wallet-withdraw-filled')

  await top(page).getByRole('button', { name: '申请提现' }).click()
  await expect(page.locator('.q-toast')).toHaveText('提现成功')
  // Back on the wallet, its current tab and balance reloaded.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')
  // 2680.50 less the 200 withdrawn. A wallet that kept its old figures on return would still show
  // 2680.50.
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('2480.50')
  await expect(top(page).locator('.van-tab--active')).toHaveText('提现/支出')
  // The new withdrawal heads the list, still in progress, and its whole amount is shown without
  // decimals.
  await expect(rows(page).first().locator('[data-test="rebate-name"]')).toHaveText('提现中')
  await expect(rows(page).first().locator('[data-test="rebate-amount"]')).toHaveText('-200')
  await shot(page, 'wallet-after-withdrawal')
})

test('a full-time sales partner cannot reach the withdrawal form', async ({ page, signedInAs }) => {
  await signedInAs(2)
  await openApp(page, 'pages_shop/wallet')
  // The tab for withdrawals that role 3 sees is absent for role 2. Checking the tabs first also
  // makes sure the wallet is drawn before the missing button is counted.
  await expect(top(page).locator('.van-tab')).toHaveText(['全部', '收入'])
  await expect(top(page).getByRole('button', { name: '提现', exact: true })).toHaveCount(0)

  // Opened directly, because hiding the wallet's button does not by itself keep anyone from the
  // form's own route.
  await openApp(page, 'pages_shop/wallet_withdraw')
  await expect(top(page).getByText('您暂无提现权限')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '申请提现' })).toHaveCount(0)
  await shot(page, 'wallet-withdraw-refused')
})

test('a customer browses solutions, likes one and comments on it', async ({ page, signedInAs }) => {
  await signedInAs(1)
  await openApp(page, 'pages/home')
  await top(page).getByText('解决方案').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/solution_home')
  await expect(top(page).locator('[data-test="category"]').first()).toHaveText('全部')
  // Twelve entries under 全部 shrink to the three of 钻头 after the tap below, which shows that the
  // choice filters the list.
  await expect(top(page).locator('[data-test="sub"]')).toHaveCount(12)
  await shot(page, 'solution-home')

  await top(page).locator('[data-test="category"]', { hasText: '钻头' }).click()
  await expect(top(page).locator('[data-test="sub"]')).toHaveText(['整体硬质合金钻头', '可转位钻头', '中心钻'])
  await top(page).getByRole('button', { name: '最新上市' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/solution_list')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('最新上市')
  const solutions = top(page).locator('[data-test="solution"]')
  // evaluateAll below reads whatever rows exist at that moment and does not wait, so a row has to
  // be visible first.
  await expect(solutions.first()).toBeVisible()
  await shot(page, 'solution-list')

  // A solution this customer has not liked yet.
  const liked = await solutions.evaluateAll((rows) => rows.map((r) => r.querySelector('.article-row__count--on') !== null))
  // Marks of [true, false, true] give position 1. The reset data must hold at least one row not
  // yet liked. The locator goes by position and is looked up anew at each use, so it finds the
  // same row again after the return as long as the list keeps its order.
  const first = solutions.nth(liked.indexOf(false))

  // Read before the row is opened, since both later checks expect exactly one more than this
  // number.
  const likesBefore = Number(await first.locator('[data-test="likes"]').textContent())
  const title = (await first.locator('h3').textContent()) ?? ''
  await first.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/solution_detail')
  await expect(top(page).locator('[data-test="title"]')).toHaveText(title)

  await top(page).getByRole('button', { name: '点赞' }).click()
  await expect(top(page).locator('[data-test="like-count"]')).toHaveText(String(likesBefore + 1))

  const input = top(page).getByPlaceholder('请输入评论内容')
  await input.fill('参数推荐很清楚，已转给工艺部门')
  // Enter sends the comment. The emptied field and the comment's place at the head of the list are
  // the signs that it went through.
  await input.press('Enter')
  await readMessage(page, '提交成功')
  await expect(input).toHaveValue('')
  await expect(top(page).locator('[data-test="comment"]').first()).toContainText('参数推荐很清楚，已转给工艺部门')
  await shot(page, 'solution-detail')

  // Back on the list, the row shows the like without a new page of the list.
  let listAsked = 0
  // Attached only now, so the list's first loading is not counted; a request for the list during
  // the return would raise the counter.
  page.on('request', (r) => r.url().includes('/solution-list') && listAsked++)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/solution_list')
  await expect(first.locator('[data-test="likes"]')).toHaveText(String(likesBefore + 1))
  await expect(first.locator('.article-row__count--on')).toBeVisible()
  // Read last, once the row already shows the new like, so the update cannot have come from a new
  // list request.
  expect(listAsked).toBe(0)
  await shot(page, 'solution-list-liked')
})
