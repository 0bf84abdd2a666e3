/** Server calls of the marketing content, articles, search and customers, with their records. */
import { del, get, post, put, type Id, type LoadingOptions, type PagedAnswer, type SuccessAnswer } from './client'
import type { Goods } from './mall'

/** `category_id` of `getBanner`: 1 home, 2 mall and solution home, 3 newest, 4 limited-time, 5 material tab, 7 guide. */
export type BannerCategory = 1 | 2 | 3 | 4 | 5 | 7

export interface Banner {
  ad_image: string
  /** "1" a web page, "2" an article; anything else opens nothing. */
  jump_type: string
  url_address: string
  consultation_id: Id
}

/** `material_type`: "1" pictures, "2" videos. */
export type MaterialType = '1' | '2'

/** A goods attached to a material or an article. */
export interface GoodsLink {
  id?: number
  goodsinfo: Goods
}

export interface Material {
  id: number
  material_content: string
  material_type: MaterialType | string
  cover_images: string[]
  video_files: string[]
  created_at: string
  /** 1 when it is among the user's favourites. */
  is_collect: number
  goods_list: GoodsLink[]
}

export interface MaterialCategory {
  id: number
  category_name: string
  category_image: string
  home_image: string
  describe: string
}

/** `type` of an article: 1 opens inside the app, 2 as the outside page `official_url`. */
export type ArticleType = 1 | 2
/** `type` sent by the article list: 1 企业新闻, 3 应用案例, 4 活动速递. */
export type ArticleCategory = 1 | 3 | 4 | '1' | '3' | '4'

export interface Article {
  id: number
  type: ArticleType | number
  title: string
  cover_image: string
  official_url: string
  introduction: string
  created_at: string
  /** 1 when the user has liked it. */
  is_collect: number
  collect_num: number
  comments_num: number
  /** HTML; detail answer only. */
  content?: string
  /** Detail answer only. */
  goods_list?: GoodsLink[]
  /** Browsing-history rows carry the like count here instead of `collect_num`. */
  likes_num?: number
}

export interface ArticleComment {
  comment_content: string
  created_at: string
  comment_user_info?: { avatar: string; nickname: string }
}

export interface ReportProject {
  report_name: string
  numid: Id
}

/** Sent by `customerReport`. */
export interface CustomerReport {
  protect_type: 1 | 2
  protect_star: string
  protect_end: string
  tm_customer_name: string
  contact_person: string
  telephone: string
  address: string
  USC_code: string
  /** `numid` values joined by ",". */
  report_project_ids: string
  /** Only for role "3". */
  report_type?: 1 | 2
}

export interface CustomerRecord {
  company_name: string
  /** "1" in force (正常); anything else locked (锁定). */
  is_enable: string
  customer_info: ({ seller_info?: { nickname: string }[] } & Record<string, unknown>)[]
  [key: string]: unknown
}

/** A demand as `createNeeds` sends it. */
export interface DemandForm {
  nickname: string
  phone: string
  email: string
  company_name: string
  needs_content: string
  industry: string
  pic_images: string[]
  /** `file_url` of the uploaded document, or the empty text. */
  appendix_file: string
}

/** A demand as `getNeedsList` lists it. */
export interface Demand {
  users_info: { nickname: string }
  phone: string
  email: string
  company_name: string
  industry: string
  needs_content: string
  appendix_file_name?: string
  pic_images: string[]
  needs_comment?: { comment_content: string } | null
}

export interface Notice {
  id: number
  title: string
  /** HTML. */
  content: string
  created_at: string
}

export interface SearchRecords {
  system_label: { name: string }[]
  search_log_list: { keyword: string }[]
}

export interface SearchCategory {
  id: number
  name: string
  category_count: number
}

export interface SearchAnswer {
  data_list: PagedAnswer<Goods | Article | Material> & { cla_category_list?: SearchCategory[] }
  goods_count: number
  material_count: number
  cla_count: number
  boutique: Goods[]
}

/** A favourites row: the kept content under the key of its kind. */
export interface CollectRow {
  material_info?: Material
  consultation_info?: Article
  goods_info?: Goods
  [key: string]: unknown
}

/** A browsing-history row. */
export interface BrowseRow {
  goods_id?: number
  goodsinfo?: Goods
  consultation_info?: Article
  [key: string]: unknown
}

export interface NoticeListAnswer extends Partial<PagedAnswer<Notice>> {
  unread_num: number
}

export interface BannerParams {
  category_id: BannerCategory
}
export interface SearchListParams {
  keyword: string
  /** 1 goods, 2 articles, 3 materials. */
  type: 1 | 2 | 3
  page: number
  /** Spelled so by the server; only with type 2 and a chosen category. */
  categoyr_id?: Id
}
export type ArticleListParams = { type: ArticleCategory; page: number } | { type: '1' | 1; is_show: 0 | 1; page?: number }
export interface ArticleIdParams {
  consultation_id: Id
}
export interface ArticleCommentListParams extends ArticleIdParams {
  pageSize: number
}
export interface ArticleCommentParams extends ArticleIdParams {
  comment_content: string
}
export interface MaterialListParams {
  category_id: Id
  page: number
  /** The material tab's kinds 1 to 4 (with `category_id` 0). */
  type?: 1 | 2 | 3 | 4
}
export interface MaterialIdParams {
  material_id: Id
}
export interface CollectListParams {
  /** "1" materials, "2" articles, "3" goods. */
  type: '1' | '2' | '3'
  page: number
}
export interface BrowseListParams {
  /** "1" goods, "2" articles. */
  type: '1' | '2'
  page: number
}
export interface CustomerQueryParams {
  company_name: string
  page: number
}

export const getBanner = (data: BannerParams) => get<Banner[]>('guide-pages', data, { isShow: false })
export const getSearchRecords = () => get<SearchRecords>('users_search')
export const getSearchList = (data: SearchListParams) => get<SearchAnswer>('users_search', data)
export const deleteSearch = (data: { keyword: string }) => del<SuccessAnswer>('delete-search', data)
export const getClaArticleList = (data: ArticleListParams) => get<PagedAnswer<Article>>('cla-article-list', data)
export const getClaArticleDetail = (data: ArticleIdParams) => get<Article>('cla-article-info', data)
export const claArticleThumbsUp = (data: ArticleIdParams) => post<SuccessAnswer>('cla-Collect', data)
export const getClaArticleCommentList = (data: ArticleCommentListParams) =>
  get<{ data: ArticleComment[] }>('cla-article-comment-list', data)
export const claArticleComment = (data: ArticleCommentParams) => post<SuccessAnswer>('cla-article-comment', data)
export const getMaterialCategory = () => get<MaterialCategory[]>('material-category-list')
export const getMateriaList = (data: MaterialListParams) => get<PagedAnswer<Material>>('material-list', data)
export const getMateriaDetail = (data: MaterialIdParams, loadingOps?: LoadingOptions) =>
  get<Material>('material-info', data, loadingOps)
export const collectMaterial = (data: MaterialIdParams) => post<SuccessAnswer>('collect-material', data)
export const getCollectList = (data: CollectListParams) => get<PagedAnswer<CollectRow>>('collect-list', data)
export const getBrowseList = (data: BrowseListParams) => get<PagedAnswer<BrowseRow>>('browse-list', data)
export const materialForward = (data: MaterialIdParams) => put<SuccessAnswer>('material-forward', data)
export const getReportProject = () => get<ReportProject[]>('report-category')
export const customerReport = (data: CustomerReport) => post<SuccessAnswer>('customer-report', data)
export const customerQuery = (data: CustomerQueryParams) => get<PagedAnswer<CustomerRecord>>('select-customer', data)
export const createNeeds = (data: DemandForm) => post<SuccessAnswer>('create-needs', data)
export const getNeedsList = (data: { page: number }) => get<PagedAnswer<Demand>>('needs-list', data)
export const getNoticeList = (data?: { page: number }) => get<NoticeListAnswer>('notice', data)
export const getNoticeDetail = (data: { notice_id: Id }) => get<Notice>('notice-info', data)
