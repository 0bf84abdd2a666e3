/*
 * Registers the handlers for content and customer requests, which work directly on the shared
 * in-memory data. Handlers registered with api.open also answer without a signed-in user and take
 * user as possibly null; those under api.user rely on one being present. A handler usually checks
 * its parameters, throws through fail when one is wrong, then filters stored rows, turns them into
 * client form with the view helpers and pages the result. Favourites, read notices and browsing
 * history are kept per user through the user's id, so a key written by one route must match the
 * form another reads.
 */
import type { ArticleComment, Demand, NoticeListAnswer, SearchRecords } from '../../src/utils/api/content'
import type { StoredUser } from './account-data'
import type { StoredArticle, StoredMaterial } from './content-data'
import type { SampleData } from './data'
import { checkPhoneText, fail, int, paginate, required, text, textList } from './http'
import type { Api } from './route'
import { stamp } from './sample'
import { newId } from './state'
import { articleView, goodsListForm, materialView, newestFirst, toggle } from './views'

/** Content and customers: banners, search, articles, materials, favourites, history, reports, demands, notices. */

function remember(data: SampleData, user: StoredUser | null, kind: 'goods' | 'article', id: number): void {
  // Views without a signed-in user leave no history.
  if (!user) return
  // The earlier entry for the same target goes first, so viewing article 5 twice leaves one entry,
  // with a new id and the later time.
  data.browse = data.browse.filter((b) => !(b.users_id === user.id && b.kind === kind && b.target_id === id))
  data.browse.push({ id: newId(data), users_id: user.id, kind, target_id: id, at: Date.now() })
}

/**
 * Throws instead of returning undefined, so callers can use the article without a check of their
 * own.
 */
function articleOf(data: SampleData, id: number): StoredArticle {
  const a = data.articles.find((x) => x.id === id)
  if (!a) throw fail(404, '资讯不存在')
  return a
}

function materialOf(data: SampleData, id: number): StoredMaterial {
  const m = data.materials.find((x) => x.id === id)
  if (!m) throw fail(404, '素材不存在')
  return m
}

/**
 * Search builds its category list from these keys, so an article category without a name here
 * would not be listed there.
 */
const ARTICLE_CATEGORY_NAMES: Record<number, string> = { 1: '企业新闻', 3: '应用案例', 4: '活动速递' }

export function contentRoutes(api: Api): void {
  api.open('GET', 'guide-pages', ({ p, data }) => {
    const category = int(p, 'category_id')
    // The category only selects the banners; it is taken out of each answered row.
    return data.banners.filter((b) => b.category_id === category).map(({ category_id: _c, ...b }) => b)
  })

  api.open('GET', 'users_search', ({ p, data, user }) => {
    const keyword = text(p, 'keyword').trim()
    // With neither a keyword nor a type the call asks for the search page's suggestions. An empty
    // keyword together with a type is a search without content and is refused below.
    if (keyword === '' && p.type === undefined) {
      return {
        system_label: data.systemLabels.map((name) => ({ name })),
        search_log_list: (user ? (data.searchLogs.get(user.id) ?? []) : []).map((k) => ({ keyword: k })),
      } satisfies SearchRecords
    }
    if (keyword === '') throw fail(422, '请输入搜索内容')
    // The keyword moves to the front without a duplicate: searching c with the log a, b, c gives
    // c, a, b. An eleventh keyword pushes out the oldest.
    if (user) data.searchLogs.set(user.id, [keyword, ...(data.searchLogs.get(user.id) ?? []).filter((k) => k !== keyword)].slice(0, 10))
    // A plain substring test, so upper and lower case must match.
    const hit = (...texts: string[]): boolean => texts.some((t) => t.includes(keyword))
    const goods = data.goods.filter((g) => hit(g.goods_name, g.synopsis))
    const articles = newestFirst(data.articles.filter((a) => hit(a.title, a.introduction)))
    const materials = newestFirst(data.materials.filter((m) => hit(m.material_content)))
    const type = int(p, 'type', 2)
    const page = int(p, 'page', 1)
    const categoryId = int(p, 'categoyr_id')
    // Counted over all article hits before categoryId narrows the rows, so the counts stay the
    // same whichever category is chosen. Categories without a hit are left out.
    const claCategories = Object.entries(ARTICLE_CATEGORY_NAMES)
      .map(([id, name]) => ({ id: Number(id), name, category_count: articles.filter((a) => a.category === Number(id)).length }))
      .filter((c) => c.category_count > 0)
    // Only the chosen kind is turned into rows and paged, while the three counts in the answer
    // cover goods, materials and articles alike.
    let rows: unknown[]
    if (type === 1) rows = goods.map((g) => goodsListForm(data, g))
    else if (type === 3) rows = materials.map((m) => materialView(data, m, user))
    else rows = articles.filter((a) => categoryId === 0 || a.category === categoryId).map((a) => articleView(data, a, user))
    return {
      data_list: { ...paginate(rows, page), cla_category_list: type === 2 ? claCategories : [] },
      goods_count: goods.length,
      material_count: materials.length,
      cla_count: articles.length,
      boutique: data.goods.filter((g) => g.flags.featured).slice(0, 6).map((g) => goodsListForm(data, g)),
    }
  })

  api.user('DELETE', 'delete-search', ({ p, data, user }) => {
    const keyword = required(p, 'keyword', '请选择要删除的记录')
    // This special keyword carries the user's own id, as in users_7_delete_all, and empties the
    // whole log. Any other value removes just that keyword, and one that is not in the log changes
    // nothing.
    if (keyword === `users_${user.id}_delete_all`) data.searchLogs.set(user.id, [])
    else data.searchLogs.set(user.id, (data.searchLogs.get(user.id) ?? []).filter((k) => k !== keyword))
  })

  api.open('GET', 'cla-article-list', ({ p, data, user }) => {
    const category = int(p, 'type', 1)
    let rows = data.articles.filter((a) => a.category === category)
    // The filter applies only when the parameter was sent, so leaving it out lists both values of
    // is_show.
    if (p.is_show !== undefined) rows = rows.filter((a) => a.is_show === int(p, 'is_show'))
    return paginate(newestFirst(rows).map((a) => articleView(data, a, user)), int(p, 'page', 1))
  })

  api.open('GET', 'cla-article-info', ({ p, data, user }) => {
    const a = articleOf(data, int(p, 'consultation_id'))
    remember(data, user, 'article', a.id)
    return articleView(data, a, user, true)
  })

  api.user('POST', 'cla-Collect', ({ p, data, user }) => {
    const a = articleOf(data, int(p, 'consultation_id'))
    // The key has the form "user id:article:article id", which collect-list splits again; changing
    // it in one place would lose the favourites in the other.
    return { message: toggle(data, `${user.id}:article:${a.id}`) ? '点赞成功' : '已取消点赞' }
  })

  api.open('GET', 'cla-article-comment-list', ({ p, data }) => {
    const a = articleOf(data, int(p, 'consultation_id'))
    const rows = newestFirst(data.articleComments.filter((c) => c.target_id === a.id))
      .map((c) => ({ id: c.id, comment_content: c.text, created_at: c.created_at, comment_user_info: c.author }) satisfies ArticleComment & { id: number })
    // Every comment goes out whatever the page size; only the paging figures follow it.
    return { ...paginate(rows, 1, Math.max(1, int(p, 'pageSize', 999))), data: rows }
  })

  api.user('POST', 'cla-article-comment', ({ p, data, user }) => {
    const a = articleOf(data, int(p, 'consultation_id'))
    const body = required(p, 'comment_content', '请输入评论内容')
    // Counts UTF-16 units, so many emoji count as two; exactly 500 passes.
    if (body.length > 500) throw fail(422, '评论内容不能超过500字')
    // Avatar and nickname are copied into the comment, so it keeps the ones its author had when
    // posting.
    data.articleComments.push({ id: newId(data), target_id: a.id, text: body, created_at: stamp(0), author: { avatar: user.avatar, nickname: user.nickname } })
    return { message: '评论成功' }
  })

  api.open('GET', 'material-category-list', ({ data }) => data.materialCategories)

  api.open('GET', 'material-list', ({ p, data, user }) => {
    const category = int(p, 'category_id')
    let rows = data.materials.filter((m) => category === 0 || m.category_id === category)
    const kind = int(p, 'type', 0)
    // Kind 1 keeps recommended materials, 2 sorts by forwards with the most first, 3 puts the
    // newest first and 4 does so for videos only. Any other kind leaves the stored order.
    if (kind === 1) rows = rows.filter((m) => m.is_recommend)
    else if (kind === 2) rows = [...rows].sort((a, b) => b.forward_num - a.forward_num)
    else if (kind === 3) rows = newestFirst(rows)
    else if (kind === 4) rows = newestFirst(rows.filter((m) => m.material_type === '2'))
    return paginate(rows.map((m) => materialView(data, m, user)), int(p, 'page', 1))
  })

  api.open('GET', 'material-info', ({ p, data, user }) => materialView(data, materialOf(data, int(p, 'material_id')), user))

  api.user('POST', 'collect-material', ({ p, data, user }) => {
    const m = materialOf(data, int(p, 'material_id'))
    return { message: toggle(data, `${user.id}:material:${m.id}`) ? '收藏成功' : '已取消收藏' }
  })

  api.user('GET', 'collect-list', ({ p, data, user }) => {
    const type = text(p, 'type')
    // A Set keeps insertion order, so reversing puts the latest favourite first. The colon after
    // the user id keeps user 1 from matching the keys of user 12, and the third part of a key such
    // as 3:goods:12 is the target id.
    const mine = (kind: string): number[] =>
      [...data.collections].filter((k) => k.startsWith(`${user.id}:${kind}:`)).map((k) => Number(k.split(':')[2])).reverse()
    let rows: unknown[]
    if (type === '1') {
      // An id whose material is not found yields no row instead of an error. The row ids add 7000,
      // 8000 or 9000 by kind, so material 12 gets 7012, and the kinds do not overlap while ids
      // stay below 1000.
      rows = mine('material').flatMap((id) => {
        const m = data.materials.find((x) => x.id === id)
        return m ? [{ id: 7000 + id, material_id: id, material_info: materialView(data, m, user) }] : []
      })
    } else if (type === '2') {
      rows = mine('article').flatMap((id) => {
        const a = data.articles.find((x) => x.id === id)
        return a ? [{ id: 8000 + id, consultation_id: id, consultation_info: articleView(data, a, user) }] : []
      })
    } else if (type === '3') {
      rows = mine('goods').flatMap((id) => {
        const g = data.goods.find((x) => x.id === id)
        return g ? [{ id: 9000 + id, goods_id: id, goods_info: goodsListForm(data, g) }] : []
      })
    } else throw fail(422, '收藏类型错误')
    return paginate(rows, int(p, 'page', 1))
  })

  api.user('GET', 'browse-list', ({ p, data, user }) => {
    const type = text(p, 'type')
    if (type !== '1' && type !== '2') throw fail(422, '浏览记录类型错误')
    // The filter returns a new array, so sorting it leaves the stored history in its own order.
    const entries = data.browse.filter((b) => b.users_id === user.id && b.kind === (type === '1' ? 'goods' : 'article')).sort((a, b) => b.at - a.at)
    const rows = entries.flatMap((b): Record<string, unknown>[] => {
      if (type === '1') {
        const g = data.goods.find((x) => x.id === b.target_id)
        return g ? [{ id: b.id, goods_id: g.id, goodsinfo: goodsListForm(data, g) }] : []
      }
      const a = data.articles.find((x) => x.id === b.target_id)
      if (!a) return []
      // History rows carry the article's collect_num under the name likes_num, so it is taken out
      // here and added back renamed.
      const { collect_num, ...article } = articleView(data, a, user)
      return [{ id: b.id, consultation_id: a.id, consultation_info: { ...article, likes_num: collect_num } }]
    })
    return paginate(rows, int(p, 'page', 1))
  })

  api.open('PUT', 'material-forward', ({ p, data }) => {
    // Needs no sign-in and counts every call; an unknown material ends in the 404 of materialOf
    // before anything changes. The count feeds the sorting of kind 2 in material-list.
    materialOf(data, int(p, 'material_id')).forward_num++
  })

  api.user('GET', 'report-category', ({ data }) => data.reportProjects)

  api.user('POST', 'customer-report', ({ p, data, user }) => {
    // Both conditions must hold, a role of 2, 3 or 4 and approval status 2. The check comes first,
    // so a user without the right gets 403 whatever the input.
    if (!['2', '3', '4'].includes(user.user_role_id) || user.approval_status !== '2') throw fail(403, '您暂无客户报备权限')
    const protectType = int(p, 'protect_type')
    if (protectType !== 1 && protectType !== 2) throw fail(422, '请选择保护类型')
    const name = required(p, 'tm_customer_name', '请输入客户全称')
    const contact = required(p, 'contact_person', '请输入联系人')
    const phone = required(p, 'telephone', '请输入联系电话')
    checkPhoneText(phone)
    required(p, 'report_project_ids', '请选择报备项目')
    if (user.user_role_id === '3' && ![1, 2].includes(int(p, 'report_type'))) throw fail(422, '请选择报备类型')
    // The name must match exactly, and only records with is_enable '1' block a report; a customer
    // whose records are all disabled can be reported again.
    if (data.customerRecords.some((r) => r.company_name === name && r.is_enable === '1')) throw fail(422, '该客户已被报备')
    data.customerRecords.unshift({
      id: newId(data),
      company_name: name,
      is_enable: '1',
      customer_info: [{
        contact_person: contact,
        telephone: phone,
        address: text(p, 'address'),
        USC_code: text(p, 'USC_code'),
        protect_star: text(p, 'protect_star'),
        protect_end: text(p, 'protect_end'),
        seller_info: [{ nickname: user.nickname }],
      }],
    })
    return { message: '报备成功' }
  })

  api.user('GET', 'select-customer', ({ p, data }) => {
    const name = text(p, 'company_name').trim()
    // An empty name is contained in every company name, so without a search text all records are
    // listed in stored order, the latest report first.
    const rows = data.customerRecords.filter((r) => r.company_name.includes(name))
    return paginate(rows, int(p, 'page', 1))
  })

  api.user('POST', 'create-needs', ({ p, data, user }) => {
    const nickname = required(p, 'nickname', '请输入联系人')
    const phone = required(p, 'phone', '请输入手机号')
    checkPhoneText(phone)
    const needs = required(p, 'needs_content', '请输入需求内容')
    if (needs.length > 200) throw fail(422, '需求内容不能超过200字')
    const pics = textList(p, 'pic_images')
    if (pics.length > 4) throw fail(422, '最多上传4张图片')
    const appendix = text(p, 'appendix_file')
    // Looks for an earlier demand with the same file path to reuse its display name:
    // /media/doc/demand.pdf gets the name stored with the sample demands. A path not seen before
    // is named by its decoded last part, so a%20b.pdf becomes "a b.pdf".
    const file = appendix === '' ? undefined : data.demands.find((d) => d.appendix_file === appendix)
    // Added at the front because needs-list answers in stored order without sorting.
    data.demands.unshift({
      id: newId(data),
      users_id: user.id,
      nickname,
      phone,
      email: text(p, 'email'),
      company_name: text(p, 'company_name'),
      industry: text(p, 'industry'),
      needs_content: needs,
      pic_images: pics,
      appendix_file: appendix,
      appendix_file_name: file?.appendix_file_name ?? (appendix === '' ? '' : decodeURIComponent(appendix.split('/').pop() ?? '')),
      reply: '',
      created_at: stamp(0),
    })
    return { message: '提交成功' }
  })

  api.user('GET', 'needs-list', ({ p, data, user }) => {
    const rows = data.demands.filter((d) => d.users_id === user.id).map((d) => ({
      id: d.id,
      users_info: { nickname: user.nickname },
      phone: d.phone,
      email: d.email,
      company_name: d.company_name,
      industry: d.industry,
      needs_content: d.needs_content,
      appendix_file: d.appendix_file,
      appendix_file_name: d.appendix_file_name,
      pic_images: d.pic_images,
      ...(d.reply ? { needs_comment: { comment_content: d.reply } } : {}),
    }) satisfies Demand & { id: number; appendix_file: string })
    return paginate(rows, int(p, 'page', 1))
  })

  api.user('GET', 'notice', ({ p, data, user }) => {
    // Counted over all notices, not just the requested page. Without a page the call answers this
    // number alone.
    const unread_num = data.notices.filter((n) => !data.noticeReads.has(`${user.id}:${n.id}`)).length
    if (p.page === undefined) return { unread_num } satisfies NoticeListAnswer
    return { unread_num, ...paginate(newestFirst(data.notices), int(p, 'page', 1)) } satisfies NoticeListAnswer
  })

  api.user('GET', 'notice-info', ({ p, data, user }) => {
    const n = data.notices.find((x) => x.id === int(p, 'notice_id'))
    if (!n) throw fail(404, '通知不存在')
    // Added only after the notice was found, so unknown ids never enter the set; reading a notice
    // again changes nothing.
    data.noticeReads.add(`${user.id}:${n.id}`)
    return n
  })
}

export { remember }
