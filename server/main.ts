import { randomBytes } from 'node:crypto'
import { createDemoServer } from './app'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
// the seeded accounts' password: the setting, else one made for this run and
// shown on this console only, like the SMS codes
const configured = process.env.DEMO_PASSWORD ?? ''
const demoPassword = configured || randomBytes(6).toString('base64url')
// the demo phone platform's signing secret: the setting, else one made for this run
const grantSecret = process.env.DEMO_GRANT_SECRET || undefined
// the server's clock, moved by this many milliseconds from the machine's (tests that need a given hour of the brand's day)
const clockShift = Number(process.env.DEMO_CLOCK_SHIFT_MS ?? 0)
const now = Number.isFinite(clockShift) && clockShift !== 0 ? () => Date.now() + clockShift : undefined
// the browser tests' servers also hold what only the tests open; a demo never does
const testSeed = process.env.DEMO_TEST_SEED === '1'
const { server } = createDemoServer({ distDir: process.env.DIST_DIR ?? join(root, 'dist'), quiet: process.env.QUIET === '1', demoPassword, grantSecret, now, testSeed })
server.listen(port, host, () => {
  console.log(`沐禾悦 demo running: open http://${host}:${port}/ (phone-sized window, e.g. 390×844)`)
  if (!configured) console.log(`[demo] password of the seeded accounts for this run: ${demoPassword}`)
})
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)))
