import type { ServerConfig } from '../config'
import type { MessagingService } from '../messaging/service'
import { createSampleData } from './data'
import type { SampleData } from './types'

export interface TokenEntry {
  userId: number
  expiresAt: number
}

export interface Fault {
  path: string
  method?: string
  status?: number
  body?: unknown
  rawBody?: string
  delayMs?: number
  drop?: boolean
  /** Answers left before the fault clears itself; unlimited when missing. */
  times?: number
}

export interface StoredFile {
  name: string
  mimetype: string
  data: Buffer
}

export interface SeenRequest {
  method: string
  query: unknown
  body: unknown
  at: number
}

/** Everything the stand-in keeps in memory. Tokens and uploads survive a reset of the sample data,
 *  so that tests running side by side keep their sessions. */
export interface ServerState {
  config: ServerConfig
  messaging: MessagingService
  data: SampleData
  tokens: Map<string, TokenEntry>
  faults: Fault[]
  files: Map<string, StoredFile>
  lastRequests: Map<string, SeenRequest>
}

export function createState(config: ServerConfig, messaging: MessagingService): ServerState {
  return {
    config,
    messaging,
    data: createSampleData(config),
    tokens: new Map(),
    faults: [],
    files: new Map(),
    lastRequests: new Map(),
  }
}

export function resetData(state: ServerState): void {
  state.data = createSampleData(state.config)
  state.messaging.reset()
  state.faults = []
  state.lastRequests.clear()
}

export function newId(data: SampleData): number {
  return data.nextId++
}
