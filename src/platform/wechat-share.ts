/**
 * Sharing to WeChat: a friend chat ("session") or the moments timeline ("timeline").
 * The browser has no WeChat, so the default service is a stand-in that answers the way the
 * real one does (success, failure or the user's cancel, some time after the call) and keeps
 * a log of what it was asked to share. Tests steer its answer with `wechatShare.steer`.
 */
import { exposeForTests, steeredStandIn, type Steer } from './stand-in'

export type WechatScene = 'session' | 'timeline'

export interface MiniProgramCard {
  /** Original id of the mini-program. */
  id: string
  /** In-app route the card opens. */
  path: string
  /** Version type: 0 release, 1 test, 2 preview. */
  type: number
  /** Page that a WeChat client opens when it cannot show the card. */
  webUrl: string
}

export type WechatShareRequest =
  | { kind: 'miniProgram'; scene: 'session'; title: string; imageUrl: string; miniProgram: MiniProgramCard }
  | { kind: 'image'; scene: WechatScene; imageUrl: string }
  | { kind: 'video'; scene: WechatScene; title: string; imageUrl: string; mediaUrl: string }
  | { kind: 'webpage'; scene: WechatScene; title: string; imageUrl: string; href: string }

export type WechatShareResultKind = 'ok' | 'fail' | 'cancel'

export interface WechatShareResult {
  result: WechatShareResultKind
  errMsg: string
}

export interface WechatShareService {
  /** Settles once WeChat reports back; never rejects. */
  share(request: WechatShareRequest): Promise<WechatShareResult>
}

export type WechatShareSteer = Steer<WechatShareResultKind>

const defaultErrMsg: Record<WechatShareResultKind, string> = {
  ok: 'share:ok',
  fail: 'share:fail',
  cancel: 'share:fail cancel',
}

export interface WechatShareStandIn extends WechatShareService {
  /** Requests in the order they were made. */
  readonly log: readonly WechatShareRequest[]
  /** How the following shares answer, until steered again. */
  steer(next: WechatShareSteer): void
  /** Empties the log and answers success again. */
  reset(): void
}

export function createWechatShareStandIn(): WechatShareStandIn {
  const { log, answer, steer, reset } = steeredStandIn('ok', defaultErrMsg, (request: WechatShareRequest) => request)
  return { log, share: answer, steer, reset }
}

export const wechatShareStandIn: WechatShareStandIn = createWechatShareStandIn()
exposeForTests('wechatShare', wechatShareStandIn)

let active: WechatShareService | null = null

/** Put a real provider in place (another shell); without an argument the stand-in is back. */
export function setWechatShareService(service?: WechatShareService): void {
  active = service ?? null
}

export const wechatShare: WechatShareService & Pick<WechatShareStandIn, 'log' | 'steer' | 'reset'> = {
  share: (request) => (active ?? wechatShareStandIn).share(request),
  get log() {
    return wechatShareStandIn.log
  },
  steer: (next) => wechatShareStandIn.steer(next),
  reset: () => wechatShareStandIn.reset(),
}
