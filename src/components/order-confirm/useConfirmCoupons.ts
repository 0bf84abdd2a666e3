import { computed, reactive, ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { getMyCouponList, type Id, type UserCoupon } from '@/utils/api'
import { couponDescription } from '@/components/mall/coupon-text'

/** The coupon in use: its row, the id sent as `coupon_id` and its description; empty while none is. */
export interface CouponInUse {
  index: number | null
  id: Id
  txt: string
}

const NONE: CouponInUse = { index: null, id: '', txt: '' }

const rowOf = (list: readonly UserCoupon[], id: Id): number => (id === '' ? -1 : list.findIndex((c) => String(c.coupons_info.id) === String(id)))

/** The confirmation's usable coupons, the pop-up's choice and the coupon in use. */
export function useConfirmCoupons(showError: (err: unknown) => void) {
  const coupons = shallowRef<UserCoupon[]>([])
  const chooseCoupon = ref<number | null>(null)
  const isShowCoupon = ref(false)
  const inUse = reactive<CouponInUse>({ ...NONE })
  const popupCoupons = computed(() => coupons.value.map((c) => c.coupons_info))
  const asks = useLatest()

  /**
   * Asks the usable coupons again (a coupon may have been claimed on the way). The coupon in use
   * stays while it is still offered; false when it is not, and was put out of use.
   */
  async function load(goodsIds: string): Promise<boolean> {
    const isLatest = asks.begin()
    const { err, res } = await getMyCouponList({ is_enable: 1, goods_id: goodsIds })
    if (!isLatest()) return true
    if (res === null) {
      showError(err)
      return true
    }
    const chosenId = chooseCoupon.value === null ? '' : (coupons.value[chooseCoupon.value]?.coupons_info.id ?? '')
    coupons.value = res
    const chosenRow = rowOf(res, chosenId)
    chooseCoupon.value = chosenRow < 0 ? null : chosenRow
    if (inUse.id === '') return true
    const row = rowOf(res, inUse.id)
    if (row >= 0) {
      inUse.index = row
      return true
    }
    Object.assign(inUse, NONE)
    return false
  }

  /** False when there is none to choose from. */
  function open(): boolean {
    if (coupons.value.length === 0) return false
    chooseCoupon.value = inUse.index
    isShowCoupon.value = true
    return true
  }

  function tap(index: number): void {
    chooseCoupon.value = chooseCoupon.value === index ? null : index
  }

  /** Hides the pop-up; the coupon in use stays. */
  function close(): void {
    isShowCoupon.value = false
    chooseCoupon.value = null
  }

  /** The pop-up's choice as it would be used: none when no row is chosen. */
  function chosen(): CouponInUse {
    const row = chooseCoupon.value === null ? undefined : coupons.value[chooseCoupon.value]
    return row ? { index: chooseCoupon.value, id: row.coupons_info.id, txt: couponDescription(row.coupons_info) } : { ...NONE }
  }

  const use = (next: CouponInUse): void => void Object.assign(inUse, next)

  return { coupons, chooseCoupon, isShowCoupon, inUse, popupCoupons, load, open, tap, close, chosen, use }
}
