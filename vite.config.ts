/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// The page's own first frame and its banner picture come first: the app's code tags ask at low priority.
const codeAtLowPriority: Plugin = {
  name: 'quillora:code-at-low-priority',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(/<(script|link)\b(?=[^>]*(?:type="module"|rel="modulepreload"))/g, '$& fetchpriority="low"'),
  },
}

export default defineConfig({
  plugins: [vue(), codeAtLowPriority],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // Names each screen's files, so that the app can fetch a package's screens ahead without running them.
    manifest: 'manifest.json',
    // The shop package is loaded apart from the main one, like a sub-package.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Only the package's own screens and the components of its domains; what it shares with the
            // main package stays in the chunks that the first screen already loads.
            { name: 'pages_shop', test: /[\\/]src[\\/](pages_shop|components[\\/](chat|mall|order|wallet|solution))[\\/]/, includeDependenciesRecursively: false },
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
})
