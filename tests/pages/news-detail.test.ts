// @vitest-environment jsdom
// (DOMPurify sanitises only under jsdom.)
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NewsDetail from '@/pages/news_detail.vue'
import { coding } from '@/utils/page-query'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

const api = vi.hoisted(() => ({ getNoticeDetail: vi.fn() }))
vi.mock('@/utils/api', () => api)

beforeEach(() => {
  // The default body gathers what the page must deal with: outer blanks, a picture wider than a
  // phone, an inline event handler and a script.
  api.getNoticeDetail.mockReset().mockResolvedValue(
    ok({
      id: 8,
      title: '系统维护通知',
      content: '  <p>维护期间暂停服务<img src="https://cdn.test/wide.png" width="2000" onerror="alert(1)"></p><script>alert(2)</script>  ',
      created_at: '2024-05-01 10:20:30',
    }),
  )
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The query is passed already encoded, as `coding` produces it; the page has to decode it to get
 * the notice id.
 */
const open = (query?: string) => mountScreen('pages/news_detail', NewsDetail, { below: 'pages/news_list', query })

it('shows the notice asked for: title, time to the minute, and its body sanitised with pictures at the content width', async () => {
  const s = await open(coding({ id: 8 }))
  await flushPromises()
  expect(api.getNoticeDetail).toHaveBeenCalledWith({ notice_id: 8 })
  expect(s.page().find('[data-test="title"]').text()).toBe('系统维护通知')
  // The seconds are cut off rather than rounded: 10:20:30 becomes 10:20.
  expect(s.page().find('[data-test="time"]').text()).toBe('发布时间于：2024-05-01 10:20')
  const body = s.page().find('.q-rich-text')
  expect(body.text()).toBe('维护期间暂停服务')
  expect(body.find('script').exists()).toBe(false)
  const img = body.find('img')
  expect(img.attributes('onerror')).toBeUndefined()
  // The picture declares a width of 2000, so without this limit it would run past the edge of the
  // text.
  expect(img.attributes('style')).toContain('max-width:100%')
})

it('a failure shows the server text and an empty screen', async () => {
  api.getNoticeDetail.mockResolvedValue(failed('通知不存在', 404))
  const s = await open(coding({ id: 99 }))
  await flushPromises()
  expect(messageText()).toBe('通知不存在')
  // With no record to draw, the article is left out altogether instead of appearing with empty
  // fields.
  expect(s.page().find('article').exists()).toBe(false)
})
