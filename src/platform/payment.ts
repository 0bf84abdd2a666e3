/**
 * The phone's payment service: started with a provider and the server's order text, it reports paid,
 * failed or cancelled by the user. The browser has no payment service, so the default is a stand-in that
 * answers the way the real one does, some time after the call. Tests steer it with `payment.steer`.
 * The order text is a signed payment order: it is handed on and never logged or kept.
 */
import { exposeForTests, steeredStandIn, type Steer } from './stand-in'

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

export type PaymentSteer = Steer<PaymentResultKind>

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
  // The order text is signed: the log keeps only whether there was one.
  const logged = (request: PaymentRequest): PaymentLogEntry => ({ provider: request.provider, hasOrderInfo: request.orderInfo !== '' })
  const { log, answer, steer, reset } = steeredStandIn('paid', defaultErrMsg, logged)
  return { log, pay: answer, steer, reset }
}

export const paymentStandIn: PaymentStandIn = createPaymentStandIn()
exposeForTests('payment', paymentStandIn)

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
