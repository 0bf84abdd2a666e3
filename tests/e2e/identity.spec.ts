import { DEMO, expect, formLine as line, lastRequest, loadingIndicator, openApp, passwordLogin, pickPictures, readMessage, shot, stored, test, top, type Locator } from './fixtures'

// A user without an identity chooses part-time sales on the identity form, with document pictures
// uploaded to the stand-in, and then finds the partner's entries on the account tab.

// The form changes the demo user's role on this worker's stand-in: later files find it as it was.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
test.afterAll(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

async function choose(within: Locator, label: string, option: string): Promise<void> {
  const row = line(within, label)
  await row.locator('[data-test="select-field"]').click()
  await row.getByRole('option', { name: option }).click()
  await expect(row.locator('[data-test="select-field"]')).toHaveText(option)
}

test('a user without an identity becomes a part-time salesperson and sees the partner entries', async ({ page, request }) => {
  await openApp(page, 'pages/login')
  await passwordLogin(page, DEMO.phones[0])
  await expect(top(page)).toHaveAttribute('data-route', 'pages/basic_info')
  // Uploads raise their own indicator, one after another; the steps below wait each one out in real time.
  await page.removeLocatorHandler(loadingIndicator(page))
  const form = top(page)
  await expect(form.locator('.q-navbar__title')).toHaveText('基本信息')
  await expect(line(form, '用户身份').locator('[data-test="select-field"]')).toHaveText('普通用户')
  await shot(page, 'identity-form-empty')

  // Avatar first: the placeholder gives way to the uploaded picture.
  await pickPictures(page, form.locator('[data-test="avatar"]'), ['头像.png'])
  await expect(form.locator('[data-test="avatar"] img')).toHaveAttribute('src', /\/files\//)

  await form.locator('input[name="nickname"]').fill('王五')
  await line(form, '用户身份').locator('[data-test="select-field"]').click()
  await expect(line(form, '用户身份').getByRole('option')).toHaveText(['普通用户', '全职销售', '兼职销售', '经销商'])
  await shot(page, 'identity-form-roles')
  await line(form, '用户身份').getByRole('option', { name: '兼职销售' }).click()
  const sales = form.locator('[data-test="sales-block"]')
  await expect(sales).toBeVisible()
  const values: Record<string, string> = {
    actualName: '王五',
    contactPhone: '13900000123',
    IDNumber: '310101199001011234',
    currentAddress: '上海市浦东新区',
    currentCompany: '无',
    licenseNumber: '无',
    position: '技术顾问',
    dockingUsers: '陈经理',
    customerResources: '沪东机械,江南精工',
  }
  for (const [name, value] of Object.entries(values)) await sales.locator(`input[name="${name}"]`).fill(value)
  await choose(sales, '意向销售品牌', 'Brenvik')
  await line(sales, '意向销售产品').locator('[data-test="select-field"]').click()
  const product = line(sales, '意向销售产品').getByRole('option').first()
  const productName = (await product.textContent())!.trim()
  await product.click()

  // Two identity-card pictures fill their field; the social security field takes more.
  const idCard = line(sales, '身份证照片')
  await pickPictures(page, idCard.locator('[data-test="add"]'), ['身份证正面.png', '身份证反面.png'])
  await expect(idCard.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(idCard.locator('[data-test="add"]')).toHaveCount(0)
  const social = line(sales, '社保记录')
  await pickPictures(page, social.locator('[data-test="add"]'), ['社保记录.png'])
  await expect(social.locator('[data-test="picture"]')).toHaveCount(1)
  await expect(social.locator('[data-test="add"]')).toBeVisible()
  await expect(line(sales, '意向销售产品').locator('[data-test="select-field"]')).toHaveText(productName)

  // Without the consent tick the form stops at it.
  await form.getByRole('button', { name: '确定' }).click()
  await readMessage(page, '请选勾选Brenvik兼职销售协议')
  await form.locator('[data-test="agreement-tick"]').click()
  await form.locator('[data-test="agreement-tick"]').scrollIntoViewIfNeeded()
  await shot(page, 'identity-form-filled')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')

  const sent = (await lastRequest(request, 'update-users'))!
  expect(sent.body).toMatchObject({ user_role_id: '3', nickname: '王五', actual_name: '王五', intent_brand_id: '1', position: '技术顾问' })
  expect(sent.body.ID_image).toHaveLength(2)
  expect(sent.body.social_security_record_image).toHaveLength(1)
  expect(String(sent.body.avatar)).toMatch(/\/files\//)
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ user_role_id: '3', nickname: '王五' })

  // The account tab: the new partner has the wallet; the customer entries wait for approval.
  await page.locator('.q-tabbar').getByText('我的').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my')
  const my = top(page)
  await expect(my.locator('[data-test="nickname"]')).toHaveText('王五')
  await expect(my.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\//)
  await expect(my.locator('[data-test="choose-identity"]')).toHaveCount(0)
  await expect(my.locator('[data-test="grid-我的商城"] [data-test="entry"]')).toHaveText(['我的收藏', '浏览记录', '我的钱包'])
  await expect(my.locator('[data-test="grid-我的客户"]')).toHaveCount(0)
  await shot(page, 'identity-account-tab')
})

test('a visitor on the account tab sees the visitor block and is sent to login', async ({ page }) => {
  await openApp(page, 'pages/my')
  const my = top(page)
  await expect(my.locator('[data-test="nickname"]')).toHaveText('未登录')
  await expect(my.locator('[data-test="grid-我的商城"] [data-test="entry"]')).toHaveText(['我的收藏', '浏览记录'])
  await shot(page, 'identity-account-visitor')
  await my.getByRole('button', { name: '设置' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
})
