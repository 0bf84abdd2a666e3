import { API, closeMessage, expect, formLine as line, loadingIndicator, openApp, pickPictures, readMessage, sent, shot, test, top, type APIRequestContext } from './fixtures'

// A sales partner files a service request with pictures and rates a handled one, looks up an order and
// products, and opens the business dashboard.

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
// The last test leaves its data behind without this, as the reset above runs before a test and not
// after it.
test.afterAll(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

test('a sales partner files a service request with pictures and rates a handled one', async ({ page, request, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages_shop/feedback')
  const list = top(page)
  await expect(list.locator('.q-navbar__title')).toHaveText('意见反馈')
  const cards = list.locator('[data-test="feedback"]')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first().locator('[data-test="feedback-state"]')).toHaveText('处理中')
  // A request still being handled offers no rating, so the button is expected on other cards
  // further down.
  await expect(cards.first().locator('[data-test="rate"]')).toHaveCount(0)
  await shot(page, 'feedback-list')

  // A new request: the checks stop at the first empty field, pictures go up as they are chosen.
  await list.getByRole('button', { name: '提交意见反馈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/send_feedback')
  const form = top(page)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await readMessage(page, '请选择预约日期')
  await line(form, '预约时间').getByPlaceholder('请选择').click()
  await page.locator('.q-picker').getByRole('button', { name: '确定' }).click()
  // The picker is confirmed without choosing a day, so the test checks the form of the date and
  // not its value.
  await expect(line(form, '预约时间').getByRole('textbox')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await form.getByPlaceholder('请输入联系人').fill('王工')
  // Eleven digits, as many as in the number accepted below, so it is not the length that gets this
  // one refused.
  await form.getByPlaceholder('请输入联系手机').fill('12345678901')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await readMessage(page, '请输入正确的联系手机')
  await form.getByPlaceholder('请输入联系手机').fill('13712345678')
  await form.getByPlaceholder('请输入地址').fill('苏州工业园区星湖街88号')
  await line(form, '紧急程度').locator('[data-test="select-field"]').click()
  await line(form, '紧急程度').getByRole('option', { name: '紧急' }).click()
  await form.getByPlaceholder('请输入故障内容').fill('加工中心换刀后出现振刀')
  // The text filled in above has 11 characters, and the counter shows them against the limit of
  // 200.
  await expect(form.locator('[data-test="count"]')).toHaveText('11/200')

  // Removes the handler bound to the loading indicator, so that Playwright does not step in when
  // the upload raises it. The test waits for its end itself, by the count of 0 after both pictures
  // are drawn.
  await page.removeLocatorHandler(loadingIndicator(page))
  await pickPictures(page, line(form, '照片说明').getByText('上传图片'), ['振刀一.png', '振刀二.png'])
  await expect(line(form, '照片说明').locator('img')).toHaveCount(2)
  await expect(loadingIndicator(page)).toHaveCount(0)
  await shot(page, 'feedback-form-filled')

  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.locator('[data-test="message"]:visible')).toHaveText('提交成功')
  const body = await sent(request, 'feedback')
  expect(body).toMatchObject({ connect_person: '王工', phone: '13712345678', is_urgent: '1', content_text: '加工中心换刀后出现振刀' })
  // The pictures travel as one comma-separated string, so two of them split into two parts. A body
  // without the field would become the text 'undefined', a single part, and fail here.
  expect(String(body.feed_images).split(',')).toHaveLength(2)

  // Back on the list 2000 ms later, reloaded with the new request on top.
  await page.clock.runFor(2000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/feedback')
  await closeMessage(page)
  await expect(cards.first()).toContainText('王工')
  await expect(cards.first()).toContainText('紧急程度：紧急')

  // Rating a handled request: a face must be chosen; the rated one then offers no rating.
  const ratable = cards.filter({ has: page.locator('[data-test="rate"]') })
  // count() does not wait for anything; it can be read here because the reloaded list was awaited
  // just above.
  const before = await ratable.count()
  await ratable.first().locator('[data-test="rate"]').click()
  const popup = page.locator('[data-test="rating"]')
  await expect(popup.getByText('客官给个评价吧！')).toBeVisible()
  await popup.getByRole('button', { name: '确认提交' }).click()
  await readMessage(page, '请选择满意度')
  // nth counts from 0, so 3 is the fourth face, labelled 满意, and the server receives it as grade
  // 4.
  await popup.getByRole('radio').nth(3).click()
  await expect(popup.locator('.q-rating__face--on')).toHaveText('满意')
  await shot(page, 'feedback-rating')
  await popup.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('[data-test="message"]:visible')).toHaveText('提交成功')
  await expect(popup).toBeHidden()
  await expect(ratable).toHaveCount(before - 1)
  expect(await sent(request, 'feedback-comment')).toMatchObject({ grade: 4 })
})

interface OrderRow {
  order_sn: string
  order_status: number
}

async function orderOf(request: APIRequestContext, token: string, status: number): Promise<OrderRow> {
  const answer = await request.get(`${API}orders/order-list`, { params: { order_status: status, page: 1 }, headers: { Authorization: `Bearer ${token}` } })
  const rows = ((await answer.json()) as { data: OrderRow[] }).data
  return rows[0]
}

test('a sales partner looks up an order with its tracking and one without logistics', async ({ page, request, signedInAs }) => {
  const { token } = await signedInAs(3)
  // Status 3 gives an order awaiting receipt, with carrier and waybill; status 2 gives one whose
  // tracking the screen cannot show.
  const shipped = await orderOf(request, token, 3)
  const waiting = await orderOf(request, token, 2)
  await openApp(page, 'pages_shop/order_query')
  const screen = top(page)
  await expect(screen.locator('.q-navbar__title')).toHaveText('订单查询')
  await screen.getByRole('button', { name: '搜索' }).click()
  await readMessage(page, '请输入订单号')

  await screen.getByPlaceholder('请输入订单号').fill(shipped.order_sn)
  await screen.getByRole('button', { name: '搜索' }).click()
  const result = screen.locator('[data-test="order-result"]')
  await expect(result.locator('[data-test="order-sn"]')).toHaveText(`订单编号：${shipped.order_sn}`)
  await expect(result.locator('[data-test="order-state"]')).toHaveText('物流状态：待收货')
  await expect(result.locator('[data-test="order-carrier"]')).toHaveText(/^承运公司：.+/)
  await expect(result.locator('[data-test="order-waybill"]')).toHaveText(/^运 单 号 ：SF\d+$/)
  await expect(result.locator('[data-test="route-line"]').first()).toHaveText(/^【派送中】/)
  await shot(page, 'order-query-tracking')

  await screen.getByPlaceholder('请输入订单号').fill(waiting.order_sn)
  await screen.getByRole('button', { name: '搜索' }).click()
  // The previous result may still be on the screen after the click; the check retries until the
  // new one has taken its place.
  await expect(result.locator('[data-test="no-logistics"]')).toContainText('暂不支持该物流信息')

  await screen.getByPlaceholder('请输入订单号').fill('BV0000')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.locator('[data-test="empty"]')).toContainText('暂无查询结果')
  // A count of 0 would also hold before the answer arrives, so this comes after the empty state is
  // seen: an unknown number is reported there and not by a message.
  await expect(page.locator('[data-test="message"]:visible')).toHaveCount(0)
})

test('a sales partner searches products, clears the fields and opens one', async ({ page, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages_shop/product_query')
  const screen = top(page)
  await expect(screen.locator('.q-navbar__title')).toHaveText('产品查询')
  await screen.getByPlaceholder('请输入产品名称').fill('铣刀')
  await screen.getByRole('button', { name: '搜索' }).click()
  const tiles = screen.locator('[data-test="product"]')
  await expect(tiles.first()).toBeVisible()
  await expect(tiles.first().locator('[data-test="product-spec"]')).toHaveText(/^规格 /)
  await shot(page, 'product-query-results')

  // 清空 leaves the results; a search for nothing known says so.
  await screen.getByRole('button', { name: '清空' }).click()
  await expect(screen.getByPlaceholder('请输入产品名称')).toHaveValue('')
  await expect(tiles.first()).toBeVisible()
  await screen.getByPlaceholder('请输入物料编码').fill('ZZ-NONE')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.locator('[data-test="empty"]')).toContainText('暂无查询结果')

  // The code has to be emptied, or ZZ-NONE would still stand in its field beside the product name
  // at the next search.
  await screen.getByPlaceholder('请输入物料编码').fill('')
  await screen.getByPlaceholder('请输入产品名称').fill('铣刀')
  await screen.getByRole('button', { name: '搜索' }).click()
  // Taken before the click, because the tile belongs to the screen being left and the name is
  // needed on the next one.
  const name = await tiles.first().locator('[data-test="product-name"]').textContent()
  await tiles.first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_detail')
  await expect(top(page)).toContainText(name ?? '')
})

test('the business dashboard shows its figures, ranking and both charts', async ({ page, signedInAs }) => {
  await signedInAs(3)
  await openApp(page, 'pages_shop/business_data')
  const screen = top(page)
  await expect(screen.locator('.q-navbar__title')).toHaveText('业务数据管理')
  await expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('tab', { name: '年报' }).click()
  await expect(screen.getByRole('tab', { name: '年报' })).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('[data-test="total-sales"]')).toHaveText('382301')
  // An array makes toHaveText compare the whole list: exactly three names, in this order.
  await expect(screen.locator('[data-test="rank-name"]')).toHaveText(['整体硬质合金轮廓刀', '整体硬质', '合金轮廓刀'])
  // Both charts have drawn: their canvases hold more than the blank.
  for (const id of ['saleSuccess', 'saleRise']) {
    const canvas = screen.locator(`canvas#${id}`)
    await expect(canvas).toBeVisible()
    // A blank canvas encodes to a short data URL, a drawn chart to a long one. The length is
    // polled because the canvas can be visible before its chart is painted.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL().length)).toBeGreaterThan(5000)
  }
  await shot(page, 'business-dashboard')
  // Brings the second chart into view so that the next picture shows it.
  await screen.locator('canvas#saleRise').scrollIntoViewIfNeeded()
  await shot(page, 'business-dashboard-charts')
})
