/*
 * Builds the starting sample rows for solutions, service requests, wallets and agents, along with
 * the types they are stored in. partnerData is the entry point: it makes the solutions first,
 * attaches comments to their ids, then adds feedback for the demo users and wallet rows for the
 * given users. Solutions are numbered from 1 on their own, while comments, feedback and wallet
 * logs are given the shared nextId.
 */
import type { Feedback, RebateLog, ServiceAgent, Solution } from '../../src/utils/api/partner'
import type { StoredUser } from './account-data'
import { sampleComment, type StoredComment } from './content-data'
import { money } from './http'
import { CATEGORY_TREE } from './mall-data'
import { CITIES, COMPANIES, day, pad, pic, pick, PEOPLE, stamp, type SampleContext } from './sample'

/** Sample data of the partner services: solutions, service requests, wallets and service agents. */

export type StoredSolution = Pick<Solution, 'id' | 'title' | 'synopsis' | 'cover_image' | 'created_at'> & {
  content: string
  category_id: number
  /**
   * The flags are independent and drive list types 1 and 2: solution 4 carries both, solution 3
   * neither.
   */
  flags: { limited: boolean; newest: boolean }
  base_likes: number
  goods_ids: number[]
}

/**
 * A comment_grade of 0 means not rated yet, and status '1' blocks rating until it changes.
 */
export type StoredFeedback = Pick<Feedback, 'id' | 'status' | 'comment_grade' | 'connect_person' | 'phone' | 'reserve_time' | 'address' | 'content_text'> & {
  users_id: number
  /** Kept as the text the form sends; the list answers it as a number. */
  is_urgent: string
  feed_images: string[]
  created_at: string
}

// The wallet answers null for a log line without a picture, which the app reads as none.
export type StoredRebateLog = Omit<RebateLog, 'order_users_image'> & { id: number; users_id: number; order_users_image: string | null }

export interface PartnerData {
  solutions: StoredSolution[]
  solutionComments: StoredComment[]
  feedback: StoredFeedback[]
  rebateLogs: StoredRebateLog[]
  /**
   * Keyed by user id, in yuan; readers fall back to 0 when a user has no entry.
   */
  balances: Map<number, number>
  /** HTML of the wallet rules by their type. */
  rules: Record<string, string>
  agents: ServiceAgent[]
}

function solutions(): StoredSolution[] {
  const titles = ['航空钛合金零件铣削解决方案', '汽车轮毂车削解决方案', '模具型腔高速铣解决方案', '风电齿轮箱钻孔解决方案', '医疗器械微小零件加工方案', '液压阀块深孔钻削方案']
  // Subcategory ids are the parent's number times ten plus 1 to 3, so the second parent gives 21,
  // 22 and 23. The solution list divides by ten to find the parent again, so both must change
  // together.
  const subs = CATEGORY_TREE.flatMap((_, i) => [1, 2, 3].map((j) => (i + 1) * 10 + j))
  return Array.from({ length: 30 }, (_, i) => {
    const id = i + 1
    // Titles past the first six get a version number to tell repeats apart: i = 6 gives " 2.0" and
    // i = 29 gives " 5.0".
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

function feedback(demoIds: number[], nextId: () => number): StoredFeedback[] {
  // Each demo user gets 14 requests covering the three rating states: k = 0 is in progress, k = 1
  // is finished and still open to a grade, k = 2 is already graded 4.
  return demoIds.flatMap((uid) =>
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
}

/** Sales partners start with a balance and a commission log; everyone else has neither. */
function wallets(users: StoredUser[], nextId: () => number): { balances: Map<number, number>; rebateLogs: StoredRebateLog[] } {
  const balances = new Map<number, number>()
  const rebateLogs: StoredRebateLog[] = []
  for (const u of users) {
    // The same two roles are the ones allowed to withdraw in users-withdrawal.
    const sales = u.user_role_id === '2' || u.user_role_id === '3'
    balances.set(u.id, sales ? 2680.5 : 0)
    if (!sales) continue
    for (let k = 0; k < 26; k++) {
      // Every fourth line is a withdrawal with a negative amount: k = 1 earns 57, k = 3 takes out
      // 130. The opening balance is a set figure, not the sum of these lines.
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
  return { balances, rebateLogs }
}

export function partnerData({ nextId, demoIds }: SampleContext, users: StoredUser[]): PartnerData {
  const solutionList = solutions()
  // Solutions whose id divides by 3 stay without comments, so the empty list can be seen too; the
  // others get two each.
  const solutionComments = solutionList.filter((s) => s.id % 3 !== 0).flatMap((s) =>
    [0, 1].map((k) => sampleComment(nextId, s.id, s.id + k, pick(['方案很实用，已转给工艺部门', '参数推荐很有参考价值', '能否提供现场技术支持？'], s.id + k))),
  )
  return {
    solutions: solutionList,
    solutionComments,
    feedback: feedback(demoIds, nextId),
    ...wallets(users, nextId),
    rules: {
      '1': '<p>1. 单次提现金额不低于100元。</p><p>2. 提现申请将在3个工作日内处理。</p><p>3. 提现至支付宝账户，请确认账户与姓名一致。</p>',
      '2': '<p>1. 客户通过您的分享完成下单并确认收货后，佣金计入钱包。</p><p>2. 佣金比例以平台公布为准。</p>',
    },
    agents: [
      { customer_users_id: 1, category_name: '售前客服' },
      { customer_users_id: 2, category_name: '售后客服' },
    ],
  }
}
