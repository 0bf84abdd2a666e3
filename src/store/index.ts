import { createPinia } from 'pinia'
import { useChatStore } from './chat'

/** The app's one Pinia instance; the entry module installs it with app.use(pinia). */
export const pinia = createPinia()

/** The one chat state store, usable before and outside any component. */
export const chatStore = useChatStore(pinia)

export * from './chat'
