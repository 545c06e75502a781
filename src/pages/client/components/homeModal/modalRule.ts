// How often a page modal shows, and the device record of its last closing.

/** "0" once, "2" once a day; any other rule shows every time. */
export function modalShowsByRule(rule: unknown, stored: unknown, today: string): boolean {
  const r = typeof rule === 'string' ? rule : typeof rule === 'number' ? String(rule) : ''
  const closed = typeof stored === 'string' ? stored : ''
  if (r === '0') return closed === ''
  if (r === '2') return closed !== today
  return true
}

/**
 * The day as the device writes it, for the login reply's server date; a
 * missing or unreadable server date falls back to the device's own clock.
 */
export function modalDay(toDay: unknown, now: Date = new Date()): string {
  const given = typeof toDay === 'string' || typeof toDay === 'number' ? new Date(toDay) : undefined
  const day = given && toDay !== '' && !Number.isNaN(given.getTime()) ? given : now
  return day.toLocaleDateString()
}

/** The storage key of one modal for one member on one page. */
export function modalStorageKey(modalKey: unknown, memberId: unknown, pageId: unknown): string {
  const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
  return `modal${part(modalKey)}${part(memberId)}${part(pageId)}`
}
