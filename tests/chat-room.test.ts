/*
 * Runs useChatRoom inside a bare component on a fake clock, then reads back the rows it builds and
 * the reveal calls it makes. Messages go in through chatStore.getMessage, the composable turns the
 * store's entries into rows, and drawn() flattens those for comparison. A test has to call
 * started() first, because mounting Host is what assigns the shared room. After that say() and
 * pass() alternate to place messages in time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useChatRoom } from '@/components/chat/useChatRoom'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { chatStore } from '@/store'
import { screenTests } from './helpers/screen'
import { ok } from './helpers/answers'

// The conversation without its screen: what it asks the list to show, and when a conversation ends.

const api = vi.hoisted(() => ({ getShopDetail: vi.fn(), getImRobotQuestion: vi.fn(), getImCustomerList: vi.fn() }))
// vi.mock is hoisted above the imports, so its factory can only use variables that vi.hoisted has
// created before it.
vi.mock('@/utils/api', () => api)
const tim = vi.hoisted(() => ({ timCreateGroup: vi.fn(), timCreateTextMessage: vi.fn(), timSendMessage: vi.fn() }))
// The calls are mocks but messagingConstants is the real object, imported inside the factory
// because the static imports are not ready when it runs.
vi.mock('@/utils/tim', async () => ({ ...tim, messagingConstants: (await import('@/platform/messaging')).messagingConstants }))

const ME = 'VQ_12'
const ROBOT_GROUP = 'VQ_Robot_VQ_12'
const AGENT_GROUP = 'VQ_CUSTOM_VQ_12_VQ_ADMIN_1'
const T = 1717000000

let room: ReturnType<typeof useChatRoom>
const reveal = vi.fn()
const Host = defineComponent({
  setup() {
    // Called in setup so that any watcher or lifecycle hook the composable registers has a
    // component to belong to.
    room = useChatRoom({ reveal })
    return () => h('div')
  },
})

const openScreen = screenTests({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
async function started() {
  chatStore.toggleIsLogin(true)
  const s = await openScreen('pages_shop/room', Host, { below: 'pages/home', settle: false })
  // These 500 ms are spent before a test starts counting, so later waits are measured from the
  // messages and not from mounting.
  await pass(500)
  return s
}
async function pass(ms: number): Promise<void> {
  // The async variant lets promises run between timers; the flush afterwards settles what the last
  // timer started.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const say = (to: string, content: string) =>
  chatStore.getMessage([
    { conversationType: 'GROUP', to, flow: 'in', nick: '客服', time: T, type: 'text', payload: { text: JSON.stringify({ im_type: 2, content }) } },
  ])
const drawn = () => room.rows.value.map((r) => (r.view.kind === 'text' ? r.view.text : r.view.kind))

beforeEach(() => {
  storage.setSync('timLoginInfo', { userID: ME, userSig: 'sig' })
  storage.setSync('userInfo', { nickname: '王工', avatar: '' })
  chatStore.$reset()
  reveal.mockReset()
  api.getShopDetail.mockReset()
  // mockReset drops the answers along with the recorded calls, so they are set again for each
  // test. getShopDetail gets none and returns undefined.
  api.getImRobotQuestion.mockReset().mockResolvedValue(ok({}))
  api.getImCustomerList.mockReset().mockResolvedValue(ok([{ customer_users_id: 1, category_name: '售前客服' }]))
  tim.timCreateGroup.mockReset().mockResolvedValue(ok({ group: {} }))
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  vi.spyOn(loading, 'hide').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the conversation', () => {
  it('asks the list for its newest entry 600 ms after each change of what it draws, and not for other groups', async () => {
    await started()
    say(ROBOT_GROUP, '一')
    say(ROBOT_GROUP, '二')
    // 599 ms is one short of the delay and the next single millisecond completes it. With two rows
    // drawn, the newest has index 1.
    await pass(599)
    expect(reveal).not.toHaveBeenCalled()
    await pass(1)
    expect(reveal).toHaveBeenCalledWith(1)
    reveal.mockClear()
    say('VQ_Robot_VQ_99', '别人的')
    await pass(1000)
    expect(reveal).not.toHaveBeenCalled()
    expect(drawn()).toEqual(['一', '二'])
  })

  it('keeps one list of rows, appended to, with a count that changes with every addition', async () => {
    await started()
    say(ROBOT_GROUP, '一')
    await flushPromises()
    const rows = room.rows.value
    const version = room.version.value
    say(ROBOT_GROUP, '二')
    await flushPromises()
    // The array keeps its identity, so comparing references shows no change; version is what tells
    // a watcher that a row was added.
    expect(room.rows.value).toBe(rows)
    expect(room.version.value).toBeGreaterThan(version)
    expect(drawn()).toEqual(['一', '二'])
  })

  it('ends an agent conversation after 20 silent ticks, however much other groups say meanwhile', async () => {
    await started()
    await room.tapCustom({ customer_users_id: 1, category_name: '售前客服' })
    await flushPromises()
    // Four rounds of 5000 ms make 20 seconds, one tick a second. If the other group's messages
    // restarted the count, it would stand at 5 here and no closing line would appear.
    for (let i = 0; i < 4; i++) {
      say('SomeOtherGroup', `第${i}条`)
      await pass(5000)
    }
    expect(room.rows.value.at(-1)?.view).toMatchObject({ kind: 'system', text: expect.stringMatching(/^此次对话已结束 \d{2}:\d{2}$/) })
  })

  it('keeps an agent conversation going while its own group speaks', async () => {
    await started()
    await room.tapCustom({ customer_users_id: 1, category_name: '售前客服' })
    await flushPromises()
    for (let i = 0; i < 4; i++) {
      // Each gap of 15 seconds stays under the limit of 20, while the total of 60 is well past it,
      // so the conversation survives only if the agent group's messages restart the count.
      await pass(15000)
      say(AGENT_GROUP, `第${i}条`)
    }
    expect(drawn()).not.toContain('system')
  })
})
