/*
 * Checks the chat's rules as plain functions: time texts, messaging error codes, picture
 * addresses, server answers, which entries belong in the room and how an entry is drawn. No
 * component is mounted and no store is set up; values go in and results are compared. The
 * isRoomEntry cases build their entries with the store's own toPickMessage, so they also depend on
 * what that function keeps of a message. Times for formatDatetime are milliseconds, while entries
 * carry seconds.
 */
import { describe, expect, it } from 'vitest'
import {
  agentsOf,
  endLine,
  entryView,
  formatDatetime,
  groupExists,
  isRoomEntry,
  productOf,
  safePicture,
  type ViewContext,
} from '@/components/chat/chat-rules'
import { toPickMessage, type ImMessage, type PickMessage } from '@/store/chat'

/**
 * Milliseconds for a local date and time, which keeps the expected texts right in any time zone.
 * The month counts from 0, so (2024, 0, 5, 9, 7) is 2024-01-05 09:07.
 */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime()

describe('formatDatetime', () => {
  // 59,999 ms past midnight still reads 00:00, so seconds are cut and not rounded. A Date reaches
  // 8.64e15 ms at most; one more makes it invalid and must give an empty text. A numeric string is
  // refused, not converted.
  it.each([
    ['pads month, day, hour and minute', local(2024, 0, 5, 9, 7), '2024-01-05 09:07'],
    ['keeps two-digit parts', local(2023, 11, 31, 23, 59), '2023-12-31 23:59'],
    ['drops the seconds', local(2024, 4, 6, 0, 0) + 59_999, '2024-05-06 00:00'],
    ['is empty for a time that is no number', Number.NaN, ''],
    ['is empty for a text', '1717000000000', ''],
    ['is empty for a time out of range', 8.64e15 + 1, ''],
  ])('%s', (_name, ms, text) => {
    expect(formatDatetime(ms)).toBe(text)
  })

  it('ends a conversation with the hour and minute only', () => {
    expect(endLine(local(2024, 4, 6, 14, 3))).toBe('此次对话已结束 14:03')
  })
})

describe('messaging failures', () => {
  // The code alone decides: 10025 counts even with an empty message. It must be a number, so the
  // text '10021' fails, and null is answered with false instead of throwing.
  it.each([
    [{ code: 10021, message: '群组ID已被使用' }, true],
    [{ code: 10025, message: '' }, true],
    [{ code: 10020 }, false],
    [{ code: '10021' }, false],
    [null, false],
  ])('a group that exists: %j is %s', (err, exists) => {
    expect(groupExists(err)).toBe(exists)
  })
})

describe('safePicture', () => {
  // Only absolute http and https addresses come through unchanged. Other schemes, paths without a
  // host and values that are not strings give an empty text, so callers can hand over unchecked
  // data without testing its type.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://127.0.0.1:4417/media/chat/1.png', 'http://127.0.0.1:4417/media/chat/1.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['/media/goods/1.png', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('%j gives %j', (url, drawn) => {
    expect(safePicture(url)).toBe(drawn)
  })
})

describe('answers', () => {
  // The price is the first variant's ti_price turned into text: 12.5 gives '12.5' and the 9 after
  // it is ignored. Missing fields become empty texts, but a goods value that is an array gives
  // null, meaning there is no card.
  it.each([
    ['the first variant gives the price', { cover_image: 'c', goods_name: 'n', goods_attr_value_list: [{ ti_price: 12.5 }, { ti_price: 9 }] }, { img: 'c', name: 'n', price: '12.5' }],
    ['no variants: no price', { cover_image: 'c', goods_name: 'n', goods_attr_value_list: [] }, { img: 'c', name: 'n', price: '' }],
    ['a variant list that is none: no price', { goods_name: 'n', goods_attr_value_list: 'x' }, { img: '', name: 'n', price: '' }],
    ['a goods that is no record', [], null],
  ])('goods card: %s', (_name, goods, card) => {
    expect(productOf(goods)).toEqual(card)
  })

  // Of the four rows two remain: the one without an id and the null are left out. An id keeps its
  // type, so '2' stays a string, and a missing category name becomes an empty text. An object
  // wrapped around a list is not unpacked.
  it('keeps the agent rows that have an id and reads anything but a list as none', () => {
    expect(agentsOf([{ customer_users_id: 1, category_name: '售前' }, { category_name: '无编号' }, null, { customer_users_id: '2' }])).toEqual([
      { customer_users_id: 1, category_name: '售前' },
      { customer_users_id: '2', category_name: '' },
    ])
    expect(agentsOf({ data: [] })).toEqual([])
  })
})

describe('isRoomEntry', () => {
  const OWN = 'VQ_12'
  // The non-null assertion holds because these bodies all produce an entry; toPickMessage gives
  // null for a message it drops. Cases that differ only in the group id expect different answers,
  // so the entry has to carry that id along.
  const message = (to: string | undefined, body: unknown, flow = 'in'): PickMessage =>
    toPickMessage({ conversationType: 'GROUP', to, flow, nick: 'x', time: 1, type: 'text', payload: { text: JSON.stringify(body) } } as ImMessage)!
  const text = { im_type: 2, content: 'hi' }
  const robotAnswer = { im_type: 1, content: { content: 'answer' } }
  const questionList = { im_type: 1, question_id: 0, content: [{ id: 1, title: 'q' }] }
  const ownQuestion = { im_type: 1, question_id: 1, question_title: 'q' }

  // The id has to match as a whole: VQ_123 begins with VQ_12, so a bare prefix test would let
  // another user's group in. An agent group also needs something after VQ_ADMIN_. Robot answers
  // and question lists count in the robot group only, and the room's own card passes without a
  // group id.
  it.each([
    ['a text in the own robot group', message('VQ_Robot_VQ_12', text), true],
    ['a text in an own agent group', message('VQ_CUSTOM_VQ_12_VQ_ADMIN_1', text), true],
    ["a text in another user's robot group", message('VQ_Robot_VQ_13', text), false],
    ["a text in another user's agent group", message('VQ_CUSTOM_VQ_123_VQ_ADMIN_1', text), false],
    ['a text in an agent group id without an agent', message('VQ_CUSTOM_VQ_12_VQ_ADMIN_', text), false],
    ['a text in some other group', message('team', text), false],
    ['the robot answer in the robot group', message('VQ_Robot_VQ_12', robotAnswer), true],
    ['a robot answer from an agent', message('VQ_CUSTOM_VQ_12_VQ_ADMIN_1', robotAnswer), false],
    ['a question list from an agent', message('VQ_CUSTOM_VQ_12_VQ_ADMIN_1', questionList), false],
    ['the own question sent in the robot group', message('VQ_Robot_VQ_12', ownQuestion, 'out'), true],
    ["the room's own entries", toPickMessage({ conversationType: 'GROUP', flow: 'productWait', time: 1 })!, true],
  ])('%s: %s', (_name, entry, drawn) => {
    expect(isRoomEntry(entry, OWN)).toBe(drawn)
  })

  // The group id is the bare robot prefix, which joining the prefix to an unknown id could
  // otherwise match.
  it('draws no group entry while the own id is unknown', () => {
    expect(isRoomEntry(message('VQ_Robot_', text), '')).toBe(false)
  })
})

describe('entryView', () => {
  // The service picture is a relative name and is expected back as it stands, whereas an address
  // like that coming from an entry is emptied.
  const ctx: ViewContext = {
    product: { img: 'https://cdn.test/g.png', name: '铣刀', price: '99' },
    own: { nick: '王工', avatar: 'https://cdn.test/me.png' },
    serviceAvatar: 'service.svg',
  }
  // Entries carry whole seconds, so the milliseconds are divided by 1000. Built from local parts,
  // it reads 2024-05-06 09:05 in any time zone.
  const T = Math.floor(local(2024, 4, 6, 9, 5) / 1000)
  const heading = (side: 'left' | 'right', nick: string, avatar: string) => ({ side, nick, time: '2024-05-06 09:05', avatar })

  // Pictures take the small size's width and its width divided by its height: 150 by 100 gives
  // ratio 1.5. A width that is no number falls back to 300 with a null ratio. The own side is
  // headed by the name from ctx and not the message's nick, so 'svc-nick' must not show.
  it.each<[string, PickMessage, object]>([
    ['a card on offer shows the current goods and its button', { flow: 'productWait', time: T }, { kind: 'card', sendable: true, goods: ctx.product, ...heading('right', '王工', 'https://cdn.test/me.png') }],
    ['a sent card has no button', { flow: 'product', time: T }, { kind: 'card', sendable: false }],
    [
      "a received link shows its own goods under the sender's name",
      { flow: 'productPick', nick: '客服', time: T, id: 1, img: 'javascript:x', name: '刀', price: 5 },
      { kind: 'goods', goods: { img: '', name: '刀', price: '5' }, ...heading('left', '客服', 'service.svg') },
    ],
    ['a system line', { flow: 'system', text: '此次对话已结束 09:05' }, { kind: 'system', text: '此次对话已结束 09:05' }],
    [
      'an in text with questions, under the service picture',
      { flow: 'in', avatar: '', nick: 'Brenvik机器人', time: T, payload: { text: '请点击', typeList: [{ id: 3, title: '退款' }] } },
      { kind: 'text', text: '请点击', questions: [{ id: 3, title: '退款' }], ...heading('left', 'Brenvik机器人', 'service.svg') },
    ],
    [
      "an out text is headed by the own name, with the message's picture",
      { flow: 'out', avatar: 'https://cdn.test/out.png', nick: 'svc-nick', time: T, payload: { text: '你好' } },
      { kind: 'text', questions: [], ...heading('right', '王工', 'https://cdn.test/out.png') },
    ],
    ['an out text without a picture takes the own one', { flow: 'out', avatar: '', nick: '', time: T, payload: { text: '你好' } }, { avatar: 'https://cdn.test/me.png' }],
    [
      'a picture at its small width with its ratio',
      { flow: 'in', avatar: '', nick: '客服', time: T, payload: { im_type: 3, img_ori: 'https://cdn.test/o.png', img_small: 'https://cdn.test/s.png', img_small_w: 150, img_small_h: 100 } },
      { kind: 'picture', src: 'https://cdn.test/s.png', full: 'https://cdn.test/o.png', width: 150, ratio: 1.5 },
    ],
    [
      'a picture without usable sizes or addresses',
      // A peer's sizes arrive unchecked.
      { flow: 'in', avatar: '', nick: '客服', time: T, payload: { im_type: 3, img_ori: 'file:///x', img_small: 'x', img_small_w: 'wide' } } as unknown as PickMessage,
      { kind: 'picture', src: '', full: '', width: 300, ratio: null },
    ],
  ])('%s', (_name, entry, view) => {
    // toMatchObject checks only the fields a row lists, so a short row such as the sent card says
    // nothing about the rest of its view.
    expect(entryView(entry, ctx)).toMatchObject(view)
  })
})
