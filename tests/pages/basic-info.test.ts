/*
 * Fills in the user details form as each of the four roles and checks the order of its complaints,
 * the exact data sent and what follows a save. A sending runs through the checks, then
 * updateUsers, then getUsersInfo, whose record is stored before the app moves to the home tab. The
 * open helper mounts the screen and returns the actions the tests share, while the server calls,
 * the upload and the album are replaced. Storage and mock answers are set anew before each test,
 * so a test changes only what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import BasicInfo from '@/pages/basic_info.vue'
import { storage } from '@/platform/storage'
import { NO_USER_INFO } from '@/utils/session'
import { failed, held, ok, transportFailure } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'
import { albumStandIn, uploaded } from '../helpers/album'

const api = vi.hoisted(() => ({ getReportProject: vi.fn(), updateUsers: vi.fn(), getUsersInfo: vi.fn() }))
vi.mock('@/utils/api', () => api)
/**
 * The upload is mocked apart from the calls, so a picture can fail to upload while the form itself
 * still saves.
 */
const up = vi.hoisted(() => ({ uploadImage: vi.fn() }))
vi.mock('@/utils/upload', () => up)

/**
 * The report_name is the option text and numid the value sent: choosing 铣削刀具 sends 12.
 */
const PROJECTS = [
  { report_name: '车削刀具', numid: 11 },
  { report_name: '铣削刀具', numid: 12 },
]
const USER = { id: 7, nickname: '王工', avatar: 'https://cdn.test/a.jpg', user_role_id: '3', approval_status: '1' }

/**
 * The keys are the names of the inputs and stand in the order the form checks them. The tests
 * blank the fields by position, so a changed order here breaks the pairing with the expected
 * texts.
 */
const SALES = {
  actualName: '王五',
  contactPhone: '13900000003',
  IDNumber: '110101199001011234',
  currentAddress: '上海市',
  currentCompany: '无',
  licenseNumber: '无',
} as const
/**
 * Ordered like the checks as well. The key fillerIDNumer is spelled as the input is named, and
 * type() would not find the input under another spelling.
 */
const DEALER = {
  repCompanyName: '沪东工具',
  uscCode: '91310000XXXX',
  companyRegisterAddress: '上海市浦东',
  fillerName: '赵六',
  fillerPhone: '13900000004',
  fillerMail: 'z@x.cn',
  fillerIDNumer: '110101199001015678',
  jobTitle: '采购',
} as const

const { choose, picks } = albumStandIn()

beforeEach(() => {
  // Comes first so that no record from an earlier test remains; the checks on userInfo and
  // timLoginInfo depend on it.
  storage.clear()
  up.uploadImage.mockReset().mockImplementation(async (path: string) => uploaded(`https://cdn.test/${path}.jpg`, 'a.jpg'))
  api.getReportProject.mockReset().mockResolvedValue(ok(PROJECTS))
  api.updateUsers.mockReset().mockResolvedValue(ok({ message: '操作成功' }))
  api.getUsersInfo.mockReset().mockResolvedValue(ok(USER))
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open() {
  const s = await mountScreen('pages/basic_info', BasicInfo, { below: 'pages/login' })
  const block = (name: 'sales' | 'dealer') => s.page().find(`[data-test="${name}-block"]`)
  // Searches the whole page unless a block is given. The role blocks are passed in so that a name
  // is looked up only among the fields of that role.
  const type = async (name: string, value: string, within: DOMWrapper<Element> = s.page()) => {
    await within.find(`input[name="${name}"]`).setValue(value)
  }
  /** Opens the drop-down of the labelled line and taps an option. */
  const pick = async (label: string, option: string, within: DOMWrapper<Element> = s.page()) => {
    // Lines are matched by their exact label, because the drop-downs have no name of their own.
    // The error names the label, which tells more than a failed tap on nothing.
    const line = within.findAll('.q-form-line').find((l) => l.find('[data-test="label"]').text() === label)
    if (!line) throw new Error(`no line ${label}`)
    await line.find('[data-test="select-field"]').trigger('click')
    await line.findAll('[role="option"]').find((o) => o.text() === option)!.trigger('click')
  }
  const fill = async (values: Record<string, string>, within?: DOMWrapper<Element>) => {
    // One field after another, so each change has been handled before the next is typed.
    for (const [name, value] of Object.entries(values)) await type(name, value, within)
  }
  const submit = async () => {
    await s.page().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
  }
  // The parameters of the latest updateUsers call, or undefined when there was none.
  const sent = () => api.updateUsers.mock.calls.at(-1)?.[0]
  return { ...s, block, type, pick, fill, submit, sent }
}

/** The block's fields with the one at `index` and every later one emptied, so a check made out of order shows a later text. */
const blankFrom = (values: Record<string, string>, index: number) =>
  Object.fromEntries(Object.entries(values).map(([k, v], i) => [k, i >= index ? '' : v]))

describe('checks on sending', () => {
  // Everything else is left empty too, so for the last two roles this also shows that the nickname
  // is checked before the fields of their block.
  it.each([['普通用户'], ['全职销售'], ['兼职销售'], ['经销商']])('an empty nickname comes first, as %s', async (role) => {
    const s = await open()
    await s.pick('用户身份', role)
    await s.submit()
    expect(messageText()).toBe('请输入昵称')
    expect(api.updateUsers).not.toHaveBeenCalled()
  })

  // With index 2, for example, name and phone are filled and the rest is empty, so the identity
  // number must be named. Index 6 lies past the six fields, so nothing is blanked and the unticked
  // agreement is what remains.
  it.each([
    [0, '请输入姓名'],
    [1, '请输入联系电话'],
    [2, '请输入身份证'],
    [3, '请输入现住址'],
    [4, '请输入就职企业（如无填无）'],
    [5, '请输入营业执照（如无填无）'],
    [6, '请选勾选Brenvik兼职销售协议'],
  ])('兼职销售: from field %i on empty -> %s', async (index, text) => {
    const s = await open()
    await s.type('nickname', '王工')
    await s.pick('用户身份', '兼职销售')
    await s.fill(blankFrom(SALES, index), s.block('sales'))
    await s.submit()
    expect(messageText()).toBe(text)
    expect(api.updateUsers).not.toHaveBeenCalled()
  })

  // Eight fields, indexes 0 to 7. There is no row for a tick, unlike the sales role.
  it.each([
    [0, '请输入企业名称'],
    [1, '请输入统一社会信用代码'],
    [2, '请输入企业注册地址'],
    [3, '请输入填写人姓名'],
    [4, '请输入填写人电话'],
    [5, '请输入填写人邮箱'],
    [6, '请输入填写人身份证号'],
    [7, '请输入职位（如无填无）'],
  ])('经销商: from field %i on empty -> %s', async (index, text) => {
    const s = await open()
    await s.type('nickname', '赵工')
    await s.pick('用户身份', '经销商')
    await s.fill(blankFrom(DEALER, index), s.block('dealer'))
    await s.submit()
    expect(messageText()).toBe(text)
    expect(api.updateUsers).not.toHaveBeenCalled()
  })

  it('a blank of spaces counts as filled: nothing is trimmed', async () => {
    const s = await open()
    await s.type('nickname', ' ')
    await s.submit()
    // No role was picked, so this also fixes the starting role as '1'.
    expect(s.sent()).toEqual({ user_role_id: '1', avatar: '', nickname: ' ' })
  })
})

describe('what is sent', () => {
  // These two roles have no block of their own, and the exact comparison fails if any field of the
  // other roles slips in.
  it.each([
    ['普通用户', '1'],
    ['全职销售', '2'],
  ])('%s sends only role, avatar and nickname', async (role, id) => {
    const s = await open()
    await s.type('nickname', '李工')
    await s.pick('用户身份', role)
    await s.submit()
    expect(s.sent()).toEqual({ user_role_id: id, avatar: '', nickname: '李工' })
  })

  it('兼职销售 with the tick, an empty 职位 and pictures sends its block; two identity pictures at most', async () => {
    const s = await open()
    await s.type('nickname', '王工')
    await s.pick('用户身份', '兼职销售')
    const sales = s.block('sales')
    // The two added fields are optional: the checks on sending do not ask for them, and the dealer
    // test sends them empty.
    await s.fill({ ...SALES, dockingUsers: '陈经理', customerResources: 'A厂,B厂' }, sales)
    await s.pick('意向销售品牌', 'Saltimo', sales)
    await s.pick('意向销售产品', '铣削刀具', sales)
    // Two pictures fill the line, which is why the button for adding more must be gone afterwards.
    picks('id1', 'id2')
    // Found by the start of its text, since the line holds more than its label.
    const idLine = sales.findAll('.q-form-line').find((l) => l.text().startsWith('身份证照片'))!
    await idLine.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    expect(idLine.find('[data-test="add"]').exists()).toBe(false)
    // Without the tick the sending would stop at the agreement check, as the row for index 6
    // shows.
    await s.page().find('[data-test="agreement-tick"]').trigger('click')
    await s.submit()
    // The brand goes out as the text '2' and the product as the number 12, each in the type its
    // option holds. The position was left empty and is still sent, as is the empty list of social
    // security pictures.
    expect(s.sent()).toEqual({
      user_role_id: '3',
      avatar: '',
      nickname: '王工',
      intent_brand_id: '2',
      intent_product_id: 12,
      docking_users: '陈经理',
      customer_resources: 'A厂,B厂',
      actual_name: '王五',
      contact_phone: '13900000003',
      current_address: '上海市',
      current_company: '无',
      license_number: '无',
      position: '',
      ID_number: '110101199001011234',
      ID_image: ['https://cdn.test/id1.jpg', 'https://cdn.test/id2.jpg'],
      social_security_record_image: [],
    })
  })

  it('a dealer who never touches the selects sends 1 and 1, and keeps the dealer data across a role change', async () => {
    const s = await open()
    await s.type('nickname', '赵工')
    await s.pick('用户身份', '经销商')
    await s.fill(DEALER, s.block('dealer'))
    // The detour through the other role fills a sales field that must not reach the server. Coming
    // back, the dealer fields have to be there without being typed again.
    await s.pick('用户身份', '兼职销售')
    await s.fill({ actualName: '不该发送' }, s.block('sales'))
    await s.pick('用户身份', '经销商')
    await s.submit()
    // The untouched selects send the number 1, whereas a picked brand sends text. The exact
    // comparison would fail on an actual_name left over from the detour.
    expect(s.sent()).toEqual({
      user_role_id: '4',
      avatar: '',
      nickname: '赵工',
      intent_brand_id: 1,
      intent_product_id: 1,
      docking_users: '',
      customer_resources: '',
      rep_company_name: '沪东工具',
      USC_code: '91310000XXXX',
      company_register_address: '上海市浦东',
      filler_mail: 'z@x.cn',
      filler_phone: '13900000004',
      filler_name: '赵六',
      filler_ID_numer: '110101199001015678',
      job_title: '采购',
      business_license_image: [],
      dealer_agreement_image: [],
    })
  })
})

describe('avatar', () => {
  it('shows and sends the uploaded picture; a later failed upload or a cancel keeps it', async () => {
    const s = await open()
    const avatar = () => s.page().find('[data-test="avatar"] img').attributes('src')
    // Kept from before the first upload, to prove later that the screen did not fall back to it.
    const placeholder = avatar()
    picks('face')
    await s.page().find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(avatar()).toBe('https://cdn.test/face.jpg')

    picks('broken')
    // Holds for one upload only, the one started by the next tap. The tap after that has no
    // picture set for it and plays the cancel.
    up.uploadImage.mockResolvedValueOnce(failed('上传失败', 500))
    await s.page().find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    await s.page().find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(avatar()).toBe('https://cdn.test/face.jpg')
    expect(avatar()).not.toBe(placeholder)

    await s.type('nickname', '李工')
    await s.submit()
    // What is sent must agree with what is shown: the first picture, not an empty value left by
    // the failed attempt.
    expect(s.sent()).toEqual({ user_role_id: '1', avatar: 'https://cdn.test/face.jpg', nickname: '李工' })
  })
})

describe('saving', () => {
  it('stores the fetched record whole and switches to the home tab, without a messaging sign-in', async () => {
    const s = await open()
    await s.type('nickname', '李工')
    await s.submit()
    // The stored record is the one getUsersInfo answered, including fields the form does not have,
    // such as approval_status.
    expect(storage.getSync('userInfo')).toEqual(USER)
    // A single entry means the form and the login below it are gone, so there is no way back into
    // them.
    expect(s.stack()).toEqual(['pages/home'])
    expect(storage.getSync('timLoginInfo')).toBeUndefined()
  })

  it('a refused sending shows the server text and asks nothing further', async () => {
    api.updateUsers.mockResolvedValue(failed('昵称已被占用'))
    const s = await open()
    await s.type('nickname', '李工')
    await s.submit()
    expect(messageText()).toBe('昵称已被占用')
    // The record is fetched only after an accepted update, otherwise the old one would be read and
    // stored as if it were new.
    expect(api.getUsersInfo).not.toHaveBeenCalled()
    expect(s.route()).toBe('pages/basic_info')
  })

  // The update has already gone through in both rows and only the fetch after it fails. An answer
  // that is good but holds no record counts as a failure with its own text.
  it.each([
    ['a refused record', failed('用户不存在'), '用户不存在'],
    ['an answer that is no record', ok('oops'), NO_USER_INFO],
  ])('%s after a sending leaves the form open and the old record; sending again repeats the update', async (_, answer, text) => {
    storage.setSync('userInfo', { nickname: '旧', user_role_id: '0' })
    // Applies to the first fetch only. The second sending gets the usual record and so reaches the
    // home tab.
    api.getUsersInfo.mockResolvedValueOnce(answer)
    const s = await open()
    await s.type('nickname', '李工')
    await s.submit()
    expect(messageText()).toBe(text)
    expect(storage.getSync('userInfo')).toEqual({ nickname: '旧', user_role_id: '0' })
    expect(s.route()).toBe('pages/basic_info')
    await s.submit()
    // The form does not remember that the first update succeeded, so both steps run again from the
    // start.
    expect(api.updateUsers).toHaveBeenCalledTimes(2)
    expect(s.route()).toBe('pages/home')
  })

  it('a second tap while the first sending is on its way sends nothing more', async () => {
    const answer = held()
    // The answer is held so that the second tap falls while the first sending is still open.
    api.updateUsers.mockReturnValueOnce(answer.promise)
    const s = await open()
    await s.type('nickname', '李工')
    await s.submit()
    await s.submit()
    expect(api.updateUsers).toHaveBeenCalledTimes(1)
    // An empty body is enough to go on, so this screen does not look at the message of a good
    // answer.
    answer.resolve(ok({}))
    await flushPromises()
    expect(s.route()).toBe('pages/home')
  })
})

describe('on load and links', () => {
  it('offers the server projects as products; a failed load shows its message and leaves the select empty', async () => {
    let s = await open()
    await s.pick('用户身份', '经销商')
    // The second select in the dealer block is the one for products.
    await s.block('dealer').findAll('[data-test="select-field"]')[1].trigger('click')
    expect(s.block('dealer').findAll('[role="option"]').map((o) => o.text())).toEqual(['车削刀具', '铣削刀具'])
    // The first page has to go before the next is mounted, so that the second load is judged on
    // its own.
    s.unmount()

    api.getReportProject.mockResolvedValue(failed('项目加载失败'))
    s = await open()
    expect(messageText()).toBe('项目加载失败')
    await s.pick('用户身份', '经销商')
    await s.block('dealer').findAll('[data-test="select-field"]')[1].trigger('click')
    // The first load's products must not linger: the list is empty, not the old one.
    expect(s.block('dealer').findAll('[role="option"]')).toHaveLength(0)
  })

  it('a load that got no answer shows no message of its own', async () => {
    // Here no server text exists to show, in contrast to the refused load in the test before.
    api.getReportProject.mockResolvedValue(transportFailure())
    await open()
    expect(messageText()).toBeNull()
  })

  it('the agreement link opens the part-time sales agreement; the dealer sees the review note instead', async () => {
    const s = await open()
    // The starting role has no agreement to accept, so the link must be absent until the role asks
    // for it.
    expect(s.page().text()).not.toContain('《Brenvik兼职销售协议》')
    await s.pick('用户身份', '经销商')
    expect(s.page().text()).toContain('注册提交后，请等待工作人员审核')
    await s.pick('用户身份', '兼职销售')
    await s.page().find('[data-test="agreement"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/agreement')
    // The type travels as text, and '3' is the one the agreement screen titles as the part-time
    // sales agreement.
    expect(s.query()).toBe('{"type":"3"}')
  })
})
