import { afterEach, describe, expect, it } from 'vitest'
import { payment, setPaymentService } from '@/platform/payment'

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
    setPaymentService({ pay: () => Promise.reject(new Error('no service')) })
    await expect(payment.pay({ provider: 'wxpay', orderInfo: 'x' })).resolves.toMatchObject({ result: 'failed' })
  })

  it('keeps no order text in its log', async () => {
    await payment.pay({ provider: 'alipay', orderInfo: 'app_id=1&sign=secret' })
    expect(JSON.stringify(payment.log)).not.toContain('secret')
  })
})
