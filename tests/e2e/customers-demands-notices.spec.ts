/*
 * Follows a signed-in salesperson through the customer report and its lookup, the demand form with
 * its uploads, and the notices. Each test starts at the home page and moves on by tapping entries,
 * with the data-route of the top page confirming each step. What a form shows is then held against
 * the request the server received, and against the list where the entry should turn up. Server
 * data is reset before every test, so none of them can build on a customer or demand from the one
 * before.
 */
import { expect, formLine as line, loadingIndicator, openApp, pickPictures, readMessage, sent, shot, stored, test, top, type Page } from './fixtures'

// A part-time salesperson reports a customer, finds it in the lookup, files a demand with pictures and a
// document, reads the notices and refreshes the identity the app holds from an update notice.

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
test.afterAll(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/**
 * Waits for the earlier page to be on top again; without that, the next lookup could still act on
 * the page being left.
 */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/**
 * The report and the demand both use this name, but the demand does not need the report: the data
 * is reset between the two.
 */
const CUSTOMER = '苏州精锐模具有限公司'

test('a sales partner reports a customer and finds the claim in the lookup', async ({ page, request, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages/home')
  const customer = CUSTOMER

  // The report form: the role is fixed, the protection runs three months from today.
  await top(page).locator('[data-test="customer-report"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/customer_bind')
  // Kept as a name for the page on top. The locator is resolved at each use, so it is used just
  // while the form is up.
  const report = top(page)
  await expect(report.locator('.q-navbar__title')).toHaveText('客户报备')
  await expect(line(report, '身份').locator('[data-test="readonly-value"]')).toHaveText('兼职销售')
  await expect(line(report, '申请保护日期').locator('[data-test="readonly-value"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(line(report, '报备项目').getByRole('checkbox').first()).toBeVisible()

  // Submitting the untouched form shows which field is complained about first; the same button
  // then sends the completed form.
  await report.getByRole('button', { name: '确认提交' }).click()
  await readMessage(page, '请选择类型')
  await line(report, '类型').locator('[data-test="select-field"]').click()
  await line(report, '类型').getByRole('option', { name: '自己跟' }).click()
  await report.getByRole('radio', { name: '首次报备' }).click()
  await report.getByPlaceholder('请输入终端客户全称').fill(customer)
  await report.getByPlaceholder('请输入联系人').fill('陈经理')
  await report.getByPlaceholder('请输入电话').fill('13912345678')
  await report.getByPlaceholder('请输入地址').fill('江苏省苏州市工业园区星湖街88号')
  await report.getByPlaceholder('请输入统一社会信用代码').fill('91320594MA1X8K2Q7D')
  await report.getByRole('checkbox', { name: '钻削加工项目' }).click()
  await report.getByRole('checkbox', { name: '铣削加工项目' }).click()
  await shot(page, 'customer-report-filled')
  await report.getByRole('button', { name: '确认提交' }).click()
  await readMessage(page, '已提交')
  // The two ticked projects leave as one string of ids joined by a comma, not as a list.
  expect(await sent(request, 'customer-report')).toMatchObject({
    tm_customer_name: customer,
    report_type: 2,
    protect_type: 1,
    report_project_ids: '101,102',
  })

  // The lookup finds the new claim with its follower; an unknown company offers the report form.
  await backTo(page, 'pages/home')
  await top(page).locator('[data-test="customer-query"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/customer_query')
  const query = top(page)
  await query.getByPlaceholder('请输入公司名称').fill(customer)
  await query.getByRole('button', { name: '搜索' }).click()
  const found = query.locator('[data-test="customer"]')
  // The full name finds one entry; the search for 苏州 further down has to find several.
  await expect(found).toHaveCount(1)
  await expect(found.locator('[data-test="company"]')).toHaveText(customer)
  await expect(found.locator('[data-test="state"]')).toHaveText('正常')
  await expect(found.locator('[data-test="followers"]')).toHaveText('兼职销售刘洋')
  await query.getByPlaceholder('请输入公司名称').fill('苏州')
  await query.getByRole('button', { name: '搜索' }).click()
  await expect(found.first()).toBeVisible()
  // count() reads once without waiting, and the row seen above may still be the single hit of the
  // search before. Polling lasts until the wider result has arrived.
  await expect.poll(() => found.count()).toBeGreaterThan(1)
  await shot(page, 'customer-query-results')
  await query.getByPlaceholder('请输入公司名称').fill('不存在的公司')
  await query.getByRole('button', { name: '搜索' }).click()
  await expect(query.locator('[data-test="empty"]')).toContainText('暂无查询结果')
  await shot(page, 'customer-query-empty')
  await query.locator('[data-test="empty"]').getByRole('button', { name: '客户报备' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/customer_bind')
  // Going back must lead to the lookup, so the form opened from the empty result lies on top of it
  // and does not replace it.
  await backTo(page, 'pages/customer_query')
})

test('a sales partner files a demand with pictures and a document and finds it in the demand list', async ({ page, request, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages/home')
  const customer = CUSTOMER

  // The demand form, with two pictures and one document uploaded to the stand-in.
  await top(page).locator('[data-test="entry"]', { hasText: '需求服务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/demand_serve')
  // Uploads raise their own indicator; the steps below wait each one out in real time.
  await page.removeLocatorHandler(loadingIndicator(page))
  const demand = top(page)
  await shot(page, 'demand-form-empty')
  await demand.getByPlaceholder('请输入联系人').fill('刘洋')
  // Eleven digits like the right number, yet refused below; with 139 in front it passes, so the
  // check goes beyond the length.
  await demand.getByPlaceholder('请输入联系手机').fill('12912345678')
  await demand.getByPlaceholder('请输入邮箱').fill('liuyang@example.cn')
  await demand.getByPlaceholder('请输入企业名称').fill(customer)
  await demand.getByPlaceholder('请输入所属行业').fill('模具制造')
  await demand.getByPlaceholder('请输入需求描述').fill('淬硬模具钢精加工，需要寿命更长的球头铣刀，月用量约150支。')
  // Each character counts as one, digits and punctuation included: "150" adds three, and the whole
  // sentence comes to 30.
  await expect(demand.locator('[data-test="count"]')).toHaveText('30/200')
  await demand.getByRole('button', { name: '确定' }).click()
  await readMessage(page, '请输入正确的联系手机')
  await demand.getByPlaceholder('请输入联系手机').fill('13912345678')

  const pictures = line(demand, '照片说明')
  await pickPictures(page, pictures.locator('[data-test="add"]'), ['工件正面.png', '工件侧面.png'])
  await expect(pictures.locator('[data-test="picture"]')).toHaveCount(2)
  // The wait starts before the tap, because the chooser may open before a later listener is in
  // place.
  const documentChooser = page.waitForEvent('filechooser')
  // Without exact, a button whose name merely contains 上传 would match as well.
  await demand.getByRole('button', { name: '上传', exact: true }).click()
  // The document is made in memory from a PDF's first and last marks, so the test needs no file on
  // disk.
  await (await documentChooser).setFiles({ name: '加工图纸说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
  await expect(demand.locator('[data-test="file-name"]')).toHaveText('加工图纸说明.pdf')
  // The file name alone does not show that the upload has ended; the form is sent once the
  // indicator has gone.
  await expect(loadingIndicator(page)).toHaveCount(0)
  await demand.getByRole('button', { name: '确定' }).scrollIntoViewIfNeeded()
  await shot(page, 'demand-form-filled')

  await demand.getByRole('button', { name: '确定' }).click()
  // Looked at right after the tap and before the message is read: the button has to be locked so
  // that the demand cannot be sent twice.
  await expect(demand.getByRole('button', { name: '确定' })).toBeDisabled()
  await readMessage(page, '需求提交成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  const filed = await sent(request, 'create-needs')
  expect(filed).toMatchObject({ nickname: '刘洋', phone: '13912345678', company_name: customer, industry: '模具制造' })
  // One entry for each picture chosen above, so neither upload was lost.
  expect(filed.pic_images).toHaveLength(2)
  // The document is sent as an address under /files/ and not by the name it had on the device; the
  // demand list still has to show that name.
  expect(String(filed.appendix_file)).toMatch(/\/files\/.+\.pdf$/)

  // The account tab's demand list shows it first, with the document's name and no reply yet.
  await page.locator('.q-tabbar').getByText('我的').click()
  await top(page).locator('[data-test="entry"]', { hasText: '需求明细' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/demand_detail')
  // The newest demand is expected first, which also keeps older entries out of the checks below.
  const newest = top(page).locator('[data-test="demand"]').first()
  await expect(newest).toContainText(`企业名称：${customer}`)
  await expect(newest.locator('[data-test="file"]')).toHaveText('文件名称：加工图纸说明.pdf')
  await expect(newest.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(newest.locator('[data-test="reply"]')).toHaveText('暂无回复')
  await shot(page, 'demand-list')
})

test('a sales partner reads the notices and refreshes the identity from an update notice', async ({ page, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages/home')

  // Notices: an ordinary one opens; the update notice refreshes the stored record in place.
  await top(page).locator('[data-test="notice"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news_home')
  await shot(page, 'notice-centre')
  await top(page).locator('[data-test="entry"]', { hasText: '通知公告' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news_list')
  const rows = top(page).locator('[data-test="notice"]')
  // The update notice is told apart by the mark inside its row; the inner locator is matched
  // within each row, not across the page.
  const identity = rows.filter({ has: page.locator('[data-test="update"]') })
  await expect(identity).toHaveCount(1)
  await expect(identity.locator('[data-test="text"]')).toHaveText('您提交的身份资料已审核通过，点击更新身份，即可使用客户报备等功能。')
  await shot(page, 'notice-list')

  const ordinary = rows.filter({ hasNot: page.locator('[data-test="update"]') }).first()
  // Read before the tap, while the list is still on top; the detail page must then show the same
  // title.
  const title = (await ordinary.locator('[data-test="title"]').textContent())!
  await ordinary.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news_detail')
  await expect(top(page).locator('[data-test="title"]')).toHaveText(title)
  await expect(top(page).locator('[data-test="time"]')).toHaveText(/^发布时间于：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(top(page).locator('.q-rich-text')).toContainText('尊敬的用户')
  await shot(page, 'notice-detail')
  await backTo(page, 'pages/news_list')

  // The app still holds a record from before the approval: the notice brings the server's.
  const fresh = await stored(page, 'userInfo')
  // Changes the approval state alone and keeps the other fields, so the stored record is out of
  // date in one known place.
  await page.evaluate((info) => localStorage.setItem('quillora:userInfo', JSON.stringify({ ...info, approval_status: '1' })), fresh as object)
  await identity.click()
  // Tapping this notice must leave the list on top, whereas the ordinary one opened its own page.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news_list')
  await readMessage(page, '更新成功')
  // approval_status was set to '1' by hand above, so '2' can have come from the refresh and not
  // from the old record.
  expect(await stored(page, 'userInfo')).toMatchObject({ user_role_id: '3', approval_status: '2' })
})
