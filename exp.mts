/*
 * Measures how many gzipped kilobytes each module named on the command line adds to the main
 * bundle, by building once as is and once per module with that module stubbed out.
 */
import { build } from 'vite'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
async function size(target?: string) {
  const plugins = target ? [{ name: 'stub', enforce: 'post' as const, transform(code: string, id: string) {
    if (!id.split('?')[0]!.endsWith(target)) return null
    const names = new Set<string>()
    for (const m of code.matchAll(/export\s+(?:const|function|class|let|async function)\s+([\w$]+)/g)) names.add(m[1]!)
    // For "a as b" the importing side sees b, so the last part is kept. The name default is
    // skipped because the stub already exports one.
    for (const m of code.matchAll(/export\s*\{([^}]*)\}/g)) for (const p of m[1]!.split(',')) { const n = p.trim().split(/\s+as\s+/).pop(); if (n && n !== 'default') names.add(n) }
    return `export default {}; ${[...names].map((n) => `export const ${n} = () => {}`).join(';')}`
  } }] : []
  await build({ logLevel: 'silent', build: { outDir: '/tmp/h6/exp', emptyOutDir: true }, plugins })
  const f = readdirSync('/tmp/h6/exp/assets').find((n) => n.startsWith('index-') && n.endsWith('.js'))!
  return gzipSync(readFileSync('/tmp/h6/exp/assets/' + f), { level: 9 }).length / 1024
}
const base = await size()
console.log('base', base.toFixed(2))
// A failed build is printed and the loop goes on to the next module.
for (const t of process.argv.slice(2)) {
  try { console.log(t, (base - await size(t)).toFixed(2)) } catch (e) { console.log(t, 'fail', String(e).slice(0, 100)) }
}
