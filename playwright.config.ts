import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './tests/e2e/chromium'

const port = Number(process.env.E2E_PORT ?? 4417)
const fixturePort = Number(process.env.E2E_FIXTURE_PORT ?? 4418)
const fixtureConfig = 'tests/e2e/fixture/vite.config.ts'

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  // The app is built twice: as shipped, and with the mall switch on (`.e2e-dist/<port>-shop`) for the mall's tests;
  // both let the tests steer the payment and WeChat share stand-ins (VITE_TEST_STEERING), and frame example.invalid as a
  // content host. Never reused: an answer at a taken port cannot tell this project's server from another program, so
  // the run stops and names the port.
  webServer: [
    {
      command: `VITE_TEST_STEERING=1 VITE_CONTENT_HOSTS=example.invalid vite build --bypass-lock --outDir .e2e-dist/${port} --emptyOutDir && VITE_TEST_STEERING=1 VITE_CONTENT_HOSTS=example.invalid VITE_SHOP_SWITCH=1 vite build --bypass-lock --outDir .e2e-dist/${port}-shop --emptyOutDir && tsx server/main.ts --port ${port} --static .e2e-dist/${port} --test-controls`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `vite build --bypass-lock --config ${fixtureConfig} --outDir ../../../.e2e-dist/fixture-${fixturePort} --emptyOutDir && vite preview --config ${fixtureConfig} --outDir ../../../.e2e-dist/fixture-${fixturePort} --host 127.0.0.1 --port ${fixturePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${fixturePort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})
