import type { ServerConfig } from '../config'
import { accountData, type AccountData } from './account-data'
import { contentData, type ContentData } from './content-data'
import { mallData, type MallData } from './mall-data'
import { partnerData, type PartnerData } from './partner-data'

/** The sample data of the stand-in, made afresh on start and on every reset, one part per area. */
export type SampleData = AccountData & ContentData & MallData & PartnerData & {
  /** The next free id for a new row, so new rows never reuse an id. */
  nextId: number
}

export function createSampleData(config: ServerConfig): SampleData {
  let next = 1000
  const account = accountData(config)
  const context = { now: Date.now(), nextId: (): number => next++, demoIds: account.users.map((u) => u.id) }
  const mall = mallData(context)
  const content = contentData(context)
  const partner = partnerData(context, account.users)
  return { ...account, ...mall, ...content, ...partner, nextId: next }
}
