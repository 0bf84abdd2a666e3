/** Server calls of the partner services and customer service, with their records. */
import * as v from 'valibot'
import { ContentAnswerSchema, get, post, put, SuccessAnswerSchema as Success, type Decimal, type Id } from './client'
import { GoodsSchema, orderEntries, WaybillSchema, type PayChannel } from './mall'
import { content, count, id, key, lastPage, list, moneyOrZero, paged, part, ref, rows, text } from './shape'

/** `is_urgent`: 1 紧急, 2 中等, 3 普通. */
export type UrgencyLevel = 1 | 2 | 3 | '1' | '2' | '3'

export const SolutionSchema = v.object({
  id,
  title: text,
  synopsis: text,
  cover_image: text,
  created_at: text,
  /** HTML; detail only, missing counts as empty. */
  content: v.optional(content),
  /** 1 when the user likes it. */
  is_like: count,
  like_num: count,
  comment_num: count,
  /** Detail only: the goods themselves. */
  goods_list: v.optional(rows(GoodsSchema)),
})
export type Solution = v.InferOutput<typeof SolutionSchema>

export const SolutionCommentSchema = v.object({
  users: part({ avatar: text, nickname: text }),
  created_at: text,
  comment_text: text,
})
export type SolutionComment = v.InferOutput<typeof SolutionCommentSchema>

export const FeedbackSchema = v.object({
  id,
  /** "1" in progress (处理中); anything else handled (已处理). */
  status: text,
  /** 0 while not rated, else the grade 1 to 5. */
  comment_grade: count,
  connect_person: text,
  phone: text,
  reserve_time: text,
  address: text,
  /** An UrgencyLevel. */
  is_urgent: ref,
  content_text: text,
})
export type Feedback = v.InferOutput<typeof FeedbackSchema>

export const RebateLogSchema = v.object({
  /** 1 income, 2 withdrawal or expense. */
  type_id: count,
  order_users_image: v.optional(text),
  order_users_name: text,
  username: text,
  remark: text,
  created_at: text,
  /** Negative for money going out. */
  rebate: moneyOrZero,
})
export type RebateLog = v.InferOutput<typeof RebateLogSchema>

export const WalletSchema = v.object({
  /** A missing `sellerInfo` or `balance` counts as 0. */
  sellerInfo: v.nullish(v.object({ balance: v.optional(moneyOrZero) })),
  rebate_log: v.nullish(v.looseObject({ data: v.optional(list(RebateLogSchema)), last_page: v.optional(lastPage) }), {}),
})
export type Wallet = v.InferOutput<typeof WalletSchema>

export const ServiceAgentSchema = v.object({
  /** The agent's messaging id is "VQ_ADMIN_" followed by it. */
  customer_users_id: key,
  category_name: text,
})
export type ServiceAgent = v.InferOutput<typeof ServiceAgentSchema>

/** The order query's answer: an order with its waybill, shown by its number; it opens nothing, so its id may be missing. */
export const SearchedOrderSchema = v.object({
  ...orderEntries,
  id: v.optional(id),
  order_sn: v.pipe(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), v.nonEmpty()),
  is_logistic: count,
  logistic_info: v.nullish(WaybillSchema, {}),
})
export type SearchedOrder = v.InferOutput<typeof SearchedOrderSchema>

export interface SearchProductParams {
  keyword: string
  materials_code: string
  page: number
}
export interface SolutionListParams {
  type_id: 1 | 2 | 4
  /** An id, or empty. */
  category_id: Id
  page: number
}
export interface SolutionIdParams {
  solution_id: Id
}
export interface CreateFeedbackParams {
  phone: string
  address: string
  /** The urgency as text. */
  is_urgent: UrgencyLevel
  connect_person: string
  reserve_time: string
  /** Picture addresses joined by ","; empty without pictures. */
  feed_images: string
  content_text: string
}
export interface FeedbackCommentParams {
  feed_id: Id
  /** 1 to 5. */
  grade: number
}
export interface UserWalletParams {
  page: number
  /** "1" income, "2" withdrawals; absent for all. */
  type_id?: '1' | '2'
}
export type WithdrawalParams =
  | { type_id: 1; amount: Decimal; ali_account: string; username: string }
  | { type_id: Exclude<PayChannel, 1>; amount: Decimal }

export const searchProduct = (data: SearchProductParams) => get('goods/search-goods', paged(GoodsSchema), data)
export const searchOrder = (data: { order_sn: string }) => get('orders/search-order', SearchedOrderSchema, data)
export const getSolutionList = (data: SolutionListParams) => get('solution-list', paged(SolutionSchema), data)
export const getSolutionDetail = (data: SolutionIdParams) => get('solution-info', SolutionSchema, data)
export const getSolutionComment = (data: SolutionIdParams & { pageSize: number }) =>
  get('solution-comment-list', v.looseObject({ data: rows(SolutionCommentSchema) }), data)
export const createSolutionComment = (data: SolutionIdParams & { comment_text: string }) =>
  post('solution-comment', Success, data)
export const setSolutionLike = (data: SolutionIdParams) => put('solution-like', Success, data)
export const getFeedbackList = (data: { page: number }) => get('feedback-list', paged(FeedbackSchema), data)
export const createFeedback = (data: CreateFeedbackParams) => post('feedback', Success, data)
export const createFeedbackComment = (data: FeedbackCommentParams) => put('feedback-comment', Success, data)
export const getWalletRule = (data: { type_id: 1 | 2 }) => get('platform-rules', ContentAnswerSchema, data)
export const getUserWallet = (data: UserWalletParams) => get('seller-wallet', WalletSchema, data)
export const userWithdrawal = (data: WithdrawalParams) => post('users-withdrawal', Success, data)
export const getImRobotQuestion = (data: { group_id: string }) => get('robot-list', Success, data)
export const getImCustomerList = () => get('customer-list', list(ServiceAgentSchema))
