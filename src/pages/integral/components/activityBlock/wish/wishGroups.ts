/** Wish record groups in the reply's key order: whole-number keys rising first, then the others as received. */
export function wishGroups(data: unknown): Array<{ key: string; arr: unknown[] }> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).map(([key, v]) => ({ key, arr: Array.isArray(v) ? v : [] }))
}

/** The title of group `i` of `n`. */
export function groupTitle(key: string, i: number, n: number): string {
  return key === '-' ? '当前记录' : `历史记录${n - i}`
}
