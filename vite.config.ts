/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { relative } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { MALL_SCREENS, UNLINKED_SCREENS } from './src/config/mall-screens.ts'
import { PRELOAD, PREFETCH_LIST, SHARED_STYLES } from './src/config/preload.ts'
import { packageFiles, reachedFiles, type Manifest } from './src/config/package-files.ts'

// The page's own first frame and its banner picture come first: the app's code tags ask at low priority.
const codeAtLowPriority: Plugin = {
  name: 'quillora:code-at-low-priority',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(/<(script|link)\b(?=[^>]*(?:type="module"|rel="modulepreload"))/g, '$& fetchpriority="low"'),
  },
}

/**
 * Writes the files of each package that a screen fetches ahead (code, what it imports, styles) into a small
 * list beside index.html, so that the app asks for that list instead of the whole build manifest, with the
 * style sheets of each of those screens under its route. Screens
 * nothing can open are left out: those no entry leads to and, while the mall switch is off, the mall's own.
 */
function prefetchList(shopSwitch: boolean): Plugin {
  let root = process.cwd()
  return {
    name: 'quillora:prefetch-list',
    apply: 'build',
    configResolved: (config) => {
      root = config.root
    },
    // After Vite has dropped the chunks that only carried styles.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const keyOf = new Map(chunks.map((c) => [c.fileName, c.facadeModuleId ? relative(root, c.facadeModuleId).split('\\').join('/') : c.fileName]))
        const manifest: Manifest = {}
        for (const c of chunks) {
          manifest[keyOf.get(c.fileName)!] = {
            file: c.fileName,
            imports: c.imports.flatMap((f) => keyOf.get(f) ?? []),
            css: [...(c.viteMetadata?.importedCss ?? [])],
          }
        }
        const wanted = (route: string) => fetchedAhead(route, shopSwitch)
        const packages = [...new Set(Object.values(PRELOAD).flat())]
        const list: Record<string, string[]> = Object.fromEntries(packages.map((pkg) => [pkg, packageFiles(manifest, [pkg], wanted)]))
        // By route, every screen's style sheets among those fetched ahead (a screen of another package may share
        // one), so that opening a screen applies its own only.
        const ahead = new Set(Object.values(list).flat().filter((file) => file.endsWith('.css')))
        const isScreen = (key: string) => /^src\/[^/]+\/[^/]+\.vue$/.test(key)
        for (const key of Object.keys(manifest)) {
          if (!isScreen(key)) continue
          const styles = [...reachedFiles(manifest, [key]).styles].filter((file) => ahead.has(file))
          if (styles.length) list[key.replace(/^src\//, '').replace(/\.vue$/, '')] = styles
        }
        // What code loaded apart from any screen needs (a dialog, the chat store) is applied as it arrives: that
        // code's loader would find it in the page and wait for nothing.
        const apart = chunks.filter((c) => c.isDynamicEntry && !isScreen(keyOf.get(c.fileName)!)).map((c) => keyOf.get(c.fileName)!)
        list[SHARED_STYLES] = [...reachedFiles(manifest, apart).styles].filter((file) => ahead.has(file))
        this.emitFile({ type: 'asset', fileName: PREFETCH_LIST, source: JSON.stringify(list) })
      },
    },
  }
}

/**
 * The modules under the screens that the home tab fetches ahead (their components and code, never a screen
 * itself), found once the module graph is complete. Those that more than one screen uses go into one file with
 * one style sheet: as dozens of files of a few hundred bytes each they would cost more in requests than in code.
 * Nothing only the mall's screens use is among them, so none of it comes while the mall switch is off.
 */
function aheadModules(shopSwitch: boolean): Plugin & { modules: Set<string> } {
  const modules = new Set<string>()
  const screenOf = (id: string) => /[\\/]src[\\/](pages(?:_shop)?)[\\/]([^/\\?]+)\.vue$/.exec(id)
  return {
    name: 'quillora:ahead-modules',
    apply: 'build',
    modules,
    buildEnd() {
      modules.clear()
      for (const id of this.getModuleIds()) {
        const screen = screenOf(id)
        if (!screen || !fetchedAhead(`${screen[1]}/${screen[2]}`, shopSwitch)) continue
        // What the screen imports, down to the next screens (which load apart).
        const queue = [id]
        while (queue.length) {
          for (const next of this.getModuleInfo(queue.pop()!)?.importedIds ?? []) {
            if (modules.has(next) || screenOf(next)) continue
            // Vant's style entries stay where they are: the order of its rules depends on it.
            if (!/[\\/]style[\\/]index\.mjs$/.test(next)) modules.add(next)
            queue.push(next)
          }
        }
      }
    },
  }
}

/** Whether the home tab fetches a screen ahead: the shop package's screens that something can open. */
const fetchedAhead = (route: string, shopSwitch: boolean) =>
  route.startsWith('pages_shop/') &&
  !(UNLINKED_SCREENS as readonly string[]).includes(route) &&
  (shopSwitch || !(MALL_SCREENS as readonly string[]).includes(route))

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const shopSwitch = ['1', 'true'].includes(env.VITE_SHOP_SWITCH ?? '')
  const ahead = aheadModules(shopSwitch)
  return {
    plugins: [vue(), codeAtLowPriority, prefetchList(shopSwitch), ahead],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2022',
      // The build's map of chunks, for tools that look into the build; the app itself reads the prefetch list.
      manifest: 'manifest.json',
      // Each screen is a chunk of its own with its own styles, so that a push brings that screen's code and
      // styles only; the shop package is fetched ahead as the list of its screens' files.
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // Whatever the start imports (the runtime, the first two screens, the shared code under them) is
              // loaded at every start: as one file and one style sheet it costs one request each, not dozens.
              // The entry itself imports only the loader helper: it keeps a file of its own, or importing it
              // would run the whole start before the page's first frame is complete.
              { name: 'preload-helper', test: /preload-helper/, priority: 3 },
              { name: 'start', test: /[\\/]src[\\/]app[\\/]start\.ts$/, priority: 2 },
              // Shared by more than one screen; a large module (the sanitiser) keeps a file of its own.
              {
                name: 'ahead',
                test: (id: string) => ahead.modules.has(id),
                minShareCount: 2,
                maxModuleSize: 20000,
                includeDependenciesRecursively: false,
                priority: 1,
              },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      restoreMocks: true,
      // Vant's per-component styles are CSS files that Node cannot import on its own.
      server: { deps: { inline: ['vant'] } },
      css: false,
    },
  }
})
