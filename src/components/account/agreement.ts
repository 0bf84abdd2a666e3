/** Opens an agreement's screen: "5" the user agreement, "1" the privacy policy, "3" the part-time sales agreement. */
import { navigateTo, pageUrl } from '@/utils/navigation'
import type { AgreementType } from '@/utils/api'

export function openAgreement(type: Extract<AgreementType, string>): void {
  navigateTo(pageUrl('pages/agreement', { type }))
}
