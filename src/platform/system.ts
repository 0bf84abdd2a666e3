export type PlatformName = 'android' | 'ios' | 'devtools'

export interface SystemInfo {
  /** "android", "ios", or another name for anything else. */
  platform: PlatformName
  statusBarHeight: number
  pixelRatio: number
  windowWidth: number
  windowHeight: number
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios'
  return 'devtools'
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platformFromUserAgent(navigator.userAgent),
    // A browser draws no status bar above the page.
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}
