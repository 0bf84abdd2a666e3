import type { ServerConfig } from '../config'
import { hashPassword } from './password'
import type {
  Address, Area, Article, Banner, CartLine, Comment, Coupon, CustomerRecord, Demand, Feedback, Goods, GoodsCategory,
  GoodsSku, GoodsSpec, Material, Order, OrderGoods, RebateLog, SampleData, Solution, User, UserCoupon,
} from './types'
import { money } from './http'

/** The sample data of the stand-in, made afresh on start and on every reset. Media addresses are
 *  paths under /media/; the answers put the server's own origin in front of them. */

export const pic = (kind: string, n: number | string): string => `/media/${kind}/${n}.png`
// Video addresses end in ".mp4" as the app tells videos from pictures by that text in the address.
export const video = (n: number | string): string => `/media/video/${n}.mp4`

const DAY = 86400_000
const pad = (n: number): string => String(n).padStart(2, '0')

/** A local date-time text "YYYY-MM-DD HH:mm:ss", some days and minutes before now. */
export function stamp(daysAgo: number, minutesAgo = 0, now = Date.now()): string {
  const d = new Date(now - daysAgo * DAY - minutesAgo * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const day = (daysFromNow: number): string => stamp(-daysFromNow).slice(0, 10)

const pick = <T>(list: T[], i: number): T => list[((i % list.length) + list.length) % list.length]

const PEOPLE = ['张伟', '王芳', '李强', '刘洋', '陈静', '杨磊', '赵敏', '黄涛', '周婷', '吴昊', '徐丽', '孙鹏']
const COMPANIES = ['华东精密机械有限公司', '南方模具制造厂', '北辰航空零部件有限公司', '鑫达汽车配件有限公司', '恒通液压设备有限公司', '精工五金制品厂', '瑞丰医疗器械有限公司', '天宇数控技术有限公司']
const CITIES = ['上海市浦东新区', '江苏省苏州市', '浙江省宁波市', '广东省东莞市', '山东省青岛市', '四川省成都市']

function users(config: ServerConfig): User[] {
  const roles = ['0', '1', '2', '3', '4']
  const names = ['新用户', '普通用户小王', '全职销售李强', '兼职销售刘洋', '经销商陈静']
  const hash = hashPassword(config.demoPassword)
  const list: User[] = roles.map((role, i) => ({
    id: i + 1,
    phone: config.demoPhones[i] ?? `1380000000${i}`,
    area_code: 86,
    passwordHash: hash,
    nickname: names[i],
    avatar: pic('avatar', i + 1),
    gender: i === 0 ? '' : pick(['1', '2', '3'], i),
    birthday: i === 0 ? '' : `199${i}-0${i}-1${i}`,
    location_address: i === 0 ? '' : pick(['上海市上海市', '江苏省苏州市', '浙江省宁波市', '广东省东莞市'], i),
    email: i === 0 ? '' : `user${i}@brenvik-demo.cn`,
    company_name: i === 0 ? '' : pick(COMPANIES, i),
    position_name: i === 0 ? '' : pick(['采购经理', '工艺工程师', '销售代表', '总经理'], i),
    user_role_id: role,
    approval_status: role === '0' ? '0' : '2',
    identity: {},
  }))
  // A dealer whose application still waits for approval.
  list.push({ ...list[4], id: 6, phone: '13900000004', nickname: '待审核经销商', approval_status: '1', avatar: pic('avatar', 6) })
  return list
}

const CATEGORY_TREE: [string, string[]][] = [
  ['立铣刀', ['硬质合金立铣刀', '球头立铣刀', '圆鼻立铣刀']],
  ['钻头', ['整体硬质合金钻头', '可转位钻头', '中心钻']],
  ['刀片', ['车削刀片', '铣削刀片', '螺纹刀片']],
  ['刀柄', ['热缩刀柄', '液压刀柄', '弹簧夹头刀柄']],
]

function goodsCategories(): GoodsCategory[] {
  return CATEGORY_TREE.map(([name, subs], i) => ({
    id: i + 1,
    category_name: name,
    cover_image: pic('category', i + 1),
    category_contact: i === 3 ? '' : `0512-6688${pad(i)}00`,
    child_cate: subs.map((sub, j) => ({
      id: (i + 1) * 10 + j + 1,
      category_name: sub,
      cover_image: pic('category', (i + 1) * 10 + j + 1),
      category_contact: '',
      child_cate: [],
    })),
  }))
}

const SPEC_AXES: Record<number, GoodsSpec[]> = {
  1: [{ value: '直径', detail: ['6mm', '8mm', '10mm', '12mm'] }, { value: '涂层', detail: ['TiAlN', 'AlCrN'] }],
  2: [{ value: '直径', detail: ['5mm', '8.5mm', '10.2mm'] }, { value: '刃长', detail: ['3xD', '5xD'] }],
  3: [{ value: '牌号', detail: ['BK4215', 'BK1125'] }, { value: '包装', detail: ['10片/盒'] }],
  4: [{ value: '接口', detail: ['BT40', 'HSK63A'] }, { value: '夹持直径', detail: ['6mm', '12mm', '20mm'] }],
}

const GOODS_MODELS: Record<number, string[]> = {
  11: ['四刃硬质合金立铣刀 BV-EM4', '高效粗加工立铣刀 BV-RM4', '铝用三刃立铣刀 BV-AL3'],
  12: ['两刃球头立铣刀 BV-BN2', '高硬度球头铣刀 BV-HB2'],
  13: ['圆鼻立铣刀 BV-CR4', '模具圆鼻铣刀 BV-MR4'],
  21: ['整体硬质合金内冷钻头 BV-DR', '不锈钢专用钻头 BV-SD'],
  22: ['可转位浅孔钻 BV-ID', '模块化钻头 BV-MD'],
  23: ['中心钻 BV-CD', '定点钻 BV-SP'],
  31: ['车削刀片 CNMG120408', '精车刀片 DNMG150604', '重切削刀片 WNMG080412'],
  32: ['方肩铣刀片 APMT1604', '面铣刀片 SEKT1204'],
  33: ['外螺纹刀片 16ER', '内螺纹刀片 16IR'],
  41: ['热缩刀柄 BT40-SF', '细长热缩刀柄 HSK63-SF'],
  42: ['液压刀柄 BT40-HD', '高精度液压刀柄 HSK63-HD'],
  43: ['ER弹簧夹头刀柄 BT40-ER32', '强力铣夹头刀柄 BT40-C32'],
}

function combos(axes: GoodsSpec[]): string[] {
  return axes.reduce<string[]>((acc, axis) => acc.flatMap((a) => axis.detail.map((v) => (a === '' ? v : `${a},${v}`))), [''])
}

function goodsList(categories: GoodsCategory[]): Goods[] {
  const subs = categories.flatMap((c) => c.child_cate.map((s) => ({ top: c.id, sub: s.id })))
  const list: Goods[] = []
  let skuId = 1
  for (let i = 0; i < 45; i++) {
    const { top, sub } = subs[i % subs.length]
    const id = i + 1
    const name = `${pick(GOODS_MODELS[sub], Math.floor(i / subs.length))}${i >= 24 ? ' 升级款' : ''}`
    // Every seventh goods has no specification axes; the others miss their last combination.
    const axes = i % 7 === 6 ? [] : SPEC_AXES[top]
    const all = combos(axes)
    const skus = axes.length === 0 ? [''] : all.slice(0, Math.max(1, all.length - 1))
    const base = 80 + ((i * 37) % 900)
    const variants: GoodsSku[] = skus.map((sku, k) => ({
      id: skuId++,
      goods_id: id,
      sku,
      ti_price: money(base + k * 12.5),
      opi_price: money((base + k * 12.5) * 1.25),
      in_stock: k === 1 ? 0 : 50 + k * 10,
      rule_images: k % 2 === 0 ? pic('sku', `${id}-${k}`) : '',
    }))
    list.push({
      id,
      goods_name: name,
      cover_image: pic('goods', id),
      synopsis: `${name}，适用于钢件、不锈钢及铸铁的高效加工，寿命长、精度稳定。`,
      goods_sales: (i * 53) % 800,
      materials_code: `BV${String(100000 + id * 7)}`,
      category_id: top,
      s_category_id: sub,
      flags: { limited: i % 3 === 0, newest: i % 2 === 0, featured: i % 3 === 1 },
      coupon_id: i % 3 === 0 ? pick([1, 2, 3], i / 3) : 0,
      carousel_images: [pic('goods', id), pic('goods', `${id}-2`), ...(i % 4 === 0 ? [video(id)] : []), pic('goods', `${id}-3`)],
      content: `<p><strong>${name}</strong>采用超细晶粒硬质合金基体与多层复合涂层。</p><p><img src="${pic('goods', `${id}-detail`)}"></p><p>推荐切削参数请咨询Brenvik技术支持。</p>`,
      goods_attr_value_list: variants,
      rules_values: axes,
    })
  }
  return list
}

function coupons(): Coupon[] {
  const base = { valid_period_start: day(-30), valid_period_end: day(60), is_enable: '1', goods_id: 0, goods_name: { goods_name: '' } }
  return [
    { ...base, id: 1, type: '1', value: '20.00', full: '0.00', reduce: '0.00', discount: 0, type_sta: 1 },
    { ...base, id: 2, type: '2', value: '0.00', full: '500.00', reduce: '50.00', discount: 0, type_sta: 1 },
    { ...base, id: 3, type: '3', value: '0.00', full: '0.00', reduce: '0.00', discount: 9.5, type_sta: 1 },
    { ...base, id: 4, type: '1', value: '100.00', full: '0.00', reduce: '0.00', discount: 0, type_sta: 2, goods_id: 1, goods_name: { goods_name: '四刃硬质合金立铣刀 BV-EM4' } },
    { ...base, id: 5, type: '2', value: '0.00', full: '1000.00', reduce: '120.00', discount: 0, type_sta: 2, goods_id: 2, goods_name: { goods_name: '铝用三刃立铣刀 BV-AL3' } },
    { ...base, id: 6, type: '3', value: '0.00', full: '0.00', reduce: '0.00', discount: 8.8, type_sta: 1, valid_period_start: day(-90), valid_period_end: day(-1) },
  ]
}

function articles(): Article[] {
  const topics: Record<number, string[]> = {
    1: ['Brenvik新一代硬质合金立铣刀正式发布', 'Brenvik苏州工厂完成智能产线升级', 'Brenvik亮相中国国际机床展览会', 'Brenvik与多所高校共建切削实验室', 'Brenvik刀片产能再创新高'],
    3: ['航空铝合金结构件高效铣削案例', '汽车发动机缸体钻孔方案', '模具钢淬硬件精加工案例', '不锈钢阀体车削效率提升40%'],
    4: ['夏季刀具以旧换新活动火热进行中', '经销商大会报名开启', '线上切削技术直播课预告', '新客户首单立减活动'],
  }
  const list: Article[] = []
  const plan: [number, number][] = [[1, 16], [3, 12], [4, 12]]
  let id = 1
  for (const [category, count] of plan) {
    for (let k = 0; k < count; k++, id++) {
      const title = `${pick(topics[category], k)}${k >= topics[category].length ? `（${Math.floor(k / topics[category].length) + 1}）` : ''}`
      list.push({
        id,
        category,
        type: id % 7 === 0 ? 2 : 1,
        title,
        cover_image: pic('article', id),
        official_url: id % 7 === 0 ? '/static/share/index.html' : '',
        introduction: `${title}。了解Brenvik在切削刀具领域的最新进展。`,
        created_at: stamp(id, id * 13),
        is_show: category === 1 && k < 5 ? 1 : 0,
        base_likes: (id * 7) % 40,
        content: `<h3>${title}</h3><p>Brenvik始终专注于金属切削刀具的研发与制造，为客户提供高效、可靠的加工方案。</p><p><img src="${pic('article', `${id}-body`)}"></p><p>如需了解更多，请联系当地销售代表。</p>`,
        goods_ids: id % 3 === 0 ? [1 + (id % 45), 1 + ((id + 5) % 45)] : [],
      })
    }
  }
  return list
}

function materials(): Material[] {
  const texts = ['硬质合金立铣刀加工实拍，表面光洁度一流', '钻头深孔加工演示，排屑顺畅', '车削刀片断屑效果对比', '热缩刀柄装夹精度测试', 'Brenvik刀具助力客户降本增效', '新品上市：高效粗加工系列']
  return Array.from({ length: 45 }, (_, i) => {
    const id = i + 1
    const isVideo = i % 4 === 3
    return {
      id,
      category_id: (i % 6) + 1,
      material_content: `${pick(texts, i)}（第${id}期）`,
      material_type: isVideo ? '2' : '1',
      cover_images: isVideo ? [] : Array.from({ length: (i % 3 === 0 ? 1 : (i % 9) + 1) }, (_, k) => pic('material', `${id}-${k + 1}`)),
      video_files: isVideo ? [video(`m${id}`)] : [],
      created_at: stamp(i, i * 7),
      forward_num: (i * 29) % 97,
      is_recommend: i % 2 === 0,
      goods_ids: i % 5 === 0 ? [1 + (i % 45)] : [],
    }
  })
}

function solutions(): Solution[] {
  const titles = ['航空钛合金零件铣削解决方案', '汽车轮毂车削解决方案', '模具型腔高速铣解决方案', '风电齿轮箱钻孔解决方案', '医疗器械微小零件加工方案', '液压阀块深孔钻削方案']
  const subs = CATEGORY_TREE.flatMap((_, i) => [1, 2, 3].map((j) => (i + 1) * 10 + j))
  return Array.from({ length: 30 }, (_, i) => {
    const id = i + 1
    const title = `${pick(titles, i)}${i >= titles.length ? ` ${Math.floor(i / titles.length) + 1}.0` : ''}`
    return {
      id,
      title,
      synopsis: `${title}：从刀具选型到切削参数的一站式方案。`,
      cover_image: pic('solution', id),
      created_at: stamp(i * 2, i),
      content: `<p>${title}综合考虑材料、机床与工艺，推荐Brenvik全系刀具组合。</p><p><img src="${pic('solution', `${id}-body`)}"></p>`,
      category_id: pick(subs, i),
      flags: { limited: i % 3 === 0, newest: i % 2 === 1 },
      base_likes: (i * 11) % 50,
      goods_ids: [1 + (i % 45), 1 + ((i + 9) % 45)],
    }
  })
}

function areas(): Area[] {
  const tree: [string, [string, string[]][]][] = [
    ['上海市', [['上海市', ['浦东新区', '闵行区', '嘉定区', '松江区']]]],
    ['江苏省', [['苏州市', ['工业园区', '吴中区', '昆山市']], ['南京市', ['江宁区', '浦口区']], ['无锡市', ['新吴区', '江阴市']]]],
    ['浙江省', [['宁波市', ['鄞州区', '北仑区', '慈溪市']], ['杭州市', ['余杭区', '萧山区']]]],
    ['广东省', [['东莞市', ['长安镇', '松山湖']], ['深圳市', ['宝安区', '龙岗区', '南山区']], ['佛山市', ['顺德区', '南海区']]]],
    ['山东省', [['青岛市', ['黄岛区', '城阳区']], ['济南市', ['历城区']]]],
    ['四川省', [['成都市', ['龙泉驿区', '双流区', '郫都区']]]],
  ]
  return tree.map(([province, cities]) => ({
    Name: province,
    chlid_data: cities.map(([city, districts]) => ({ Name: city, chlid_data: districts.map((d) => ({ Name: d })) })),
  }))
}

function orderGoods(goods: Goods, skuIndex: number, number: number): OrderGoods {
  const sku = goods.goods_attr_value_list[skuIndex % goods.goods_attr_value_list.length]
  return { goods_id: goods.id, attr_id: sku.id, cover_image: goods.cover_image, goods_name: goods.goods_name, sku: sku.sku, ti_price: sku.ti_price, number, is_refunds: 0 }
}

export function waybillRoutes(daysAgo: number, delivered: boolean): Order['waybill'] {
  const steps = [
    { routeStep: '已揽收', routeDescription: '快件已由【苏州工业园区营业部】揽收', uploadDate: stamp(daysAgo, 0) },
    { routeStep: '运输中', routeDescription: '快件已到达【苏州转运中心】', uploadDate: stamp(daysAgo - 0.3, 0) },
    { routeStep: '运输中', routeDescription: '快件已发往【上海转运中心】', uploadDate: stamp(daysAgo - 0.6, 0) },
    { routeStep: '派送中', routeDescription: '快递员正在派送，请保持电话畅通', uploadDate: stamp(daysAgo - 1, 0) },
    ...(delivered ? [{ routeStep: '已签收', routeDescription: '快件已签收，签收人：前台', uploadDate: stamp(daysAgo - 1.2, 0) }] : []),
  ]
  return { waybillNumber: `SF${1400000000 + Math.round(daysAgo * 1000)}`, exteriorRouteList: steps.reverse() }
}

function orders(goods: Goods[], addresses: Address[], userIds: number[], nextId: () => number): Order[] {
  const list: Order[] = []
  for (const uid of userIds) {
    const addr = addresses.find((a) => a.users_id === uid)
    if (!addr) continue
    const { users_id: _u, ...address_info } = addr
    for (let k = 0; k < 30; k++) {
      const id = nextId()
      const status = (k % 8) + 1
      const lines = [orderGoods(goods[(k * 3 + uid) % goods.length], k, 1 + (k % 3))]
      if (k % 2 === 0) lines.push(orderGoods(goods[(k * 5 + 7) % goods.length], k + 1, 2))
      const total = lines.reduce((s, l) => s + Number(l.ti_price) * l.number, 0)
      const big = k === 9
      const paid = status !== 1 && status !== 5
      const refunding = status >= 6
      if (refunding) lines[0].is_refunds = 1
      list.push({
        id,
        users_id: uid,
        order_sn: `BV${20250000 + id}${pad(uid)}`,
        order_status: status,
        prepaid: big ? money(total * 0.3) : '0.00',
        final_payment: big ? money(total * 0.7) : '0.00',
        dc_price: k % 4 === 0 ? '20.00' : '0.00',
        freight: '0.00',
        order_price: money(total - (k % 4 === 0 ? 20 : 0)),
        created_at: stamp(k + 1, k * 17),
        pay_type: 1,
        pay_time: paid ? stamp(k + 1, k * 17 - 5) : '',
        remark: k % 5 === 0 ? '请工作日送货' : '',
        coupon_id: 0,
        address_info,
        order_goods: lines,
        waybill: status === 3 || status === 4 || status === 7 ? waybillRoutes(k + 1, status !== 3) : null,
        refund: refunding
          ? {
              refunds_status: status === 6 ? 1 : status === 7 ? 2 : 3,
              refuse_msg: status === 8 ? '商品已使用，不符合退款条件' : '',
              type_id: k % 2 === 0 ? 2 : 1,
              refunds_price: money(Number(lines[0].ti_price) * lines[0].number),
              refunds_sn: `RF${20250000 + id}`,
              created_at: stamp(k, 30),
              reason: '规格选错了',
              refunds_images: [pic('refund', `${id}-1`)],
              lines: [{ goods_id: lines[0].goods_id, attr_id: lines[0].attr_id, refund_num: lines[0].number }],
            }
          : null,
      })
    }
  }
  return list
}

export function createSampleData(config: ServerConfig, now = Date.now()): SampleData {
  let next = 1000
  const nextId = (): number => next++
  const userList = users(config)
  const demoIds = userList.map((u) => u.id)
  const categories = goodsCategories()
  const goods = goodsList(categories)
  const articleList = articles()

  const bannerCats = [1, 2, 3, 4, 5, 7]
  const banners: Banner[] = bannerCats.flatMap((category_id) =>
    [0, 1, 2].map((k) => {
      const jumps = category_id === 1 || category_id === 5
      return {
        id: category_id * 10 + k,
        category_id,
        ad_image: pic('banner', `${category_id}-${k}`),
        jump_type: jumps ? ['1', '2', '0'][k] : '0',
        url_address: jumps && k === 0 ? '/static/share/index.html' : '',
        consultation_id: jumps && k === 1 ? 1 : '',
      }
    }),
  )

  const comment = (target_id: number, k: number, textBody: string): Comment => ({
    id: nextId(),
    target_id,
    text: textBody,
    created_at: stamp(k % 10, k * 3),
    author: { avatar: pic('avatar', 100 + (k % 12)), nickname: pick(PEOPLE, k) },
  })
  const articleComments = articleList.filter((a) => a.id % 2 === 1).flatMap((a) =>
    [0, 1, 2].slice(0, 1 + (a.id % 3)).map((k) => comment(a.id, a.id + k, pick(['内容很专业，学习了', '这款刀具我们车间在用，效果不错', '请问有样品可以试用吗？', '期待更多应用案例'], a.id + k))),
  )
  const solutionList = solutions()
  const solutionComments = solutionList.filter((s) => s.id % 3 !== 0).flatMap((s) =>
    [0, 1].map((k) => comment(s.id, s.id + k, pick(['方案很实用，已转给工艺部门', '参数推荐很有参考价值', '能否提供现场技术支持？'], s.id + k))),
  )

  const addresses: Address[] = demoIds.flatMap((uid) =>
    [0, 1, 2].map((k) => ({
      id: nextId(),
      users_id: uid,
      company_name: pick(COMPANIES, uid + k),
      consignee_name: pick(PEOPLE, uid * 3 + k),
      consignee_phone: `1390000${pad(uid)}${pad(k)}`,
      province: pick(['江苏省苏州市工业园区', '上海市上海市浦东新区', '浙江省宁波市鄞州区'], k),
      address: `星湖街${100 + uid * 10 + k}号${k + 1}栋`,
      is_default: k === 0 ? '1' : '2',
    })),
  )

  const carts: CartLine[] = demoIds.flatMap((uid) =>
    [0, 1, 2].map((k) => {
      const g = goods[(uid * 4 + k * 5) % goods.length]
      return { id: nextId(), users_id: uid, goods_id: g.id, attr_id: g.goods_attr_value_list[0].id, number: k + 1 }
    }),
  )

  const couponList = coupons()
  const userCoupons: UserCoupon[] = demoIds.flatMap((uid) =>
    [1, 3, 4, 6].map((coupon_id) => ({ id: nextId(), users_id: uid, coupon_id, used: false })),
  )

  const orderList = orders(goods, addresses, demoIds, nextId)

  const notices = Array.from({ length: 25 }, (_, i) => {
    const id = i + 1
    const identity = i === 2
    return {
      id,
      title: identity ? '身份审核结果通知' : pick(['系统维护通知', '新品上市通知', '积分规则调整', '订单发货提醒', '活动开始提醒'], i),
      content: identity
        ? '您提交的身份资料已审核通过,点击更新身份,即可使用客户报备等功能。'
        : `<p>尊敬的用户，${pick(['系统将于周日凌晨2:00-4:00进行维护', '新一代立铣刀已上架，欢迎选购', '积分规则将于下月起调整', '您的订单已发货，请注意查收', '夏季以旧换新活动已开始'], i)}。</p>`,
      created_at: stamp(i, i * 11),
    }
  })
  const noticeReads = new Set<string>()
  for (const uid of demoIds) for (const n of notices) if (n.id % 2 === 0) noticeReads.add(`${uid}:${n.id}`)

  const feedback: Feedback[] = demoIds.flatMap((uid) =>
    Array.from({ length: 14 }, (_, k) => ({
      id: nextId(),
      users_id: uid,
      status: k % 3 === 0 ? '1' : '2',
      comment_grade: k % 3 === 0 ? 0 : k % 2 === 0 ? 4 : 0,
      connect_person: pick(PEOPLE, k),
      phone: `1360000${pad(uid)}${pad(k)}`,
      reserve_time: day(k - 3),
      address: `${pick(CITIES, k)}工业路${k + 8}号`,
      is_urgent: String((k % 3) + 1),
      content_text: pick(['加工中心换刀后出现振刀，需要现场支持', '刀片磨损过快，请协助分析原因', '需要新工件的刀具选型建议', '钻孔尺寸超差，请技术人员上门'], k),
      feed_images: [],
      created_at: stamp(k, 20),
    })),
  )

  const balances = new Map<number, number>()
  const rebateLogs: RebateLog[] = []
  for (const u of userList) {
    const sales = u.user_role_id === '2' || u.user_role_id === '3'
    balances.set(u.id, sales ? 2680.5 : 0)
    if (!sales) continue
    for (let k = 0; k < 26; k++) {
      const income = k % 4 !== 3
      rebateLogs.push({
        id: nextId(),
        users_id: u.id,
        type_id: income ? 1 : 2,
        order_users_image: income && k % 5 !== 0 ? pic('avatar', 100 + (k % 12)) : null,
        order_users_name: income ? pick(COMPANIES, k) : '',
        username: income ? pick(PEOPLE, k) : u.nickname,
        remark: income ? '订单佣金' : pick(['提现成功', '提现中', '提现失败，已退回余额'], k),
        created_at: stamp(k, k * 9),
        rebate: income ? money(20 + ((k * 37) % 300)) : money(-(100 + k * 10)),
      })
    }
  }

  const customerRecords: CustomerRecord[] = Array.from({ length: 28 }, (_, i) => ({
    id: i + 1,
    company_name: `${pick(['苏州', '宁波', '东莞', '青岛', '成都', '无锡', '佛山'], i)}${pick(COMPANIES, i)}`,
    is_enable: i % 5 === 4 ? '2' : '1',
    customer_info: [
      {
        contact_person: pick(PEOPLE, i + 3),
        telephone: `1370000${pad(i)}00`,
        address: `${pick(CITIES, i)}科技路${i + 1}号`,
        USC_code: `91320500MA1${String(100000 + i * 13)}`,
        protect_star: day(-i),
        protect_end: day(90 - i),
        seller_info: i % 6 === 5 ? [] : [{ nickname: '全职销售李强' }, ...(i % 2 === 0 ? [{ nickname: '兼职销售刘洋' }] : [])],
      },
    ],
  }))

  const demands: Demand[] = demoIds.filter((uid) => uid !== 1).flatMap((uid) =>
    Array.from({ length: 12 }, (_, k) => ({
      id: nextId(),
      users_id: uid,
      nickname: pick(PEOPLE, uid + k),
      phone: `1350000${pad(uid)}${pad(k)}`,
      email: `buyer${k}@example.cn`,
      company_name: pick(COMPANIES, uid + k),
      industry: pick(['航空航天', '汽车制造', '模具', '通用机械', ''], k),
      needs_content: pick(['需要一批加工钛合金的立铣刀，月用量约200支', '寻找适合不锈钢深孔加工的钻头', '希望获得刀片寿命提升方案', '采购热缩刀柄及配套设备'], k),
      pic_images: k % 3 === 0 ? [pic('demand', `${uid}-${k}`)] : [],
      appendix_file: k % 4 === 0 ? '/media/doc/demand.pdf' : '',
      appendix_file_name: k % 4 === 0 ? '加工需求说明.pdf' : '',
      reply: k % 2 === 0 ? '已安排销售工程师与您联系，请保持电话畅通。' : '',
      created_at: stamp(k, 40),
    })),
  )

  const collections = new Set<string>()
  const browse: SampleData['browse'] = []
  for (const uid of demoIds) {
    for (let k = 1; k <= 14; k++) {
      collections.add(`${uid}:material:${k * 3}`)
      collections.add(`${uid}:article:${k * 2}`)
      collections.add(`${uid}:goods:${k * 3}`)
      browse.push({ id: nextId(), users_id: uid, kind: 'goods', target_id: k * 2, at: now - k * 3600_000 })
      browse.push({ id: nextId(), users_id: uid, kind: 'article', target_id: k + 2, at: now - k * 3600_000 })
    }
    collections.add(`${uid}:solution:2`)
  }

  const agreementNames: Record<string, string> = { '1': '隐私协议', '2': '经销商协议', '3': '兼职销售协议', '4': '购买服务协议', '5': '用户协议' }
  const agreements = Object.fromEntries(
    Object.entries(agreementNames).map(([k, name]) => [k, `<h3>Brenvik${name}</h3><p>欢迎使用Quillora。本${name}说明双方的权利与义务，请您仔细阅读。</p><p>一、总则……</p><p>二、信息的收集与使用……</p><p>三、其他约定……</p>`]),
  )

  return {
    users: userList,
    banners,
    articles: articleList,
    articleComments,
    materialCategories: ['立铣刀专区', '钻削专区', '车削专区', '刀柄系统', '应用案例', '品牌宣传'].map((name, i) => ({
      id: i + 1,
      category_name: name,
      category_image: pic('icon', i + 1),
      home_image: pic('category-home', i + 1),
      describe: `${name}的图片与视频素材，一键分享给客户`,
    })),
    materials: materials(),
    goodsCategories: categories,
    goods,
    coupons: couponList,
    userCoupons,
    carts,
    addresses,
    orders: orderList,
    notices,
    noticeReads,
    solutions: solutionList,
    solutionComments,
    feedback,
    rebateLogs,
    balances,
    reportProjects: ['铣削加工项目', '钻削加工项目', '车削加工项目', '螺纹加工项目', '刀柄及工装项目', '刀具修磨服务'].map((report_name, i) => ({ report_name, numid: 101 + i })),
    customerRecords,
    demands,
    areas: areas(),
    systemLabels: ['立铣刀', '钻头', '车削刀片', '热缩刀柄', '不锈钢加工', '应用案例'],
    searchLogs: new Map(demoIds.map((uid) => [uid, ['立铣刀', '刀柄']])),
    collections,
    browse,
    agreements,
    rules: {
      '1': '<p>1. 单次提现金额不低于100元。</p><p>2. 提现申请将在3个工作日内处理。</p><p>3. 提现至支付宝账户，请确认账户与姓名一致。</p>',
      '2': '<p>1. 客户通过您的分享完成下单并确认收货后，佣金计入钱包。</p><p>2. 佣金比例以平台公布为准。</p>',
    },
    agents: [
      { customer_users_id: 1, category_name: '售前客服' },
      { customer_users_id: 2, category_name: '售后客服' },
    ],
    nextId: next,
  }
}
