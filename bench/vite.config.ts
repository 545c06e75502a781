import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('./minimal', import.meta.url)),
  base: '/',
  build: { outDir: fileURLToPath(new URL('../dist-bench/minimal', import.meta.url)), emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
})
