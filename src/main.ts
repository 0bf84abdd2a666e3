import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { ENTRY_ROUTE, ROUTES } from '@/config/routes'
import { PRELOAD, SCREENS } from '@/config/screens'
import { createBrowserHistory, createRuntime, runtimePlugin } from '@/runtime'
import { sharedOperations } from '@/utils/install'

const runtime = createRuntime({
  routes: ROUTES,
  screens: SCREENS,
  entryRoute: ENTRY_ROUTE,
  history: createBrowserHistory(),
  preload: PRELOAD,
})

const app = createApp(App)
app.use(sharedOperations)
app.use(runtimePlugin, runtime)
app.mount('#app')
void runtime.start()
