// The owner's tools among the server's menus: the entries that open an owner
// page of the app. Menu addresses are server data, so each is checked.
import { pageAddress } from '@/pages/client/tabBar/components/mine/mineView'
import { textAnyNumber } from '@/static/js/readers'

export interface OwnerTool {
  name: string
  img: string
  /** an owner page of the app, checked */
  url: string
}

/** The entries of the menus that open an owner page; the rest belong to the other sides. */
export function ownerTools(data: unknown): OwnerTool[] {
  const rec = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(rec.common) ? rec.common : []
  const tools: OwnerTool[] = []
  for (const e of list) {
    if (typeof e !== 'object' || e === null) continue
    const entry = e as Record<string, unknown>
    if (textAnyNumber(entry.type) !== '0') continue
    const url = pageAddress(textAnyNumber(entry.url))
    if (url === undefined || !url.startsWith('/pages/boss/')) continue
    tools.push({ name: textAnyNumber(entry.name), img: textAnyNumber(entry.img), url })
  }
  return tools
}
