/*
 * Turns calls on the app's one messaging client into ResultPairs, so callers check `err` instead
 * of catching. Login, group creation, sending and logout pass through `settle`, which sorts
 * answers and thrown values into ok or fail; creating a text message is synchronous and hands the
 * message straight back, to be passed to the send operation. The client is created when the module
 * loads, and the exported functions are closures over it.
 */
import {
  createSocketMessaging,
  messagingConstants,
  messagingUrlFor,
  type GroupData,
  type LoginData,
  type MessagingAnswer,
  type MessagingClient,
  type MessagingFailure,
  type OutgoingMessage,
  type SendData,
  type TextMessageOptions,
} from '@/platform/messaging'
import { settings } from '@/config/settings'
import { fail, ok, type ResultPair } from '@/utils/result'

export { messagingConstants }

/** What a wrapped operation fails with: a failure carrying its numeric code, or an answer whose code is not 0. */
export type TimError = MessagingFailure | MessagingAnswer<unknown>

export interface TimLoginArgs {
  userID: string
  userSig: string
}
export interface TimCreateGroupArgs {
  groupId: string
  name: string
  userList: { userID: string }[]
}

export interface TimOps {
  timLogin(args: TimLoginArgs): Promise<ResultPair<LoginData, TimError>>
  timCreateGroup(args: TimCreateGroupArgs): Promise<ResultPair<GroupData, TimError>>
  timCreateTextMessage(options: TextMessageOptions): OutgoingMessage
  timSendMessage(message: OutgoingMessage): Promise<ResultPair<SendData, TimError>>
  timLogout(): Promise<ResultPair<null, TimError>>
}

/**
 * Takes a function, not a promise, so that a client call throwing before it returns a promise also
 * lands in the catch.
 */
async function settle<T>(start: () => Promise<MessagingAnswer<T>>): Promise<ResultPair<T, TimError>> {
  try {
    const answer = await start()
    // Code 0 is the only success: an answer with code 5 resolves normally but still comes back as
    // a failure, whole, with its code.
    if (answer && answer.code === 0) return ok(answer.data)
    return fail(answer)
  } catch (e) {
    // A thrown object with a numeric `code` keeps it; a plain Error('x') becomes code -1 with
    // message 'x'.
    if (e && typeof e === 'object' && typeof (e as MessagingFailure).code === 'number') return fail(e as MessagingFailure)
    return fail({ code: -1, message: e instanceof Error ? e.message : String(e) })
  }
}

/** The operations over one client; each completes with a ResultPair and never rejects. */
export function createTimOps(client: MessagingClient): TimOps {
  return {
    timLogin: ({ userID, userSig }) => settle(() => client.login({ userID, userSig })),
    timCreateGroup: ({ groupId, name, userList }) =>
      settle(() =>
        client.createGroup({
          type: messagingConstants.GROUP_TYPE.WORK,
          groupID: groupId,
          name,
          memberList: (userList ?? []).map((u) => ({ userID: u.userID })),
        }),
      ),
    timCreateTextMessage: (options) => client.createTextMessage(options),
    timSendMessage: (message) => settle(() => client.sendMessage(message)),
    timLogout: () => settle(() => client.logout()),
  }
}

/** The one messaging client of the app. */
export const messagingClient: MessagingClient = createSocketMessaging({
  url: messagingUrlFor(settings.apiHost),
  appId: settings.messagingAppId,
  visibility: typeof document !== 'undefined' ? document : null,
})

export const { timLogin, timCreateGroup, timCreateTextMessage, timSendMessage, timLogout } = createTimOps(messagingClient)
