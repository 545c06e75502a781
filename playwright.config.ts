import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/find-chromium'

// each worker starts its own demo server (e2e/helpers.ts), on a free port the system gives it.
// A test spends most of its time waiting on the page's own delays, so a worker
// needs less than a core: three workers for every four cores, leaving room for
// the browsers' own threads.
function defaultWorkers(cores: number): number {
  return Math.max(2, Math.min(12, Math.floor((cores * 3) / 4)))
}
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? defaultWorkers(availableParallelism())) || 1)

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
    // the phones the app serves keep the brand's time, as its server does
    timezoneId: 'Asia/Shanghai',
  },
})
