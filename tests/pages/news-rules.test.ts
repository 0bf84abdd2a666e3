/*
 * Checks two functions through tables of input and expected output, without mounting a component.
 * emptyHtml reduces an HTML notice body to plain text; noticeRow works on text reduced the same
 * way, splits it around the identity marker and shortens the creation time. The cases share no
 * state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { emptyHtml, noticeRow } from '@/components/notice/notice-rules'

describe('notice body to plain text', () => {
  it.each([
    ['tags go', '<p>新品<b>上市</b></p>', '新品上市'],
    ['a tag runs to the next ">"', 'a<b <c>d', 'ad'],
    ['a "<" with no ">" after it stays', '3<5', '3<5'],
    ['spaces vanish, also between words', '<p>Brenvik new  tools</p>', 'Brenviknewtools'],
    ['spaces and bars before a line break go', '第一行 | |\n第二行', '第一行\n第二行'],
    ['a non-breaking space becomes a space that stays', '新品&nbsp;上市', '新品 上市'],
    ['entities in any case', '&LT;&Gt;&AMP;&quot;', '<>&"'],
    ['an entity escaped twice is decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['decoded markup stays text to decode, not tags to strip', '&lt;img src=x onerror=alert(1)&gt;', '<imgsrc=xonerror=alert(1)>'],
    ['other entities are left', '&copy;&#60;', '&copy;&#60;'],
  ])('%s', (_, html, text) => {
    expect(emptyHtml(html)).toBe(text)
  })
})

describe('update-identity notices', () => {
  // Title and id are fixed, so the type 1 or 2 expected below can only follow from the content.
  const row = (content: string, created_at = '2024-05-01 10:20:30') => noticeRow({ id: 3, title: '身份审核结果通知', content, created_at })

  it.each([
    ['a sentence, the marker and a sentence', '您的身份已审核通过,点击更新身份,即可使用客户报备。', 1, '您的身份已审核通过', '即可使用客户报备。'],
    ['the text after a second marker is left out', '先,点击更新身份,中间,点击更新身份,最后', 1, '先', '中间'],
    ['a marker at the end leaves an empty second text', '您的身份已变更,点击更新身份,', 1, '您的身份已变更', ''],
    ['the marker found once the tags are gone', '<p>身份已变更</p>,点击<b>更新身份</b>,<p>请更新</p>', 1, '身份已变更', '请更新'],
    ['a marker at the very start is an ordinary notice', ',点击更新身份,即可使用', 2, ',点击更新身份,即可使用', undefined],
    ['no marker', '<p>系统维护通知</p>', 2, '系统维护通知', undefined],
    ['a marker with spaces becomes one once they go', '身份已变更, 点击更新身份 ,请更新', 1, '身份已变更', '请更新'],
  ])('%s', (_, content, type, first, second) => {
    const r = row(content)
    expect(r.notice_content_type).toBe(type)
    expect(r.content).toBe(first)
    // Undefined marks an ordinary notice, while a marker at the very end gives an empty string,
    // and toBe keeps the two apart.
    expect(r.content2).toBe(second)
  })

  // The seconds are dropped, 19 characters becoming 16; shorter values, the empty one included,
  // come back whole.
  it.each([
    ['2024-05-01 10:20:30', '2024-05-01 10:20'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
  ])('created_at %s is shown as %s', (created, shown) => {
    expect(row('通知', created).created_at).toBe(shown)
  })
})
