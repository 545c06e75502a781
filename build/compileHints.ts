// Chromium compiles a script's functions lazily, on the main thread, at their
// first call; nearly all of the entry's functions run before the first page
// is drawn, so the entry asks for all of them up front, which the browser does
// off the main thread while it loads the file. Other engines read a comment.
import type { Plugin } from 'vite'

/** Must be the first line of the file to count. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

/** The entry's code with the hint on top, and its source map moved down by that line. */
export function hintEntry(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(EAGER_HINT)) return { code, map }
  if (map === undefined) return { code: EAGER_HINT + code }
  const parsed = JSON.parse(map) as { mappings: string }
  parsed.mappings = ';' + parsed.mappings
  return { code: EAGER_HINT + code, map: JSON.stringify(parsed) }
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
          if (out.type !== 'chunk' || !out.isEntry) continue
          const mapFile = bundle[out.fileName + '.map']
          const map = mapFile?.type === 'asset' && typeof mapFile.source === 'string' ? mapFile : undefined
          const hinted = hintEntry(out.code, map?.source as string | undefined)
          out.code = hinted.code
          if (map && hinted.map !== undefined) map.source = hinted.map
        }
      },
    },
  }
}
