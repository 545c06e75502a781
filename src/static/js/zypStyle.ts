import { httpRequest } from '@/platform/http'

/** The game product's style file ("style.txt" under its address); undefined on any failure. */
export async function getZypStyle(url: string): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await httpRequest({ url: `${url}style.txt`, method: 'GET', dataType: 'text' })
    if (res.statusCode !== 200 || typeof res.data !== 'string') return undefined
    const v: unknown = JSON.parse(res.data)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
