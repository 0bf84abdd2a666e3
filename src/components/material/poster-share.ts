/** What the poster screen reads from its query and from the upload of its picture. */
import type { WechatScene } from '@/platform/wechat-share'
import { FAILURE_TEXT } from '@/utils/request'
import { errorMessage } from '@/utils/result'
import { idOf, textOf } from '@/utils/values'
import type { UploadResult } from '@/utils/upload'
import type { ShareTarget } from '@/components/share/share-types'

export interface PosterRecord {
  id: number | string
  type: string
  imageUrl: string
  avatar: string
  nickname: string
  phone: string
}

/** The fields of the query the screen uses; anything missing or of another kind reads as empty. */
export function posterRecord(query: Record<string, unknown> | undefined): PosterRecord {
  return {
    id: idOf(query?.id) ?? 0,
    type: textOf(query?.type),
    imageUrl: textOf(query?.imageUrl),
    avatar: textOf(query?.avatar),
    nickname: textOf(query?.nickname),
    phone: textOf(query?.phone),
  }
}

const SCENES: Record<ShareTarget, WechatScene> = { wechat: 'session', circleFriend: 'timeline' }

/** Where the poster goes: a chat or the moments; null for a target the sheet never names. */
export function posterScene(type: string): WechatScene | null {
  return Object.hasOwn(SCENES, type) ? SCENES[type as ShareTarget] : null
}

/**
 * What the user reads when the poster could not be uploaded: the server's message of an error answer,
 * else the request client's words for an answer the app cannot use.
 */
export function uploadFailureText(result: UploadResult): string {
  const err = result.err
  if (err !== null && 'statusCode' in err) {
    try {
      return errorMessage({ data: JSON.parse(err.data) as unknown }) ?? FAILURE_TEXT
    } catch {
      return FAILURE_TEXT
    }
  }
  return FAILURE_TEXT
}
