/*
 * Exercises the address list, the form checks and the address editor with the server calls and the
 * column picker replaced. Both screens save through doAddress, where type_id tells the change
 * apart: 1 adds, 2 edits, 3 deletes. A test sets the answers first, opens a screen over the page
 * it should return to, taps, lets pending promises run and then reads what was sent, stored or
 * shown. The mocks and the picker record are shared by the tests and set anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AddressList from '@/pages_shop/address_list.vue'
import AddressEdit from '@/pages_shop/address_edit.vue'
import type { PickColumnsOptions } from '@/platform/picker'
import { storage } from '@/platform/storage'
import { addressFailure, emptyAddressForm, type AddressForm } from '@/components/address/address-rules'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { address } from '../helpers/mall-records'

/**
 * The whole module is replaced by these three functions, so a screen that starts to use another
 * call needs it added here.
 */
const api = vi.hoisted(() => ({ getAddressList: vi.fn(), doAddress: vi.fn(), getAreasList: vi.fn() }))
vi.mock('@/utils/api', () => api)

// The sheet is the platform's: it records what it was asked to show and answers as the test says.
const sheet = vi.hoisted(() => ({ opened: [] as PickColumnsOptions[], answer: null as ((indexes: number[] | null) => void) | null }))
vi.mock('@/platform/picker', () => ({
  pickColumns: (o: PickColumnsOptions) => {
    sheet.opened.push(o)
    // The promise executor runs at once, so sheet.answer is ready as soon as the screen has called
    // pickColumns. The sheet then stays open until a test calls it with the chosen indexes.
    return new Promise<number[] | null>((resolve) => (sheet.answer = resolve))
  },
}))

/**
 * Three levels deep, with two provinces whose cities and districts differ, so that turning the
 * province has to change both later columns. The field name chlid_data is spelled as the screens
 * read it.
 */
const TREE = [
  { Name: '上海市', chlid_data: [{ Name: '上海市', chlid_data: [{ Name: '浦东新区' }, { Name: '闵行区' }] }] },
  {
    Name: '江苏省',
    chlid_data: [
      { Name: '苏州市', chlid_data: [{ Name: '工业园区' }, { Name: '昆山市' }] },
      { Name: '南京市', chlid_data: [{ Name: '江宁区' }] },
    ],
  },
]

const openScreen = screenTests()

const openList = (query?: string): Promise<Screen> => openScreen('pages_shop/address_list', AddressList, { query, below: 'pages_shop/shop_confirm' })
/**
 * An empty id opens the editor for a new address, a number opens it for an existing one. The list
 * lies below in the stack, so going back after a save lands there.
 */
const openEdit = (id: number | ''): Promise<Screen> =>
  openScreen('pages_shop/address_edit', AddressEdit, { query: JSON.stringify({ id }), below: 'pages_shop/address_list' })
const rows = (s: Screen) => s.page().findAll('[data-test="address-row"]')
async function tapRow(s: Screen, index: number, test: string): Promise<void> {
  // The rows are looked up anew at each tap, because the list may have been drawn again since the
  // last one.
  await rows(s)[index].find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/**
 * The parameters of every doAddress call in order, so comparing with a list of one also checks
 * that nothing was sent twice.
 */
const sent = () => api.doAddress.mock.calls.map(([p]) => p)

// mockReset drops the recorded calls and any answer a test set for itself, which the counts of
// calls below rely on.
beforeEach(() => {
  sheet.opened = []
  api.getAddressList.mockReset().mockResolvedValue(ok([address(1, '1'), address(2, '2')]))
  // This exact message is what the screens take for success; the tests with another message show
  // that a good answer alone does not count.
  api.doAddress.mockReset().mockResolvedValue(ok({ message: '请求成功' }))
  api.getAreasList.mockReset().mockResolvedValue(ok(TREE))
})

describe('address list', () => {
  it('draws each row with two blanks between name and phone and the default mark', async () => {
    const s = await openList()
    expect(rows(s)).toHaveLength(2)
    expect(rows(s)[0].find('[data-test="address-person"]').text()).toBe('收货人1  13900000001')
    expect(rows(s)[0].find('[data-test="address-text"]').text()).toBe('江苏省苏州市工业园区星湖街1号')
    expect(rows(s).map((r) => r.find('[data-test="address-default"]').attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  // The mark is '1' for the default address and '2' for any other, so a tap turns '1' into '2' and
  // the reverse. The address is sent whole, not just the mark.
  it.each([
    ['the default row', 0, { is_default: '2', type_id: 2, address_id: 1 }],
    ['another row', 1, { is_default: '1', type_id: 2, address_id: 2 }],
  ])('flips the default mark of %s and loads the list again', async (_name, index, params) => {
    const s = await openList()
    await tapRow(s, index, 'address-default')
    const id = index + 1
    expect(sent()).toEqual([{ company_name: `公司${id}`, consignee_name: `收货人${id}`, consignee_phone: `1390000000${id}`, province: '江苏省苏州市工业园区', address: `星湖街${id}号`, ...params }])
    // One load on show and one after the change.
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
  })

  it('deletes at once with the mark unchanged', async () => {
    const s = await openList()
    await tapRow(s, 0, 'address-delete')
    // Row 0 is the default one, and its '1' must go out as it is: a delete shares the call with
    // the flip but not the flipping.
    expect(sent()).toEqual([expect.objectContaining({ is_default: '1', type_id: 3, address_id: 1 })])
    expect(document.querySelector('[data-test="dialog"]')).toBeNull()
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
  })

  // The third column is the message expected on screen. An answer that is good but worded
  // differently is passed over in silence, hence null.
  it.each([
    ['another message', ok({ message: '操作成功' }), null],
    ['an error answer', failed('地址不存在', 404), '地址不存在'],
  ])('changes nothing on %s', async (_name, answer, box) => {
    api.doAddress.mockResolvedValue(answer)
    const s = await openList()
    await tapRow(s, 1, 'address-default')
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
    expect(messageText()).toBe(box)
  })

  it('in choose mode gives the order the address, with one blank between name and phone, and goes back', async () => {
    const kept = { f: 1, p: [{ aid: 1, gid: 2, title: 't', img: '', price: 1, num: 1 }], a: { has: false }, c: '9' }
    storage.setSync('shop_confirm_data', kept)
    const s = await openList('{"from":"order"}')
    await tapRow(s, 1, 'address-choose')
    // Only the a field is replaced; the goods and the remaining fields must come through
    // untouched. The person and phone are joined by one blank here, unlike the two in the drawn
    // row, and ad joins region and street.
    expect(storage.getSync('shop_confirm_data')).toEqual({
      ...kept,
      a: { has: true, id: 2, cp: '公司2', per: '收货人2 13900000002', ad: '江苏省苏州市工业园区星湖街2号' },
    })
    expect(s.route()).toBe('pages_shop/shop_confirm')
  })

  // Choosing needs both the query from the order and a stored hand-over. Each row supplies just
  // one of the two.
  it.each([
    ['outside choose mode, with a hand-over', undefined, true],
    ['in choose mode without a hand-over', '{"from":"order"}', false],
  ])('a row tap does nothing %s', async (_name, query, stored) => {
    if (stored) storage.setSync('shop_confirm_data', { f: 2, p: [], a: { has: false }, c: '' })
    const s = await openList(query)
    await tapRow(s, 0, 'address-choose')
    expect(s.route()).toBe('pages_shop/address_list')
    // Where nothing was stored, nothing may be created either.
    expect(storage.getSync('shop_confirm_data')).toEqual(stored ? { f: 2, p: [], a: { has: false }, c: '' } : undefined)
  })

  it('loads again on every show, so an address added in the editor is listed on return', async () => {
    const s = await openList()
    await s.page().find('[data-test="address-add"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/address_edit')
    expect(s.query()).toBe('{"id":""}')
    // Set before going back, since the show that follows a return is what loads the list again.
    api.getAddressList.mockResolvedValue(ok([address(1, '1'), address(2, '2'), address(3, '2')]))
    await s.runtime.back()
    await flushPromises()
    expect(rows(s)).toHaveLength(3)
  })
})

describe('address form checks', () => {
  // A form that passes every check, so each row below needs to name only the fields it spoils.
  const filled = (over: Partial<AddressForm>): AddressForm => ({
    ...emptyAddressForm(),
    company: 'Brenvik',
    person: '张三',
    phone: '13800001111',
    address: '江苏省苏州市工业园区',
    address_txt: '星湖街1号',
    ...over,
  })

  // Several rows spoil more than one field to pin the order of the checks: company, person, phone,
  // region, street. With phone and address both empty, for example, the phone text must win. The
  // phone rows cover a wrong second digit, ten digits and twelve digits.
  it.each([
    [{ company: '', person: '', phone: '' }, '请输入公司名称'],
    [{ person: '', phone: '' }, '请输入收货人'],
    [{ phone: '', address: '' }, '请输入手机号码'],
    [{ phone: '12800001111', address: '' }, '手机号码有误，请重填'],
    [{ phone: '1380000111' }, '手机号码有误，请重填'],
    [{ phone: '138000011112' }, '手机号码有误，请重填'],
    [{ address: '', address_txt: '' }, '请选择所在地区'],
    [{ address_txt: '' }, '请输入详细地址'],
    [{ phone: '13300001111' }, null],
    // Blanks fill a field: the server keeps what it is sent.
    [{ company: ' ', person: '  ', address_txt: ' ' }, null],
  ])('%j fails with %s', (over, text) => {
    expect(addressFailure(filled(over))).toBe(text)
  })
})

describe('address editor', () => {
  async function type(s: Screen, label: string, text: string): Promise<void> {
    await s.page().find(`input[aria-label="${label}"]`).setValue(text)
  }
  // The turn callback works on the options of the latest sheet while it is still open; only then
  // is the sheet answered. The flush after the tap is needed so that the screen has opened the
  // sheet by then.
  async function pickRegion(s: Screen, turn: (o: PickColumnsOptions) => void, indexes: number[]): Promise<void> {
    await s.page().find('[data-test="region"]').trigger('click')
    await flushPromises()
    turn(sheet.opened.at(-1)!)
    sheet.answer!(indexes)
    await flushPromises()
  }
  const save = async (s: Screen) => {
    await s.page().find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }

  it('saves a new address with type 1 and no address id, the region from three columns, then goes back', async () => {
    const s = await openEdit('')
    // A new address has no record to look up, so the list is not fetched.
    expect(api.getAddressList).not.toHaveBeenCalled()
    await type(s, '公司名称', 'Brenvik')
    await type(s, '收货人', '张三')
    await type(s, '手机号码', '13800001111')
    await pickRegion(
      s,
      (o) => {
        // With nothing chosen yet the sheet starts at the first entry of each column.
        expect(o.selectedIndexes).toEqual([0, 0, 0])
        // Turning the province puts city and district back to their first entries.
        expect(o.onChange!([1, 0, 1], 0)).toEqual({ columns: [['上海市', '江苏省'], ['苏州市', '南京市'], ['工业园区', '昆山市']], indexes: [1, 0, 0] })
        // Turning the district, column 2, leaves the columns before it alone, so the indexes come
        // back as given.
        expect(o.onChange!([1, 0, 1], 2).indexes).toEqual([1, 0, 1])
      },
      [1, 0, 1],
    )
    // Indexes [1, 0, 1] walk the tree from the second province to its first city and that city's
    // second district.
    expect(s.page().find('[data-test="region"]').text()).toBe('江苏省苏州市昆山市')
    await type(s, '详细地址', '星湖街1号')
    await s.page().find('[data-test="default"]').trigger('click')
    await save(s)
    expect(sent()).toEqual([
      { company_name: 'Brenvik', consignee_name: '张三', consignee_phone: '13800001111', province: '江苏省苏州市昆山市', address: '星湖街1号', is_default: '1', type_id: 1 },
    ])
    expect(s.route()).toBe('pages_shop/address_list')
  })

  // The mock has no call for a single address, so the form can be filled only from the entry with
  // id 2 in the list answer.
  it('fills the form from the address being edited and saves it with type 2 and its id', async () => {
    const s = await openEdit(2)
    expect(s.page().find<HTMLInputElement>('input[aria-label="公司名称"]').element.value).toBe('公司2')
    expect(s.page().find('[data-test="region"]').text()).toBe('江苏省苏州市工业园区')
    expect(s.page().find('[data-test="default"]').attributes('aria-checked')).toBe('false')
    await type(s, '详细地址', '星湖街22号')
    await save(s)
    expect(sent()).toEqual([expect.objectContaining({ address: '星湖街22号', is_default: '2', type_id: 2, address_id: 2 })])
    // Checks the order of the keys too, which toEqual does not look at: address_id comes last.
    expect(Object.keys(sent()[0]).at(-1)).toBe('address_id')
  })

  // Person, phone, region and street are all empty here, and only the first of them is reported.
  it('shows the first failing check and sends nothing', async () => {
    const s = await openEdit('')
    await type(s, '公司名称', 'Brenvik')
    await save(s)
    expect(messageText()).toBe('请输入收货人')
    expect(api.doAddress).not.toHaveBeenCalled()
  })

  it.each([
    ['another message', ok({ message: '保存失败' }), null],
    ['an error answer', failed('请输入正确的手机号'), '请输入正确的手机号'],
  ])('stays on %s', async (_name, answer, box) => {
    api.doAddress.mockResolvedValue(answer)
    // An existing address is used so that the form is complete and the save gets past the checks
    // to the server.
    const s = await openEdit(1)
    await save(s)
    expect(s.route()).toBe('pages_shop/address_edit')
    expect(messageText()).toBe(box)
  })

  it('saves once however often "确认保存" is tapped while the save is on its way', async () => {
    // The answer is held back so that both taps fall before it; resolving it afterwards shows that
    // the one save still completes and returns to the list.
    const saved = held()
    api.doAddress.mockReturnValue(saved.promise)
    const s = await openEdit(1)
    await save(s)
    await save(s)
    saved.resolve(ok({ message: '请求成功' }))
    await flushPromises()
    expect(api.doAddress).toHaveBeenCalledTimes(1)
    expect(s.route()).toBe('pages_shop/address_list')
  })
})
