/** What a screen hands the share sheet, and the queries the sheet builds from it. */

export type ShareClass = 'material' | 'information' | 'shop' | 'solution'
export type ShareFileType = 'image' | 'video' | ''
/** "wechat": a WeChat friend chat; "circleFriend": WeChat moments. */
export type ShareTarget = 'wechat' | 'circleFriend'

export interface ShareContent {
  id: number | string
  /** Share title, also the text put on the clipboard. */
  title: string
  imageUrl: string
  /** Filled by the sheet when it opens; holders give it empty. */
  path: string
  /** A class outside `ShareClass` shares nothing. */
  class: ShareClass | ''
  /** Material cards only. */
  fileType?: ShareFileType
  imageList?: string[]
  videoUrl?: string
}

/** Query of the poster screen, for a picture material with exactly one picture. */
export interface PosterQuery {
  id: number | string
  type: ShareTarget
  className: string
  imageUrl: string
  avatar: string
  phone: string
  nickname: string
}

/** Query of the web link shared to moments for an article, goods or solution. */
export interface ShareLinkQuery {
  id: number | string
  navigateType: string
}
