// The joined-members text: placeholders of five counters, replaced in the order they stand.
export const COUNTERS = ['cyrs', 'llcs', 'spsm', 'lplq', 'fxcs'] as const

/**
 * With cyrs 3 and llcs 9, "[cyrs] in, [llcs] seen" gives ['', '3'], [' in, ', '9'], [' seen', '']:
 * each text goes before its value.
 */
export function joinPieces(desc: string, data: Record<string, unknown>): Array<[string, string]> {
  const pieces: Array<[string, string]> = []
  let rest = desc
  const keys = COUNTERS.map((k) => [k, desc.indexOf(`[${k}]`)] as const)
    .filter(([, at]) => at >= 0)
    .sort((a, b) => a[1] - b[1])
  for (const [key] of keys) {
    const parts = rest.split(`[${key}]`)
    // A counter standing twice splits into three parts and stays in the text unreplaced.
    if (parts.length !== 2) continue
    const v = data[key]
    pieces.push([parts[0] ?? '', v === undefined || v === null ? '' : String(v)])
    rest = parts[1] ?? ''
  }
  pieces.push([rest, ''])
  return pieces
}
