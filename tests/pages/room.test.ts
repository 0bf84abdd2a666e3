/*
 * Exercises the chat room, from its delayed start with the robot through the talk with a human
 * agent to closing, with the shop API and the messaging client mocked. Messages reach the room in
 * two ways: received puts them into chatStore as incoming ones, and a send is echoed back by the
 * timSendMessage mock as an outgoing one. Time is faked together with Date, and pass moves it,
 * because the start, the scrolling and the end of a silent conversation depend on timers. The
 * tests read the drawn entries, the texts handed to the messaging client and the groups it was
 * asked to make.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Room from '@/pages_shop/room.vue'
import AgentChoice from '@/components/chat/AgentChoice.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { chatStore, type ImMessage } from '@/store'
import { screenTests, type Screen } from '../helpers/screen'
import { messageText } from '../helpers/messages'
import { failed, held, ok } from '../helpers/answers'
import { formatDatetime } from '@/components/chat/chat-rules'

const api = vi.hoisted(() => ({ getShopDetail: vi.fn(), getImRobotQuestion: vi.fn(), getImCustomerList: vi.fn() }))
vi.mock('@/utils/api', () => api)
/**
 * These three replace every messaging operation the tests need, so no connection is opened.
 */
const tim = vi.hoisted(() => ({ timCreateGroup: vi.fn(), timCreateTextMessage: vi.fn(), timSendMessage: vi.fn() }))
// The constants come from the real messaging module and only the operations are stubs, so the room
// compares against the same values as in use. The import sits inside the factory because the
// factory runs before this file's own imports are ready.
vi.mock('@/utils/tim', async () => ({ ...tim, messagingConstants: (await import('@/platform/messaging')).messagingConstants }))
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/preview', () => preview)

/**
 * The group names are built from the user id: the robot group adds it to VQ_Robot_, the agent
 * group puts it between VQ_CUSTOM_ and the agent's id. They are written out in full here so that a
 * change of the scheme fails the tests.
 */
const ME = 'VQ_12'
const ROBOT_GROUP = 'VQ_Robot_VQ_12'
const AGENT_GROUP = 'VQ_CUSTOM_VQ_12_VQ_ADMIN_1'
/**
 * Months count from zero, so this is 6 May 2024, 09:05 local time, matching the heading 2024-05-06
 * 09:05 expected below.
 */
const NOW = new Date(2024, 4, 6, 9, 5, 0)
/**
 * Message times are whole seconds, while Date works in milliseconds.
 */
const T = Math.floor(NOW.getTime() / 1000)

/** A messaging operation that failed with the service's code and text. */
const refused = (code: number, message: string) => ({ err: { code, message }, res: null })

/**
 * Two variants with different prices show which one the card takes: the first, 128.00.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 5,
  goods_name: '整体硬质合金立铣刀',
  cover_image: 'https://cdn.test/g5.png',
  goods_attr_value_list: [{ id: 51, ti_price: '128.00' }, { id: 52, ti_price: '158.00' }],
  ...over,
})
/**
 * The id becomes the end of the agent's messaging name, so agent 1 is VQ_ADMIN_1 in the group's
 * user list.
 */
const agents = [
  { customer_users_id: 1, category_name: '售前客服' },
  { customer_users_id: 2, category_name: '售后客服' },
]
const questions = [
  { id: 1, title: '如何查看订单的物流信息？' },
  { id: 2, title: '如何申请退款？' },
]

/** A message as the messaging client hands it to the store. */
function received(to: string, body: unknown, over: Partial<ImMessage> = {}): void {
  // The body is sent as JSON inside the text payload, as the room expects it. The override is
  // spread last, so it can replace any field, including the whole payload.
  chatStore.getMessage([
    { conversationType: 'GROUP', to, flow: 'in', nick: 'Brenvik客服1', avatar: '', time: T, type: 'text', payload: { text: JSON.stringify(body) }, ...over },
  ])
}
const robotQuestions = () => received(ROBOT_GROUP, { im_type: 1, question_id: 0, question_title: '', content: questions }, { nick: 'robot' })

/**
 * Date is faked along with the timers, so the times in headings and in the end line follow the
 * clock that pass moves.
 */
const openScreen = screenTests({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

async function open(query?: string, { login = true } = {}): Promise<Screen> {
  // The login state is set before the screen mounts, since the room looks at it when its start
  // delay ends.
  chatStore.toggleIsLogin(login)
  // With settle off, the start delay of 500 ms is left for the test to run, so that the state
  // before it can be checked too.
  return openScreen('pages_shop/room', Room, { query, below: 'pages/home', settle: false })
}
/** Moves the clock and lets every answer that is due settle. */
async function pass(ms: number): Promise<void> {
  // Runs the timers that fall due and lets promises settle between them; the flush afterwards gets
  // the results drawn.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/** Opened, 500 ms passed and the robot chat started. */
async function started(query?: string): Promise<Screen> {
  const s = await open(query)
  await pass(500)
  return s
}

const entries = (s: Screen) => s.page().findAll('[data-test="entry"]')
/**
 * Collects chat bubbles and system lines in page order. Goods cards have neither, so an offered
 * card is not part of the list.
 */
const texts = (s: Screen) => s.page().findAll('[data-test="bubble-text"], [data-test="system"]').map((e) => e.text())
/**
 * Read from the creation of the message, not from the sending, so a text whose send fails is
 * listed as well. The body is parsed for comparison.
 */
const sentTexts = () => tim.timCreateTextMessage.mock.calls.map(([m]) => ({ to: m.to, body: JSON.parse(m.payload.text) as unknown }))
const agentChoice = (s: Screen) => s.wrapper.findComponent(AgentChoice)

async function chooseAgent(s: Screen, button: 'pre-sale' | 'after-sale', index = 0): Promise<void> {
  await s.page().find(`[data-test="${button}"]`).trigger('click')
  await flushPromises()
  // The agents are looked up in the whole document, not inside the page wrapper, and clicked
  // natively, so the flush below has to wait for the redraw. If no agent is listed, the index
  // finds nothing and the helper throws.
  document.querySelectorAll<HTMLElement>('[data-test="agent"]')[index].click()
  await flushPromises()
}
async function type(s: Screen, text: string): Promise<void> {
  await s.page().find('[data-test="chat-input"]').setValue(text)
}
async function tapSend(s: Screen): Promise<void> {
  await s.page().find('[data-test="send"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.setSystemTime(NOW)
  // The user id has to be stored before a room opens, since both group names contain it.
  storage.setSync('timLoginInfo', { userID: ME, userSig: 'sig' })
  storage.setSync('userInfo', { nickname: '王工', avatar: 'https://cdn.test/me.png' })
  // The store outlives a single test, so messages and login state left from the last one must go
  // before the next room opens.
  chatStore.$reset()
  api.getShopDetail.mockReset().mockResolvedValue(ok(goods()))
  api.getImRobotQuestion.mockReset().mockResolvedValue(ok({ message: '请求成功' }))
  api.getImCustomerList.mockReset().mockResolvedValue(ok(agents))
  tim.timCreateGroup.mockReset().mockResolvedValue(ok({ group: {} }))
  // Returns a copy of the options as the message, so what timSendMessage receives still has its
  // group and payload.
  tim.timCreateTextMessage.mockReset().mockImplementation((options: { to: string; payload: { text: string } }) => ({ ...options }))
  // Echoes the sent payload as an outgoing message, which is how an own text or card gets into the
  // list. A test that makes the send fail gets no such entry.
  tim.timSendMessage.mockReset().mockImplementation(async (m: { to: string; payload: { text: string } }) =>
    ok({ message: { conversationType: 'GROUP', to: m.to, flow: 'out', nick: '王工', avatar: '', time: T, type: 'text', payload: m.payload } }),
  )
  preview.previewImage.mockReset()
  // The indicator itself is the platform's; the room's part is when it shows and hides it.
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  vi.spyOn(loading, 'hide').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('start', () => {
  it('waits 500 ms, makes the robot group, then asks for the questions, the agents and the goods in that order', async () => {
    const s = await open('{"goodid":5}')
    // One millisecond short of the delay, so the start must not have happened yet; the next step
    // of 1 ms triggers it.
    await pass(499)
    expect(tim.timCreateGroup).not.toHaveBeenCalled()

    await pass(1)
    expect(loading.show).toHaveBeenCalledWith({ title: 'loading...', mask: true })
    expect(tim.timCreateGroup).toHaveBeenCalledWith({ groupId: ROBOT_GROUP, name: '王工', userList: [{ userID: ME }] })
    expect(api.getImRobotQuestion).toHaveBeenCalledWith({ group_id: ROBOT_GROUP })
    expect(api.getShopDetail).toHaveBeenCalledWith({ goods_id: 5 })
    // Vitest numbers calls across all mocks, so comparing the list with a sorted copy proves the
    // order. The copy is needed because sort changes its array in place.
    const order = [api.getImRobotQuestion, api.getImCustomerList, api.getShopDetail].map((f) => f.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))

    // The goods answer offers the card; the robot's list comes in through the store.
    robotQuestions()
    await flushPromises()
    expect(entries(s)).toHaveLength(2)
    const card = entries(s)[0]
    expect(card.attributes('data-side')).toBe('right')
    expect(card.find('[data-test="goods-name"]').text()).toBe('整体硬质合金立铣刀')
    expect(card.find('[data-test="goods-price"]').text()).toBe('￥128.00')
    expect(card.find('[data-test="goods-picture"]').attributes('src')).toBe('https://cdn.test/g5.png')
    // On the own side the time comes before the name; for the other side, checked a few lines
    // down, the name comes first.
    expect(card.find('[data-test="heading"]').text()).toBe('2024-05-06 09:05王工')
    // Two entries but one text, because the goods card has no bubble.
    expect(texts(s)).toEqual(['请问您想咨询什么呢？请点击问题选择'])
    expect(entries(s)[1].findAll('[data-test="question"]').map((q) => q.text())).toEqual(['1、如何查看订单的物流信息？', '2、如何申请退款？'])
    expect(entries(s)[1].find('[data-test="heading"]').text()).toBe('Brenvik机器人2024-05-06 09:05')
  })

  it('offers no card without a goods id, and asks for no goods', async () => {
    const s = await started()
    robotQuestions()
    // An agent conversation offers a card of its own when goods are known, so that path is checked
    // as well as the start.
    await chooseAgent(s, 'pre-sale')
    expect(api.getShopDetail).not.toHaveBeenCalled()
    expect(s.page().find('[data-test="goods-card"]').exists()).toBe(false)
  })

  it('stays idle while the messaging login is not done, and starts once it completes', async () => {
    const s = await open(undefined, { login: false })
    await pass(500)
    expect(tim.timCreateGroup).not.toHaveBeenCalled()
    // Without a started chat no agents were loaded, so the helper finds nothing to click and
    // throws. The error is swallowed, and the next line checks the reason, an empty agent list.
    await chooseAgent(s, 'pre-sale').catch(() => {})
    expect(agentChoice(s).props('agents')).toEqual([])
    await type(s, '有人吗')
    await tapSend(s)
    expect(tim.timSendMessage).not.toHaveBeenCalled()

    // The delay has already passed, so the completed login starts the chat at once, without
    // another 500 ms.
    chatStore.toggleIsLogin(true)
    await flushPromises()
    expect(tim.timCreateGroup).toHaveBeenCalledTimes(1)
    expect(api.getImRobotQuestion).toHaveBeenCalledWith({ group_id: ROBOT_GROUP })
  })

  it('starts once when the login was already done before the 500 ms', async () => {
    await open(undefined, { login: false })
    // Both the login and the end of the delay could start the chat; exactly one group may be made.
    chatStore.toggleIsLogin(true)
    await pass(500)
    expect(tim.timCreateGroup).toHaveBeenCalledTimes(1)
  })

  // These two codes come with a text saying that the group id is already in use, so the room goes
  // on with that group and shows no message. Any other code stops the start, as the next test
  // shows.
  it.each([10021, 10025])('goes on with the robot group when its creation answers %s', async (code) => {
    tim.timCreateGroup.mockResolvedValue(refused(code, '群组ID已被使用'))
    await started('{"goodid":5}')
    expect(api.getImRobotQuestion).toHaveBeenCalledWith({ group_id: ROBOT_GROUP })
    expect(messageText()).toBeNull()
  })

  it('shows any other failure of the robot group and stays idle', async () => {
    tim.timCreateGroup.mockResolvedValue(refused(20007, '群组ID不可用'))
    const s = await started('{"goodid":5}')
    // The indicator was shown with a mask, so it has to be hidden on failure too, or the page
    // would stay covered.
    expect(loading.hide).toHaveBeenCalled()
    expect(messageText()).toBe('群组ID不可用')
    expect(api.getImRobotQuestion).not.toHaveBeenCalled()
    await type(s, '你好')
    // There is no conversation to send to, so the tap must have no effect.
    await tapSend(s)
    expect(tim.timSendMessage).not.toHaveBeenCalled()
  })
})

describe('goods card', () => {
  // An empty variant list and an absent one must both be accepted. The name is still drawn, while
  // the price element is left out altogether.
  it.each([
    ['without variants', { goods_attr_value_list: [] }],
    ['with no variant list at all', { goods_attr_value_list: undefined }],
  ])('draws the goods %s with an empty price', async (_name, over) => {
    api.getShopDetail.mockResolvedValue(ok(goods(over)))
    const s = await started('{"goodid":5}')
    expect(s.page().find('[data-test="goods-name"]').text()).toBe('整体硬质合金立铣刀')
    expect(s.page().find('[data-test="goods-price"]').exists()).toBe(false)
  })

  it('shows the server message of a failed goods detail and offers no card until an agent conversation', async () => {
    api.getShopDetail.mockResolvedValue(failed('商品不存在', 404))
    const s = await started('{"goodid":5}')
    expect(messageText()).toBe('商品不存在')
    expect(s.page().find('[data-test="goods-card"]').exists()).toBe(false)
    await chooseAgent(s, 'pre-sale')
    expect(s.page().findAll('[data-test="goods-card"]')).toHaveLength(1)
    // The agent conversation offers its card even though the goods are still unknown, so the name
    // is empty.
    expect(s.page().find('[data-test="goods-name"]').text()).toBe('')
  })

  it('draws cards offered before the goods were known with the goods once a later answer brings them', async () => {
    // Only the first request fails; the next one gets the default goods from beforeEach.
    api.getShopDetail.mockResolvedValueOnce(failed('商品不存在', 404))
    const s = await started('{"goodid":5}')
    await chooseAgent(s, 'pre-sale')
    expect(s.page().find('[data-test="goods-name"]').text()).toBe('')
    // Set after the agent was chosen, so it meets only the robot group that is made again when the
    // conversation ends.
    tim.timCreateGroup.mockResolvedValue(refused(10025, '群组ID已被使用，您已在群中'))
    // Twenty seconds of silence end the agent conversation; the robot starts again and asks for
    // the goods a second time. The old card and the newly offered one then both show the name.
    await pass(20000)
    const names = s.page().findAll('[data-test="goods-name"]').map((n) => n.text())
    expect(names).toEqual(['整体硬质合金立铣刀', '整体硬质合金立铣刀'])
  })

  it('sends the link as often as tapped, each success adding one sent card without a button', async () => {
    const s = await started('{"goodid":5}')
    await s.page().find('[data-test="send-link"]').trigger('click')
    await flushPromises()
    await s.page().find('[data-test="send-link"]').trigger('click')
    await flushPromises()
    // The link body has no im_type; the room knows a goods link by its fields. The price is that
    // of the first variant, without a currency sign.
    const link = { id: 5, img: 'https://cdn.test/g5.png', name: '整体硬质合金立铣刀', price: '128.00' }
    expect(sentTexts()).toEqual([
      { to: ROBOT_GROUP, body: link },
      { to: ROBOT_GROUP, body: link },
    ])
    // One offered card and two sent ones make three, and only the offered one keeps its button.
    expect(s.page().findAll('[data-test="goods-card"]')).toHaveLength(3)
    expect(s.page().findAll('[data-test="send-link"]')).toHaveLength(1)
  })

  it('shows a failed link send and adds no card', async () => {
    tim.timSendMessage.mockResolvedValue(refused(20005, '您不是该群成员，无法发送消息'))
    const s = await started('{"goodid":5}')
    await s.page().find('[data-test="send-link"]').trigger('click')
    await flushPromises()
    expect(messageText()).toBe('您不是该群成员，无法发送消息')
    // The card that remains is the offered one; a sent card appears only after a successful
    // answer.
    expect(s.page().findAll('[data-test="goods-card"]')).toHaveLength(1)
  })
})

describe('agent conversation', () => {
  it('makes the agent group, closes the pop-up and starts with the card and the greetings', async () => {
    const s = await started('{"goodid":5}')
    robotQuestions()
    await chooseAgent(s, 'after-sale', 0)
    expect(tim.timCreateGroup).toHaveBeenLastCalledWith({
      groupId: AGENT_GROUP,
      name: '王工',
      userList: [{ userID: ME }, { userID: 'VQ_ADMIN_1' }],
    })
    expect(agentChoice(s).props('show')).toBe(false)
    // The goods loaded at the start are used again, so choosing an agent causes no second request.
    expect(api.getShopDetail).toHaveBeenCalledTimes(1)
    // The list was emptied first: the robot's questions are gone, and the card and two greetings
    // remain.
    expect(entries(s).map((e) => e.find('[data-test="goods-card"]').exists())).toEqual([true, false, false])
    expect(texts(s)).toEqual(['很高兴为您服务！', '请问您想咨询什么呢？'])
    // The heading joins the category of the chosen agent with the button that was tapped, here
    // agent 1 through after-sale.
    expect(entries(s)[1].find('[data-test="heading"]').text()).toContain('售前客服-售后')

    await type(s, '刀具崩刃')
    await tapSend(s)
    expect(sentTexts().at(-1)).toEqual({ to: AGENT_GROUP, body: { im_type: 2, content: '刀具崩刃' } })
  })

  it.each([10021, 10025])('uses the agent group again when its creation answers %s', async (code) => {
    const s = await started()
    // Queued after the start, so the robot group has been made normally and just the agent group
    // meets this code.
    tim.timCreateGroup.mockResolvedValueOnce(refused(code, '群组ID已被使用'))
    await chooseAgent(s, 'pre-sale')
    expect(texts(s)).toEqual(['很高兴为您服务！', '请问您想咨询什么呢？'])
  })

  it('closes the pop-up on any other failure too, and the robot chat goes on', async () => {
    const s = await started()
    robotQuestions()
    tim.timCreateGroup.mockResolvedValueOnce(refused(20008, '用户不存在'))
    await chooseAgent(s, 'pre-sale')
    expect(agentChoice(s).props('show')).toBe(false)
    expect(messageText()).toBe('用户不存在')
    // A failed change of conversation must leave the robot's entries alone, so the list may be
    // emptied only once the agent group is usable.
    expect(texts(s)).toEqual(['请问您想咨询什么呢？请点击问题选择'])
    await type(s, '还在吗')
    await tapSend(s)
    // The text still goes to the robot group, which shows that the current conversation did not
    // change.
    expect(sentTexts().at(-1)?.to).toBe(ROBOT_GROUP)
  })

  it('ends after 20 silent ticks with the end line, and the robot starts again in the same list', async () => {
    const s = await started('{"goodid":5}')
    await chooseAgent(s, 'pre-sale')
    tim.timCreateGroup.mockResolvedValue(refused(10025, '群组ID已被使用，您已在群中'))

    // Nineteen silent seconds, one short of the limit. The message below starts the count again,
    // so 19 more still do not end the conversation.
    await pass(19000)
    received(AGENT_GROUP, { im_type: 2, content: '您好，请问有什么可以帮您？' })
    await pass(19000)
    expect(texts(s)).not.toContain('此次对话已结束 09:05')

    // The twentieth silent second in a row. The clock stands at 39.5 seconds after 09:05:00, so
    // the end line still says 09:05.
    await pass(1000)
    expect(texts(s).slice(-2)).toEqual(['您好，请问有什么可以帮您？', '此次对话已结束 09:05'])
    expect(tim.timCreateGroup).toHaveBeenLastCalledWith({ groupId: ROBOT_GROUP, name: '王工', userList: [{ userID: ME }] })
    // The second call belongs to the restarted robot chat, which asks for questions and goods
    // again.
    expect(api.getImRobotQuestion).toHaveBeenCalledTimes(2)
    expect(api.getShopDetail).toHaveBeenCalledTimes(2)
    // The list is kept this time: the agent's card stays and the robot offers a new one, each with
    // its button.
    expect(s.page().findAll('[data-test="send-link"]')).toHaveLength(2)

    // A robot chat never ends by silence.
    await pass(60000)
    expect(texts(s).filter((t) => t.startsWith('此次对话已结束'))).toHaveLength(1)
  })

  it('empties the list when another agent is chosen during an agent conversation', async () => {
    const s = await started()
    await chooseAgent(s, 'pre-sale', 0)
    received(AGENT_GROUP, { im_type: 2, content: '第一位客服' })
    await chooseAgent(s, 'pre-sale', 1)
    // The first agent's message and greetings are gone, and only the greetings of the second
    // remain.
    expect(texts(s)).toEqual(['很高兴为您服务！', '请问您想咨询什么呢？'])
    expect(entries(s)[0].find('[data-test="heading"]').text()).toContain('售后客服-售前')
  })
})

describe('sending', () => {
  it('sends a tapped question and draws it on the own side', async () => {
    const s = await started()
    robotQuestions()
    await flushPromises()
    // Taps the second question, so the id and title sent must be those of that entry and not of
    // the first.
    await entries(s)[0].findAll('[data-test="question"]')[1].trigger('click')
    await flushPromises()
    expect(sentTexts()).toEqual([{ to: ROBOT_GROUP, body: { im_type: 1, question_id: 2, question_title: '如何申请退款？' } }])
    const own = entries(s).at(-1)!
    expect(own.attributes('data-side')).toBe('right')
    expect(own.text()).toContain('如何申请退款？')
    // The picture on the own side comes from the stored userInfo, since the echoed message has an
    // empty avatar.
    expect(own.find('[data-test="avatar"]').attributes('src')).toBe('https://cdn.test/me.png')
  })

  it('sends text as typed, blanks too, and does nothing for an empty input', async () => {
    const s = await started()
    // Nothing has been typed, so the tap must not send; two blanks, typed next, count as text and
    // go out untrimmed.
    await tapSend(s)
    expect(tim.timSendMessage).not.toHaveBeenCalled()
    await type(s, '  ')
    await tapSend(s)
    expect(sentTexts()).toEqual([{ to: ROBOT_GROUP, body: { im_type: 2, content: '  ' } }])
    expect(s.page().find<HTMLInputElement>('[data-test="chat-input"]').element.value).toBe('')
    expect(entries(s)).toHaveLength(1)
  })

  it('gives a failed text back to an empty input and shows the failure', async () => {
    tim.timSendMessage.mockResolvedValue(refused(29001, '网络连接已断开'))
    const s = await started()
    await type(s, '请回电')
    await tapSend(s)
    expect(messageText()).toBe('网络连接已断开')
    // The input is emptied when sending, so a failure has to put the text back or the user would
    // lose it.
    expect(s.page().find<HTMLInputElement>('[data-test="chat-input"]').element.value).toBe('请回电')
    expect(entries(s)).toHaveLength(0)
  })

  it('keeps what was typed meanwhile when a send fails', async () => {
    const answer = held()
    // Held open so that a second text can be typed while the first is still on its way.
    tim.timSendMessage.mockReturnValue(answer.promise)
    const s = await started()
    await type(s, '第一句')
    await tapSend(s)
    await type(s, '第二句')
    // Fails with an empty text, so the general message is shown. The first text is not put back,
    // because that would overwrite the second.
    answer.resolve(refused(29002, ''))
    await flushPromises()
    expect(s.page().find<HTMLInputElement>('[data-test="chat-input"]').element.value).toBe('第二句')
    expect(messageText()).toBe('发送失败，请重试')
  })

  // An answer that succeeds but brings no message is handled like a failure, since there would be
  // nothing to draw.
  it.each([
    ['a failed question send', refused(29002, '请求超时'), '请求超时'],
    ['a send answer without its message', ok({}), '发送失败，请重试'],
  ])('shows %s and adds nothing', async (_name, answer, shown) => {
    tim.timSendMessage.mockResolvedValue(answer)
    const s = await started()
    robotQuestions()
    await flushPromises()
    await entries(s)[0].find('[data-test="question"]').trigger('click')
    await flushPromises()
    expect(messageText()).toBe(shown)
    expect(entries(s)).toHaveLength(1)
  })
})

describe('what the room draws', () => {
  it('draws only entries of its own groups, and robot forms only from the robot group', async () => {
    const s = await started()
    received('VQ_Robot_VQ_99', { im_type: 2, content: '别人的机器人' })
    received('SomeOtherGroup', { im_type: 2, content: '别的群' })
    // This and the next message have robot form but come through the agent group, where a person
    // could have typed them. Of the six messages just the last two are drawn.
    received(AGENT_GROUP, { im_type: 1, content: { content: '假冒机器人的回答' } })
    received(AGENT_GROUP, { im_type: 1, question_id: 0, content: [{ id: 1, title: '假冒问题' }] })
    received(ROBOT_GROUP, { im_type: 1, content: { content: '机器人的回答' } })
    received(AGENT_GROUP, { im_type: 2, content: '客服的话' })
    await flushPromises()
    expect(texts(s)).toEqual(['机器人的回答', '客服的话'])
  })

  it('shows peer texts, nicknames and pictures as text or http(s) pictures, never as markup', async () => {
    const s = await started()
    received(AGENT_GROUP, { im_type: 2, content: '<img src=x onerror="alert(1)">' }, { nick: '<b>客服</b>' })
    // The address is not http(s), so the card is drawn without any picture element instead of
    // passing the address on.
    received(AGENT_GROUP, { ...{ id: 9, img: 'javascript:alert(1)', name: '<i>刀</i>', price: '1' } }, { nick: '客服' })
    await flushPromises()
    const [text, pick] = entries(s)
    expect(text.find('[data-test="bubble-text"]').text()).toBe('<img src=x onerror="alert(1)">')
    expect(text.find('[data-test="heading"]').text()).toContain('<b>客服</b>')
    // Looks for the element that the text would have created if it had been inserted as markup.
    expect(s.page().find('[data-test="entries"] img[src="x"]').exists()).toBe(false)
    expect(pick.find('[data-test="goods-name"]').text()).toBe('<i>刀</i>')
    expect(pick.find('[data-test="goods-picture"]').exists()).toBe(false)
  })

  it('draws a received picture at its small width and previews the full size on a tap', async () => {
    const s = await started()
    // The sizes are listed from full to small: the bubble uses the third entry and the preview the
    // first.
    const size = (name: string, width: number, height: number) => ({ imageUrl: `https://cdn.test/${name}.png`, width, height })
    chatStore.getMessage([
      {
        conversationType: 'GROUP',
        to: AGENT_GROUP,
        flow: 'in',
        nick: '客服',
        time: T,
        type: 'picture',
        payload: { imageInfoArray: [size('ori', 900, 600), size('big', 450, 300), size('small', 150, 100)] },
      },
    ])
    await flushPromises()
    const picture = s.page().find('[data-test="picture"]')
    expect(picture.find('img').attributes('src')).toBe('https://cdn.test/small.png')
    // The width of 150 is measured on a page 750 wide and scaled to the screen: 150 * 375 / 750
    // gives 75 px at 375 px wide, and from 750 px on it stays at 150 px.
    expect(picture.attributes('style')).toContain('calc(150 * min(100vw, 750px) / 750)')
    await picture.trigger('click')
    expect(preview.previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.test/ori.png'], current: 'https://cdn.test/ori.png' })
  })

  it('scrolls the newest entry into view 600 ms after a change', async () => {
    const s = await started()
    received(ROBOT_GROUP, { im_type: 2, content: '一' })
    received(ROBOT_GROUP, { im_type: 2, content: '二' })
    await flushPromises()
    const last = entries(s)[1].element as HTMLElement
    const reveal = vi.spyOn(s.page().find('[data-test="entries"]').element, 'scrollTo').mockImplementation(() => {})
    // A test page has no layout, so the element would measure 0. The bottom of 900 given here is
    // what the expected scroll position comes from.
    vi.spyOn(last, 'getBoundingClientRect').mockReturnValue({ bottom: 900 } as DOMRect)
    await pass(599)
    expect(reveal).not.toHaveBeenCalled()
    await pass(1)
    // The entry ids count from zero, so the second entry is card_1.
    expect(last.id).toBe('card_1')
    expect(reveal).toHaveBeenCalledWith({ top: 900, behavior: 'smooth' })
  })
})

describe('a long conversation', () => {
  // Puts all messages into the store in a single call, one minute apart and numbered from 1, so
  // that text and time identify each entry.
  const history = (count: number) =>
    chatStore.getMessage(
      Array.from({ length: count }, (_, i) => ({
        conversationType: 'GROUP',
        to: ROBOT_GROUP,
        flow: 'in',
        nick: '客服',
        time: T + i * 60,
        type: 'text',
        payload: { text: JSON.stringify({ im_type: 2, content: `第${i + 1}条` }) },
      })),
    )
  const list = (s: Screen) => s.page().find('[data-test="entries"]').element as HTMLElement
  async function scrollTo(s: Screen, top: number): Promise<void> {
    list(s).scrollTop = top
    // The event is sent by hand, so that the room recalculates which entries to draw for the new
    // position.
    list(s).dispatchEvent(new Event('scroll'))
    await flushPromises()
  }

  it('draws a bounded part of it, and scrolling reaches every entry in order with its time', async () => {
    const s = await started()
    history(400)
    await flushPromises()
    // Nothing has scrolled yet, so the drawn part starts at the first entry; the limit of 60 keeps
    // the page small however long the history is.
    expect(entries(s).length).toBeLessThan(60)
    expect(texts(s)[0]).toBe('第1条')

    // Neighbouring positions draw overlapping parts, and the map keeps each text once, together
    // with its heading.
    const seen = new Map<string, string>()
    let most = 0
    // Steps of 500 up to 40000 allow 100 px for each of the 400 entries. An entry skipped between
    // two steps would be absent from the map.
    for (let top = 0; top <= 400 * 100; top += 500) {
      await scrollTo(s, top)
      most = Math.max(most, entries(s).length)
      for (const e of entries(s)) seen.set(e.find('[data-test="bubble-text"]').text(), e.find('[data-test="heading"]').text())
    }
    expect(most).toBeLessThan(60)
    // Cutting off the first and last character turns 第12条 into 12, so the entries are sorted by
    // number and not as text.
    const order = [...seen.keys()].sort((a, b) => Number(a.slice(1, -1)) - Number(b.slice(1, -1)))
    expect(order).toEqual(Array.from({ length: 400 }, (_, i) => `第${i + 1}条`))
    // The last message is 399 minutes after 09:05, so 15:44 on the same day; a wrong pairing of
    // entry and time would show here.
    expect(seen.get('第400条')).toBe(`客服${formatDatetime((T + 399 * 60) * 1000)}`)
  })

  it('scrolls to the newest entry after a change, drawing it first when it was far off', async () => {
    const s = await started()
    history(400)
    await flushPromises()
    const reveal = vi.spyOn(list(s), 'scrollTo').mockImplementation(() => {})
    // After this delay the last entry, card_399, must exist although the drawn part began at the
    // top.
    await pass(600)
    const last = s.page().find('#card_399')
    expect(last.exists()).toBe(true)
    expect(last.text()).toContain('第400条')
    // Far jumps use 'auto' and not 'smooth', unlike the short scroll tested above.
    expect(reveal).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'auto' }))
  })
})

describe('closing', () => {
  it.each([
    ['before the start', 100],
    ['during an agent conversation', 1000],
  ])('ends every timer of the room when it closes %s', async (_name, after) => {
    const s = await open('{"goodid":5}')
    await pass(after)
    // At 100 ms the chat has not started and there are no agents to choose; at 1000 ms it is
    // running.
    if (after > 500) await chooseAgent(s, 'pre-sale')
    await s.runtime.back(1)
    await flushPromises()
    expect(s.stack()).toEqual(['pages/home'])
    // The count is 0 when closed before the start, and 2 during an agent conversation: the robot
    // group and the agent group.
    const made = tim.timCreateGroup.mock.calls.length
    expect(vi.getTimerCount()).toBe(0)
    // A minute is longer than both the start delay and the 20 seconds of silence, so a timer left
    // running would make another group here.
    await pass(60000)
    expect(tim.timCreateGroup).toHaveBeenCalledTimes(made)
  })
})
