/*
 * Builds the in-memory starting data for content and customers that the route handlers then read
 * and change. contentData is the entry point: it runs the list builders, then adds read notices,
 * favourites and browsing history for each demo user. Values are mostly computed from a running
 * index, so special cases such as videos, empty lists and missing replies fall at regular
 * positions. Comments, demands and browse entries take their ids from the caller's nextId, so the
 * order of those calls decides which ids they get.
 */
import type { Article, ArticleComment, Banner, CustomerRecord, Demand, Material, MaterialCategory, Notice, ReportProject } from '../../src/utils/api/content'
import { CITIES, COMPANIES, day, pad, pic, pick, PEOPLE, stamp, video, type SampleContext } from './sample'

/** Sample data of the content and customers: banners, articles, materials, notices, search, favourites,
 *  history, customer records and demands. */

export type StoredBanner = Banner & { id: number; category_id: number }

/**
 * The fields added here are stored values rather than the ones picked from the client's Article
 * type; articleView turns a stored article into what a route answers.
 */
export type StoredArticle = Pick<Article, 'id' | 'type' | 'title' | 'cover_image' | 'official_url' | 'introduction' | 'created_at'> & {
  category: number
  is_show: number
  base_likes: number
  content: string
  goods_ids: number[]
}

/** A comment on an article or a solution. */
export type StoredComment = Pick<ArticleComment, 'created_at'> & {
  id: number
  /**
   * Holds the id of the record commented on; the article routes select an article's comments by
   * it.
   */
  target_id: number
  text: string
  author: NonNullable<ArticleComment['comment_user_info']>
}

export type StoredMaterial = Pick<Material, 'id' | 'material_content' | 'material_type' | 'cover_images' | 'video_files' | 'created_at'> & {
  category_id: number
  forward_num: number
  is_recommend: boolean
  goods_ids: number[]
}

/**
 * A report is blocked by an existing record of the same company name only while that record's
 * is_enable is '1'.
 */
export type StoredCustomerRecord = CustomerRecord & {
  id: number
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

export type StoredDemand = Pick<Demand, 'phone' | 'email' | 'company_name' | 'industry' | 'needs_content' | 'pic_images' | 'appendix_file_name'> & {
  id: number
  users_id: number
  nickname: string
  appendix_file: string
  appendix_file_name: string
  /**
   * An empty string means no reply yet; needs-list then leaves needs_comment out of the row.
   */
  reply: string
  created_at: string
}

/**
 * One entry per user, kind and target: the route code drops the earlier entry when the same target
 * is viewed again.
 */
export interface BrowseEntry {
  id: number
  users_id: number
  kind: 'goods' | 'article'
  target_id: number
  /**
   * Milliseconds since the epoch, used to sort the history with the latest view first.
   */
  at: number
}

export interface ContentData {
  banners: StoredBanner[]
  articles: StoredArticle[]
  articleComments: StoredComment[]
  materialCategories: MaterialCategory[]
  materials: StoredMaterial[]
  notices: Notice[]
  /** "users_id:notice id" of the notices each user has read. */
  noticeReads: Set<string>
  reportProjects: ReportProject[]
  customerRecords: StoredCustomerRecord[]
  demands: StoredDemand[]
  systemLabels: string[]
  /**
   * Keywords by user id, latest first. A search moves its keyword to the front and cuts the list
   * to ten.
   */
  searchLogs: Map<number, string[]>
  /** "users_id:kind:id" for materials, articles (likes), goods and solution likes. */
  collections: Set<string>
  browse: BrowseEntry[]
}

function articles(): StoredArticle[] {
  const topics: Record<number, string[]> = {
    1: ['Brenvik新一代硬质合金立铣刀正式发布', 'Brenvik苏州工厂完成智能产线升级', 'Brenvik亮相中国国际机床展览会', 'Brenvik与多所高校共建切削实验室', 'Brenvik刀片产能再创新高'],
    3: ['航空铝合金结构件高效铣削案例', '汽车发动机缸体钻孔方案', '模具钢淬硬件精加工案例', '不锈钢阀体车削效率提升40%'],
    4: ['夏季刀具以旧换新活动火热进行中', '经销商大会报名开启', '线上切削技术直播课预告', '新客户首单立减活动'],
  }
  const list: StoredArticle[] = []
  // Pairs of category and article count, 40 in all. The id runs on across categories, so 1 to 16
  // fall in category 1, 17 to 28 in category 3 and 29 to 40 in category 4.
  const plan: [number, number][] = [[1, 16], [3, 12], [4, 12]]
  let id = 1
  for (const [category, count] of plan) {
    for (let k = 0; k < count; k++, id++) {
      // Titles repeat once the topics run out, so later rounds get a number. In category 1 with
      // five topics, k = 4 has no suffix and k = 7 gets floor(7 / 5) + 1 = 2.
      const title = `${pick(topics[category], k)}${k >= topics[category].length ? `（${Math.floor(k / topics[category].length) + 1}）` : ''}`
      // Every seventh article is of type 2 and is the only sort with an official_url. Every third
      // id carries two goods, kept within 1 to 45 by the remainder: id 39 gives 40 and 45.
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

function banners(): StoredBanner[] {
  // Ids are the category times ten plus k, so category 7 gets 70 to 72. They stay unique only
  // while a category has at most ten banners.
  return [1, 2, 3, 4, 5, 7].flatMap((category_id) =>
    [0, 1, 2].map((k) => {
      // Only categories 1 and 5 have banners that lead somewhere: the first carries a URL, the
      // second points to article 1, and the third has jump type '0' like the banners of the other
      // categories.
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
}

/** A comment by one of the sample people. */
export function sampleComment(nextId: () => number, target_id: number, k: number, text: string): StoredComment {
  // The index k alone picks author, avatar and time, so equal k gives the same person. The avatar
  // number cycles through twelve: k = 13 gives 101.
  return {
    id: nextId(),
    target_id,
    text,
    created_at: stamp(k % 10, k * 3),
    author: { avatar: pic('avatar', 100 + (k % 12)), nickname: pick(PEOPLE, k) },
  }
}

function materials(): StoredMaterial[] {
  const texts = ['硬质合金立铣刀加工实拍，表面光洁度一流', '钻头深孔加工演示，排屑顺畅', '车削刀片断屑效果对比', '热缩刀柄装夹精度测试', 'Brenvik刀具助力客户降本增效', '新品上市：高效粗加工系列']
  return Array.from({ length: 45 }, (_, i) => {
    const id = i + 1
    // Every fourth material is a video (ids 4, 8 up to 44), with one video file and no cover
    // images. The others have one to nine covers: index 8 gives (8 % 9) + 1 = 9, while an index
    // divisible by three gives one.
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

function notices(): Notice[] {
  return Array.from({ length: 25 }, (_, i) => {
    const id = i + 1
    // Notice 3 is the identity review result, whose content is plain text; the other notices hold
    // an HTML paragraph. Title and body lists both have five entries picked by the same index, so
    // they must stay in the same order to match.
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
}

function customerRecords(): StoredCustomerRecord[] {
  // Every fifth record is disabled with is_enable '2', and ids 6, 12, 18 and 24 have no seller.
  // The two protection days are computed from offsets 90 apart, such as -10 and 80 for index 10.
  return Array.from({ length: 28 }, (_, i) => ({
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
}

function demands(demoIds: number[], nextId: () => number): StoredDemand[] {
  // User 1 gets no demands, which leaves one account with an empty list. For the others, k = 0 has
  // a picture, an appendix and a reply, while k = 1 has none of them.
  return demoIds.filter((uid) => uid !== 1).flatMap((uid) =>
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
}

export function contentData({ now, nextId, demoIds }: SampleContext): ContentData {
  const articleList = articles()
  // Only articles with an odd id get comments, from one to three by the remainder of the id:
  // article 3 gets one, article 1 two and article 5 three.
  const articleComments = articleList.filter((a) => a.id % 2 === 1).flatMap((a) =>
    [0, 1, 2].slice(0, 1 + (a.id % 3)).map((k) =>
      sampleComment(nextId, a.id, a.id + k, pick(['内容很专业，学习了', '这款刀具我们车间在用，效果不错', '请问有样品可以试用吗？', '期待更多应用案例'], a.id + k)),
    ),
  )
  const noticeList = notices()
  const noticeReads = new Set<string>()
  // Even ids are marked read, so each demo user starts with 12 of the 25 notices read and 13
  // unread.
  for (const uid of demoIds) for (const n of noticeList) if (n.id % 2 === 0) noticeReads.add(`${uid}:${n.id}`)
  const demandList = demands(demoIds, nextId)

  const collections = new Set<string>()
  const browse: BrowseEntry[] = []
  for (const uid of demoIds) {
    // The multiples stay within the lists: favourites reach material 42 of 45 and article 28 of
    // 40, and the history reaches article 16.
    for (let k = 1; k <= 14; k++) {
      collections.add(`${uid}:material:${k * 3}`)
      collections.add(`${uid}:article:${k * 2}`)
      collections.add(`${uid}:goods:${k * 3}`)
      // Each step lies one hour further back, so k = 1 is the latest view; the goods and article
      // entries of one step share the same time.
      browse.push({ id: nextId(), users_id: uid, kind: 'goods', target_id: k * 2, at: now - k * 3600_000 })
      browse.push({ id: nextId(), users_id: uid, kind: 'article', target_id: k + 2, at: now - k * 3600_000 })
    }
    collections.add(`${uid}:solution:2`)
  }

  return {
    banners: banners(),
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
    notices: noticeList,
    noticeReads,
    reportProjects: ['铣削加工项目', '钻削加工项目', '车削加工项目', '螺纹加工项目', '刀柄及工装项目', '刀具修磨服务'].map((report_name, i) => ({ report_name, numid: 101 + i })),
    customerRecords: customerRecords(),
    demands: demandList,
    systemLabels: ['立铣刀', '钻头', '车削刀片', '热缩刀柄', '不锈钢加工', '应用案例'],
    searchLogs: new Map(demoIds.map((uid) => [uid, ['立铣刀', '刀柄']])),
    collections,
    browse,
  }
}
