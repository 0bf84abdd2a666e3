/** The signed-in user's own number on the security screens: read from the stored record, shown masked, sent a code. */
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import type { MessageHolder } from '@/composables/useMessage'
import { texting, type AreaCode, type SmsPurpose } from '@/utils/api'
import { loadStoredUser } from '@/utils/stored-user'

/** Eleven digits show as the first three, "****" and the last four; any other number unchanged. */
export function phoneHide(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

export interface OwnNumber {
  phone: string
  area_code: AreaCode
}

export function useOwnNumber(type: Extract<SmsPurpose, 'resetPass' | 'resetPhone'>, holder: Pick<MessageHolder, 'showError'>) {
  const own = ref<OwnNumber | null>(null)
  const phone = computed(() => phoneHide(own.value?.phone ?? ''))
  const { codeTimeCurrent, counting, start } = useSmsCountdown()

  onLoad(async () => {
    const user = await loadStoredUser()
    if (user) own.value = { phone: user.phone, area_code: user.area_code }
  })

  /** The stored number is the server's own: it is sent as it is, without the phone rule. */
  async function sendCode(): Promise<void> {
    if (counting.value) return
    const { err } = await texting({ phone: own.value?.phone ?? '', area_code: own.value?.area_code ?? '', type })
    if (err !== null) return holder.showError(err)
    start()
  }

  return { own, phone, codeTimeCurrent, counting, sendCode }
}
