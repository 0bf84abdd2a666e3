/** The app object's own launch and show steps: the start-up record and the URL-scheme launch. */
import * as v from 'valibot'
import { ROUTE_QUERIES } from '@/config/routes'
import { getSystemInfoSync } from '@/platform/system'
import { takeLaunchArgument } from '@/platform/launch'
import { recordAppStartup } from '@/utils/api'
import { navigateTo, pageUrl } from '@/utils/navigation'

const OPEN_DELAY = 600
const ARTICLE = 'pages/information_detail'

/** Records this start on the server; the start goes on whatever it answers. */
export async function recordStartup(): Promise<void> {
  const os_type = getSystemInfoSync().platform === 'android' ? 1 : 2
  const { err } = await recordAppStartup({ os_type })
  if (!err) {
    console.log('记录app的启动成功')
    return
  }
  const message = (err as { data?: { message?: unknown } }).data?.message
  if (typeof message === 'string' && message !== '') console.warn(message)
}

/** The JSON object carried by a scheme link: the text between its first and second "=". */
function linkQuery(argument: string): Record<string, unknown> | undefined {
  const piece = argument.split('=')[1]
  if (piece === undefined) return undefined
  try {
    const value: unknown = JSON.parse(decodeURIComponent(piece))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** On every show: a scheme launch not seen before, for an article, opens its detail screen 600 ms later. */
export function handleSchemeLaunch(): void {
  const argument = takeLaunchArgument()
  if (!argument) return
  const query = linkQuery(argument)
  if (query?.navigateType !== 'information') return
  // The link comes from outside the app: it is read as the article screen reads its own address.
  const article = v.safeParse(ROUTE_QUERIES[ARTICLE], query)
  if (!article.success) return
  setTimeout(() => navigateTo(pageUrl(ARTICLE, article.output)), OPEN_DELAY)
}
