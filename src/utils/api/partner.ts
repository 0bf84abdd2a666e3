/** Server calls of the partner services and customer service, with their records. */
import { get, post, put, type Decimal, type Id, type PagedAnswer, type SuccessAnswer } from './client'
import type { Goods, Order, PayChannel, Waybill } from './mall'

/** `is_urgent`: 1 紧急, 2 中等, 3 普通. */
export type UrgencyLevel = 1 | 2 | 3 | '1' | '2' | '3'

export interface Solution {
  id: number
  title: string
  synopsis: string
  cover_image: string
  created_at: string
  /** HTML; detail only, missing counts as empty. */
  content?: string
  /** 1 when the user likes it. */
  is_like: number
  like_num: number
  comment_num: number
  /** Detail only: the goods themselves. */
  goods_list?: Goods[]
}

export interface SolutionComment {
  users: { avatar: string; nickname: string }
  created_at: string
  comment_text: string
}

export interface Feedback {
  id: number
  /** "1" in progress (处理中); anything else handled (已处理). */
  status: string
  /** 0 while not rated, else the grade 1 to 5. */
  comment_grade: number
  connect_person: string
  phone: string
  reserve_time: string
  address: string
  is_urgent: UrgencyLevel
  content_text: string
}

export interface RebateLog {
  /** 1 income, 2 withdrawal or expense. */
  type_id: number
  order_users_image?: string
  order_users_name: string
  username: string
  remark: string
  created_at: string
  /** Negative for money going out. */
  rebate: Decimal
}

export interface Wallet {
  /** A missing `sellerInfo` or `balance` counts as 0. */
  sellerInfo?: { balance?: Decimal }
  rebate_log: Partial<PagedAnswer<RebateLog>>
}

export interface ServiceAgent {
  /** The agent's messaging id is "VQ_ADMIN_" followed by it. */
  customer_users_id: Id
  category_name: string
}

/** The order query's answer: an order with its waybill. */
export interface SearchedOrder extends Order {
  is_logistic: number
  logistic_info: Waybill
}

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

export const searchProduct = (data: SearchProductParams) => get<PagedAnswer<Goods>>('goods/search-goods', data)
export const searchOrder = (data: { order_sn: string }) => get<SearchedOrder>('orders/search-order', data)
export const getSolutionList = (data: SolutionListParams) => get<PagedAnswer<Solution>>('solution-list', data)
export const getSolutionDetail = (data: SolutionIdParams) => get<Solution>('solution-info', data)
export const getSolutionComment = (data: SolutionIdParams & { pageSize: number }) =>
  get<{ data: SolutionComment[] }>('solution-comment-list', data)
export const createSolutionComment = (data: SolutionIdParams & { comment_text: string }) =>
  post<SuccessAnswer>('solution-comment', data)
export const setSolutionLike = (data: SolutionIdParams) => put<SuccessAnswer>('solution-like', data)
export const getFeedbackList = (data: { page: number }) => get<PagedAnswer<Feedback>>('feedback-list', data)
export const createFeedback = (data: CreateFeedbackParams) => post<SuccessAnswer>('feedback', data)
export const createFeedbackComment = (data: FeedbackCommentParams) => put<SuccessAnswer>('feedback-comment', data)
export const getWalletRule = (data: { type_id: 1 | 2 }) => get<{ content: string }>('platform-rules', data)
export const getUserWallet = (data: UserWalletParams) => get<Wallet>('seller-wallet', data)
export const userWithdrawal = (data: WithdrawalParams) => post<SuccessAnswer>('users-withdrawal', data)
export const getImRobotQuestion = (data: { group_id: string }) => get<SuccessAnswer>('robot-list', data)
export const getImCustomerList = () => get<ServiceAgent[]>('customer-list')
