import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// The bench's own pages: the yardstick (minimal) and the long list (list).
// `BENCH_PAGE` names the one to build.
const name = process.env.BENCH_PAGE === 'list' ? 'list' : 'minimal'

export default defineConfig({
  root: fileURLToPath(new URL(`./${name}`, import.meta.url)),
  base: '/',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL(`../dist-bench/${name}`, import.meta.url)), emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
})
