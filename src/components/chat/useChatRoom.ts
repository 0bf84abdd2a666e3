/**
 * The customer-service conversation behind the chat room: the robot chat, the agent chats and their
 * silence countdown, sending, and the room's mirror of the store's list. The screen draws it.
 */
import { nextTick, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { onLoad, onUnload } from '@/runtime'
import { chatStore, type ImMessage, type QuestionRow } from '@/store'
import { loading } from '@/platform/loading'
import { previewImage } from '@/platform/preview'
import { readQuery } from '@/utils/page-query'
import { storedUser } from '@/utils/stored-user'
import { storedSignIn, storedTimLoginInfo } from '@/utils/stored-session'
import { FAILURE_TEXT } from '@/utils/request'
import { getImCustomerList, getImRobotQuestion, getShopDetail, type Id, type ServiceAgent } from '@/utils/api'
import { messagingConstants, timCreateGroup, timCreateTextMessage, timLogin, timSendMessage } from '@/utils/tim'
import { useMessage } from '@/composables/useMessage'
import { renewMessagingSignIn } from '@/composables/useMessagingSignIn'
import serviceAvatar from './service-avatar.svg'
import { createEntryMirror, type RoomRow } from './entry-mirror'
import {
  agentGroupId,
  agentImId,
  agentsOf,
  endLine,
  failureText,
  groupExists,
  nowSeconds,
  productOf,
  replacedElsewhere,
  robotGroupId,
  sentMessage,
} from './chat-rules'

const GROUP = messagingConstants.CONVERSATION_TYPE.GROUP
const LOADING = { title: 'loading...', mask: true }
const START_DELAY = 500
const TICK = 1000
const SCROLL_DELAY = 600
const GROUP_FAILED = '连接客服失败，请稍后重试'
const SEND_FAILED = '发送失败，请重试'
/** A send still without its answer after this long is said to be on its way: it may well have arrived. */
const SEND_WAIT = 15000
export const SEND_PENDING = '网络不佳，消息将在连接恢复后送达'
/** Ticks of silence that end an agent conversation. */
const TIMEOUT_MAX = 20


export interface ChatRoomOptions {
  /** Scrolls the drawn entry at this index into view (the screen's list does it). */
  reveal: (index: number) => void | Promise<void>
}

/** What the room's screen draws and the handlers it binds; the screen keeps it whole (`reactive(useChatRoom(...))`). */
export interface ChatRoom {
  /** The drawn rows, appended in place; `version` changes with them. */
  rows: Readonly<Ref<RoomRow[]>>
  version: Readonly<Ref<number>>
  refreshed: Readonly<Ref<number>>
  textMsg: Readonly<Ref<string>>
  /** The agent choice is open. */
  isShowType: Readonly<Ref<boolean>>
  customList: Readonly<Ref<ServiceAgent[]>>
  openType(type: 1 | 2): void
  closeType(): void
  tapCustom(agent: ServiceAgent): Promise<void>
  sendProduct(): Promise<void>
  tapQuestion(row: QuestionRow): Promise<void>
  textMsgInput(value: string): void
  sendMsg(): Promise<void>
  tapImg(url: string): void
}

export function useChatRoom({ reveal }: ChatRoomOptions): ChatRoom {
  const product = reactive({ id: '' as Id, img: '', name: '', price: '' })
  const myInfo = reactive({ id: '', nick: '', avatar: '' })
  const customType = ref(0)
  const customId = ref('')
  const groupId = ref('')
  const customList = ref<ServiceAgent[]>([])
  const scrollToView = ref('')
  const textMsg = ref('')
  const isShowType = ref(false)
  const needTimeout = ref(false)
  const checkTimeout = ref(0)
  const { showMessage, showError } = useMessage()

  const mirror = createEntryMirror(
    () => myInfo.id,
    () => ({ product, own: { nick: myInfo.nick, avatar: myInfo.avatar }, serviceAvatar }),
  )
  /** The drawn rows (appended in place) and a counter that changes with them. */
  const rows = shallowRef<RoomRow[]>(mirror.rows)
  const version = ref(0)
  const refreshed = ref(0)
  const redraw = (): void => {
    rows.value = mirror.rows
    version.value += 1
  }

  let startTimer: ReturnType<typeof setTimeout> | undefined
  let tick: ReturnType<typeof setInterval> | undefined
  const scrollTimers = new Set<ReturnType<typeof setTimeout>>()
  /** The 500 ms have passed: from then on a messaging login that completes starts the room. */
  let startDue = false
  let creatingRobot = false
  let closed = false

  const hasProduct = (): boolean => product.id !== ''

  onLoad((options) => {
    // A goods id that is not one opens the room without a goods card.
    const goodid = readQuery('pages_shop/room', options).query?.goodid
    if (goodid !== undefined) product.id = goodid
    myInfo.id = storedTimLoginInfo()?.userID ?? ''
    const user = storedUser()
    myInfo.nick = user?.nickname ?? ''
    myInfo.avatar = user?.avatar ?? ''
    startTimer = setTimeout(() => {
      startTimer = undefined
      startDue = true
      // A stored messaging identity that cannot be used is fetched again, never a room that waits for good.
      if (myInfo.id === '' && storedSignIn()) void restoreIdentity()
      else if (chatStore.isLogin) void createRobotGroup(true)
    }, START_DELAY)
    tick = setInterval(onTick, TICK)
  })

  // A messaging login that completes after the start delay starts the room then.
  watch(
    () => chatStore.isLogin,
    (isLogin) => {
      // Only as the identity the room was opened with: a sign-in meanwhile may be another user's.
      const own = myInfo.id !== '' && storedTimLoginInfo()?.userID === myInfo.id
      if (isLogin && own && startDue && !closed && groupId.value === '' && !creatingRobot) void createRobotGroup()
    },
  )

  // The store appends in place and replaces its list only to start over: both are seen here.
  watch([() => chatStore.pick_messageList, () => chatStore.pick_messageList.length], () => {
    if (!mirror.sync(chatStore.pick_messageList)) return
    redraw()
    scrollToEnd()
    if (customId.value) checkTimeout.value = TIMEOUT_MAX
  })

  async function restoreIdentity(): Promise<void> {
    const info = await renewMessagingSignIn({ showMessage, showError })
    if (!info || closed) return
    myInfo.id = info.userID
    if (groupId.value === '' && !creatingRobot) void createRobotGroup()
  }

  /** `takeOver`: the room was just opened, which takes the conversation back from a sign-in elsewhere. */
  async function createRobotGroup(takeOver = false): Promise<void> {
    creatingRobot = true
    loading.show(LOADING)
    const id = robotGroupId(myInfo.id)
    const create = () => timCreateGroup({ groupId: id, name: myInfo.nick, userList: [{ userID: myInfo.id }] })
    let { err } = await create()
    const identity = storedTimLoginInfo()
    if (err && takeOver && replacedElsewhere(err) && identity?.userID === myInfo.id && !closed) {
      if ((await timLogin(identity)).err === null) ({ err } = await create())
    }
    creatingRobot = false
    if (closed) return loading.hide()
    if (err && !groupExists(err)) {
      loading.hide()
      showMessage(failureText(err, GROUP_FAILED))
      return
    }
    startRobotChat(id)
  }

  function startRobotChat(id: string): void {
    groupId.value = id
    void _getImRobotQuestion()
    void _getImCustomerList()
    if (hasProduct()) void _getShopDetail(offerCard)
  }

  async function _getImRobotQuestion(): Promise<void> {
    // The robot posts its questions into the group; the answer itself says nothing.
    await getImRobotQuestion({ group_id: groupId.value })
  }

  async function _getImCustomerList(): Promise<void> {
    const { res } = await getImCustomerList()
    if (Array.isArray(res)) customList.value = agentsOf(res)
  }

  async function _getShopDetail(then: () => void): Promise<void> {
    const { err, res } = await getShopDetail({ goods_id: product.id })
    if (closed) return
    if (err) return showError(err)
    const card = productOf(res)
    if (!card) return showMessage(FAILURE_TEXT)
    Object.assign(product, card)
    // Cards already drawn show the room's goods as they are now.
    mirror.refreshCards()
    refreshed.value += 1
    then()
  }

  function offerCard(): void {
    chatStore.getMessage([{ conversationType: GROUP, flow: 'productWait', time: nowSeconds() }])
  }

  function openType(type: 1 | 2): void {
    customType.value = type
    isShowType.value = true
  }

  function closeType(): void {
    isShowType.value = false
  }

  async function tapCustom(agent: ServiceAgent): Promise<void> {
    loading.show(LOADING)
    const agentId = agentImId(agent)
    const id = agentGroupId(myInfo.id, agentId)
    const { err } = await timCreateGroup({ groupId: id, name: myInfo.nick, userList: [{ userID: myInfo.id }, { userID: agentId }] })
    loading.hide()
    closeType()
    if (closed) return
    if (err && !groupExists(err)) return showMessage(failureText(err, GROUP_FAILED))
    customId.value = agentId
    startCustomChat(id, agent)
  }

  function startCustomChat(id: string, agent: ServiceAgent): void {
    groupId.value = id
    const init = (): void => {
      if (hasProduct()) offerCard()
    }
    chatStore.changeCustom({ init, name: agent.category_name, type: customType.value })
    needTimeout.value = true
    checkTimeout.value = TIMEOUT_MAX
  }

  function onTick(): void {
    if (!needTimeout.value) return
    checkTimeout.value -= 1
    if (checkTimeout.value > 0) return
    needTimeout.value = false
    chatStore.getMessage([{ conversationType: GROUP, flow: 'system', text: endLine(Date.now()) }])
    customId.value = ''
    void createRobotGroup()
  }

  /** Sends a chat payload to the current group; the sent message, or the failure already shown. */
  async function send(payload: object): Promise<ImMessage | null> {
    const outgoing = timCreateTextMessage({ to: groupId.value, conversationType: GROUP, payload: { text: JSON.stringify(payload) } })
    // No answer yet is no failure: the message may have left, and goes again with its own id once the line is back.
    const waiting = setTimeout(() => {
      if (!closed) showMessage(SEND_PENDING)
    }, SEND_WAIT)
    const { err, res } = await timSendMessage(outgoing)
    clearTimeout(waiting)
    const sent = err ? null : sentMessage(res)
    if (!sent) showMessage(failureText(err, SEND_FAILED))
    return sent
  }

  async function sendProduct(): Promise<void> {
    if (!hasProduct() || groupId.value === '') return
    const sent = await send({ id: product.id, img: product.img, name: product.name, price: product.price })
    if (sent) chatStore.getMessage([{ conversationType: GROUP, flow: 'product', time: nowSeconds() }])
  }

  async function tapQuestion(row: QuestionRow): Promise<void> {
    if (groupId.value === '') return
    const sent = await send({ im_type: 1, question_id: row.id, question_title: row.title })
    if (sent) chatStore.getMessage([sent])
  }

  function textMsgInput(value: string): void {
    textMsg.value = value
  }

  async function sendMsg(): Promise<void> {
    const typed = textMsg.value
    // Without a group there is nowhere to send to; the text stays in the input.
    if (typed === '' || groupId.value === '') return
    textMsg.value = ''
    const sent = await send({ im_type: 2, content: typed })
    if (!sent) {
      if (textMsg.value === '') textMsg.value = typed
      return
    }
    chatStore.getMessage([sent])
    scrollToEnd()
  }

  function tapImg(url: string): void {
    if (url) previewImage({ urls: [url], current: url })
  }

  function scrollToEnd(): void {
    if (closed) return
    const timer = setTimeout(async () => {
      scrollTimers.delete(timer)
      await nextTick()
      const index = mirror.rows.length - 1
      scrollToView.value = `card_${index}`
      await nextTick()
      await reveal(index)
    }, SCROLL_DELAY)
    scrollTimers.add(timer)
  }

  function close(): void {
    if (closed) return
    closed = true
    clearTimeout(startTimer)
    clearInterval(tick)
    for (const timer of scrollTimers) clearTimeout(timer)
    scrollTimers.clear()
  }
  onUnload(close)
  onBeforeUnmount(close)

  return {
    rows,
    version,
    refreshed,
    textMsg,
    isShowType,
    customList,
    openType,
    closeType,
    tapCustom,
    sendProduct,
    tapQuestion,
    textMsgInput,
    sendMsg,
    tapImg,
  }
}
