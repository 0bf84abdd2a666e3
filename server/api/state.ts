import type { ServerConfig } from '../config'
import type { MessagingService } from '../messaging/service'
import { createSampleData, type SampleData } from './data'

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

/** Everything the stand-in keeps in memory. Uploads survive a reset of the sample data; tokens do not,
 *  as the users they name are made afresh. */
export interface ServerState {
  config: ServerConfig
  messaging: MessagingService
  data: SampleData
  tokens: Map<string, TokenEntry>
  /** When expired tokens are next swept out of the table. */
  nextTokenSweep: number
  faults: Fault[]
  files: Map<string, StoredFile>
  lastRequests: Map<string, SeenRequest>
  /** What the phone's payment service reports for the orders paid from now on (steered by the browser tests). */
  paymentOutcome: PaymentOutcome
}

export type PaymentOutcome = 'paid' | 'failed' | 'cancelled'

export function createState(config: ServerConfig, messaging: MessagingService): ServerState {
  return {
    config,
    messaging,
    data: createSampleData(config),
    tokens: new Map(),
    nextTokenSweep: 0,
    faults: [],
    files: new Map(),
    paymentOutcome: 'paid',
    lastRequests: new Map(),
  }
}

export function resetData(state: ServerState): void {
  state.data = createSampleData(state.config)
  state.messaging.reset()
  // A new sign-up gets the id a removed one had, so an old token could sign in as someone else.
  state.tokens.clear()
  state.faults = []
  state.lastRequests.clear()
  state.paymentOutcome = 'paid'
}

export function newId(data: SampleData): number {
  return data.nextId++
}
