import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { shopSwitch } from '@/utils/build-flags'
import type { ResultPair } from '@/utils/result'
import { getSearchList, type Article, type Goods, type Id, type Material, type SearchAnswer, type SearchCategory, type SearchListParams } from '@/utils/api'
import { chosenCategory, searchParams, startKind, type SearchCounts, type SearchKind } from './search-rules'

/** A result row, tagged with the kind it was searched as. */
export type SearchRow = { type: 1; goods: Goods } | { type: 2; article: Article } | { type: 3; material: Material }

interface Sent {
  params: SearchListParams
  answer: SearchAnswer
}

function tagged(type: SearchKind, rows: SearchAnswer['data_list']['data']): SearchRow[] {
  // The catalogue checked the rows against the kind asked for.
  if (type === 1) return (rows as Goods[]).map((goods) => ({ type, goods }))
  if (type === 2) return (rows as Article[]).map((article) => ({ type, article }))
  return (rows as Material[]).map((material) => ({ type, material }))
}

/**
 * One keyword searched in one kind (and, for articles, one category) at a time. Every new search,
 * kind or category starts the list again, and an answer for one left since is dropped.
 */
export function useSearch(onError: (err: unknown) => void) {
  const searchValue = ref('')
  const searchType = ref<SearchKind>(startKind(shopSwitch))
  /** The chosen article category; 0 for none. */
  const newNavIndex = ref<Id>(0)
  const haveSearch = ref(false)
  const counts = reactive<SearchCounts>({ goods_count: 0, cla_count: 0, material_count: 0 })
  const haveSearchContent = computed(() => counts.goods_count > 0 || counts.material_count > 0 || counts.cla_count > 0)
  const categoryList = ref<SearchCategory[]>([])
  const boutique = ref<Goods[]>([])

  const results = usePagedList<SearchRow, Sent>({
    fetch: async (page): Promise<ResultPair<Sent>> => {
      const params = searchParams({ keyword: searchValue.value, type: searchType.value, page, category: newNavIndex.value })
      const { err, res } = await getSearchList(params)
      return res === null ? { err, res: null } : { err: null, res: { params, answer: res } }
    },
    pageOf: ({ params, answer }) => ({ data: tagged(params.type, answer.data_list.data), last_page: answer.data_list.last_page }),
    onAnswer: ({ params, answer }) => {
      counts.goods_count = answer.goods_count
      counts.material_count = answer.material_count
      counts.cla_count = answer.cla_count
      haveSearch.value = true
      if (!haveSearchContent.value) boutique.value = answer.boutique
      if (params.type === 2) {
        categoryList.value = answer.data_list.cla_category_list ?? []
        newNavIndex.value = chosenCategory(params.categoyr_id, categoryList.value)
      }
    },
    onError,
  })

  /** A new keyword; the kind and the chosen category stay. */
  function search(keyword: string): void {
    searchValue.value = keyword
    void results.reload()
  }

  /** A kind tab, also the one shown: its first page, with no category chosen. */
  function changeKind(type: SearchKind): void {
    searchType.value = type
    newNavIndex.value = 0
    void results.reload()
  }

  function changeCategory(id: Id): void {
    if (Number(id) === Number(newNavIndex.value)) return
    newNavIndex.value = id
    void results.reload()
  }

  return { searchValue, searchType, newNavIndex, haveSearch, haveSearchContent, counts, categoryList, boutique, results, search, changeKind, changeCategory }
}
