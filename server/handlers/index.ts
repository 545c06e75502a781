// Every handler file of a subsystem folder here registers its routes when imported.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

function handlerFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((e) => (e.isDirectory() ? handlerFiles(join(dir, e.name)) : /\.ts$/.test(e.name) && !e.name.endsWith('.test.ts') && join(dir, e.name) !== join(here, 'index.ts') ? [join(dir, e.name)] : []))
}

for (const f of handlerFiles(here)) await import(pathToFileURL(f).href)
