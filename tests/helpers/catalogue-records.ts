/**
 * Records of the screens built on the catalogue, as the server sends them, for the wrong-shape tests of
 * the catalogue and of the screens; each builder gives a fresh one.
 */
import { orderOf } from './order-records'

/**
 * A single shared object, like the other plain constants here: a test that changes it changes it
 * for later tests in the same file.
 */
export const user = { id: 7, nickname: '李工', phone: '13800000002', email: 'li@test.cn', user_role_id: '3', approval_status: '2' }
/**
 * Three nested levels; the innermost entry has no `chlid_data` at all, rather than an empty list.
 */
export const areas = [{ Name: '江苏省', chlid_data: [{ Name: '苏州市', chlid_data: [{ Name: '工业园区' }] }] }]
export const notice = (id: number) => ({ id, title: `通知${id}`, content: '<p>五一放假</p>', created_at: '2024-05-01 10:00:00' })
export const project = (numid: number, name: string) => ({ report_name: name, numid })
/**
 * Prices are strings while the stock is a number. `over` is spread last, so its keys win, and
 * `goods_id` stays 1 unless it is passed.
 */
export const sku = (id: number, over: object = {}) => ({ id, goods_id: 1, sku: '6mm', ti_price: '12.50', opi_price: '20.00', in_stock: 9, rule_images: '', ...over })
/**
 * The one sku takes ten times the goods id, so goods(2) holds sku 20. Overrides are shallow:
 * passing `goods_attr_value_list` replaces the whole list.
 */
export const goods = (id: number, over: object = {}) => ({
  id,
  goods_name: `立铣刀${id}`,
  cover_image: `https://cdn.test/g${id}.png`,
  synopsis: '钢件加工',
  goods_sales: 3,
  goods_attr_value_list: [sku(id * 10)],
  ...over,
})
export const material = (id: number, over: object = {}) => ({
  id,
  material_content: `素材${id}`,
  material_type: '1',
  cover_images: [],
  video_files: [],
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  goods_list: [],
  ...over,
})
export const banner = { ad_image: 'https://cdn.test/b.jpg', jump_type: '0', url_address: '', consultation_id: '' }
export const materialClass = (id: number) => ({ id, category_name: `分类${id}`, category_image: '', home_image: '', describe: '' })
/**
 * goodsClass(3) holds one child with id 30, whose own `child_cate` is empty and so ends the tree.
 */
export const goodsClass = (id: number, over: object = {}) => ({
  id,
  category_name: `铣刀${id}`,
  cover_image: '',
  child_cate: [{ id: id * 10, category_name: `立铣刀类${id}`, cover_image: '', child_cate: [] }],
  ...over,
})
export const customer = (name: string, over: object = {}) => ({ company_name: name, is_enable: '1', customer_info: [{ seller_info: [{ nickname: '王工' }] }], ...over })
export const demand = (company: string, over: object = {}) => ({
  users_info: { nickname: '张三' },
  phone: '13800000003',
  email: 'z@test.cn',
  company_name: company,
  industry: '模具',
  needs_content: '需要刀具方案',
  pic_images: [],
  needs_comment: null,
  ...over,
})
/**
 * The ids agree with each other: cartLine(2) has `attr_id` 20 and `goods_id` 200, and its sku
 * carries the same two numbers. Changing one through `over` leaves the other side as it was. Here
 * `cover_image` is a list, whereas in `goods` it is a string.
 */
export const cartLine = (id: number, over: object = {}) => ({
  id,
  attr_id: id * 10,
  goods_id: id * 100,
  goods_name: `刀具${id}`,
  cover_image: [`https://cdn.test/c${id}.png`],
  goods_attr_value_list: [sku(id * 10, { goods_id: id * 100 })],
  number: 1,
  is_enable: 1,
  ...over,
})
export const quote = { prepaid: '0.00', final_payment: '0.00', dc_price: '0.00', order_price: '88.00' }
export const solution = (id: number, over: object = {}) => ({
  id,
  title: `方案${id}`,
  synopsis: '整体加工',
  cover_image: '',
  created_at: '2024-05-01 10:00:00',
  is_like: 0,
  like_num: 1,
  comment_num: 1,
  ...over,
})
export const feedback = (id: number, over: object = {}) => ({
  id,
  status: '1',
  comment_grade: 0,
  connect_person: '赵六',
  phone: '13800000004',
  reserve_time: '2024-05-02',
  address: '苏州',
  is_urgent: 1,
  content_text: `主轴异响${id}`,
  ...over,
})
export const rebate = (name: string, over: object = {}) => ({
  type_id: 1,
  order_users_image: 'https://cdn.test/u.png',
  order_users_name: name,
  username: '联系人',
  remark: '订单佣金',
  created_at: '2024-05-01 10:00:00',
  rebate: '36.50',
  ...over,
})
/**
 * The bare page, without the err/res pair around it. `more` comes last, so it can also raise
 * `last_page` above 1.
 */
export const paged = (data: unknown[], more: object = {}) => ({ data, last_page: 1, ...more })
/**
 * `goods_count` follows the rows given, so two rows count as 2; a total beyond this page has to
 * come through `over`.
 */
export const searched = (data: unknown[], over: object = {}) => ({ data_list: paged(data), goods_count: data.length, material_count: 0, cla_count: 0, boutique: [], ...over })
export const handOver = { f: 1, p: [{ aid: 11, gid: 1, title: '刀具1-11', img: '', price: '12.50', num: 2 }], a: { has: false }, c: '31' }
/**
 * An `order_status` in `over` replaces the 3.
 */
export const shippedOrder = (over: object = {}) => orderOf(1, { order_status: 3, ...over })
