import { texting, type AreaCode, type SmsPurpose } from '@/utils/api'
import { isPhone } from '@/utils/phone'
import type { MessageHolder } from './useMessage'
import { useSmsCountdown } from './useSmsCountdown'

export interface SmsCodeOptions extends Pick<MessageHolder, 'showMessage' | 'showError'> {
  /** The number in the form at the moment of the tap. */
  phone: () => string
  areaCode: () => AreaCode
  type: SmsPurpose
}

/**
 * The code button of the account screens: nothing while counting, the two phone checks,
 * the request, then the countdown; a refused request shows the server's text and starts none.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const { codeTimeCurrent, counting, start } = useSmsCountdown()

  async function sendCode(): Promise<void> {
    if (counting.value) return
    const phone = options.phone()
    if (phone === '') return options.showMessage('请输入手机号码')
    if (!isPhone(phone)) return options.showMessage('请输入正确的手机号')
    const { err } = await texting({ phone, area_code: options.areaCode(), type: options.type })
    if (err !== null) return options.showError(err)
    start()
  }

  return { codeTimeCurrent, counting, sendCode }
}
