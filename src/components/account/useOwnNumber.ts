/** The signed-in user's own number on the security screens: read from the stored record, shown masked, sent a code. */
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import type { MessageHolder } from '@/composables/useMessage'
import { texting, type AreaCode, type SmsPurpose } from '@/utils/api'
import { getStorage } from '@/utils/shared'

/** Eleven digits show as the first three, "****" and the last four; any other number unchanged. */
export function phoneHide(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

export interface OwnNumber {
  phone: string
  area_code: AreaCode
}

/** The number and area code of a stored record; empties for whatever is not there. */
export function ownNumberOf(record: unknown): OwnNumber | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null
  const { phone, area_code } = record as Record<string, unknown>
  const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { phone: asText(phone), area_code: typeof area_code === 'number' ? area_code : asText(area_code) }
}

export function useOwnNumber(type: Extract<SmsPurpose, 'resetPass' | 'resetPhone'>, holder: Pick<MessageHolder, 'showError'>) {
  const own = ref<OwnNumber | null>(null)
  const phone = computed(() => phoneHide(own.value?.phone ?? ''))
  const { codeTimeCurrent, counting, start } = useSmsCountdown()

  onLoad(async () => {
    const [err, read] = await getStorage('userInfo')
    if (!err) own.value = ownNumberOf(read.data)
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
