/** The phone rule of every account screen: "1", a digit from 3 to 9, then nine digits — whatever the area code. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text)
}

/** Calling codes the account screens offer, in this order. */
export const AREA_CODES: readonly number[] = [86, 852, 853, 886]
