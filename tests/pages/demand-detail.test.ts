/*
 * Checks the demand list page against a replaced API module, so the answers come from the tests
 * and not from a server. The mock gets a default empty page before each test, a test overrides it
 * before mounting, and `open` then mounts the page and waits for the first load. An answer set
 * after `open` would come too late for that first request.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DemandDetail from '@/pages/demand_detail.vue'
import { failed, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too; a
 * plain constant would not be initialised yet when the page imports the API.
 */
const api = vi.hoisted(() => ({ getNeedsList: vi.fn() }))
vi.mock('@/utils/api', () => api)

const demand = (k: number, over: Record<string, unknown> = {}) => ({
  users_info: { nickname: `王工${k}` },
  phone: `1390000000${k}`,
  email: `w${k}@example.cn`,
  company_name: '沪东机械',
  industry: '航空航天',
  needs_content: `需求${k}`,
  appendix_file_name: '',
  pic_images: [],
  needs_comment: null,
  ...over,
})

beforeEach(() => {
  api.getNeedsList.mockReset().mockResolvedValue(page([]))
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open() {
  const s = await mountScreen('pages/demand_detail', DemandDetail, { below: 'pages/my' })
  await flushPromises()
  // A function, so the rows are looked up again after paging instead of staying at the first load.
  const rows = () => s.page().findAll('[data-test="demand"]')
  return { ...s, rows }
}

it('shows each demand with its facts, its pictures, its document only when named, and its reply', async () => {
  api.getNeedsList.mockResolvedValue(
    page([
      demand(1, { appendix_file_name: '加工需求说明.pdf', pic_images: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg'], needs_comment: { comment_content: '已安排工程师联系' } }),
      demand(2, { needs_comment: { comment_content: '' } }),
      demand(3),
    ]),
  )
  const s = await open()
  expect(api.getNeedsList).toHaveBeenCalledWith({ page: 1 })
  const [first, second, third] = s.rows()
  // Nickname and phone stand in one heading with no separator: 王工1 followed by 13900000001.
  expect(first.find('.q-demand-row__head').text()).toBe('王工113900000001')
  expect(first.findAll('dl > div').map((d) => d.text())).toEqual([
    '邮箱：w1@example.cn',
    '企业名称：沪东机械',
    '行业属性：航空航天',
    '需求说明：需求1',
    '文件名称：加工需求说明.pdf',
  ])
  expect(first.findAll('[data-test="picture"]').map((p) => p.attributes('src'))).toEqual(['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg'])
  expect(first.find('[data-test="reply"]').text()).toBe('回复已安排工程师联系')
  // An empty reply text and a missing reply read the same.
  expect(second.find('[data-test="reply"]').text()).toBe('暂无回复')
  expect(third.find('[data-test="reply"]').text()).toBe('暂无回复')
  expect(third.find('[data-test="file"]').exists()).toBe(false)
})

it('pages on reaching the bottom until the last page', async () => {
  // The answer echoes the requested page number and gives 2 as the last page, so the second reach
  // of the bottom must send nothing.
  api.getNeedsList.mockImplementation(async ({ page: n }: { page: number }) => page([demand(n)], 2))
  const s = await open()
  await s.reachBottom()
  await s.reachBottom()
  expect(api.getNeedsList.mock.calls.map((c) => c[0])).toEqual([{ page: 1 }, { page: 2 }])
  expect(s.rows()).toHaveLength(2)
})

it('an empty list draws nothing, and a failure shows the server text', async () => {
  let s = await open()
  expect(s.page().text()).toBe('')
  s.unmount()
  api.getNeedsList.mockResolvedValue(failed('请先登录'))
  s = await open()
  expect(messageText()).toBe('请先登录')
  expect(s.rows()).toHaveLength(0)
})
