import { shallowRef, type Ref } from 'vue'
import { categoryRow, subCategories } from '@/components/solution/solution-rules'
import { getShopTypeList, type GoodsCategory } from '@/utils/api'

export interface CategoryGrid {
  /** "全部" and the server's categories; empty until they have come. */
  row: Ref<GoodsCategory[]>
  /** The sub-categories in the grid. */
  grid: Ref<GoodsCategory[]>
  load: () => Promise<void>
  /** Refills the grid for a category of the row. */
  choose: (category: Pick<GoodsCategory, 'id'>) => void
}

/** The goods category row with its sub-category grid, all sub-categories to begin with. */
export function useCategoryGrid(onError: (err: unknown) => void): CategoryGrid {
  let categories: GoodsCategory[] = []
  const row = shallowRef<GoodsCategory[]>([])
  const grid = shallowRef<GoodsCategory[]>([])

  async function load(): Promise<void> {
    const { err, res } = await getShopTypeList()
    if (res === null) return onError(err)
    if (!res.data) return
    categories = res.data
    row.value = categoryRow(categories)
    grid.value = subCategories(categories, 0)
  }

  function choose(category: Pick<GoodsCategory, 'id'>): void {
    grid.value = subCategories(categories, Number(category.id))
  }

  return { row, grid, load, choose }
}
