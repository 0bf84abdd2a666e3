/** Records of the stand-in's sample data, shaped as the app reads them. */

export interface User {
  id: number
  phone: string
  area_code: number | string
  passwordHash: string
  nickname: string
  avatar: string
  gender: string
  birthday: string
  location_address: string
  email: string
  company_name: string
  position_name: string
  user_role_id: string
  approval_status: string
  /** What the identity form sent last, kept for assertions. */
  identity: Record<string, unknown>
}

export interface Banner {
  id: number
  category_id: number
  ad_image: string
  jump_type: string
  url_address: string
  consultation_id: number | string
}

export interface GoodsSku {
  id: number
  goods_id: number
  sku: string
  ti_price: string
  opi_price: string
  in_stock: number
  rule_images: string
}

export interface GoodsSpec {
  value: string
  detail: string[]
}

export interface GoodsCategory {
  id: number
  category_name: string
  cover_image: string
  category_contact: string
  child_cate: GoodsCategory[]
}

export interface Coupon {
  id: number
  type: string
  value: string
  full: string
  reduce: string
  discount: number
  type_sta: number
  goods_id: number
  goods_name: { goods_name: string }
  valid_period_start: string
  valid_period_end: string
  is_enable: string
}

export interface Goods {
  id: number
  goods_name: string
  cover_image: string
  synopsis: string
  goods_sales: number
  materials_code: string
  category_id: number
  s_category_id: number
  flags: { limited: boolean; newest: boolean; featured: boolean }
  coupon_id: number
  carousel_images: string[]
  content: string
  goods_attr_value_list: GoodsSku[]
  rules_values: GoodsSpec[]
}

export interface Article {
  id: number
  category: number
  type: number
  title: string
  cover_image: string
  official_url: string
  introduction: string
  created_at: string
  is_show: number
  base_likes: number
  content: string
  goods_ids: number[]
}

export interface Comment {
  id: number
  target_id: number
  text: string
  created_at: string
  author: { avatar: string; nickname: string }
}

export interface MaterialCategory {
  id: number
  category_name: string
  category_image: string
  home_image: string
  describe: string
}

export interface Material {
  id: number
  category_id: number
  material_content: string
  material_type: string
  cover_images: string[]
  video_files: string[]
  created_at: string
  forward_num: number
  is_recommend: boolean
  goods_ids: number[]
}

export interface Solution {
  id: number
  title: string
  synopsis: string
  cover_image: string
  created_at: string
  content: string
  category_id: number
  flags: { limited: boolean; newest: boolean }
  base_likes: number
  goods_ids: number[]
}

export interface Notice {
  id: number
  title: string
  content: string
  created_at: string
}

export interface Address {
  id: number
  users_id: number
  company_name: string
  consignee_name: string
  consignee_phone: string
  province: string
  address: string
  is_default: string
}

export interface CartLine {
  id: number
  users_id: number
  goods_id: number
  attr_id: number
  number: number
}

export interface OrderGoods {
  goods_id: number
  attr_id: number
  cover_image: string
  goods_name: string
  sku: string
  ti_price: string
  number: number
  is_refunds: number
}

export interface RouteEntry {
  routeStep: string
  routeDescription: string
  uploadDate: string
}

export interface Refund {
  refunds_status: number
  refuse_msg: string
  type_id: number
  refunds_price: string
  refunds_sn: string
  created_at: string
  reason: string
  refunds_images: string[]
  lines: { goods_id: number; attr_id: number; refund_num: number }[]
}

export interface Order {
  id: number
  users_id: number
  order_sn: string
  order_status: number
  prepaid: string
  final_payment: string
  dc_price: string
  freight: string
  order_price: string
  created_at: string
  pay_type: number
  pay_time: string
  remark: string
  coupon_id: number
  address_info: Omit<Address, 'users_id'>
  order_goods: OrderGoods[]
  waybill: { waybillNumber: string; exteriorRouteList: RouteEntry[] } | null
  refund: Refund | null
}

export interface UserCoupon {
  id: number
  users_id: number
  coupon_id: number
  used: boolean
}

export interface Feedback {
  id: number
  users_id: number
  status: string
  comment_grade: number
  connect_person: string
  phone: string
  reserve_time: string
  address: string
  is_urgent: string
  content_text: string
  feed_images: string[]
  created_at: string
}

export interface RebateLog {
  id: number
  users_id: number
  type_id: number
  order_users_image: string | null
  order_users_name: string
  username: string
  remark: string
  created_at: string
  rebate: string
}

export interface CustomerRecord {
  id: number
  company_name: string
  is_enable: string
  customer_info: {
    contact_person: string
    telephone: string
    address: string
    USC_code: string
    protect_star: string
    protect_end: string
    seller_info: { nickname: string }[]
  }[]
}

export interface Demand {
  id: number
  users_id: number
  nickname: string
  phone: string
  email: string
  company_name: string
  industry: string
  needs_content: string
  pic_images: string[]
  appendix_file: string
  appendix_file_name: string
  reply: string
  created_at: string
}

export interface Area {
  Name: string
  chlid_data?: Area[]
}

export interface BrowseEntry {
  id: number
  users_id: number
  kind: 'goods' | 'article'
  target_id: number
  at: number
}

export interface SampleData {
  users: User[]
  banners: Banner[]
  articles: Article[]
  articleComments: Comment[]
  materialCategories: MaterialCategory[]
  materials: Material[]
  goodsCategories: GoodsCategory[]
  goods: Goods[]
  coupons: Coupon[]
  userCoupons: UserCoupon[]
  carts: CartLine[]
  addresses: Address[]
  orders: Order[]
  notices: Notice[]
  noticeReads: Set<string>
  solutions: Solution[]
  solutionComments: Comment[]
  feedback: Feedback[]
  rebateLogs: RebateLog[]
  balances: Map<number, number>
  reportProjects: { report_name: string; numid: number }[]
  customerRecords: CustomerRecord[]
  demands: Demand[]
  areas: Area[]
  systemLabels: string[]
  searchLogs: Map<number, string[]>
  /** "users_id:kind:id" for materials, articles (likes), goods and solution likes. */
  collections: Set<string>
  browse: BrowseEntry[]
  agreements: Record<string, string>
  rules: Record<string, string>
  agents: { customer_users_id: number; category_name: string }[]
  /** Next id per table, so new rows never reuse an id. */
  nextId: number
}
