/*
 * Checks the mirror that turns the store's message list into the rows a chat room draws. A test
 * builds a list, calls sync, whose answer says whether the drawn rows changed, and reads
 * mirror.rows. The tests watch object identity and keys as well as content, since views and keys
 * have to survive appended entries. Goods cards are renewed separately, through refreshCards.
 */
import { describe, expect, it } from 'vitest'
import { createEntryMirror, type RoomRow } from '@/components/chat/entry-mirror'
import type { ViewContext } from '@/components/chat/chat-rules'
import type { PickMessage } from '@/store/chat'

const ME = 'VQ_12'
const ROBOT = 'VQ_Robot_VQ_12'
const AGENT = 'VQ_CUSTOM_VQ_12_VQ_ADMIN_1'
const T = 1717000000

const said = (content: string, groupId: string = AGENT): PickMessage => ({ flow: 'in', avatar: '', nick: '客服', time: T, payload: { text: content }, groupId })
/**
 * A card has no group id, yet it belongs to the room and is drawn.
 */
const card = (): PickMessage => ({ flow: 'productWait', time: T })

function mirrorWith(product = { img: '', name: '', price: '' }) {
  // The product object is passed on by reference, so a test can change the goods after the mirror
  // has been made.
  const ctx: ViewContext = { product, own: { nick: '王工', avatar: '' }, serviceAvatar: 'service.svg' }
  return createEntryMirror(() => ME, () => ctx)
}
/**
 * Text rows give their text, other rows their kind, so a goods card reads as 'card'.
 */
const texts = (rows: RoomRow[]) => rows.map((r) => (r.view.kind === 'text' ? r.view.text : r.view.kind))

describe('the room mirror', () => {
  it("keeps the room's own entries in order, and says when nothing it draws has changed", () => {
    const list: PickMessage[] = [said('一'), said('别人的', 'VQ_Robot_VQ_99'), card()]
    const mirror = mirrorWith()
    expect(mirror.sync(list)).toBe(true)
    list.push(said('另一个群', 'SomeGroup'))
    // The list did grow, but by an entry of a foreign group, and so there is nothing new to draw.
    expect(mirror.sync(list)).toBe(false)
    list.push(said('二', ROBOT))
    expect(mirror.sync(list)).toBe(true)
    expect(texts(mirror.rows)).toEqual(['一', 'card', '二'])
  })

  it('builds each view once and keeps every key while entries are appended to the same list', () => {
    const list: PickMessage[] = Array.from({ length: 50 }, (_, i) => said(`m${i}`))
    const mirror = mirrorWith()
    mirror.sync(list)
    const rows = mirror.rows
    const firstViews = rows.map((r) => r.view)
    const firstKeys = rows.map((r) => r.key)
    for (let i = 50; i < 60; i++) {
      list.push(said(`m${i}`))
      mirror.sync(list)
    }
    // The array stays the same object across syncs, so `rows` taken before the loop also holds the
    // ten entries added in it.
    expect(mirror.rows).toBe(rows)
    expect(rows.slice(0, 50).map((r) => r.view)).toEqual(firstViews)
    // toBe asks for the same object. A view rebuilt with equal content would pass the comparison
    // above and fail here.
    rows.slice(0, 50).forEach((r, i) => expect(r.view).toBe(firstViews[i]))
    expect(rows.slice(0, 50).map((r) => r.key)).toEqual(firstKeys)
    expect(new Set(rows.map((r) => r.key)).size).toBe(60)
    expect(texts(rows).at(-1)).toBe('m59')
  })

  it('starts over when the store puts a new list in place, and an entry keeps its key in it', () => {
    const kept = said('留下')
    const list: PickMessage[] = [said('旧'), kept]
    const mirror = mirrorWith()
    mirror.sync(list)
    const key = mirror.rows[1].key
    const fresh: PickMessage[] = [kept, said('新')]
    expect(mirror.sync(fresh)).toBe(true)
    expect(texts(mirror.rows)).toEqual(['留下', '新'])
    // The key follows the entry object, not its position: `kept` moves from the second row to the
    // first.
    expect(mirror.rows[0].key).toBe(key)
    // The same list emptied and filled again to the same length is a new start too.
    fresh.splice(0, 2, said('甲'), said('乙'))
    // Neither the array nor its length of 2 has changed, so the restart can be noticed only from
    // the entries themselves.
    expect(mirror.sync(fresh)).toBe(true)
    expect(texts(mirror.rows)).toEqual(['甲', '乙'])
  })

  it("draws the cards with the room's goods as they are after a refresh", () => {
    const product = { img: '', name: '', price: '' }
    const mirror = mirrorWith(product)
    mirror.sync([card(), said('你好')])
    const text = mirror.rows[1].view
    expect(mirror.rows[0].view).toMatchObject({ kind: 'card', goods: { name: '' } })
    Object.assign(product, { name: '立铣刀', price: '128.00' })
    // The goods changed but the list did not, so the cards are renewed by this call, not by sync.
    // The text view must remain the same object.
    mirror.refreshCards()
    expect(mirror.rows[0].view).toMatchObject({ kind: 'card', goods: { name: '立铣刀', price: '128.00' } })
    expect(mirror.rows[1].view).toBe(text)
  })
})
