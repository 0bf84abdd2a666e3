import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/runtime'
import { requireLogin } from '@/composables/useLoginGate'
import { usePagedList } from '@/composables/usePagedList'
import { shopSwitch } from '@/utils/build-flags'
import type { ResultPair } from '@/utils/result'
import { listTabs, shownRows, startTab, type ListScreen, type ListTab, type ShownRow } from './collection-rules'

interface EntryPage<E> {
  data: E[]
  last_page: number
}

export interface KeptListOptions<E> {
  screen: ListScreen
  fetch: (params: { type: ListTab['type']; page: number }) => Promise<ResultPair<EntryPage<E>>>
  shape: (kind: ShownRow['kind'], entry: E) => ShownRow | null
  onError: (err: unknown) => void
}

/**
 * The favourites and history lists: tabs by kind, one paged list for the active tab. An answer for a
 * tab left since is dropped, so it never lands in the list of the tab shown now.
 */
export function useKeptList<E>(options: KeptListOptions<E>) {
  const tabs = listTabs(options.screen, shopSwitch)
  const navIndex = ref(startTab(shopSwitch))
  const active = computed(() => tabs.find((t) => t.index === navIndex.value) ?? tabs[0])

  const rows = usePagedList<ShownRow, EntryPage<E>>({
    fetch: (page) => {
      const tab = active.value
      return options.fetch({ type: tab.type, page })
    },
    pageOf: (answer) => {
      const { kind } = active.value
      return { data: shownRows(answer.data, (entry) => options.shape(kind, entry)), last_page: answer.last_page }
    },
    onError: options.onError,
  })

  function changeNav(index: number): void {
    navIndex.value = index
    void rows.reload()
  }

  onLoad(() => {
    // Opened from the account tab, which lets only signed-in users in; a visitor is sent to login here too.
    if (requireLogin()) void rows.load()
  })
  onReachBottom(() => void rows.loadMore())

  return { tabs, navIndex, active, rows, changeNav }
}
