import { ref } from 'vue'
import { onLoad } from '@/runtime'
import { navigateTo, pageUrl } from '@/utils/navigation'
import { readQuery } from '@/utils/page-query'
import type { Id } from '@/utils/api'

/** A payment result screen's order: read from the query (0 without one), opened in the order detail. */
export function useResultOrder(route: 'pages_shop/shop_result' | 'pages_shop/shop_result_fail') {
  const id = ref<Id>(0)
  onLoad((options) => {
    id.value = readQuery(route, options).query?.id ?? 0
  })
  const toOrderDetail = (): void => navigateTo(pageUrl('pages_shop/order_detail', { id: id.value }))
  return { id, toOrderDetail }
}
