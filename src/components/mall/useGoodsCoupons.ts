import { ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { getCouponList, giveCoupon, type Coupon, type Id } from '@/utils/api'
import { CLAIMED_MESSAGE } from '@/components/coupon/coupon-rules'
import { claimable } from './goods-rules'

/** The coupons a goods offers to claim, the pop-up's choice, and claiming. */
export function useGoodsCoupons(o: { goodsId: () => Id; showMessage: (text: string) => void; showError: (err: unknown) => void }) {
  const coupons = shallowRef<Coupon[]>([])
  const chooseCoupon = ref<number | null>(null)
  const isShowCoupon = ref(false)
  const asks = useLatest()

  /** The claimable list; asked at every show, only the latest answer is shown. */
  async function load(): Promise<void> {
    // No goods could be read from the address: there is nothing to ask coupons for.
    if (o.goodsId() === 0) return
    const isLatest = asks.begin()
    const { err, res } = await getCouponList({ goods_id: o.goodsId() })
    if (!isLatest()) return
    if (res === null) return o.showError(err)
    coupons.value = claimable(res)
    chooseCoupon.value = null
  }

  /** For a visitor: nothing to claim, and an answer still on its way is dropped. */
  function clear(): void {
    asks.drop()
    coupons.value = []
  }

  function tap(index: number): void {
    chooseCoupon.value = chooseCoupon.value === index ? null : index
  }

  /** "确 认": hides the pop-up and claims the chosen coupon, if any. */
  async function claim(): Promise<void> {
    isShowCoupon.value = false
    const coupon = chooseCoupon.value === null ? undefined : coupons.value[chooseCoupon.value]
    if (!coupon) return
    const { err, res } = await giveCoupon({ coupon_id: coupon.id })
    if (res === null) return o.showError(err)
    // Any other message, even on a success status, claimed nothing.
    if (res.message !== CLAIMED_MESSAGE) return
    o.showMessage(CLAIMED_MESSAGE)
    void load()
  }

  return { coupons, chooseCoupon, isShowCoupon, load, clear, tap, claim }
}
