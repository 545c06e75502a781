import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/find-chromium'

// each worker starts its own demo server (e2e/helpers.ts), on E2E_PORT + 1 + its index
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 4) || 1)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  // the camera journeys decode live video; one retry keeps a slow frame from failing the run
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
