import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPaymentStandIn, payment, setPaymentService } from '@/platform/payment'
import { exposeForTests } from '@/platform/stand-in'

afterEach(() => {
  setPaymentService()
  payment.reset()
})

describe('payment service', () => {
  it.each(['paid', 'failed', 'cancelled'] as const)('the stand-in reports %s when steered so', async (result) => {
    payment.steer({ result })
    await expect(payment.pay({ provider: 'alipay', orderInfo: 'signed' })).resolves.toMatchObject({ result })
    expect(payment.log).toEqual([{ provider: 'alipay', hasOrderInfo: true }])
  })

  it('a service that cannot start reports a failed payment instead of throwing', async () => {
    // The caller only has to look at `result`; a rejected promise from the service must not reach
    // it.
    setPaymentService({ pay: () => Promise.reject(new Error('no service')) })
    await expect(payment.pay({ provider: 'wxpay', orderInfo: 'x' })).resolves.toMatchObject({ result: 'failed' })
  })

  it('keeps no order text in its log', async () => {
    await payment.pay({ provider: 'alipay', orderInfo: 'app_id=1&sign=secret' })
    expect(JSON.stringify(payment.log)).not.toContain('secret')
  })
})

describe('steering from a browser test', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    delete window.__quilloraStandIns
  })

  it('is offered by a test build only, and steers the stand-in as its own steer does', async () => {
    const standIn = createPaymentStandIn()
    // The same call does nothing before the variable is set and works after it, so the switch has
    // to be read on each call, not once at import.
    exposeForTests('payment', standIn)
    expect(window.__quilloraStandIns).toBeUndefined()

    vi.stubEnv('VITE_TEST_STEERING', '1')
    exposeForTests('payment', standIn)
    window.__quilloraStandIns!.payment.steer({ result: 'cancelled' })
    await expect(standIn.pay({ provider: 'alipay', orderInfo: 'signed' })).resolves.toEqual({ result: 'cancelled', errMsg: 'requestPayment:fail cancel' })
    expect(window.__quilloraStandIns!.payment.log()).toEqual([{ provider: 'alipay', hasOrderInfo: true }])
  })
})
