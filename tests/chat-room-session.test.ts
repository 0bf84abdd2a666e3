/*
 * Runs the real room screen on a clock moved by hand, with the API and messaging functions
 * replaced by spies. Each test starts from a signed-in user with a usable stored identity, changes
 * what it is about, opens the room and reads the effects: groups requested, logins made, bubbles
 * and messages shown. The session is held in both storage and chatStore, and both have to be set
 * before the room opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Room from '@/pages_shop/room.vue'
import { SEND_PENDING } from '@/components/chat/useChatRoom'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { chatStore } from '@/store'
import { screenTests, type Screen } from './helpers/screen'
import { failed, held, ok } from './helpers/answers'
import { messageText } from './helpers/messages'

// The room against what the phone keeps of the session: an identity it cannot use, a send without its answer,
// a conversation taken over elsewhere.

const api = vi.hoisted(() => ({ getShopDetail: vi.fn(), getImRobotQuestion: vi.fn(), getImCustomerList: vi.fn(), getImSig: vi.fn() }))
vi.mock('@/utils/api', () => api)
const tim = vi.hoisted(() => ({ timCreateGroup: vi.fn(), timCreateTextMessage: vi.fn(), timSendMessage: vi.fn(), timLogin: vi.fn() }))
// Only the functions are replaced; the constants are the real ones, so the room compares against
// genuine values.
vi.mock('@/utils/tim', async () => ({ ...tim, messagingConstants: (await import('@/platform/messaging')).messagingConstants }))

const REPLACED = { err: { code: 29004, message: '账号已在别处登录，此处已断开' }, res: null }


const openScreen = screenTests({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
async function pass(ms: number): Promise<void> {
  // Advancing the clock runs the timers that fall due; the flush afterwards lets promises and
  // rendering they started come to rest before anything is checked.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
async function started(): Promise<Screen> {
  // settle is off because the helper below moves the clock itself, by 500 ms.
  const s = await openScreen('pages_shop/room', Room, { below: 'pages/home', settle: false })
  await pass(500)
  return s
}
const input = (s: Screen) => s.page().find<HTMLInputElement>('[data-test="chat-input"]')
async function send(s: Screen, text: string): Promise<void> {
  // Awaited so that the room has taken in the text before the button is clicked.
  await input(s).setValue(text)
  await s.page().find('[data-test="send"]').trigger('click')
  await flushPromises()
}
const texts = (s: Screen) => s.page().findAll('[data-test="bubble-text"]').map((e) => e.text())
/**
 * Lists the id of every group requested, in order. Agent groups are included despite the name.
 */
const robotGroups = () => tim.timCreateGroup.mock.calls.map(([args]) => (args as { groupId: string }).groupId)

beforeEach(() => {
  storage.setSync('isLogin', true)
  storage.setSync('timLoginInfo', { userID: 'VQ_12', userSig: 'sig' })
  storage.setSync('userInfo', { nickname: '王工', avatar: '' })
  chatStore.$reset()
  // Has to follow $reset, which would otherwise undo it.
  chatStore.toggleIsLogin(true)
  // Resetting removes the answers of the previous test, including unused one-time ones, so the
  // defaults have to be set after this line.
  for (const fn of [...Object.values(api), ...Object.values(tim)]) fn.mockReset()
  api.getImRobotQuestion.mockResolvedValue(ok({}))
  api.getImCustomerList.mockResolvedValue(ok([]))
  api.getImSig.mockResolvedValue(ok({ users_id: 12, sig: 'fresh' }))
  tim.timCreateGroup.mockResolvedValue(ok({ group: {} }))
  tim.timLogin.mockResolvedValue(ok({ userID: 'VQ_12', repeatLogin: false }))
  // The created message is simply the argument handed in, so a send works without a messaging
  // client.
  tim.timCreateTextMessage.mockImplementation((m: unknown) => m)
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  vi.spyOn(loading, 'hide').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('a stored messaging identity the room cannot use', () => {
  it.each([
    ['without its signature', { userID: 'VQ_12' }],
    ['as plain text', 'VQ_12'],
    ['missing', undefined],
  ])('%s: a signed-in user gets a new one, stored again, and the robot chat starts', async (_what, stored) => {
    // The missing case removes the key; storing undefined would not be the same situation.
    if (stored === undefined) storage.removeSync('timLoginInfo')
    else storage.setSync('timLoginInfo', stored)
    // Storage still says signed in while the store says messaging is not: the user is known to the
    // app and only the messaging login has to be made.
    chatStore.toggleIsLogin(false)
    await started()
    // The identity is put together from the answer: users_id 12 becomes VQ_12, and sig becomes the
    // signature.
    expect(tim.timLogin).toHaveBeenCalledWith({ userID: 'VQ_12', userSig: 'fresh' })
    expect(storage.getSync('timLoginInfo')).toEqual({ userID: 'VQ_12', userSig: 'fresh' })
    expect(chatStore.isLogin).toBe(true)
    expect(robotGroups()).toEqual(['VQ_Robot_VQ_12'])
  })

  // The three cases fail one step later each time: the signature request, the content of its
  // answer, and the login made with it. The last one replaces the login answer set in beforeEach.
  it.each([
    ['the signature is refused', () => api.getImSig.mockResolvedValue(failed('签名服务繁忙')), '签名服务繁忙'],
    ['the answer holds no signature', () => api.getImSig.mockResolvedValue(ok({ users_id: 12 })), '获取聊天签名失败，请稍后重试'],
    ['the messaging login fails', () => tim.timLogin.mockResolvedValue({ err: { code: 20001, message: '签名校验失败' }, res: null }), '签名校验失败'],
  ])('says so when %s, and makes no group', async (_what, arrange, shown) => {
    // The store still counts as logged in here, so it is the unusable stored identity alone that
    // makes the room ask for a new signature.
    storage.setSync('timLoginInfo', 'VQ_12')
    arrange()
    await started()
    expect(messageText()).toBe(shown)
    expect(tim.timCreateGroup).not.toHaveBeenCalled()
  })

  it('asks nothing for a visitor', async () => {
    storage.removeSync('isLogin')
    storage.removeSync('timLoginInfo')
    await started()
    expect(api.getImSig).not.toHaveBeenCalled()
  })

  it('does not start as its own user for a messaging sign-in of another one made meanwhile', async () => {
    chatStore.toggleIsLogin(false)
    await started()
    // Stored before the store is switched, because the switch is what makes the open room act, and
    // by then it must find VQ_99 where it opened as VQ_12.
    storage.setSync('timLoginInfo', { userID: 'VQ_99', userSig: 's' })
    chatStore.toggleIsLogin(true)
    await flushPromises()
    expect(tim.timCreateGroup).not.toHaveBeenCalled()
  })
})

describe('a send whose answer does not come', () => {
  it('stays pending: after a while the room says it is on its way, the text is not handed back, and it lands once answered', async () => {
    const s = await started()
    // A promise the test settles itself, so the send stays open for as long as needed.
    const answer = held()
    tim.timSendMessage.mockReturnValue(answer.promise)
    await send(s, '你好')
    await pass(15000)
    expect(messageText()).toBe(SEND_PENDING)
    expect(input(s).element.value).toBe('')
    // 25 seconds have now passed since the send. The late answer must still be accepted, and the
    // text must not have been sent a second time.
    await pass(10000)
    answer.resolve(ok({ message: { conversationType: 'GROUP', to: 'VQ_Robot_VQ_12', flow: 'out', nick: '王工', time: 1, type: 'text', payload: { text: '{"im_type":2,"content":"你好"}' } } }))
    await flushPromises()
    expect(texts(s)).toEqual(['你好'])
    expect(input(s).element.value).toBe('')
    expect(tim.timSendMessage).toHaveBeenCalledTimes(1)
  })

  it('a send answered in time says nothing of waiting', async () => {
    const s = await started()
    tim.timSendMessage.mockResolvedValue(ok({ message: { conversationType: 'GROUP', flow: 'out', time: 1, type: 'text', payload: { text: '{"im_type":2,"content":"x"}' } } }))
    await send(s, 'x')
    // Longer than the 15 seconds after which the test above sees the notice, so silence here means
    // that the answer called it off.
    await pass(20000)
    expect(messageText()).toBeNull()
  })
})

describe('a conversation taken over elsewhere', () => {
  it('opening the room takes it back with the stored identity', async () => {
    // Only the first group request is refused; the second falls back to the good answer from
    // beforeEach.
    tim.timCreateGroup.mockResolvedValueOnce(REPLACED)
    await started()
    expect(tim.timLogin).toHaveBeenCalledWith({ userID: 'VQ_12', userSig: 'sig' })
    // The same group is asked for twice, before and after the login. The questions are loaded
    // once, so the refused attempt did not load them.
    expect(robotGroups()).toEqual(['VQ_Robot_VQ_12', 'VQ_Robot_VQ_12'])
    expect(api.getImRobotQuestion).toHaveBeenCalledTimes(1)
  })

  it('the robot coming back after a silent agent chat takes nothing back, and says why', async () => {
    api.getImCustomerList.mockResolvedValue(ok([{ customer_users_id: 1, category_name: '售前客服' }]))
    const s = await started()
    await s.page().find('[data-test="pre-sale"]').trigger('click')
    await flushPromises()
    // The agent entry is looked up in the whole document, not inside the page element.
    document.querySelector<HTMLElement>('[data-test="agent"]')!.click()
    await flushPromises()
    expect(robotGroups()).toEqual(['VQ_Robot_VQ_12', 'VQ_CUSTOM_VQ_12_VQ_ADMIN_1'])
    // Set only now, after both groups were made, and for every later request, so the robot's
    // return meets the refusal however often it tries.
    tim.timCreateGroup.mockResolvedValue(REPLACED)
    await pass(21000)
    // Opening the room takes the conversation back, but this return is started by the clock and
    // not by the user, so it must not log in again.
    expect(tim.timLogin).not.toHaveBeenCalled()
    expect(messageText()).toBe('账号已在别处登录，此处已断开')
  })
})
