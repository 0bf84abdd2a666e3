/** The unread-notice count the home and account heads show on their bell. */
import { ref, type Ref } from 'vue'
import { getNoticeList } from '@/utils/api'

export function useNoticeCount(showError: (err: unknown) => void): { noticeCount: Ref<number>; refresh(signedIn: boolean): void } {
  const noticeCount = ref(0)

  async function load(): Promise<void> {
    const { err, res } = await getNoticeList()
    if (res === null) return showError(err)
    noticeCount.value = Number(res.unread_num) || 0
  }

  /** At each show: the count of a signed-in user; a visitor has none. */
  function refresh(signedIn: boolean): void {
    if (signedIn) void load()
    else noticeCount.value = 0
  }

  return { noticeCount, refresh }
}
