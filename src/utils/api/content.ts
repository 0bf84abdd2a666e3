/** Server calls of the marketing content, articles, search and customers, with their records. */
import * as v from 'valibot'
import { del, get, post, put, SuccessAnswerSchema as Success, type ApiResult, type Id, type LoadingOptions } from './client'
import { GoodsCardSchema, GoodsSchema } from './mall'
import { content, count, id, key, lastPage, list, paged, part, ref, rows, text, texts } from './shape'

/** `category_id` of `getBanner`: 1 home, 2 mall and solution home, 3 newest, 4 limited-time, 5 material tab, 7 guide. */
export type BannerCategory = 1 | 2 | 3 | 4 | 5 | 7

export const BannerSchema = v.object({
  ad_image: text,
  /** "1" a web page, "2" an article; anything else opens nothing. */
  jump_type: text,
  url_address: text,
  consultation_id: ref,
})
export type Banner = v.InferOutput<typeof BannerSchema>

/** `material_type`: "1" pictures, "2" videos. */
export type MaterialType = '1' | '2'

/** A goods attached to a material or an article. */
export const GoodsLinkSchema = v.object({ id: v.optional(id), goodsinfo: GoodsSchema })
export type GoodsLink = v.InferOutput<typeof GoodsLinkSchema>

export const MaterialSchema = v.object({
  id,
  material_content: text,
  material_type: text,
  cover_images: texts,
  video_files: texts,
  created_at: text,
  /** 1 when it is among the user's favourites. */
  is_collect: count,
  goods_list: rows(GoodsLinkSchema),
})
export type Material = v.InferOutput<typeof MaterialSchema>

export const MaterialCategorySchema = v.object({
  id,
  category_name: text,
  category_image: text,
  home_image: text,
  describe: text,
})
export type MaterialCategory = v.InferOutput<typeof MaterialCategorySchema>

/** `type` of an article: 1 opens inside the app, 2 as the outside page `official_url`. */
export type ArticleType = 1 | 2
/** `type` sent by the article list: 1 企业新闻, 3 应用案例, 4 活动速递. */
export type ArticleCategory = 1 | 3 | 4 | '1' | '3' | '4'

export const ArticleSchema = v.object({
  id,
  /** An ArticleType. */
  type: count,
  title: text,
  cover_image: text,
  official_url: text,
  introduction: text,
  created_at: text,
  /** 1 when the user has liked it. */
  is_collect: count,
  collect_num: count,
  comments_num: count,
  /** HTML; detail answer only. */
  content: v.optional(content),
  /** Detail answer only. */
  goods_list: v.optional(rows(GoodsLinkSchema)),
  /** Browsing-history rows carry the like count here instead of `collect_num`. */
  likes_num: v.optional(count),
})
export type Article = v.InferOutput<typeof ArticleSchema>

export const ArticleCommentSchema = v.object({
  comment_content: text,
  created_at: text,
  comment_user_info: v.nullish(v.object({ avatar: text, nickname: text })),
})
export type ArticleComment = v.InferOutput<typeof ArticleCommentSchema>

export const ReportProjectSchema = v.object({ report_name: text, numid: key })
export type ReportProject = v.InferOutput<typeof ReportProjectSchema>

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

const named = (value: unknown): boolean => (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'

export const CustomerRecordSchema = v.pipe(
  v.looseObject({
    company_name: text,
    /** The text "1" in force (正常); anything else, the number 1 included, locked (锁定): compared as text. */
    is_enable: content,
    customer_info: rows(v.looseObject({ seller_info: v.optional(rows(v.object({ nickname: text }))) })),
  }),
  // A row is a customer only by its name, its own or its first entry's (which wins when shown).
  v.check((record) => named(record.customer_info[0]?.company_name ?? record.company_name), 'a customer without a name'),
)
export type CustomerRecord = v.InferOutput<typeof CustomerRecordSchema>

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
export const DemandSchema = v.object({
  users_info: part({ nickname: text }),
  phone: text,
  email: text,
  company_name: text,
  industry: text,
  needs_content: text,
  appendix_file_name: v.optional(text),
  pic_images: texts,
  needs_comment: v.nullish(v.object({ comment_content: text })),
})
export type Demand = v.InferOutput<typeof DemandSchema>

export const NoticeSchema = v.object({
  id,
  title: text,
  /** HTML. */
  content,
  created_at: text,
})
export type Notice = v.InferOutput<typeof NoticeSchema>

export const SearchRecordsSchema = v.object({
  system_label: rows(v.object({ name: text })),
  search_log_list: rows(v.object({ keyword: text })),
})
export type SearchRecords = v.InferOutput<typeof SearchRecordsSchema>

export const SearchCategorySchema = v.object({ id, name: text, category_count: count })
export type SearchCategory = v.InferOutput<typeof SearchCategorySchema>

// @__NO_SIDE_EFFECTS__
function searchAnswer<S extends v.GenericSchema>(row: S) {
  return v.object({
    // Without a page there are no rows: "暂未找到" and the recommended goods.
    data_list: v.nullish(paged(row, { cla_category_list: v.optional(rows(SearchCategorySchema)) }), {}),
    goods_count: count,
    material_count: count,
    cla_count: count,
    boutique: rows(GoodsSchema),
  })
}
/** The rows of a search are of the kind it asked for: 1 goods, 2 articles, 3 materials. */
const SEARCH_ANSWERS = { 1: searchAnswer(GoodsSchema), 2: searchAnswer(ArticleSchema), 3: searchAnswer(MaterialSchema) }
export type SearchAnswer = v.InferOutput<(typeof SEARCH_ANSWERS)[keyof typeof SEARCH_ANSWERS]>

/** A favourites row: the kept content under the key of its kind. */
export const CollectRowSchema = v.looseObject({
  material_info: v.nullish(MaterialSchema),
  consultation_info: v.nullish(ArticleSchema),
  goods_info: v.nullish(GoodsSchema),
})
export type CollectRow = v.InferOutput<typeof CollectRowSchema>

/** A browsing-history row; a goods row opens by `goods_id`, its record's own id is only the fallback. */
export const BrowseRowSchema = v.looseObject({
  goods_id: v.nullish(id),
  goodsinfo: v.nullish(GoodsCardSchema),
  consultation_info: v.nullish(ArticleSchema),
})
export type BrowseRow = v.InferOutput<typeof BrowseRowSchema>

export const NoticeListAnswerSchema = v.looseObject({
  unread_num: count,
  data: v.optional(list(NoticeSchema)),
  last_page: v.optional(lastPage),
})
export type NoticeListAnswer = v.InferOutput<typeof NoticeListAnswerSchema>
/** A page of notices: without `data` it holds none. */
const NoticePageSchema = v.looseObject({ ...NoticeListAnswerSchema.entries, data: rows(NoticeSchema) })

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

export const getBanner = (data: BannerParams) => get('guide-pages', list(BannerSchema), data, { isShow: false })
export const getSearchRecords = () => get('users_search', SearchRecordsSchema)
export const getSearchList = (data: SearchListParams) =>
  get('users_search', (SEARCH_ANSWERS[data.type] ?? SEARCH_ANSWERS[1]) as v.GenericSchema<unknown, SearchAnswer>, data)
export const deleteSearch = (data: { keyword: string }) => del('delete-search', Success, data)
export const getClaArticleList = (data: ArticleListParams) => get('cla-article-list', paged(ArticleSchema), data)
export const getClaArticleDetail = (data: ArticleIdParams) => get('cla-article-info', ArticleSchema, data)
export const claArticleThumbsUp = (data: ArticleIdParams) => post('cla-Collect', Success, data)
export const getClaArticleCommentList = (data: ArticleCommentListParams) =>
  get('cla-article-comment-list', v.looseObject({ data: rows(ArticleCommentSchema) }), data)
export const claArticleComment = (data: ArticleCommentParams) => post('cla-article-comment', Success, data)
export const getMaterialCategory = () => get('material-category-list', list(MaterialCategorySchema))
export const getMateriaList = (data: MaterialListParams) => get('material-list', paged(MaterialSchema), data)
export const getMateriaDetail = (data: MaterialIdParams, loadingOps?: LoadingOptions) =>
  get('material-info', MaterialSchema, data, loadingOps)
export const collectMaterial = (data: MaterialIdParams) => post('collect-material', Success, data)
export const getCollectList = (data: CollectListParams) => get('collect-list', paged(CollectRowSchema), data)
export const getBrowseList = (data: BrowseListParams) => get('browse-list', paged(BrowseRowSchema), data)
export const materialForward = (data: MaterialIdParams) => put('material-forward', Success, data)
export const getReportProject = () => get('report-category', list(ReportProjectSchema))
export const customerReport = (data: CustomerReport) => post('customer-report', Success, data)
export const customerQuery = (data: CustomerQueryParams) => get('select-customer', paged(CustomerRecordSchema), data)
export const createNeeds = (data: DemandForm) => post('create-needs', Success, data)
export const getNeedsList = (data: { page: number }) => get('needs-list', paged(DemandSchema), data)
export const getNoticeList = (data?: { page: number }): Promise<ApiResult<NoticeListAnswer>> =>
  data ? get('notice', NoticePageSchema, data) : get('notice', NoticeListAnswerSchema)
export const getNoticeDetail = (data: { notice_id: Id }) => get('notice-info', NoticeSchema, data)
