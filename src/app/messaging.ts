import { REPLACED_TEXT, type Conversation, type MessagingEvent, type MessagingMessage } from '@/platform/messaging'
import { chatStore, pinia } from '@/store'
import { messagingClient, messagingConstants, timLogin } from '@/utils/tim'
import { storedSignIn, storedTimLoginInfo } from '@/utils/stored-session'

export { messagingClient, messagingConstants, chatStore, pinia }

declare module 'vue' {
  interface ComponentCustomProperties {
    messagingClient: typeof messagingClient
    messagingConstants: typeof messagingConstants
    chatStore: typeof chatStore
  }
}

/** Signed in elsewhere since: coming back to the foreground does not take the conversation back, opening the room does. */
let replacedElsewhere = false

/** Library ready. */
export function onReadyStateUpdate(): void {
  replacedElsewhere = false
  chatStore.toggleIsSDKReady(true)
}

/** Not ready: the store keeps its state, a reconnect reports ready again. */
export function onSdkNotReady(): void {}

/** The chat room's only source of incoming messages. */
export function onReceiveMessage(event: MessagingEvent<'messageReceived'>): void {
  chatStore.getMessage(event.data as MessagingMessage[])
}

export function onConversationListUpdated(event: MessagingEvent<'conversationListUpdated'>): void {
  chatStore.updateConversationList(event.data as Conversation[])
}

/** Signed in elsewhere: the chat room says so where the conversation is drawn. */
export function onKickedOut(): void {
  replacedElsewhere = true
  chatStore.getMessage([{ conversationType: messagingConstants.CONVERSATION_TYPE.GROUP, flow: 'system', text: REPLACED_TEXT }])
}

let subscribed = false

/** The app object's subscriptions when mounted; a second call adds nothing. */
export function subscribeMessaging(): void {
  if (subscribed) return
  subscribed = true
  const { EVENT } = messagingConstants
  messagingClient.on(EVENT.READY, onReadyStateUpdate)
  messagingClient.on(EVENT.NOT_READY, onSdkNotReady)
  messagingClient.on(EVENT.MESSAGE_RECEIVED, onReceiveMessage)
  messagingClient.on(EVENT.CONVERSATION_LIST_UPDATED, onConversationListUpdated)
  messagingClient.on(EVENT.KICKED_OUT, onKickedOut)
}

/** Messaging login again from the stored sign-in, on every show; failures change nothing. */
export async function againTimLogin(): Promise<void> {
  try {
    if (!storedSignIn() || replacedElsewhere) return
    const info = storedTimLoginInfo()
    if (!info) return
    const { err: loginErr } = await timLogin(info)
    if (!loginErr) chatStore.toggleIsLogin(true)
  } catch (e) {
    // The caller does not wait for this: a fault must not become an unhandled rejection.
    console.error(e)
  }
}
