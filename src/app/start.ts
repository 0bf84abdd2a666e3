/** Registers Message, installs the shared operations and mounts the app object over the page's first frame. */
import './yield-task'
import { createApp, watch } from 'vue'
import 'vant/es/style/base.css'
import '../styles.css'
import App from '../App.vue'
import { ENTRY_ROUTE, ROUTES } from '@/config/routes'
import { FLOW_SCREENS } from '@/config/flow-screens'
import { laterScreens, PRELOAD, SCREENS } from '@/config/screens'
import { getHttpService, setHttpService } from '@/platform/http'
import { createBrowserHistory, createRuntime, runtimePlugin } from '@/runtime'
import { sharedOperations } from '@/utils/install'
import { answeringEarly, takeEarlyRequest } from './early-banner'
import { PACE_KEY, type Pace } from '@/components/home/stages'
import { afterFirstScreen, firstScreenDone, firstScreenShown, idle, nextTask } from './first-screen'

setHttpService(answeringEarly(getHttpService(), takeEarlyRequest()))

const runtime = createRuntime({
  routes: ROUTES,
  screens: SCREENS,
  entryRoute: ENTRY_ROUTE,
  history: createBrowserHistory(),
  flowScreens: FLOW_SCREENS,
})

// The page's first frame stays over the app until the first screen is drawn under it. The entry screen draws
// nothing and sends the start on, so the first screen is the one it sends to.
function firstScreenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const stop = watch(
      () => runtime.top.value?.entry.route,
      (route) => {
        if (done || route === undefined || route === ENTRY_ROUTE) return
        done = true
        queueMicrotask(() => stop())
        resolve()
      },
      { immediate: true, flush: 'post' },
    )
  })
}

// The start is cut into tasks (the modules, the app object, the first screen, its stages) so that none
// holds the main thread for long; the page's first frame is on screen meanwhile.
const pace: Pace = { active: true, next: nextTask, done: firstScreenDone }
const app = createApp(App)
app.use(sharedOperations)
app.use(runtimePlugin, runtime)
app.provide(PACE_KEY, pace)
await nextTask()
app.mount('#app')
await nextTask()

void runtime.start().then(async (started) => {
  if (started) await firstScreenDrawn()
  firstScreenShown()
  pace.active = false
})

// Last, once what the complete first screen set going (its swipers coming alive) has run. The table of the
// later screens comes first (it only names their files). The packages of the screens entered are fetched
// ahead, not run: opening one then needs no download, and the main thread is not spent on them. A screen
// entered later fetches its packages when it is entered.
void afterFirstScreen()
  .then(idle)
  .then(() => {
    laterScreens().catch(() => undefined)
    const fetched = new Set<string>()
    const prefetch = (routes: string[]) => {
      const packages = routes.flatMap((route) => PRELOAD[route] ?? []).filter((pkg) => !fetched.has(pkg))
      if (packages.length === 0) return
      for (const pkg of packages) fetched.add(pkg)
      void import('./package-prefetch').then((m) => m.prefetchPackages(packages)).then(warmRichText)
    }
    watch(() => runtime.mounted.value.map((page) => page.entry.route), prefetch, { immediate: true })
  })

// The sanitiser's first use costs far more than any later one: it is made ready while the main thread is
// idle, so that the first rich text on a pushed screen does not pay for it.
function warmRichText(): Promise<void> {
  return idle()
    .then(() => import('@/utils/rich-text'))
    .then((m) => m.warmRichText())
    .catch(() => undefined)
}
