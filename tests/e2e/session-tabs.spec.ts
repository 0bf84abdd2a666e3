/*
 * Opens pages of one browser context, which share localStorage as two tabs do, and checks that
 * chat and session stay consistent between them. The chat tests wait for the robot's greeting
 * before they act, as the sign that the room is ready. Reconnects and time limits are reached by
 * moving the page's clock. The last test damages the stored session instead and checks that the
 * app repairs it.
 */
import { DEMO, expect, message, openApp, passwordLogin, shot, test, top, type Page } from './fixtures'

// The same phone storage in two tabs: a sign-out in one ends the other, two chat rooms of one user, and a
// chat send while the network is away.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/im/reset', { data: {} })
})

const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name)
const robotReady = (page: Page) => expect(top(page).getByText('请问您想咨询什么呢？请点击问题选择')).toBeVisible()
const input = (page: Page) => top(page).locator('[data-test="chat-input"]')

async function say(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await top(page).getByRole('button', { name: '发送', exact: true }).click()
}

test('a sign-out in another tab ends this one: one dialog, the login screen, and nothing more as the old user', async ({ page, context, signedInAs }) => {
  await signedInAs(2)
  await openApp(page, 'pages_shop/room')
  await robotReady(page)

  const other = await context.newPage()
  await openApp(other, 'pages/setting')
  await top(other).getByRole('button', { name: '安全退出登录' }).click()
  await top(other).locator('[data-test="dialog-ok"]').click()
  await route(other, 'pages/login')

  const dialog = page.getByRole('dialog').filter({ hasText: '登录信息已失效，请重新登录' })
  // Both the chat and the session could report the end, yet one dialog is expected.
  await expect(dialog).toHaveCount(1)
  await shot(page, 'tabs-ended-elsewhere')
  await dialog.getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/login')

  // The other tab signs in as someone else: this one neither removes that sign-in nor acts under it.
  await passwordLogin(other, DEMO.phones[3])
  await route(other, 'pages/home')
  // Collects the authorization header of this tab's API calls, or null where there is none. The
  // listener hangs on this page alone, so the other tab's calls under its new sign-in are not
  // counted.
  const calls: (string | null)[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/users-client/')) calls.push(r.headers().authorization ?? null)
  })
  await page.goBack()
  await route(page, 'pages_shop/room')
  await say(page, '我还是原来的用户吗？')
  await expect(message(page)).toBeVisible()
  // The refused text must not appear among the user's own messages, which stand on the right.
  await expect(top(page).locator('[data-side="right"]').filter({ hasText: '我还是原来的用户吗？' })).toHaveCount(0)
  await page.goto('/#/pages/my')
  await expect(top(page).locator('[data-test="nickname"]')).toHaveText('未登录')
  // Calls without a token are allowed: [null, null] passes, while one header among them fails.
  expect(calls.filter((c) => c !== null)).toEqual([])
  expect(await other.evaluate(() => localStorage.getItem('quillora:token'))).not.toBeNull()
})

test('two rooms of one user: the one replaced says so and takes nothing back by itself', async ({ page, context, signedInAs }) => {
  await signedInAs(2)
  await openApp(page, 'pages_shop/room')
  await robotReady(page)

  const second = await context.newPage()
  await openApp(second, 'pages_shop/room')
  await robotReady(second)
  await expect(top(page).locator('[data-test="system"]')).toHaveText('账号已在别处登录，此处已断开')
  await shot(page, 'tabs-replaced')

  // A send here fails at once and gives the text back; coming to the front takes nothing back.
  await say(page, '这里还能发吗？')
  await expect(message(page)).toHaveText('账号已在别处登录，此处已断开')
  await expect(input(page)).toHaveValue('这里还能发吗？')
  await page.bringToFront()
  // Raises by hand the event a page gets when its visibility changes, in case bringToFront does
  // not cause it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // Gives a minute to any timer that might reconnect; the second room showing no system line at
  // the end proves that none took the place back.
  await page.clock.runFor(60_000)
  await second.bringToFront()
  await say(second, '另一个页面发的')
  await expect(top(second).locator('[data-side="right"]').filter({ hasText: '另一个页面发的' })).toHaveCount(1)
  await expect(top(second).locator('[data-test="system"]')).toHaveCount(0)
})

test('a send while the network is away stays pending and arrives once', async ({ page, context, signedInAs }) => {
  await signedInAs(2)
  await openApp(page, 'pages_shop/room')
  await robotReady(page)
  await context.setOffline(true)
  await say(page, '断网时发的')
  // The field is emptied although nothing can leave the phone: the message counts as taken and is
  // not given back.
  await expect(input(page)).toHaveValue('')
  await page.clock.runFor(15_000)
  await expect(message(page)).toHaveText('网络不佳，消息将在连接恢复后送达')
  await shot(page, 'room-send-pending')
  // 15 seconds and these 5 make 20 in all, and the text must still not return to the field.
  await page.clock.runFor(5_000)
  await expect(input(page)).toHaveValue('')
  await context.setOffline(false)
  const mine = top(page).locator('[data-side="right"]').filter({ hasText: '断网时发的' })
  await expect
    .poll(async () => {
      // Each poll also moves the page's clock on by 2 seconds, so that timers for reconnecting can
      // fire while the test waits.
      await page.clock.runFor(2_000)
      return mine.count()
    })
    .toBe(1)
  // Ten more seconds leave room for a second delivery, which would raise the count to 2.
  await page.clock.runFor(10_000)
  await expect(mine).toHaveCount(1)
  await expect(input(page)).toHaveValue('')
})

test("what the phone keeps of the session is read like an answer: an unusable value is fetched again", async ({ page, signedInAs }) => {
  const { keys } = await signedInAs(2)
  const nickname = (keys.userInfo as { nickname: string }).nickname
  // A messaging identity without its signature, and a user record that is no JSON at all.
  await page.addInitScript(() => {
    // An init script runs at every load. The mark in sessionStorage limits the damage to the first
    // one, so values the app has repaired are not spoilt again.
    if (sessionStorage.getItem('e2e-damaged')) return
    sessionStorage.setItem('e2e-damaged', '1')
    localStorage.setItem('quillora:timLoginInfo', JSON.stringify({ userID: 'VQ_0' }))
    // A lone brace makes JSON.parse throw, while the record above parses but lacks userSig: two
    // different ways to be unusable.
    localStorage.setItem('quillora:userInfo', '{')
  })
  await openApp(page, 'pages_shop/room')
  await robotReady(page)
  // The damaged record had no userSig, so finding one beside the session's own userID shows that
  // the identity was fetched again.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('quillora:timLoginInfo') ?? 'null'))).toMatchObject({
    userID: (keys.timLoginInfo as { userID: string }).userID,
    userSig: expect.any(String),
  })
  await page.goto('/#/pages/my')
  await expect(top(page).locator('[data-test="nickname"]')).toHaveText(nickname)
})
