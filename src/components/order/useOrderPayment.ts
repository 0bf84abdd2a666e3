import { onUnload } from '@/runtime'
import { loading, type LoadingTicket } from '@/platform/loading'
import { payment, type PaymentProvider } from '@/platform/payment'
import { payOrder, type Id, type PayChannel } from '@/utils/api'

/** Orders whose payment is on its way, from whichever screen started it. */
const paying = new Set<string>()

export type PayOutcome = 'paid' | 'failed'

/**
 * Pays placed orders from one screen. One payment at a time per order across the app: a second ask
 * while one runs is refused (`busy`). An outcome that lands after the screen has closed is `gone`,
 * so that it opens nothing; the masks of its calls end with the screen.
 */
export function useOrderPayment() {
  let gone = false
  const masks = new Set<LoadingTicket>()
  onUnload(() => {
    gone = true
    for (const ticket of masks) loading.end(ticket)
    masks.clear()
  })

  /** The order text from the server, then the phone's payment service; the server keeps whether it is paid. */
  async function pay(id: Id, payType: PayChannel, provider: PaymentProvider): Promise<PayOutcome | 'busy' | 'gone'> {
    const key = String(id)
    if (paying.has(key)) return 'busy'
    paying.add(key)
    try {
      const { res } = await loading.track(masks, () => payOrder({ order_id: id, pay_type: payType }))
      if (gone) return 'gone'
      if (res === null || res.pay_content === '') return 'failed'
      const { result } = await payment.pay({ provider, orderInfo: res.pay_content })
      if (gone) return 'gone'
      return result === 'paid' ? 'paid' : 'failed'
    } finally {
      paying.delete(key)
    }
  }

  return {
    pay,
    /** Runs a call whose mask goes with this screen. */
    track: <T>(work: () => T): T => loading.track(masks, work),
    isGone: (): boolean => gone,
  }
}
