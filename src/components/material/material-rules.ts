/** What a material card draws and shares, decided from the record alone. */
import type { Material, MaterialCategory } from '@/utils/api'
import type { ShareContent, ShareFileType } from '@/components/share/share-types'
import allIcon from './category-all.svg'

/** Asks the file storage for a still picture of a video. */
export const VIDEO_STILL_SUFFIX = '?x-oss-process=video/snapshot,t_100'

export const videoStill = (address: string): string => address + VIDEO_STILL_SUFFIX

interface KindShare {
  fileType: ShareFileType
  imageUrl: string
  videoUrl: string
}

/** The share picture, file kind and video of each material kind; an unknown kind shares none. */
function kindShare(m: Pick<Material, 'material_type' | 'cover_images' | 'video_files'>): KindShare {
  if (m.material_type === '1') return { fileType: 'image', imageUrl: m.cover_images[0] ?? '', videoUrl: '' }
  if (m.material_type === '2') {
    const first = m.video_files[0]
    return { fileType: 'video', imageUrl: first === undefined ? '' : videoStill(first), videoUrl: first ?? '' }
  }
  return { fileType: '', imageUrl: '', videoUrl: '' }
}

/** What the card hands its share sheet; the sheet fills in the path. */
export function materialShareContent(m: Material): ShareContent {
  return {
    id: m.id,
    title: m.material_content,
    path: '',
    class: 'material',
    imageList: [...m.cover_images],
    ...kindShare(m),
  }
}

export type MediaTile = { kind: 'picture'; src: string; index: number } | { kind: 'video'; src: string; still: string }

/** The tiles of the media area: pictures of a picture material, videos of a video material, else none. */
export function mediaTiles(m: Pick<Material, 'material_type' | 'cover_images' | 'video_files'>): MediaTile[] {
  if (m.material_type === '1') return m.cover_images.map((src, index) => ({ kind: 'picture', src, index }))
  if (m.material_type === '2') return m.video_files.map((src) => ({ kind: 'video', src, still: videoStill(src) }))
  return []
}

export interface GoodsLinkView {
  id: number
  cover: string
  name: string
  /** Unit price of the first specification; null when the goods has none. */
  price: string | null
}

export function goodsLinks(m: Pick<Material, 'goods_list'>): GoodsLinkView[] {
  return m.goods_list.map(({ goodsinfo: g }) => {
    const first = g.goods_attr_value_list[0]
    return { id: g.id, cover: g.cover_image, name: g.goods_name, price: first ? String(first.ti_price) : null }
  })
}

export const isCollected = (m: Pick<Material, 'is_collect'>): boolean => Number(m.is_collect) === 1

/** The material tab's kinds, indexed by the `type` the list request sends; entry 0 draws no tab. */
export const MATERIAL_KINDS = ['', '推荐', '最热', '最新', '视频'] as const
export type MaterialKind = 1 | 2 | 3 | 4

/** The tab's own first category: id 0 asks for the materials of every category. */
export const ALL_CATEGORY: MaterialCategory = { id: 0, category_name: '全部', category_image: allIcon, home_image: '', describe: '' }
