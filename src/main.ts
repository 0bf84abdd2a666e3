import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { ENTRY_ROUTE, ROUTES } from '@/config/routes'
import { PRELOAD, SCREENS } from '@/config/screens'
import { createBrowserHistory, createRuntime, runtimePlugin } from '@/runtime'
import { sharedOperations } from '@/utils/install'
import { chatStore, pinia } from '@/store'
import { messagingClient, messagingConstants } from '@/utils/tim'

const runtime = createRuntime({
  routes: ROUTES,
  screens: SCREENS,
  entryRoute: ENTRY_ROUTE,
  history: createBrowserHistory(),
  preload: PRELOAD,
})

const app = createApp(App)
app.use(pinia)
app.use(sharedOperations, { extra: { messagingClient, messagingConstants, chatStore } })
app.use(runtimePlugin, runtime)
app.mount('#app')
void runtime.start()

declare module 'vue' {
  interface ComponentCustomProperties {
    messagingClient: typeof messagingClient
    messagingConstants: typeof messagingConstants
    chatStore: typeof chatStore
  }
}
