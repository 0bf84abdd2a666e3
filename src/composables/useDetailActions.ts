import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ShareCard } from '@/runtime'
import { requireLogin } from '@/composables/useLoginGate'
import type { MessageHolder } from '@/composables/useMessage'
import type { ShareClass, ShareContent } from '@/components/share/share-types'
import { FAILURE_TEXT } from '@/utils/request'
import { errorMessage, type ResultPair } from '@/utils/result'

/** A comment as the comment list draws it, whatever the record's own field names. */
export interface DetailComment {
  avatar: string
  nickname: string
  createdAt: string
  text: string
}

export interface DetailActionsOptions<Detail, Comment> {
  getDetail: () => Promise<ResultPair<Detail>>
  /** All comments in one answer, rows in `data`. */
  getComments: () => Promise<ResultPair<{ data?: Comment[] | null }>>
  toggleLike: () => Promise<ResultPair<unknown>>
  sendComment: (text: string) => Promise<ResultPair<unknown>>
  /** A comment row as drawn; null leaves it out (a comment without its author). */
  commentOf: (row: Comment) => DetailComment | null
  /** What the share sheet starts from; the sheet fills in the path. */
  shareOf: (detail: Detail) => { id: number | string; title: string; imageUrl: string; class: ShareClass }
  /** Runs after the server took a like, with the record as it was before, ahead of the reload. */
  onLiked?: (before: Detail) => void
  messages: Pick<MessageHolder, 'showMessage' | 'showError'>
}

interface ShareSheet {
  openShare(): void
}

export interface DetailActions<Detail, Comment> {
  detail: Ref<Detail | null>
  commentList: Ref<Comment[]>
  /** The comments that are drawn. */
  comments: ComputedRef<DetailComment[]>
  commentContent: Ref<string>
  /** A detail has arrived and is drawn. */
  isReady: Readonly<Ref<boolean>>
  /** Why nothing is drawn: the first detail request failed. */
  failure: Ref<string>
  shareContent: ShareContent
  share: Ref<ShareCard>
  /** Bound with `ref="shareSheet"` on the screen's `<Share>`. */
  shareSheet: Ref<ShareSheet | null>
  loadDetail(): Promise<void>
  loadComments(): Promise<void>
  /** Both requests at once, as on opening the screen. */
  load(): void
  thumbsUp(): Promise<void>
  commentInput(): void
  comment(value: string): Promise<void>
  openShare(): void
  getShareContent(content: ShareContent): void
}

/**
 * The detail block of an article or a solution: the record and its comments, the like, the comment
 * input and the share sheet. Each screen passes its own server calls and field names.
 */
export function useDetailActions<Detail, Comment>(options: DetailActionsOptions<Detail, Comment>): DetailActions<Detail, Comment> {
  const { showMessage, showError } = options.messages
  const detail = shallowRef<Detail | null>(null) as Ref<Detail | null>
  const commentList = shallowRef<Comment[]>([]) as Ref<Comment[]>
  const commentContent = ref('')
  const isReady = computed(() => detail.value !== null)
  const failure = ref('')
  const shareContent = reactive<ShareContent>({ id: '', title: '', imageUrl: '', path: '', class: '' })
  const share = ref<ShareCard>({ title: '', imageUrl: '', path: '' })
  const shareSheet = ref<ShareSheet | null>(null)

  const comments = computed(() =>
    commentList.value.map((row) => options.commentOf(row)).filter((c): c is DetailComment => c !== null),
  )

  async function loadDetail(): Promise<void> {
    const { err, res } = await options.getDetail()
    if (res === null) {
      showError(err)
      // The box closes after a while; until an article is drawn its place tells what went wrong.
      if (!isReady.value) failure.value = errorMessage(err) ?? FAILURE_TEXT
      return
    }
    detail.value = res
    Object.assign(shareContent, { ...options.shareOf(res), path: '' })
    failure.value = ''
  }

  async function loadComments(): Promise<void> {
    const { err, res } = await options.getComments()
    if (res === null) return showError(err)
    commentList.value = Array.isArray(res.data) ? res.data : []
  }

  function load(): void {
    void loadDetail()
    void loadComments()
  }

  async function thumbsUp(): Promise<void> {
    // No gate of its own: for a visitor the request client leads to the login screen.
    const before = detail.value
    const { err, res } = await options.toggleLike()
    if (res === null) return showError(err)
    if (before !== null) options.onLiked?.(before)
    await loadDetail()
  }

  function commentInput(): void {
    requireLogin()
  }

  async function comment(value: string): Promise<void> {
    if (value === '') return showMessage('请输入评论内容')
    const { err, res } = await options.sendComment(value)
    if (res === null) return showError(err)
    showMessage('提交成功')
    commentContent.value = ''
    void loadComments()
    void loadDetail()
  }

  function openShare(): void {
    if (requireLogin()) shareSheet.value?.openShare()
  }

  function getShareContent(content: ShareContent): void {
    share.value = { title: content.title, imageUrl: content.imageUrl, path: content.path }
  }

  return {
    detail,
    commentList,
    comments,
    commentContent,
    isReady,
    failure,
    shareContent,
    share,
    shareSheet,
    loadDetail,
    loadComments,
    load,
    thumbsUp,
    commentInput,
    comment,
    openShare,
    getShareContent,
  }
}
