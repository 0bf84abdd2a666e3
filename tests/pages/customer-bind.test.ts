/*
 * Fills in and sends the customer report form against a mocked API, with the clock fixed so the
 * protection dates are predictable. `open` stores a user role, mounts the screen and returns
 * helpers that work on form lines by their label. `STEPS` is the shared script: the check test
 * submits before each step to see its message, while the other tests run the steps straight
 * through. The role decides whether the extra type line takes part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CustomerBind from '@/pages/customer_bind.vue'
import { storage } from '@/platform/storage'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { screenTests } from '../helpers/screen'

const api = vi.hoisted(() => ({ getReportProject: vi.fn(), customerReport: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * The order matters: a report lists the ids in this order, whatever order the boxes were ticked
 * in.
 */
const PROJECTS = [
  { report_name: '铣削加工项目', numid: 101 },
  { report_name: '钻削加工项目', numid: 102 },
  { report_name: '车削加工项目', numid: 103 },
]

const openScreen = screenTests({ toFake: ['Date'] })

beforeEach(() => {
  // Months count from zero, so this is 30 November 2024, a day whose date three months later does
  // not exist.
  vi.setSystemTime(new Date(2024, 10, 30, 9, 30))
  api.getReportProject.mockReset().mockResolvedValue(ok(PROJECTS))
  api.customerReport.mockReset().mockResolvedValue(ok({ message: '报备成功' }))
})

/**
 * The role is stored before mounting so the screen can find it as it opens. Without a role,
 * nothing is stored here.
 */
async function open(role?: string | number) {
  if (role !== undefined) storage.setSync('userInfo', { id: 3, nickname: '刘洋', user_role_id: role, approval_status: '2' })
  const s = await openScreen('pages/customer_bind', CustomerBind, { below: 'pages/home' })
  // The label is compared whole, with its leading asterisk, so 类型 does not also match 保护类型.
  const line = (label: string) => s.page().findAll('.q-form-line').find((l) => l.find('[data-test="label"]').text() === `*${label}`)
  const readonly = (label: string) => line(label)?.find('[data-test="readonly-value"]').text()
  const type = (name: string, value: string) => s.page().find(`input[name="${name}"]`).setValue(value)
  // Some lines keep their options behind a select field, which is opened first; others show radios
  // or checkboxes directly. One helper serves both.
  const tap = async (label: string, option: string) => {
    const row = line(label)!
    const field = row.find('[data-test="select-field"]')
    if (field.exists()) await field.trigger('click')
    await row.findAll('[role="option"], [role="radio"], [role="checkbox"]').find((o) => o.text() === option)!.trigger('click')
  }
  const submit = async () => {
    await s.page().findAll('button').find((b) => b.text() === '确认提交')!.trigger('click')
    await flushPromises()
  }
  // The body of the latest report, or `undefined` when none was sent.
  const sent = () => api.customerReport.mock.calls.at(-1)?.[0]
  return { ...s, line, readonly, type, tap, submit, sent }
}
type Form = Awaited<ReturnType<typeof open>>

/** Each step fills one more field; the message before it is the check that step satisfies. */
const STEPS: [message: string, step: (f: Form) => Promise<unknown>][] = [
  ['请选择保护类型', (f) => f.tap('保护类型', '首次报备')],
  ['请输入终端客户全称', (f) => f.type('customerName', '沪东机械')],
  ['请输入联系人', (f) => f.type('contactPerson', '陈经理')],
  ['请输入电话', (f) => f.type('telephone', '12900000000')],
  ['请输入正确的电话', (f) => f.type('telephone', '13900000000')],
  ['请输入地址', (f) => f.type('address', '上海市浦东新区')],
  ['请输入统一社会信用代码', (f) => f.type('uscCode', '91310000MA1FL0')],
  ['请选择报备项目', (f) => f.tap('报备项目', '钻削加工项目')],
]
/**
 * Needed for role 3 alone, and checked before all the other steps.
 */
const TYPE_STEP: (typeof STEPS)[number] = ['请选择类型', (f) => f.tap('类型', '自己跟')]

describe('checks on sending, first failure wins', () => {
  it.each([
    ['3', [TYPE_STEP, ...STEPS]],
    ['2', STEPS],
    ['4', STEPS],
  ] as const)('role %s', async (role, steps) => {
    const f = await open(role)
    // Submitting comes before the step, so each message is seen while its field is still missing
    // or wrong. The telephone takes two rounds: 12900000000 gets past the empty check but fails
    // the format check, and 13900000000 then passes.
    for (const [text, step] of steps) {
      await f.submit()
      expect(messageText()).toBe(text)
      await step(f)
    }
    // All those submits were stopped by a check; the next one, with the form complete, is the
    // first to reach the API.
    expect(api.customerReport).not.toHaveBeenCalled()
    await f.submit()
    expect(api.customerReport).toHaveBeenCalledTimes(1)
  })
})

describe('what a report sends', () => {
  async function fillAll(f: Form) {
    for (const [, step] of STEPS) await step(f)
  }

  it('part-time sales: the report type, the dates of the opening day and the projects in list order', async () => {
    const f = await open('3')
    expect(f.readonly('身份')).toBe('兼职销售')
    expect(f.readonly('申请保护日期')).toBe('2024-11-30')
    // Three months after 30 November would be 30 February. February 2025 has 28 days, so the date
    // runs over to 2 March.
    expect(f.readonly('申请保护结束日期')).toBe('2025-03-02')
    // Tapped separately because `STEPS` has no type step; 推荐 is sent as `report_type` 1.
    await f.tap('类型', '推荐')
    await fillAll(f)
    // Ticked third then first, after the second: sent in the order of the list.
    await f.tap('报备项目', '车削加工项目')
    // Together with 102 from `fillAll`, all three are now ticked, in the order 102, 103, 101, yet
    // 101,102,103 is expected.
    await f.tap('报备项目', '铣削加工项目')
    await f.submit()
    expect(f.sent()).toEqual({
      protect_type: 1,
      protect_star: '2024-11-30',
      protect_end: '2025-03-02',
      tm_customer_name: '沪东机械',
      contact_person: '陈经理',
      telephone: '13900000000',
      address: '上海市浦东新区',
      USC_code: '91310000MA1FL0',
      report_project_ids: '101,102,103',
      report_type: 1,
    })
  })

  // The role may be stored as text or as a number. With no stored role the identity line is blank,
  // but the report can still be sent.
  it.each([
    ['全职销售', '2'],
    ['经销商', 4],
    ['', undefined],
  ])('%s (stored role %s): no type offered, none sent', async (label, role) => {
    const f = await open(role)
    expect(f.readonly('身份')).toBe(label)
    expect(f.line('类型')).toBeUndefined()
    await fillAll(f)
    await f.submit()
    expect(f.sent()).not.toHaveProperty('report_type')
    expect(f.sent()).toMatchObject({ report_project_ids: '102' })
  })

  // The text shown is the screen's own 已提交, not the server's 报备成功. Equal bodies in both calls
  // prove that no field was cleared.
  it('a success says so and keeps the form: a second tap reports again', async () => {
    const f = await open('2')
    await fillAll(f)
    await f.submit()
    expect(messageText()).toBe('已提交')
    await f.submit()
    expect(api.customerReport).toHaveBeenCalledTimes(2)
    expect(api.customerReport.mock.calls[1][0]).toEqual(api.customerReport.mock.calls[0][0])
  })

  it('a refused report shows the server text', async () => {
    api.customerReport.mockResolvedValue(failed('该客户已被报备'))
    const f = await open('2')
    await fillAll(f)
    await f.submit()
    expect(messageText()).toBe('该客户已被报备')
  })

  // The held answer keeps the first report open during the second tap, so one call in total shows
  // that the tap was ignored.
  it('a second tap while the report is on its way sends nothing more', async () => {
    const answer = held()
    api.customerReport.mockReturnValue(answer.promise)
    const f = await open('2')
    await fillAll(f)
    await f.submit()
    await f.submit()
    expect(api.customerReport).toHaveBeenCalledTimes(1)
    answer.resolve(ok({ message: '报备成功' }))
    await flushPromises()
    expect(messageText()).toBe('已提交')
  })
})

it('without the projects every report stops at the project check, after the server text', async () => {
  // Set before `open`, because the projects are requested as the screen opens.
  api.getReportProject.mockResolvedValue(failed('报备项目加载失败'))
  const f = await open('2')
  expect(messageText()).toBe('报备项目加载失败')
  expect(f.line('报备项目')!.findAll('[role="checkbox"]')).toHaveLength(0)
  // The last step is left out: with no project boxes drawn, `tap` would find no option and throw.
  for (const [, step] of STEPS.slice(0, -1)) await step(f)
  await f.submit()
  expect(messageText()).toBe('请选择报备项目')
  expect(api.customerReport).not.toHaveBeenCalled()
})
