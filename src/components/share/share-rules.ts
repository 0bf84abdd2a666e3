/** What the share sheet does for a piece of content and a target, decided without side effects. */
import { coding } from '@/utils/page-query'
import { pageUrl, type PageUrl } from '@/utils/navigation'
import type { RouteName } from '@/config/routes'
import { textOf } from '@/utils/values'
import type { WechatShareRequest } from '@/platform/wechat-share'
import type { PosterQuery, ShareContent, ShareLinkQuery, ShareTarget } from './share-types'

/** Picture of the mini-program card of an article, goods or solution. */
export const CARD_IMAGE_SUFFIX = '?x-oss-process=image/resize,m_fill,h_400,w_500'
/** Still picture of a shared video. */
export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_100,f_jpg,w_100'

const ROUTE_OF_CLASS: Record<string, RouteName> = {
  material: 'pages/material_detail',
  information: 'pages/information_detail',
  shop: 'pages_shop/shop_detail',
  solution: 'pages_shop/solution_detail',
}

/** In-app route of the content with its query; empty for a class the app cannot open. */
export function sharePath(content: Pick<ShareContent, 'id' | 'class'>): PageUrl | '' {
  const route = Object.hasOwn(ROUTE_OF_CLASS, content.class) ? ROUTE_OF_CLASS[content.class] : undefined
  return route ? pageUrl(route, { id: content.id }) : ''
}

/** The parts of the stored user record that go on a poster. */
export interface PosterUser {
  avatar?: string
  phone?: string
  nickname?: string
}

export interface ShareEnv {
  user?: PosterUser | null
  downloadPageUrl: string
  miniProgramId: string
  miniProgramType: number
  miniProgramWebUrl: string
}

export type SharePlan =
  /** Copy the title, then open the poster screen, which shares and counts by itself. */
  | { kind: 'poster'; url: PageUrl; query: PosterQuery }
  /** Hand the request to WeChat; count a material share when WeChat reports success. */
  | { kind: 'send'; request: WechatShareRequest; count: boolean }
  /** Copy the title and save the pictures one by one; the user posts them in WeChat. */
  | { kind: 'save'; images: string[] }
  | { kind: 'none' }

export function posterQuery(content: ShareContent, target: ShareTarget, user?: PosterUser | null): PosterQuery {
  return {
    id: content.id,
    type: target,
    className: content.class,
    imageUrl: content.imageUrl,
    avatar: textOf(user?.avatar),
    phone: textOf(user?.phone),
    nickname: textOf(user?.nickname),
  }
}

function miniProgramRequest(content: ShareContent, imageUrl: string, env: ShareEnv): WechatShareRequest {
  return {
    kind: 'miniProgram',
    scene: 'session',
    title: content.title,
    imageUrl,
    miniProgram: { id: env.miniProgramId, path: content.path, type: env.miniProgramType, webUrl: env.miniProgramWebUrl },
  }
}

function materialPlan(content: ShareContent, target: ShareTarget, env: ShareEnv): SharePlan {
  const images = content.imageList ?? []
  if (content.fileType === 'image' && images.length === 1) {
    const query = posterQuery(content, target, env.user)
    return { kind: 'poster', query, url: pageUrl('pages/share_poster', query) }
  }
  if (content.fileType === 'image' && images.length > 1) {
    if (target === 'circleFriend') return { kind: 'save', images: [...images] }
    return { kind: 'send', count: true, request: miniProgramRequest(content, content.imageUrl, env) }
  }
  if (content.fileType === 'video') {
    const videoUrl = content.videoUrl ?? ''
    return {
      kind: 'send',
      count: true,
      request: {
        kind: 'video',
        scene: target === 'wechat' ? 'session' : 'timeline',
        title: content.title,
        imageUrl: videoUrl + VIDEO_SNAPSHOT_SUFFIX,
        mediaUrl: videoUrl,
      },
    }
  }
  return { kind: 'none' }
}

function linkPlan(content: ShareContent, target: ShareTarget, env: ShareEnv): SharePlan {
  if (target === 'wechat') {
    return { kind: 'send', count: false, request: miniProgramRequest(content, content.imageUrl + CARD_IMAGE_SUFFIX, env) }
  }
  const link: ShareLinkQuery = { id: content.id, navigateType: content.class }
  return {
    kind: 'send',
    count: false,
    request: {
      kind: 'webpage',
      scene: 'timeline',
      title: content.title,
      imageUrl: content.imageUrl,
      href: `${env.downloadPageUrl}?query=${coding(link)}`,
    },
  }
}

/** Decide what goes out for `content` (with its `path` already filled) to `target`. */
export function planShare(content: ShareContent, target: ShareTarget, env: ShareEnv): SharePlan {
  switch (content.class) {
    case 'material':
      return materialPlan(content, target, env)
    case 'information':
    case 'shop':
    case 'solution':
      return linkPlan(content, target, env)
    default:
      return { kind: 'none' }
  }
}
