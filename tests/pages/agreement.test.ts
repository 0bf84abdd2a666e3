/*
 * Opens the agreement screen with different queries and checks the title, the type asked from the
 * server and the text drawn. The type in the query decides both title and request, and the
 * replaced getServiceProtocol supplies the content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Agreement from '@/pages/agreement.vue'
import { mountScreen } from '../helpers/screen'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({ getServiceProtocol: vi.fn() }))
vi.mock('@/utils/api', () => api)

beforeEach(() => {
  api.getServiceProtocol.mockReset().mockResolvedValue(ok({ content: '<p>第一条</p>' }))
})
afterEach(() => {
  // Clears what a test left in the document, so the next one finds only its own page and message.
  document.body.innerHTML = ''
})

const open = (query?: string) => mountScreen('pages/agreement', Agreement, { query, below: 'pages/login' })

describe('agreement screen', () => {
  // The type is passed on as the query holds it, text or number. A missing query, one without a
  // type and one that cannot be read fall back to '1'.
  it.each([
    ['{"type":"5"}', 'Brenvik用户协议', '5'],
    ['{"type":"1"}', 'Brenvik隐私协议', '1'],
    ['{"type":"3"}', 'Brenvik兼职销售协议', '3'],
    ['{"type":4}', 'Brenvik购买服务协议', 4],
    ['{"type":2}', 'Brenvik经销商协议', 2],
    ['{}', 'Brenvik隐私协议', '1'],
    [undefined, 'Brenvik隐私协议', '1'],
    ['not json', 'Brenvik隐私协议', '1'],
  ])('query %s -> title %s, asks for type %j', async (query, title, type) => {
    const s = await open(query)
    expect(s.title()).toBe(title)
    expect(api.getServiceProtocol).toHaveBeenCalledWith({ type })
    expect(s.page().find('.q-rich-text').text()).toBe('第一条')
  })

  it('a failed call shows the server message and draws nothing', async () => {
    api.getServiceProtocol.mockResolvedValue(failed('协议不存在', 404))
    const s = await open('{"type":"5"}')
    expect(messageText()).toBe('协议不存在')
    expect(s.page().find('.q-rich-text').exists()).toBe(false)
  })

  // Content made only of blanks counts as empty, just like a missing field.
  it.each([[{}], [{ content: '' }], [{ content: '   ' }]])('an answer %j draws an empty page without a message', async (res) => {
    api.getServiceProtocol.mockResolvedValue(ok(res))
    const s = await open('{"type":"5"}')
    expect(s.page().text()).toBe('')
    expect(messageText()).toBeNull()
  })
})
