import { ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { FAILURE_TEXT } from '@/utils/request'
import { getOrderMoney, type Id } from '@/utils/api'
import { amountsOf, NO_AMOUNTS, type Amounts } from './confirm-rules'

export type QuoteState = 'asking' | 'current' | 'failed'

/**
 * The confirmation's quote. The amounts shown always belong to the coupon in use: an order is placed
 * only while they are `current`, and an answer to an earlier ask is dropped.
 */
export function useConfirmQuote(o: { goodsInfo: () => string; showError: (err: unknown) => void; showMessage: (text: string) => void }) {
  const count = shallowRef<Amounts>(NO_AMOUNTS)
  const state = ref<QuoteState>('failed')
  const asks = useLatest()
  // Whether the amounts shown were quoted for the choice now in use.
  let inUse = false

  /**
   * Asks the quote with a coupon (or none); true once its amounts are shown. A refusal of a new
   * choice (`keep`) leaves the amounts of the choice still in use; any other failure clears them,
   * so that nothing is ordered at a figure that belongs to another choice.
   */
  async function ask(couponId: Id, keep = false): Promise<boolean> {
    const isLatest = asks.begin()
    // Any ask but a new choice's is for a choice the amounts shown were not quoted for.
    if (!keep) inUse = false
    state.value = 'asking'
    const { err, res } = await getOrderMoney({ goods_info: o.goodsInfo(), ...(couponId === '' ? {} : { coupon_id: couponId }) })
    if (!isLatest()) return false
    const amounts = res && amountsOf(res)
    if (amounts) {
      count.value = amounts
      state.value = 'current'
      inUse = true
      return true
    }
    if (keep && inUse) state.value = 'current'
    else {
      count.value = NO_AMOUNTS
      state.value = 'failed'
    }
    if (res === null) o.showError(err)
    else o.showMessage(FAILURE_TEXT)
    return false
  }

  return { count, state, ask }
}
