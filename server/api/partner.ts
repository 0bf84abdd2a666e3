/*
 * Registers the partner endpoints on the given api: each handler reads its parameters, looks up or
 * filters the shared sample data, and returns a plain answer. Refusals are thrown through fail
 * with a status and a message for the user. Writes change the same in-memory data that the list
 * handlers read, so a posted comment, request or withdrawal shows up in the next list. Handlers
 * that write finish their checks before touching the data, which keeps a refused call from leaving
 * half a change.
 */
import type { Feedback, SearchedOrder, SolutionComment } from '../../src/utils/api/partner'
import type { SampleData } from './data'
import { checkPhoneText, fail, int, money, paginate, required, text, textList } from './http'
import type { StoredSolution } from './partner-data'
import type { Api } from './route'
import { stamp } from './sample'
import { newId } from './state'
import { goodsListForm, newestFirst, orderView, solutionView, toggle, waybillView } from './views'

/** Partner services: product and order query, solutions, service requests, wallet, customer service. */

function solutionOf(data: SampleData, id: number): StoredSolution {
  const s = data.solutions.find((x) => x.id === id)
  // Throwing here lets the detail, comment and like handlers use the result without a check of
  // their own.
  if (!s) throw fail(404, '解决方案不存在')
  return s
}

/**
 * In yuan, and exactly 100 is accepted. The rules text of type '1' in the sample data states the
 * same figure, so change both.
 */
const MIN_WITHDRAWAL = 100

export function partnerRoutes(api: Api): void {
  api.user('GET', 'goods/search-goods', ({ p, data }) => {
    const keyword = text(p, 'keyword').trim()
    const code = text(p, 'materials_code').trim()
    if (keyword === '' && code === '') throw fail(422, '请输入产品名称或物料编码')
    // An empty field places no condition, while two filled fields must both match. Matching is by
    // substring and case-sensitive.
    const rows = data.goods.filter((g) => (keyword === '' || g.goods_name.includes(keyword)) && (code === '' || g.materials_code.includes(code)))
    return paginate(rows.map((g) => goodsListForm(data, g)), int(p, 'page', 1))
  })

  api.user('GET', 'orders/search-order', ({ p, data }) => {
    const sn = required(p, 'order_sn', '请输入订单号')
    const o = data.orders.find((x) => x.order_sn === sn)
    if (!o) throw fail(404, '未查询到该订单')
    return { ...orderView(o), is_logistic: o.waybill ? 1 : 0, logistic_info: waybillView(o) } satisfies SearchedOrder
  })

  api.open('GET', 'solution-list', ({ p, data, user }) => {
    const type = int(p, 'type_id', 2)
    const category = int(p, 'category_id')
    // The category counts only when the type is neither 1 nor 2; a call without type_id gets the
    // newest solutions whatever category it sends.
    const rows = data.solutions.filter((s) => {
      if (type === 1) return s.flags.limited
      if (type === 2) return s.flags.newest
      // Category 0 means no filter. Otherwise 21 matches that subcategory alone, while 2 matches
      // 21, 22 and 23, since each divided by ten rounds down to 2.
      return category === 0 || s.category_id === category || Math.floor(s.category_id / 10) === category
    })
    return paginate(rows.map((s) => solutionView(data, s, user)), int(p, 'page', 1))
  })

  api.open('GET', 'solution-info', ({ p, data, user }) => solutionView(data, solutionOf(data, int(p, 'solution_id')), user, true))

  api.open('GET', 'solution-comment-list', ({ p, data }) => {
    const s = solutionOf(data, int(p, 'solution_id'))
    const rows = newestFirst(data.solutionComments.filter((c) => c.target_id === s.id))
      .map((c) => ({ id: c.id, users: c.author, created_at: c.created_at, comment_text: c.text }) satisfies SolutionComment & { id: number })
    // The page is fixed at 1, so a caller sees more comments by raising pageSize. The lower bound
    // of 1 guards against a zero or negative size.
    return paginate(rows, 1, Math.max(1, int(p, 'pageSize', 999)))
  })

  api.user('POST', 'solution-comment', ({ p, data, user }) => {
    const s = solutionOf(data, int(p, 'solution_id'))
    const body = required(p, 'comment_text', '请输入评论内容')
    // Length counts UTF-16 units, so exactly 500 Chinese characters pass but many emoji count as
    // two.
    if (body.length > 500) throw fail(422, '评论内容不能超过500字')
    // The author's name and picture are copied in, so a later profile change leaves old comments
    // as they were.
    data.solutionComments.push({ id: newId(data), target_id: s.id, text: body, created_at: stamp(0), author: { avatar: user.avatar, nickname: user.nickname } })
    return { message: '评论成功' }
  })

  api.user('PUT', 'solution-like', ({ p, data, user }) => {
    const s = solutionOf(data, int(p, 'solution_id'))
    // The key joins user and solution, such as "7:solution:12". Repeating the request undoes the
    // like, so it must not be retried blindly.
    return { message: toggle(data, `${user.id}:solution:${s.id}`) ? '点赞成功' : '已取消点赞' }
  })

  api.user('GET', 'feedback-list', ({ p, data, user }) => {
    const rows = data.feedback
      .filter((f) => f.users_id === user.id)
      .map(({ users_id: _u, ...f }) => ({ ...f, is_urgent: Number(f.is_urgent) }) satisfies Feedback)
    return paginate(rows, int(p, 'page', 1))
  })

  api.user('POST', 'feedback', ({ p, data, user }) => {
    const phone = required(p, 'phone', '请输入联系电话')
    checkPhoneText(phone)
    const urgency = text(p, 'is_urgent')
    if (!['1', '2', '3'].includes(urgency)) throw fail(422, '请选择紧急程度')
    // New requests go to the front because feedback-list returns the stored order unsorted. The
    // required fields are read while the object is built, so a refused one stops the call before
    // anything is inserted.
    data.feedback.unshift({
      id: newId(data),
      users_id: user.id,
      status: '1',
      comment_grade: 0,
      connect_person: required(p, 'connect_person', '请输入联系人'),
      phone,
      reserve_time: required(p, 'reserve_time', '请选择预约时间'),
      address: required(p, 'address', '请输入地址'),
      is_urgent: urgency,
      content_text: required(p, 'content_text', '请输入问题描述'),
      feed_images: textList(p, 'feed_images'),
      created_at: stamp(0),
    })
    return { message: '提交成功' }
  })

  api.user('PUT', 'feedback-comment', ({ p, data, user }) => {
    // Matching the owner as well makes another user's record answer the same 404 as one that does
    // not exist.
    const f = data.feedback.find((x) => x.id === int(p, 'feed_id') && x.users_id === user.id)
    if (!f) throw fail(404, '服务记录不存在')
    const grade = int(p, 'grade')
    if (grade < 1 || grade > 5) throw fail(422, '请选择满意度')
    if (f.status === '1') throw fail(422, '服务处理中，暂不能评价')
    // A grade can be given once: 0 marks an unrated request, and the range check above keeps 0
    // from being stored as a grade.
    if (f.comment_grade > 0) throw fail(422, '您已评价过')
    f.comment_grade = grade
    return { message: '评价成功' }
  })

  api.open('GET', 'platform-rules', ({ p, data }) => {
    const content = data.rules[text(p, 'type_id')]
    if (!content) throw fail(404, '规则不存在')
    return { content }
  })

  api.user('GET', 'seller-wallet', ({ p, data, user }) => {
    const type = text(p, 'type_id')
    // An empty type lists income and withdrawals together. The stored type is a number, so it is
    // turned into text for the comparison.
    const rows = newestFirst(data.rebateLogs.filter((r) => r.users_id === user.id && (type === '' || String(r.type_id) === type)))
      .map(({ users_id: _u, ...r }) => r)
    return { sellerInfo: { balance: money(data.balances.get(user.id) ?? 0) }, rebate_log: paginate(rows, int(p, 'page', 1)) }
  })

  api.user('POST', 'users-withdrawal', ({ p, data, user }) => {
    if (user.user_role_id !== '2' && user.user_role_id !== '3') throw fail(403, '您暂无提现权限')
    const type = int(p, 'type_id')
    if (type === 2) throw fail(422, '暂不支持微信提现')
    if (type !== 1) throw fail(422, '请选择提现方式')
    const amount = Number(text(p, 'amount'))
    // Text that is not a number becomes NaN and an empty text becomes 0; both are refused here,
    // before the comparisons below, which NaN would pass.
    if (!Number.isFinite(amount) || amount <= 0) throw fail(422, '请输入正确的提现金额')
    if (amount < MIN_WITHDRAWAL) throw fail(422, `提现金额不能少于${MIN_WITHDRAWAL}元`)
    const balance = data.balances.get(user.id) ?? 0
    if (amount > balance) throw fail(422, '可提现余额不足')
    required(p, 'ali_account', '请输入支付宝账号')
    const name = required(p, 'username', '请输入真实姓名')
    // Rounding to cents removes floating-point tails, as in 0.3 - 0.1 giving 0.19999999999999998.
    // The balance drops at once, while the log line below is still marked as in progress.
    data.balances.set(user.id, Math.round((balance - amount) * 100) / 100)
    data.rebateLogs.push({
      id: newId(data), users_id: user.id, type_id: 2, order_users_image: null, order_users_name: '', username: name,
      remark: '提现中', created_at: stamp(0), rebate: money(-amount),
    })
    return { message: '提现申请已提交' }
  })

  // The robot posts only into the caller's own robot group.
  api.user('GET', 'robot-list', ({ p, state, user }) => {
    const groupId = required(p, 'group_id', '群组不存在')
    // For user 7 this is "VQ_7", and the only group accepted is "VQ_Robot_VQ_7".
    const own = `VQ_${user.id}`
    if (groupId !== `VQ_Robot_${own}`) throw fail(403, '无权操作该群组')
    // The app makes the group before it asks; the robot cannot post into a group that is not there.
    if (!state.messaging.startRobot(groupId, own)) throw fail(422, '群组不存在')
    return { message: '请求成功' }
  })

  api.user('GET', 'customer-list', ({ data }) => data.agents)
}
