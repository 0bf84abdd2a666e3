/*
 * Tests the company lookup screen: searching, paging, the empty result and a failed request.
 * `open` mounts it above `pages/home` and returns `search`, which types and taps, and `rows`,
 * which reads back the drawn lines. By default the API answers an empty page, so a test that needs
 * customers sets its own answer before searching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CustomerQuery from '@/pages/customer_query.vue'
import customerEmptyPicture from '@/components/customer/customer-empty.svg'
import { failed, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

const api = vi.hoisted(() => ({ customerQuery: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * `is_enable` defaults to "1", which is shown as 正常; "2" is shown as 锁定.
 */
const record = (name: string, followers: string[], is_enable = '1') => ({
  company_name: name,
  is_enable,
  customer_info: [{ contact_person: '陈经理', seller_info: followers.map((nickname) => ({ nickname })) }],
})

beforeEach(() => {
  api.customerQuery.mockReset().mockResolvedValue(page([]))
})
// Empties the body so that nodes left by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

async function open() {
  const s = await mountScreen('pages/customer_query', CustomerQuery, { below: 'pages/home' })
  const input = () => s.page().find('input[placeholder="请输入公司名称"]')
  // Without an argument the input is left as it is, so a test can search for text typed earlier or
  // for an untouched field.
  const search = async (text?: string) => {
    if (text !== undefined) await input().setValue(text)
    await s.page().findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await flushPromises()
  }
  // Gives one array of line texts per customer, so a comparison covers the order of customers and
  // of their lines.
  const rows = () =>
    s.page().findAll('[data-test="customer"]').map((r) => r.findAll('.q-customer__line').map((l) => l.text()))
  return { ...s, input, search, rows }
}

describe('looking up a company', () => {
  it('shows nothing before the first search, then each customer in three rows', async () => {
    api.customerQuery.mockResolvedValue(
      page([record('沪东机械', ['李强', '刘洋']), record('江南精工', [], '2'), { company_name: '无锡刀具', is_enable: '1', customer_info: [] }]),
    )
    const s = await open()
    expect(api.customerQuery).not.toHaveBeenCalled()
    // The list is absent altogether before a search, so an untouched screen cannot be mistaken for
    // an empty result.
    expect(s.page().find('.q-paged').exists()).toBe(false)
    await s.search('机械')
    expect(api.customerQuery).toHaveBeenCalledWith({ company_name: '机械', page: 1 })
    expect(s.rows()).toEqual([
      ['客户名称沪东机械', '状态正常', '销售跟进人李强、刘洋'],
      ['客户名称江南精工', '状态锁定', '销售跟进人'],
      // A record without customer entries is shown alone.
      ['客户名称无锡刀具', '状态正常', '销售跟进人'],
    ])
  })

  it('an empty input searches for the empty name', async () => {
    const s = await open()
    await s.search()
    expect(api.customerQuery).toHaveBeenCalledWith({ company_name: '', page: 1 })
  })

  it('no result offers the report form, opened above the lookup', async () => {
    const s = await open()
    await s.search('没有这家')
    const empty = s.page().find('[data-test="empty"]')
    expect(empty.text()).toContain('暂无查询结果')
    expect(empty.find('.van-empty__image img').attributes('src')).toBe(customerEmptyPicture)
    await empty.find('button').trigger('click')
    await flushPromises()
    expect(s.stack()).toEqual(['pages/home', 'pages/customer_query', 'pages/customer_bind'])
  })

  it('pages on with the searched text, not the text typed since; a new search starts again', async () => {
    // The name is built from the query, so a row tells which text and page were asked for: 沪东2 is
    // page 2 of the search for 沪东. The last page is 2.
    api.customerQuery.mockImplementation(async ({ company_name, page: n }: { company_name: string; page: number }) =>
      page([record(`${company_name}${n}`, [])], 2),
    )
    const s = await open()
    await s.search('沪东')
    // Typed but not searched. Page 2 must still use the old text, or one list would mix two
    // searches.
    await s.input().setValue('江南')
    await s.reachBottom()
    expect(api.customerQuery).toHaveBeenLastCalledWith({ company_name: '沪东', page: 2 })
    expect(s.rows().map((r) => r[0])).toEqual(['客户名称沪东1', '客户名称沪东2'])
    // Page 2 was the last, so reaching the bottom again leaves the count at two.
    await s.reachBottom()
    expect(api.customerQuery).toHaveBeenCalledTimes(2)

    // Now the typed text is used, from page 1, and the new row replaces the old two instead of
    // joining them.
    await s.search()
    expect(api.customerQuery).toHaveBeenLastCalledWith({ company_name: '江南', page: 1 })
    expect(s.rows().map((r) => r[0])).toEqual(['客户名称江南1'])
  })

  it('a failed search shows the server text, not "no result"', async () => {
    const s = await open()
    await s.search('沪东')
    // The empty notice is put on screen first, so the later check proves that a failed search
    // removes it.
    expect(s.page().find('[data-test="empty"]').exists()).toBe(true)
    api.customerQuery.mockResolvedValue(failed('查询失败'))
    await s.search('江南')
    expect(messageText()).toBe('查询失败')
    expect(s.page().find('[data-test="empty"]').exists()).toBe(false)
  })
})
