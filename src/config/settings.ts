/** The build's settings record. Values come from build variables (VITE_*) with these defaults. */
export interface AppSettings {
  appVersion: string
  /** Scheme and host of the server, no trailing slash. */
  apiHost: string
  downloadPageUrl: string
  /** Hosts of the company's web content that a web view frames from any address (besides the API host and the download page). */
  contentHosts: readonly string[]
  messagingAppId: number
  /** The one carrier name shown for every waybill. */
  carrierName: string
  miniProgramId: string
  miniProgramWebUrl: string
  /** The mall switch; off in the shipped build, turned on for development and tests. */
  shopSwitch: boolean
}

type Env = Record<string, string | boolean | undefined>

const trimSlash = (s: string): string => s.replace(/\/+$/, '')

export function readSettings(env: Env, origin: string): AppSettings {
  const text = (key: string): string | undefined => {
    const v = env[key]
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined
  }
  const apiHost = trimSlash(text('VITE_API_HOST') ?? origin)
  return {
    appVersion: text('VITE_APP_VERSION') ?? '1.2.7',
    apiHost,
    downloadPageUrl: text('VITE_DOWNLOAD_PAGE_URL') ?? `${apiHost}/static/share/index.html`,
    contentHosts: (text('VITE_CONTENT_HOSTS') ?? '').split(',').map((host) => host.trim()).filter((host) => host !== ''),
    messagingAppId: Number(text('VITE_MESSAGING_APP_ID') ?? 1400000000),
    carrierName: text('VITE_CARRIER_NAME') ?? '顺丰速运',
    miniProgramId: text('VITE_MINI_PROGRAM_ID') ?? 'gh_5a07c3b91d24',
    miniProgramWebUrl: text('VITE_MINI_PROGRAM_WEB_URL') ?? `${apiHost}/static/share/index.html`,
    shopSwitch: ['1', 'true'].includes(text('VITE_SHOP_SWITCH') ?? ''),
  }
}

const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1'

export const settings: Readonly<AppSettings> = Object.freeze(readSettings(import.meta.env as Env, origin))

/** The hosts a web view frames whatever opened it: the API host, the download page and the content hosts. */
export const frameHosts: readonly string[] = [settings.apiHost, settings.downloadPageUrl, ...settings.contentHosts]
