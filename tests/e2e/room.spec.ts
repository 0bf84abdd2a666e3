import type { Browser } from '@playwright/test'
import { expect, openApp, shot, test, top, type APIRequestContext, type Page } from './fixtures'

// The customer-service room on the stand-in: the robot's questions and answer, the goods card, a pre-sale
// agent (the test speaks as the agent through the stand-in's controls) and the end of that conversation.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/im/reset', { data: {} })
})

const entries = (page: Page) => top(page).locator('[data-test="entry"]')
/**
 * Looked up anew at each use, so the same expression follows the list as it grows. It names the
 * message just sent only until another one arrives.
 */
const lastEntry = (page: Page) => entries(page).last()

/** The list has scrolled its newest entry into view (600 ms after the change, then a smooth scroll). */
async function scrolledToEnd(page: Page): Promise<void> {
  const list = top(page).locator('[data-test="entries"]')
  // The sum is the distance still to scroll: 1000 high, 400.5 scrolled and 599 visible leaves 0.5.
  // The margin of 2 allows for fractional offsets, and polling covers the delay and the smooth
  // scroll.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)
}

/**
 * Agent 1 signed in to the messaging service from a browser of its own, with the signature the service
 * issues to its agents; `say` sends into a group the way the agents' desk does.
 */
async function agentSignedIn(browser: Browser, request: APIRequestContext, origin: string) {
  const sig = (await (await request.post('/__test/im/agent-sig', { data: { agentId: 1 } })).json()) as { userID: string; userSig: string; appId: unknown }
  const context = await browser.newContext()
  const desk = await context.newPage()
  await desk.goto(`${origin}/manifest.json`)
  // Resolves with the code of the login answer. The socket and `window.say` stay alive in the page
  // afterwards, so the desk page must stay open and must not navigate while the agent is speaking.
  const login = await desk.evaluate(
    (sig) =>
      new Promise<number>((resolve, reject) => {
        const socket = new WebSocket(`ws://${location.host}/im`)
        // Answers are matched to calls by number: the first frame goes out with seq 1, and the
        // answer bearing seq 1 resolves that promise, whatever arrives in between.
        const pending = new Map<number, (answer: { code: number }) => void>()
        let seq = 0
        const call = (frame: object) =>
          new Promise<{ code: number }>((done) => {
            // The number is raised and the resolver stored before the frame is sent, all in one
            // synchronous run, so two calls cannot share a number.
            pending.set(++seq, done)
            socket.send(JSON.stringify({ ...frame, seq }))
          })
        socket.onmessage = (event) => {
          const frame = JSON.parse(String(event.data)) as { seq?: number; code: number }
          // Frames without a seq answer no call of the agent's and are ignored.
          if (frame.seq !== undefined) pending.get(frame.seq)?.(frame)
        }
        socket.onerror = () => reject(new Error('no socket'))
        // Sending on a socket that is still connecting throws, so the login waits for `onopen`.
        socket.onopen = () => void call({ op: 'login', userID: sig.userID, userSig: sig.userSig, appId: sig.appId }).then((a) => resolve(a.code))
        ;(window as unknown as { say: (to: string, text: string) => Promise<number> }).say = (to, text) =>
          call({ op: 'send', conversationType: 'GROUP', to, type: 'text', payload: { text } }).then((a) => a.code)
      }),
    sig,
  )
  expect(login).toBe(0)
  return {
    // `evaluate` passes a single argument, hence the pair. The body travels as JSON text inside
    // the text message, and the call returns only after the service has answered with code 0.
    say: async (groupId: string, body: object) =>
      expect(await desk.evaluate(([to, text]) => (window as unknown as { say: (to: string, text: string) => Promise<number> }).say(to, text), [groupId, JSON.stringify(body)])).toBe(0),
    close: () => context.close(),
  }
}

test('from a goods: robot questions, the goods card, a pre-sale agent and the end of the conversation', async ({ browser, page, request, signedInAs }) => {
  const { keys } = await signedInAs(2)
  const own = (keys.timLoginInfo as { userID: string }).userID
  const nickname = (keys.userInfo as { nickname: string }).nickname
  // Name and price are read from the service instead of being written into the test, so the card
  // is compared with what the server really holds.
  const goods = (await (await request.get('/users-client/api/v2/goods/goods-info', { params: { goods_id: 1 } })).json()) as {
    goods_name: string
    goods_attr_value_list: { ti_price: string | number }[]
  }

  await openApp(page, 'pages_shop/shop_detail', JSON.stringify({ id: 1 }))
  await top(page).getByRole('button', { name: '在线客服' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/room')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('消息')

  // The card on offer and the robot's questions, in whichever order they came.
  const card = top(page).locator('[data-test="goods-card"]')
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-test="goods-name"]')).toHaveText(goods.goods_name)
  await expect(card.locator('[data-test="goods-price"]')).toHaveText(`￥${goods.goods_attr_value_list[0].ti_price}`)
  const questions = top(page).locator('[data-test="question"]')
  await expect(questions.first()).toBeVisible()
  await expect(top(page).getByText('请问您想咨询什么呢？请点击问题选择')).toBeVisible()
  await shot(page, 'room-robot')

  await questions.filter({ hasText: '如何申请退款？' }).click()
  await expect(top(page).locator('[data-side="right"]').filter({ hasText: '如何申请退款？' })).toBeVisible()
  await expect(lastEntry(page)).toContainText('填写退款原因并提交')
  await expect(lastEntry(page)).toContainText('Brenvik机器人')

  await card.getByRole('button', { name: '发送链接' }).click()
  // One card is the offer, the other the message just sent. The sent one must have no send button,
  // which the check on the last entry confirms.
  await expect(top(page).locator('[data-test="goods-card"]')).toHaveCount(2)
  await expect(lastEntry(page).locator('[data-test="goods-card"]')).toContainText(goods.goods_name)
  await expect(lastEntry(page).getByRole('button', { name: '发送链接' })).toHaveCount(0)
  await expect(lastEntry(page)).toContainText(nickname)
  await scrolledToEnd(page)
  await shot(page, 'room-robot-answered')

  // A pre-sale agent: the list empties, the card comes first, then the greetings.
  await top(page).getByRole('button', { name: '售前客服' }).click()
  // Searched on the whole page and not inside `top(page)`.
  const choice = page.locator('[data-test="agent-choice"]')
  await expect(choice.locator('[data-test="agent"]').first()).toHaveText('1.售前客服')
  await shot(page, 'room-agent-choice')
  await choice.locator('[data-test="agent"]').first().click()
  await expect(choice).toBeHidden()
  // Exactly three entries means that the robot's questions, its answer and the card sent earlier
  // have left the list. The next checks fix the order of the three.
  await expect(entries(page)).toHaveCount(3)
  await expect(entries(page).nth(0).locator('[data-test="goods-card"]')).toBeVisible()
  await expect(entries(page).nth(1)).toContainText('很高兴为您服务！')
  await expect(entries(page).nth(1)).toContainText('售前客服-售前')
  await expect(entries(page).nth(2)).toContainText('请问您想咨询什么呢？')

  const input = top(page).locator('[data-test="chat-input"]')
  await input.fill('这把立铣刀适合加工不锈钢吗？')
  // Names match by substring unless `exact` is set, and 发送链接 on the goods card also contains 发送.
  await top(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(input).toHaveValue('')
  await expect(lastEntry(page)).toHaveAttribute('data-side', 'right')
  await expect(lastEntry(page)).toContainText('这把立铣刀适合加工不锈钢吗？')

  // The name joins the customer's messaging id with that of agent 1, the same agent
  // `agentSignedIn` logs in as.
  const agentGroup = `VQ_CUSTOM_${own}_VQ_ADMIN_1`
  const agent = await agentSignedIn(browser, request, new URL(page.url()).origin)
  await agent.say(agentGroup, { im_type: 2, content: '适合的，建议选用涂层款，转速适当降低。' })
  await expect(lastEntry(page)).toHaveAttribute('data-side', 'left')
  await expect(lastEntry(page)).toContainText('适合的，建议选用涂层款，转速适当降低。')
  // Markup from a peer stays text.
  await agent.say(agentGroup, { im_type: 2, content: '<b>参数表</b>见附件' })
  await agent.close()
  await expect(lastEntry(page)).toContainText('<b>参数表</b>见附件')
  expect(await page.request.post('/__test/im/picture', { data: { groupId: agentGroup, from: 'VQ_ADMIN_1' } }).then((r) => r.ok())).toBe(true)
  const picture = lastEntry(page).locator('[data-test="picture"] img')
  await expect(picture).toBeVisible()
  await expect(picture).toHaveJSProperty('complete', true)
  await scrolledToEnd(page)
  await shot(page, 'room-agent')

  await picture.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // Twenty silent ticks end the conversation; the robot takes over in the same list.
  await page.clock.runFor(21_000)
  const end = top(page).locator('[data-test="system"]')
  await expect(end).toHaveText(/^此次对话已结束 \d{2}:\d{2}$/)
  await expect(top(page).getByText('请问您想咨询什么呢？请点击问题选择')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '发送链接' })).toHaveCount(2)
  // The scroll to the newest entry starts 600 ms after the change, so one more second of page time
  // lets it begin before the position is measured.
  await page.clock.runFor(1000)
  await scrolledToEnd(page)
  await shot(page, 'room-ended')
})

test('a messaging login that completes late still starts the robot', async ({ page, signedInAs }) => {
  await signedInAs(3)
  // The messaging sign-in answers after the room's first 500 ms.
  await page.routeWebSocket(/\/im$/, (ws) => {
    // Frames from the server reach the page unchanged because no handler is set on this side. Only
    // those from the page pass through the handler below.
    const server = ws.connectToServer()
    ws.onMessage((frame) => {
      const op = (JSON.parse(String(frame)) as { op?: string }).op
      // This timer runs in the test process, not on the page's clock, so the delay is a real 1.5
      // seconds. Other frames are passed on at once.
      if (op === 'login') setTimeout(() => server.send(frame), 1500)
      else server.send(frame)
    })
  })
  await openApp(page, 'pages_shop/room')
  await expect(top(page).getByText('请问您想咨询什么呢？请点击问题选择')).toBeVisible()
  // The room was opened without a goods, so the robot starts with its questions and no card is on
  // offer.
  await expect(top(page).locator('[data-test="goods-card"]')).toHaveCount(0)
})

test('a long history: a bounded part is drawn, its end in view, and scrolling up reaches every entry in order', async ({ page, request, signedInAs }) => {
  const { keys } = await signedInAs(2)
  const own = (keys.timLoginInfo as { userID: string }).userID
  // Received while the app was away: handed over in one batch at the messaging sign-in; every tenth is a goods link.
  const seeded = await request.post('/__test/im/history', { data: { groupId: `VQ_Robot_${own}`, members: [own], from: 'VQ_ADMIN_1', count: 600 } })
  expect(seeded.ok()).toBe(true)
  await openApp(page, 'pages_shop/room')
  await expect(top(page).getByText('请问您想咨询什么呢？请点击问题选择')).toBeVisible()
  await scrolledToEnd(page)
  expect(await entries(page).count()).toBeLessThan(80)

  const list = top(page).locator('[data-test="entries"]')
  // Upwards a view at a time, reading what is drawn each time: every text and goods name, once, in order.
  const seen = await list.evaluate(async (el) => {
    // The first callback runs before the next paint and the second a frame later, which gives the
    // list time to draw the entries for the new offset.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const names = new Map<number, string>()
    let most = 0
    // The limit ends the walk even if the top is never reached. The check on `seen.top` then fails
    // instead of the test hanging.
    for (let step = 0; step < 2000; step++) {
      const drawn = [...el.querySelectorAll<HTMLElement>('[data-test="entry"]')]
      most = Math.max(most, drawn.length)
      for (const e of drawn) {
        const label = /历史消息 (\d+)/.exec(e.textContent ?? '')
        const kind = e.querySelector('[data-test="goods-card"]') ? 'goods' : 'text'
        const time = e.querySelector('[data-test="heading"]')?.textContent ?? ''
        // Neighbouring views overlap, and the map keeps one value for each number. A text with a
        // dated heading becomes `text true`.
        if (label) names.set(Number(label[1]), `${kind} ${/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(time)}`)
      }
      // Tested after reading, so the topmost view is recorded too. The browser clamps a step that
      // would go above 0.
      if (el.scrollTop === 0) break
      el.scrollTop -= el.clientHeight
      await frame()
    }
    // Taken from the document as it stands at the top, since the map was filled from the bottom up
    // and says nothing about drawn order. Entries without a history number are dropped.
    const order = [...el.querySelectorAll('[data-test="entry"]')].map((e) => /历史消息 (\d+)/.exec(e.textContent ?? '')?.[1]).filter(Boolean)
    return { names: [...names.entries()].sort((a, b) => a[0] - b[0]), most, order, top: el.scrollTop }
  })
  // Index 9 gives `[10, 'goods true']` and index 10 gives `[11, 'text true']`. A gap, a wrong kind
  // or a missing date in any of the 600 breaks the equality.
  expect(seen.names).toEqual(Array.from({ length: 600 }, (_, i) => [i + 1, `${(i + 1) % 10 === 0 ? 'goods' : 'text'} true`]))
  expect(seen.most).toBeLessThan(80)
  expect(seen.top).toBe(0)
  expect(seen.order.slice(0, 3)).toEqual(['1', '2', '3'])
  await shot(page, 'room-history-top')
})
