/*
 * Mounts the upload component with the album and the upload call replaced, and checks which
 * pictures end up in the list. A test queues a pick, clicks the add tile, then reads back the
 * tiles and the emitted changes. Mocks are reset before each test, so picks and special answers
 * must be queued inside the test, ahead of the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UploadImage from '@/components/form/UploadImage.vue'
import FormItemUploadImage from '@/components/form/FormItemUploadImage.vue'
import type { UploadResult } from '@/utils/upload'
import { albumStandIn, uploaded } from '../helpers/album'

/**
 * vi.mock is moved above the imports, so its factory can only use a value that vi.hoisted creates
 * just as early.
 */
const up = vi.hoisted(() => ({ uploadImage: vi.fn() }))
vi.mock('@/utils/upload', () => up)

const refused: UploadResult = { err: { statusCode: 500, data: '{"message":"x"}', header: {} }, res: null }

const { choose, picks } = albumStandIn()

beforeEach(() => {
  // The default answer is built from the picked path, so 'c' comes back as a URL ending in c.jpg.
  // The reset also drops one-time answers an earlier test left queued.
  up.uploadImage.mockReset().mockImplementation(async (path: string) => uploaded(`https://cdn.test/${path}.jpg`, 'a.jpg'))
})
afterEach(() => {
  document.body.innerHTML = ''
})

function open(props: { list?: string[]; maxLen?: number } = {}) {
  const w = mount(UploadImage, { props: { varname: 'IDImage', ...props } })
  return {
    w,
    tiles: () => w.findAll('[data-test="picture"] img').map((i) => i.attributes('src')),
    addShown: () => w.find('[data-test="add"]').exists(),
    add: async () => {
      await w.find('[data-test="add"]').trigger('click')
      await flushPromises()
    },
    changes: () => (w.emitted('change') ?? []).map(([p]) => p),
  }
}

describe('picture upload', () => {
  it('offers only the room left, and hides the add tile once full', async () => {
    const s = open({ list: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'], maxLen: 3 })
    picks('c')
    await s.add()
    // Three allowed minus two held leaves one, and that is the count the album is asked for.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(s.tiles()).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'https://cdn.test/c.jpg'])
    expect(s.addShown()).toBe(false)
  })

  it.each([
    ['the second fails', [uploaded('u1', 'a.jpg'), refused, uploaded('u3', 'a.jpg')], ['u1', 'u3']],
    ['an answer is not JSON', [uploaded('u1', 'a.jpg'), { err: null, res: '<html>' }, uploaded('u3', 'a.jpg')], ['u1', 'u3']],
    ['an answer has no file_url', [{ err: null, res: '{"file_name":"a.jpg"}' }, uploaded('u2', 'a.jpg'), uploaded('u3', 'a.jpg')], ['u2', 'u3']],
    ['all fail', [refused, refused, refused], []],
  ] as [string, UploadResult[], string[]][])('of three pictures, when %s, one change carries the whole list', async (_, results, kept) => {
    const s = open({ list: ['old'] })
    picks('p1', 'p2', 'p3')
    // Answers are used up in call order, so the second result belongs to p2. With that one
    // refused, the list goes from old to old, u1, u3.
    for (const r of results) up.uploadImage.mockResolvedValueOnce(r)
    await s.add()
    expect(s.changes()).toEqual([{ list: ['old', ...kept], varname: 'IDImage' }])
    expect(s.tiles()).toEqual(['old', ...kept])
  })

  it('uploads one picture at a time, in the order picked', async () => {
    const s = open()
    picks('p1', 'p2')
    // Each upload parks its resolver here, so the test decides when p1 ends and can see that p2
    // has not started.
    const pending: ((r: UploadResult) => void)[] = []
    up.uploadImage.mockImplementation(() => new Promise<UploadResult>((resolve) => pending.push(resolve)))
    void s.w.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(up.uploadImage.mock.calls.map(([p]) => p)).toEqual(['p1'])
    pending[0](uploaded('u1', 'a.jpg'))
    await flushPromises()
    expect(up.uploadImage.mock.calls.map(([p]) => p)).toEqual(['p1', 'p2'])
    // With p1 done and p2 still open, no partial list may be emitted.
    expect(s.changes()).toEqual([])
    pending[1](uploaded('u2', 'a.jpg'))
    await flushPromises()
    expect(s.changes()).toEqual([{ list: ['u1', 'u2'], varname: 'IDImage' }])
  })

  it('a cancelled album changes nothing and says nothing', async () => {
    const s = open({ list: ['a'] })
    await s.add()
    expect(up.uploadImage).not.toHaveBeenCalled()
    expect(s.changes()).toEqual([])
    expect(s.tiles()).toEqual(['a'])
  })

  it('deleting from a full list brings the add tile back and edits the holder list itself', async () => {
    const holder = ['a', 'b', 'c', 'd']
    const s = open({ list: holder })
    // No maxLen is passed, so the component's own limit applies, and four pictures reach it.
    expect(s.addShown()).toBe(false)
    await s.w.findAll('[data-test="delete"]')[1].trigger('click')
    expect(s.changes()).toEqual([{ list: ['a', 'c', 'd'], varname: 'IDImage' }])
    // The component removes b from the very array it was given; working on a copy would satisfy
    // the event check above but fail here.
    expect(holder).toEqual(['a', 'c', 'd'])
    expect(s.addShown()).toBe(true)
    expect(up.uploadImage).not.toHaveBeenCalled()
  })

  it('the labelled field shows its label and tip and passes the change on', async () => {
    const w = mount(FormItemUploadImage, { props: { label: '身份证照片', tip: '（只支持.jpg格式）', maxLen: 2, varname: 'IDImage' } })
    expect(w.text()).toContain('身份证照片（只支持.jpg格式）')
    picks('p1', 'p2')
    await w.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    expect(w.emitted('change')).toEqual([[{ list: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg'], varname: 'IDImage' }]])
    expect(w.find('[data-test="add"]').exists()).toBe(false)
  })
})
