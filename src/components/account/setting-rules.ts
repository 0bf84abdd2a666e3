/** Decisions of the settings and version screens, as pure functions. */
import type { AppStatus } from '@/utils/api'
import type { PlatformName } from '@/platform/system'
import { webFrame } from '@/utils/web-frame'

const KB = 1024
const MB = 1024 * 1024

/** A size in a unit, at most two decimals cut off (never rounded up), no trailing zeros. */
function inUnit(bytes: number, unit: number): string {
  // Whole hundredths in integers, so no floating-point rest can turn 1.99 into 1.98 or 2.
  const hundredths = Math.floor((bytes * 100) / unit)
  const whole = Math.floor(hundredths / 100)
  const rest = hundredths % 100
  if (rest === 0) return String(whole)
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`
}

/** The cache row's text: B below 1 KB, KB below 1 M, M from there. */
export function cacheText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${inUnit(n, KB)}KB`
  return `${inUnit(n, MB)}M`
}

/** The server's outside-login switch: on for 1 and "1" only. */
export function outsideLoginOn(status: AppStatus['third_login_status']): boolean {
  return status === 1 || status === '1'
}

export type UpdateStep =
  /** The answer names no version to compare with. */
  | { kind: 'no-version' }
  | { kind: 'latest' }
  | { kind: 'open'; url: string }
  /** A platform without a store of its own: nothing happens. */
  | { kind: 'none' }
  /** The server named no address the phone may open. */
  | { kind: 'bad-address' }

/**
 * What the version check does with the server's answer: any other version text, older or newer, leads to
 * the platform's download address. The address may be given relative to the server; only http and https go out.
 */
export function updateStep(answer: AppStatus, appVersion: string, platform: PlatformName, serverHost: string): UpdateStep {
  if (!answer.version) return { kind: 'no-version' }
  if (answer.version === appVersion) return { kind: 'latest' }
  if (platform !== 'android' && platform !== 'ios') return { kind: 'none' }
  const address = (platform === 'android' ? answer.android_url : answer.ios_url) ?? ''
  const href = address.trim() === '' ? undefined : webFrame(address, { base: `${serverHost}/` })?.href
  return href ? { kind: 'open', url: href } : { kind: 'bad-address' }
}
