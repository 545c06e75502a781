/**
 * Gives successful and failed replies the same six fields, whichever builder makes them.
 */
export interface Envelope {
  succee: boolean
  data?: unknown
  datas?: Record<string, unknown>
  count?: number
  msg?: string
  errCode?: string | number
}

export function ok(data?: unknown, extra: Omit<Envelope, 'succee' | 'data'> = {}): Envelope {
  // extra is spread last, so a count of 5 there replaces the 0.
  return { succee: true, data: data ?? null, datas: {}, count: 0, msg: '', errCode: 0, ...extra }
}

export function fail(msg: string, errCode: string | number = 1): Envelope {
  return { succee: false, data: null, datas: {}, count: 0, msg, errCode }
}
