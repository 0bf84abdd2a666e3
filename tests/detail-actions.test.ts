/*
 * Tests useDetailActions with calls and field mappings supplied by the test, so the composable
 * can't rely on fixed field names. setup() builds it around a record that changes between its
 * first and second load, as a like would change it, and returns the mocks to inspect. The tests
 * then follow a full load, a like that succeeds and a like that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDetailActions } from '@/composables/useDetailActions'
import type { ResultPair } from '@/utils/result'
import { failed, ok } from './helpers/answers'

// A record with other field names than the article's, as a second detail screen has them.
interface Item {
  id: number
  title: string
  cover_image: string
  is_like: number
  like_num: number
}
interface Remark {
  comment_text: string
  created_at: string
  users?: { avatar: string; nickname: string }
}


function setup(like: ResultPair<unknown> = ok({})) {
  const items = [
    { id: 3, title: '方案', cover_image: 'c.jpg', is_like: 0, like_num: 4 },
    { id: 3, title: '方案', cover_image: 'c.jpg', is_like: 1, like_num: 5 },
  ]
  // The running call is already counted in mock.calls, so the first load sees length 1 and takes
  // index 0, the second takes index 1, and the minimum keeps later loads on the liked record.
  const getDetail = vi.fn(async () => ok(items[Math.min(getDetail.mock.calls.length - 1, 1)]))
  const onLiked = vi.fn()
  const showMessage = vi.fn()
  const d = useDetailActions<Item, Remark>({
    getDetail,
    getComments: async () =>
      ok({
        data: [
          { comment_text: '好方案', created_at: '2024-06-01', users: { avatar: 'u.jpg', nickname: '张工' } },
          { comment_text: '无作者', created_at: '2024-06-02' },
        ],
      }),
    toggleLike: async () => like,
    sendComment: async () => ok({}),
    // Null means the remark can't be shown. It is left out of comments but stays in commentList,
    // hence 1 and 2 entries in the load test.
    commentOf: (r) => (r.users ? { avatar: r.users.avatar, nickname: r.users.nickname, createdAt: r.created_at, text: r.comment_text } : null),
    shareOf: (i) => ({ id: i.id, title: i.title, imageUrl: i.cover_image, class: 'solution' }),
    onLiked,
    messages: { showMessage, showError: (e) => showMessage((e as { data: { message: string } }).data.message) },
  })
  return { d, getDetail, onLiked, showMessage }
}

describe('detail actions with calls of their own', () => {
  it('loads record, comments and share card through the given calls and field names', async () => {
    const { d } = setup()
    d.load()
    // load() is not awaited here, so each result is polled for; the record being ready does not
    // promise that the comments are there.
    await vi.waitFor(() => expect(d.isReady.value).toBe(true))
    await vi.waitFor(() => expect(d.comments.value).toHaveLength(1))
    expect(d.comments.value[0]).toEqual({ avatar: 'u.jpg', nickname: '张工', createdAt: '2024-06-01', text: '好方案' })
    expect(d.commentList.value).toHaveLength(2)
    // The spread makes a plain copy to compare. shareOf gives no path, so the empty one comes from
    // the composable.
    expect({ ...d.shareContent }).toEqual({ id: 3, title: '方案', imageUrl: 'c.jpg', path: '', class: 'solution' })
  })

  it('hands the record as it was before a like to the screen, then shows the reloaded one', async () => {
    const { d, onLiked, getDetail } = setup()
    await d.loadDetail()
    await d.thumbsUp()
    // The liked record has 1 and 5 here, so passing on the reloaded one by mistake would fail this
    // check.
    expect(onLiked).toHaveBeenCalledWith(expect.objectContaining({ is_like: 0, like_num: 4 }))
    expect(getDetail).toHaveBeenCalledTimes(2)
    expect(d.detail.value).toMatchObject({ is_like: 1, like_num: 5 })
  })

  it('hands nothing over and reloads nothing when the like fails', async () => {
    // The failure message reaches showMessage through showError, which reads it from data.message.
    // The one getDetail call counted below is loadDetail's own.
    const { d, onLiked, getDetail, showMessage } = setup(failed('操作过于频繁'))
    await d.loadDetail()
    await d.thumbsUp()
    expect(showMessage).toHaveBeenCalledWith('操作过于频繁')
    expect(onLiked).not.toHaveBeenCalled()
    expect(getDetail).toHaveBeenCalledTimes(1)
  })
})
