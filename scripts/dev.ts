// Vite with hot reload in front, the demo back-end behind its proxy.
import { createServer } from 'vite'
import { createDemoServer } from '../server/app'

const apiPort = Number(process.env.API_PORT ?? 8081)
process.env.API_PORT = String(apiPort)
const { server } = createDemoServer({})
server.listen(apiPort, '127.0.0.1', async () => {
  const vite = await createServer({ server: { port: Number(process.env.PORT ?? 8080), host: '127.0.0.1' } })
  await vite.listen()
  vite.printUrls()
})
