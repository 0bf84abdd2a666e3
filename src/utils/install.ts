import type { App, Plugin } from 'vue'
import Message from '@/components/common/Message.vue'
import { sharedOperationsTable, sharedValues } from '@/utils/shared'

export interface SharedOperationsOptions {
  /** Further values every component receives (the messaging client, its constants, the chat store). */
  extra?: Record<string, unknown>
}

/** Registers `Message` and puts the shared values and operations on every component. */
export const sharedOperations: Plugin<[SharedOperationsOptions?]> = {
  install(app: App, options?: SharedOperationsOptions) {
    app.component('Message', Message)
    Object.assign(app.config.globalProperties, sharedValues, sharedOperationsTable, options?.extra ?? {})
  },
}

type SharedValues = typeof sharedValues
type SharedOperationsTable = typeof sharedOperationsTable

declare module 'vue' {
  // Values added through `extra` are declared beside the module that provides them.
  interface ComponentCustomProperties extends SharedValues, SharedOperationsTable {}
  interface GlobalComponents {
    Message: typeof Message
  }
}
