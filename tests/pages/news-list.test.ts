/*
 * Checks the notice list and the notice centre that leads to it: how rows are drawn, how further
 * pages load and what a tap does. Tapping an ordinary notice opens its detail, while one that
 * tells the user to update their identity fetches the user record and stores it in place of the
 * old one. `OLD_USER` is stored before each test and the mocked backend answers with `NEW_USER`,
 * so reading storage afterwards shows whether the refresh was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NewsHome from '@/pages/news_home.vue'
import NewsList from '@/pages/news_list.vue'
import { storage } from '@/platform/storage'
import { STORE_FAILED } from '@/utils/session'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

const api = vi.hoisted(() => ({ getNoticeList: vi.fn(), getUsersInfo: vi.fn() }))
vi.mock('@/utils/api', () => api)

const OLD_USER = { id: 3, nickname: '刘洋', user_role_id: '1', approval_status: '1' }
/**
 * The id and nickname match the old record; role and approval differ, so an equality check tells
 * which of the two is stored.
 */
const NEW_USER = { id: 3, nickname: '刘洋', user_role_id: '3', approval_status: '2' }

const notice = (id: number, content: string, title = `通知${id}`) => ({ id, title, content, created_at: '2024-05-01 10:20:30' })
/**
 * `last_page` defaults to 1, so a list has no further page unless a test says so.
 */
const notices = (rows: ReturnType<typeof notice>[], last_page = 1) => ok({ unread_num: 2, data: rows, last_page })

beforeEach(() => {
  storage.clear()
  storage.setSync('userInfo', OLD_USER)
  api.getNoticeList.mockReset().mockResolvedValue(notices([]))
  api.getUsersInfo.mockReset().mockResolvedValue(ok(NEW_USER))
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open() {
  const s = await mountScreen('pages/news_list', NewsList, { below: 'pages/news_home' })
  await flushPromises()
  // The rows are looked up on each call, because loading another page adds to them.
  const rows = () => s.page().findAll('[data-test="notice"]')
  const tap = async (index: number) => {
    await rows()[index].trigger('click')
    await flushPromises()
  }
  return { ...s, rows, tap }
}

describe('the notice list', () => {
  it('shows each notice as text: the update notice with its highlighted words, times to the minute', async () => {
    api.getNoticeList.mockResolvedValue(
      notices([
        notice(3, '<p>您提交的身份资料已审核通过,点击更新身份,即可使用客户报备等功能。</p>', '身份审核结果通知'),
        notice(4, '<p>请勿点击 &lt;b onclick=alert(1)&gt;链接&lt;/b&gt;</p>'),
      ]),
    )
    const s = await open()
    expect(api.getNoticeList).toHaveBeenCalledWith({ page: 1 })
    const [identity, plain] = s.rows()
    expect(identity.find('[data-test="title"]').text()).toBe('身份审核结果通知')
    // The tags are gone and the half-width commas of the source have become full-width ones.
    expect(identity.find('[data-test="text"]').text()).toBe('您提交的身份资料已审核通过，点击更新身份，即可使用客户报备等功能。')
    expect(identity.find('[data-test="update"]').text()).toBe('更新身份')
    expect(identity.find('[data-test="time"]').text()).toBe('2024-05-01 10:20')
    // Decoded entities read like a tag; they are drawn as text and make no element.
    expect(plain.find('[data-test="text"]').text()).toBe('请勿点击<bonclick=alert(1)>链接</b>')
    expect(plain.find('[data-test="text"] b').exists()).toBe(false)
  })

  it('pages on reaching the bottom; an empty list draws nothing', async () => {
    // The first page is empty although two pages exist, so paging must follow `last_page` and not
    // stop at the first page without rows.
    api.getNoticeList.mockImplementation(async ({ page }: { page: number }) => notices(page === 1 ? [] : [notice(page, '第二页')], 2))
    const s = await open()
    expect(s.page().text()).toBe('')
    await s.reachBottom()
    expect(api.getNoticeList).toHaveBeenLastCalledWith({ page: 2 })
    expect(s.rows()).toHaveLength(1)
  })

  it('a failed page shows the server text', async () => {
    api.getNoticeList.mockResolvedValue(failed('通知加载失败'))
    await open()
    expect(messageText()).toBe('通知加载失败')
  })
})

describe('tapping a notice', () => {
  beforeEach(() => {
    // Both titles are the plain default, so it is the text of the first notice that marks it as an
    // update notice.
    api.getNoticeList.mockResolvedValue(notices([notice(3, '身份已变更,点击更新身份,请更新'), notice(8, '<p>系统维护</p>')]))
  })

  it('an ordinary notice opens its detail', async () => {
    const s = await open()
    await s.tap(1)
    expect(s.route()).toBe('pages/news_detail')
    expect(JSON.parse(s.query()!)).toEqual({ id: 8 })
    expect(api.getUsersInfo).not.toHaveBeenCalled()
  })

  it('an update notice stores the fresh record, says so and opens nothing', async () => {
    const s = await open()
    await s.tap(0)
    expect(storage.getSync('userInfo')).toEqual(NEW_USER)
    expect(messageText()).toBe('更新成功')
    expect(s.route()).toBe('pages/news_list')
  })

  it('a record the phone would not keep is no success', async () => {
    // A failed write resolves to an error-first pair instead of rejecting, so the page must look
    // at the first element before it reports success. Nothing is written, because the replacement
    // never reaches the real method.
    vi.spyOn(storage, 'set').mockResolvedValue([{ errMsg: 'setStorage:fail quota' }, undefined])
    const s = await open()
    await s.tap(0)
    expect(messageText()).toBe(STORE_FAILED)
    expect(storage.getSync('userInfo')).toEqual(OLD_USER)
  })

  it('a refused refresh shows the server text and keeps the stored record', async () => {
    api.getUsersInfo.mockResolvedValue(failed('登录信息已失效'))
    const s = await open()
    await s.tap(0)
    expect(messageText()).toBe('登录信息已失效')
    // The old record is replaced only by a successful answer; a refusal must not clear or
    // overwrite it.
    expect(storage.getSync('userInfo')).toEqual(OLD_USER)
  })
})

it('the centre opens the customer-service chat and the notice list', async () => {
  const s = await mountScreen('pages/news_home', NewsHome, { below: 'pages/home' })
  const entries = s.page().findAll('[data-test="entry"]')
  // Each text is the title and subtitle of the entry run together, as `text()` puts nothing
  // between neighbouring elements.
  expect(entries.map((e) => e.text())).toEqual(['在线客服7*24小时为您服务', '通知公告社会责任实践'])
  await entries[0].trigger('click')
  await flushPromises()
  expect(s.route()).toBe('pages_shop/room')
  // The entries were found before the first tap, so the centre has to be on top again before the
  // second one is tapped.
  await s.runtime.back(1)
  await entries[1].trigger('click')
  await flushPromises()
  expect(s.route()).toBe('pages/news_list')
})
