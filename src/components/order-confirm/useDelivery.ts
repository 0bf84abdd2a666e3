import { ref } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { getAddressList } from '@/utils/api'
import type { ChosenAddress } from '@/components/mall/confirm-data'
import { currentDelivery, deliveryOf, type Delivery } from './confirm-rules'

/**
 * The confirmation's delivery address, read again at every show: the chosen address as the list
 * now has it (edited since, or gone), otherwise the default. What is shown is what the order carries.
 */
export function useDelivery(showError: (err: unknown) => void) {
  const delivery = ref<Delivery>({ has: false })
  /** While the list is asked, the address shown may be one that has gone since: no order is placed. */
  const reading = ref(false)
  const asks = useLatest()

  async function refresh(chosen: ChosenAddress): Promise<void> {
    // A list still on its way must not replace the address chosen since.
    const isLatest = asks.begin()
    delivery.value = deliveryOf(chosen)
    reading.value = true
    const { err, res } = await getAddressList()
    if (!isLatest()) return
    reading.value = false
    if (res === null) return showError(err)
    delivery.value = currentDelivery(chosen, res)
  }

  return { delivery, reading, refresh }
}
