/*
 * Drives the product search screen over a mocked searchProduct: the first search, further pages at
 * reach-bottom, clearing, late answers and failures. open() mounts the screen and returns helpers
 * that fill a field, press a button by its label and list the names shown. The screen keeps the
 * values of the last search apart from what its fields hold, and the paging test rests on that
 * difference. The hooks renew the mock and remove the mounted screen between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ProductQuery from '@/pages_shop/product_query.vue'
import { loading } from '@/platform/loading'
import { failed, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

const api = vi.hoisted(() => ({ searchProduct: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * A null sku makes goods without variants. Otherwise a second variant follows, so the spec line
 * can be seen to use the first.
 */
const goods = (id: number, sku: string | null = '6mm,TiAlN') => ({
  id,
  goods_name: `立铣刀${id}`,
  cover_image: `https://cdn.test/g${id}.jpg`,
  goods_attr_value_list: sku === null ? [] : [{ sku }, { sku: '8mm' }],
})

type Screen = Awaited<ReturnType<typeof mountScreen>>
let screen: Screen | undefined

async function open() {
  screen = await mountScreen('pages_shop/product_query', ProductQuery, { below: 'pages/my' })
  const s = screen
  const type = (name: string, value: string) => s.page().find(`input[name="${name}"]`).setValue(value)
  const tap = async (label: string) => {
    const button = s.page().findAll('button').find((b) => b.text() === label)!
    // A submit button is exercised through the form's submit event, so the test does not depend on
    // the DOM turning a click into a submit.
    await (button.attributes('type') === 'submit' ? s.page().find('form').trigger('submit') : button.trigger('click'))
    await flushPromises()
  }
  const names = () => s.page().findAll('[data-test="product-name"]').map((n) => n.text())
  return { ...s, type, tap, names }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  api.searchProduct.mockReset().mockResolvedValue(page([goods(1), goods(2, null)]))
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('product query', () => {
  it('sends both fields, empty ones too, and shows the goods with their first variant', async () => {
    const s = await open()
    expect(api.searchProduct).not.toHaveBeenCalled()
    await s.tap('搜索')
    expect(api.searchProduct).toHaveBeenCalledWith({ keyword: '', materials_code: '', page: 1 })
    expect(s.page().text()).toContain('查询结果')
    expect(s.names()).toEqual(['立铣刀1', '立铣刀2'])
    expect(s.page().findAll('[data-test="product-spec"]').map((n) => n.text())).toEqual(['规格 6mm,TiAlN', '规格'])

    await s.page().find('[data-test="product"]').trigger('click')
    await flushPromises()
    expect([s.route(), s.query()]).toEqual(['pages_shop/shop_detail', '{"id":1}'])
  })

  it('pages with the values searched, not with what the fields hold later; 清空 keeps the results', async () => {
    // Once these two answers are used up, calls fall back to the default set in beforeEach, which
    // the last search here receives.
    api.searchProduct.mockResolvedValueOnce(page([goods(1)], 2)).mockResolvedValueOnce(page([goods(2)], 2))
    const s = await open()
    await s.type('keyWord', '立铣刀')
    await s.type('code', 'BV1')
    await s.tap('搜索')
    await s.tap('清空')
    expect((s.page().find('input[name="keyWord"]').element as HTMLInputElement).value).toBe('')
    await s.type('keyWord', '钻头')
    // The field now holds 钻头 and the code is blank, yet page 2 has to continue the search for 立铣刀
    // and BV1; otherwise the list would join pages of two different searches.
    await s.reachBottom()
    expect(loading.show).toHaveBeenCalledWith({ title: 'loading...', mask: true })
    expect(api.searchProduct).toHaveBeenLastCalledWith({ keyword: '立铣刀', materials_code: 'BV1', page: 2 })
    expect(s.names()).toEqual(['立铣刀1', '立铣刀2'])

    await s.tap('搜索')
    expect(api.searchProduct).toHaveBeenLastCalledWith({ keyword: '钻头', materials_code: '', page: 1 })
  })

  it('shows only the latest search: an earlier answer landing late is dropped', async () => {
    const answers: ((v: unknown) => void)[] = []
    api.searchProduct.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const s = await open()
    await s.type('keyWord', '钻头')
    await s.tap('搜索')
    await s.type('keyWord', '立铣刀')
    await s.tap('搜索')
    answers[1](page([goods(2)]))
    await flushPromises()
    // The earlier search for 钻头 answers last; if it were accepted, its goods 9 would replace goods
    // 2.
    answers[0](page([goods(9)]))
    await flushPromises()
    expect(s.names()).toEqual(['立铣刀2'])
  })

  it('says 暂无查询结果 once a search has answered without goods, and not while one is on its way', async () => {
    // Assigned only once the mock is called, so answer may not be used before the search is
    // tapped.
    let answer!: (v: unknown) => void
    api.searchProduct.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const s = await open()
    await s.tap('搜索')
    expect(s.page().find('[data-test="empty"]').exists()).toBe(false)
    answer(page([]))
    await flushPromises()
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无查询结果')
  })

  it('shows the server text on a failure and asks the failed page again at the next reach-bottom', async () => {
    api.searchProduct.mockResolvedValueOnce(page([goods(1)], 3)).mockResolvedValueOnce(failed('请输入产品名称或物料编码'))
    const s = await open()
    await s.tap('搜索')
    await s.reachBottom()
    expect(messageText()).toBe('请输入产品名称或物料编码')
    expect(s.names()).toEqual(['立铣刀1'])
    // The failure must not advance the page counter, or this request would ask for page 3 and page
    // 2 would be lost.
    await s.reachBottom()
    expect(api.searchProduct).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
  })
})
