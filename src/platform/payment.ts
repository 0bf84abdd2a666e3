/**
 * The phone's payment service: started with a provider and the server's order text, it reports paid,
 * failed or cancelled by the user. The browser has no payment service, so the default is a stand-in that
 * answers the way the real one does, some time after the call. Tests steer it with `payment.steer`.
 * The order text is a signed payment order: it is handed on and never logged or kept.
 */

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server's `pay_content`. */
  orderInfo: string
}

export type PaymentResultKind = 'paid' | 'failed' | 'cancelled'

export interface PaymentResult {
  result: PaymentResultKind
  errMsg: string
}

export interface PaymentService {
  /** Settles once the payment service reports back; a service that cannot start reports failed. Never rejects. */
  pay(request: PaymentRequest): Promise<PaymentResult>
}

export interface PaymentSteer {
  result: PaymentResultKind
  errMsg?: string
  /** Milliseconds before the answer arrives. */
  delay?: number
}

/** What the stand-in was asked, without the order text itself. */
export interface PaymentLogEntry {
  provider: PaymentProvider
  hasOrderInfo: boolean
}

const defaultErrMsg: Record<PaymentResultKind, string> = {
  paid: 'requestPayment:ok',
  failed: 'requestPayment:fail',
  cancelled: 'requestPayment:fail cancel',
}

export interface PaymentStandIn extends PaymentService {
  /** Requests in the order they were made. */
  readonly log: readonly PaymentLogEntry[]
  /** How the following payments answer, until steered again. */
  steer(next: PaymentSteer): void
  /** Empties the log and answers paid again. */
  reset(): void
}

export function createPaymentStandIn(): PaymentStandIn {
  const log: PaymentLogEntry[] = []
  let steered: PaymentSteer = { result: 'paid' }
  return {
    log,
    pay(request) {
      log.push({ provider: request.provider, hasOrderInfo: request.orderInfo !== '' })
      const { result, errMsg = defaultErrMsg[result], delay = 0 } = steered
      return new Promise((resolve) => setTimeout(() => resolve({ result, errMsg }), delay))
    },
    steer(next) {
      steered = { ...next }
    },
    reset() {
      log.length = 0
      steered = { result: 'paid' }
    },
  }
}

export const paymentStandIn: PaymentStandIn = createPaymentStandIn()

let active: PaymentService | null = null

/** Put a real provider in place (another shell); without an argument the stand-in is back. */
export function setPaymentService(service?: PaymentService): void {
  active = service ?? null
}

async function startPayment(request: PaymentRequest): Promise<PaymentResult> {
  try {
    return await (active ?? paymentStandIn).pay(request)
  } catch {
    // A service that cannot be started at all counts as a failed payment.
    return { result: 'failed', errMsg: 'requestPayment:fail not available' }
  }
}

export const payment: PaymentService & Pick<PaymentStandIn, 'log' | 'steer' | 'reset'> = {
  pay: startPayment,
  get log() {
    return paymentStandIn.log
  },
  steer: (next) => paymentStandIn.steer(next),
  reset: () => paymentStandIn.reset(),
}
