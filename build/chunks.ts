// Each folder directly under src/pages is one package chunk; the main package
// (pages/home) stays with the entry.
export function chunkNameOf(id: string): string | null {
  const m = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/.exec(id)
  if (!m?.[1] || m[1] === 'home') return null
  return `pkg-${m[1]}`
}
