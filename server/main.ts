import { createDemoServer } from './app'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const { server } = createDemoServer({ distDir: process.env.DIST_DIR ?? join(root, 'dist'), quiet: process.env.QUIET === '1' })
server.listen(port, host, () => {
  console.log(`沐禾悦 demo running: open http://${host}:${port}/ (phone-sized window, e.g. 390×844)`)
})
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)))
