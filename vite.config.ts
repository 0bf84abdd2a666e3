/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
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
