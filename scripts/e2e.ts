// Runs the browser tests when Chromium is there; skips them (or fails under CI) when not.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium'

const chromium = findChromium()
if (!chromium) {
  const msg = 'Chromium not found on PATH or in CHROMIUM_PATH: browser tests skipped (install it: sudo apt-get install chromium)'
  if (process.env.CI === 'true') {
    console.error(`FAIL: ${msg}`)
    process.exit(1)
  }
  console.log(`SKIP: ${msg}`)
  process.exit(0)
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
process.exit(r.status ?? 1)
