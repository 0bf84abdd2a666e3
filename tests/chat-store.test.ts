/*
 * Feeds raw messages to the chat store and checks the entries it collects in pick_messageList.
 * getMessage turns a message into one entry or none and appends it; changeCustom empties the list,
 * runs an optional init and adds two greetings. The other tests cover the login and SDK flags and
 * calling an action by name through commit. A fresh Pinia before each test matters, because the
 * expectations compare the whole list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useChatStore, type ImMessage, type PickMessage } from '@/store/chat'

/**
 * Seconds, not milliseconds; the changeCustom tests multiply it by 1000 to set the clock.
 */
const T = 1717000000
/**
 * m is spread last, so a case can override a default, as the one-to-one message does with its
 * conversationType.
 */
const group = (m: ImMessage): ImMessage => ({ conversationType: 'GROUP', nick: 'Alice', avatar: 'https://cdn.test/alice.png', time: T, type: 'text', ...m })
/**
 * An object payload is stringified because a text message carries its data as JSON in
 * payload.text. A string goes in untouched, which lets cases send broken JSON or bare values such
 * as 42.
 */
const text = (payload: unknown, m: ImMessage = {}): ImMessage =>
  group({ flow: 'in', payload: { text: typeof payload === 'string' ? payload : JSON.stringify(payload) }, ...m })

/**
 * A link is recognised by its fields, not by an im_type. The cases below show that an empty price
 * or a price of 0 makes it ordinary text.
 */
const link = { id: 7, img: 'https://cdn.test/g.png', name: '铣刀', price: '99.00' }
const rows = [
  { id: 1, title: '如何退款？' },
  { id: 2, title: '物流' },
]
/**
 * Position gives the meaning: the first becomes img_ori, the second img_big and the third
 * img_small.
 */
const sizes = [
  { imageUrl: 'https://cdn.test/o.png', width: 900, height: 600 },
  { imageUrl: 'https://cdn.test/b.png', width: 450, height: 300 },
  { imageUrl: 'https://cdn.test/s.png', width: 150, height: 100 },
]

let store: ReturnType<typeof useChatStore>
beforeEach(() => {
  // A new Pinia gives each test an empty list and cleared flags; without it entries would carry
  // over from one test to the next.
  setActivePinia(createPinia())
  store = useChatStore()
})

describe('getMessage: one message to at most one entry', () => {
  // The cases also fix the order of the checks. A message without the group type is dropped even
  // when it holds a product link, and a link wins over both the flow and im_type. For im_type 1,
  // question_id 0 is the robot's list, another id is the user's question and null or a missing id
  // is an answer. Status 2 drops im_type 1 and 2 but leaves pictures and plain text. Numbers sent
  // as text, such as '2', count the same.
  const cases: [string, ImMessage, PickMessage | null][] = [
    [
      'a product link, ahead of its im_type 2',
      text({ ...link, im_type: 2, content: 'x' }),
      { flow: 'productPick', nick: 'Alice', time: T, ...link },
    ],
    ['a product link, ahead of the productWait flow', text(link, { flow: 'productWait' }), { flow: 'productPick', nick: 'Alice', time: T, ...link }],
    [
      'a product link with price 0 is no link: raw text',
      text({ ...link, price: 0 }),
      { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { text: JSON.stringify({ ...link, price: 0 }) } },
    ],
    [
      'a product link with an empty price is no link',
      text({ ...link, price: '' }),
      { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { text: JSON.stringify({ ...link, price: '' }) } },
    ],
    ['the card on offer', { conversationType: 'GROUP', flow: 'productWait', time: T }, { flow: 'productWait', time: T }],
    ['the card sent', { conversationType: 'GROUP', flow: 'product', time: T }, { flow: 'product', time: T }],
    ['a system line', { conversationType: 'GROUP', flow: 'system', text: '此次对话已结束 10:05' }, { flow: 'system', text: '此次对话已结束 10:05' }],
    [
      "the robot's question list as in: the prompt and the rows, whatever the title",
      text({ im_type: 1, question_id: 0, question_title: 'ignored', content: rows }),
      { flow: 'in', avatar: '', nick: 'Brenvik机器人', time: T, payload: { text: '请问您想咨询什么呢？请点击问题选择', typeList: rows } },
    ],
    [
      "the user's own question as out: its title, own avatar, no rows",
      text({ im_type: 1, question_id: 2, question_title: '物流' }, { flow: 'out' }),
      { flow: 'out', avatar: 'https://cdn.test/alice.png', nick: 'Alice', time: T, payload: { text: '物流' } },
    ],
    [
      'a question_id of null counts as none: a robot answer',
      text({ im_type: 1, question_id: null, content: { content: '答' } }),
      { flow: 'in', nick: 'Brenvik机器人', time: T, payload: { text: '答' } },
    ],
    [
      'a robot answer that comes as out is still in, under the robot',
      text({ im_type: 1, content: { content: '请在订单详情中申请' } }, { flow: 'out' }),
      { flow: 'in', nick: 'Brenvik机器人', time: T, payload: { text: '请在订单详情中申请' } },
    ],
    ['a robot answer without content is empty', text({ im_type: '1' }), { flow: 'in', nick: 'Brenvik机器人', time: T, payload: { text: '' } }],
    ['status 2 drops an im_type 1 message', text({ im_type: 1, question_id: 1, content: rows, status: 2 }), null],
    [
      'im_type "2" as text acts as 2',
      text({ im_type: '2', content: '你好' }),
      { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { text: '你好' } },
    ],
    [
      'an out text keeps its own avatar',
      text({ im_type: 2, content: '你好' }, { flow: 'out' }),
      { flow: 'out', avatar: 'https://cdn.test/alice.png', nick: 'Alice', time: T, payload: { text: '你好' } },
    ],
    ['status "2" as text drops an im_type 2 message', text({ im_type: 2, content: 'x', status: '2' }), null],
    [
      'status 2 does not drop an im_type 3 message',
      text({ im_type: 3, img_small: 's', status: 2 }),
      { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { im_type: 3, img_small: 's', status: 2 } },
    ],
    [
      'status 2 does not drop a plain text',
      text({ status: 2 }),
      { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { text: '{"status":2}' } },
    ],
    [
      'a picture message with three sizes',
      group({ flow: 'in', type: 'picture', payload: { imageInfoArray: sizes } }),
      {
        flow: 'in',
        avatar: '',
        nick: 'Alice',
        time: T,
        payload: {
          im_type: 3,
          img_ori: 'https://cdn.test/o.png',
          img_ori_w: 900,
          img_ori_h: 600,
          img_big: 'https://cdn.test/b.png',
          img_big_w: 450,
          img_big_h: 300,
          img_small: 'https://cdn.test/s.png',
          img_small_w: 150,
          img_small_h: 100,
        },
      },
    ],
    [
      'a picture message with fewer than three sizes: empty text',
      group({ flow: 'in', type: 'picture', payload: { imageInfoArray: sizes.slice(0, 2) } }),
      { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { text: '' } },
    ],
    ['text that is not JSON', text('hello {', { flow: 'out' }), { flow: 'out', avatar: 'https://cdn.test/alice.png', nick: 'Alice', time: T, payload: { text: 'hello {' } }],
    ...(['42', '"two"', '[{"im_type":2}]', 'null'] as const).map(
      (raw): [string, ImMessage, PickMessage] => [
        `JSON that is no object (${raw}) is a plain text`,
        text(raw),
        { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { text: raw } },
      ],
    ),
    ['a message without payload', group({ flow: 'in' }), { flow: 'in', avatar: '', nick: 'Alice', time: T, payload: { text: '' } }],
    ['a one-to-one message is dropped, whatever it carries', text(link, { conversationType: 'C2C' }), null],
    ['a system entry without the group type is dropped', { flow: 'system', text: 'x' }, null],
  ]

  it.each(cases)('%s', (_name, message, expected) => {
    store.getMessage([message])
    // toEqual ignores properties that are undefined, so an entry may hold such extras. An expected
    // null means the message must leave the list empty.
    expect(store.pick_messageList).toEqual(expected ? [expected] : [])
  })
})

describe('getMessage: lists', () => {
  it('adds an entry for every message of a batch, in order, skipping the dropped ones', () => {
    // Five go in and three come out: 'two' is one-to-one and 'four' has status 2. 'three' names
    // another group and is still kept, because the store does not sort by group; isRoomEntry makes
    // that choice when the room is drawn.
    store.getMessage([
      text({ im_type: 2, content: 'one' }),
      text({ im_type: 2, content: 'two' }, { conversationType: 'C2C' }),
      text({ im_type: 2, content: 'three' }, { to: 'VQ_CUSTOM_x' } as ImMessage),
      text({ im_type: 2, content: 'four', status: 2 }),
      text({ im_type: 2, content: 'five' }),
    ])
    // Cards on offer and sent cards have no payload, so the entry type has to be narrowed before
    // its text can be read.
    expect(store.pick_messageList.map((e) => ('payload' in e ? e.payload.text : ''))).toEqual(['one', 'three', 'five'])
  })

  it('appends messages of every group to one list and keeps duplicates', () => {
    const robot = text({ im_type: 2, content: 'robot group' })
    store.getMessage([robot])
    store.getMessage([text({ im_type: 2, content: 'agent group' })])
    // The very same object is sent a second time and must be added again, so nothing may filter by
    // identity or by content.
    store.getMessage([robot])
    expect(store.pick_messageList).toHaveLength(3)
  })

  it('changes nothing for an empty list, and appends to the same list, which a watch of its length sees', async () => {
    store.getMessage([text({ im_type: 2, content: 'a' })])
    const before = store.pick_messageList
    const seen = vi.fn()
    // The length is watched because appending keeps the same list, and a watch on the reference
    // alone would not fire.
    watch(() => store.pick_messageList.length, seen)
    store.getMessage([])
    // Watch callbacks are queued, not run at once, so a tick has to pass before seen can be
    // judged, here and after the second message.
    await nextTick()
    expect(store.pick_messageList).toBe(before)
    expect(seen).not.toHaveBeenCalled()
    store.getMessage([text({ im_type: 2, content: 'b' })])
    await nextTick()
    expect(store.pick_messageList).toBe(before)
    expect(store.pick_messageList).toHaveLength(2)
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('drops a message that cannot be read and keeps the rest of its batch, logging no content', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Three nulls get past the check for fewer than three sizes, and reading the first one's
    // address then throws. The failure has to be caught per message, or the readable one behind it
    // would be lost as well.
    const broken = group({ flow: 'in', type: 'picture', payload: { imageInfoArray: [null, null, null] as never } })
    store.getMessage([broken, text({ im_type: 2, content: '仍然送达' })])
    expect(store.pick_messageList.map((e) => ('payload' in e ? e.payload.text : ''))).toEqual(['仍然送达'])
    expect(log).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(log.mock.calls)).not.toContain('仍然送达')
    log.mockRestore()
  })

  it('takes a whole history in one batch', () => {
    // Texts run from m0 to m4999, so the length and the last entry together show that the batch
    // went in whole and ended in order.
    const history = Array.from({ length: 5000 }, (_, i) => text({ im_type: 2, content: `m${i}` }))
    store.getMessage(history)
    expect(store.pick_messageList).toHaveLength(5000)
    expect(store.pick_messageList.at(-1)).toMatchObject({ payload: { text: 'm4999' } })
  })
})

describe('changeCustom', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The 999 ms show that the greeting time is cut to whole seconds: rounding would give T + 1.
    vi.setSystemTime(new Date(T * 1000 + 999))
    // Vitest runs a function returned from beforeEach as cleanup after the test, which brings the
    // real timers back.
    return () => vi.useRealTimers()
  })

  const greetings = (nick: string) =>
    ['很高兴为您服务！', '请问您想咨询什么呢？'].map((t) => ({ flow: 'in', avatar: '', nick, time: T, payload: { text: t } }))

  // Type 1 adds 售前 and any other non-zero type tried here adds 售后; 0 and a missing type leave the
  // bare name. The 'old' entry must be gone in each case.
  it.each([
    [1, '张工-售前'],
    [2, '张工-售后'],
    [5, '张工-售后'],
    [0, '张工'],
    [undefined, '张工'],
  ])('with type %s names the agent %s; without init the list holds only the greetings', (type, nick) => {
    store.getMessage([text({ im_type: 2, content: 'old' })])
    store.changeCustom({ name: '张工', type })
    expect(store.pick_messageList).toEqual(greetings(nick))
  })

  it('runs init inside, between emptying and the greetings', () => {
    store.getMessage([text({ im_type: 2, content: 'old' })])
    store.changeCustom({
      name: '李工',
      type: 1,
      // An init that ran before the emptying would lose its card, and one that ran after the
      // greetings would put it last. The expected order has the card first.
      init: () => store.getMessage([{ conversationType: 'GROUP', flow: 'productWait', time: T }]),
    })
    expect(store.pick_messageList).toEqual([{ flow: 'productWait', time: T }, ...greetings('李工-售前')])
  })
})

describe('flags and commit', () => {
  it('toggles with a flag, flips without one, and reset clears both', () => {
    // A given flag is set and not toggled, so passing true twice stays true; only a call without
    // an argument flips the value.
    store.toggleIsLogin(true)
    store.toggleIsLogin(true)
    expect(store.isLogin).toBe(true)
    store.toggleIsLogin()
    expect(store.isLogin).toBe(false)
    store.toggleIsSDKReady()
    expect(store.isSDKReady).toBe(true)
    store.toggleIsLogin(true)
    store.reset()
    expect([store.isLogin, store.isSDKReady]).toEqual([false, false])
  })

  it('commits a mutation by its name', () => {
    // commit hands its second argument to the action of that name, so these three calls must have
    // the same effect as calling the actions directly.
    store.commit('toggleIsSDKReady', true)
    store.commit('getMessage', [text({ im_type: 2, content: 'x' })])
    store.commit('updateConversationList', [{ id: 'GROUPa' }])
    expect(store.isSDKReady).toBe(true)
    expect(store.pick_messageList).toHaveLength(1)
    expect(store.conversationList).toEqual([{ id: 'GROUPa' }])
  })
})
