// Chromium compiles a script's functions lazily, on the main thread, at their
// first call; nearly all of the entry's functions run before the first page
// is drawn, and most of a page's or a view's when it opens, so those chunks
// ask for all of them up front, which the browser does off the main thread
// while it loads the file. Chunks that hold library code (the kit, charts,
// sanitizer, code renderers) keep the lazy way: much of them never runs.
// Other engines read a comment.
import type { Plugin } from 'vite'

/** Must be the first line of the file to count. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

/** A chunk's code with the hint on top, and its source map moved down by that line. */
export function hintChunk(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(EAGER_HINT)) return { code, map }
  if (map === undefined) return { code: EAGER_HINT + code }
  const parsed = JSON.parse(map) as { mappings: string }
  parsed.mappings = ';' + parsed.mappings
  return { code: EAGER_HINT + code, map: JSON.stringify(parsed) }
}

interface ChunkFacts {
  isEntry: boolean
  moduleIds: readonly string[]
}

/** The entry, and every chunk of our own code only. */
export function wantsEagerCompile(chunk: ChunkFacts): boolean {
  return chunk.isEntry || chunk.moduleIds.every((id) => !id.includes('/node_modules/'))
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the build's own last touches, which put code at the file's top
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !wantsEagerCompile(out)) continue
          const mapFile = bundle[out.fileName + '.map']
          const map = mapFile?.type === 'asset' && typeof mapFile.source === 'string' ? mapFile : undefined
          const hinted = hintChunk(out.code, map?.source as string | undefined)
          out.code = hinted.code
          if (map && hinted.map !== undefined) map.source = hinted.map
        }
      },
    },
  }
}
