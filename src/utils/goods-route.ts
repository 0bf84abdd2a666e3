/** Where a tap on a goods leads, on every screen that shows one. */
import { navigateTo, pageUrl } from '@/utils/navigation'
import type { Id } from '@/utils/api'

/** Opens the goods' detail screen in the shop package. */
export function openGoods(id: Id): void {
  navigateTo(pageUrl('pages_shop/shop_detail', { id }))
}
