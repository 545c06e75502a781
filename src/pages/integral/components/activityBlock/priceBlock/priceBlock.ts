// The lowest goods price of an element and the time left to its end, counted
// on the phone's clock.
import type { CssRecord } from '@/pages/client/static/js/editPageTool'
import { entryOptions } from '../pageEntries'
import { partStyle } from '../activityShared'
import { msOf } from '../heraldShopList/flashSale'
import { isRecord, list, recordOf, text } from '@/static/js/readers'

/**
 * A goods' price replaces the one held when that is 0 or higher; the held
 * price is never reset, so a goods priced 0 gives way to the next goods.
 */
export function lowestPrice(held: number, goodsList: unknown): number {
  let price = held
  for (const entry of list(goodsList)) {
    const p = Number(recordOf(recordOf(entry).goods).price)
    if (!Number.isFinite(p)) continue
    if (price === 0 || price > p) price = p
  }
  return price
}

export interface CountDownObj {
  day: string
  hour: string
  minute: string
  second: string
}

const two = (n: number) => String(n).padStart(2, '0')

export const NO_END: CountDownObj = { day: '--', hour: '--', minute: '--', second: '--' }

export function countDownAt(endTime: number, now: number): CountDownObj {
  const left = endTime - now
  if (!(left > 0)) return { day: '00', hour: '00', minute: '00', second: '00' }
  return {
    day: two(Math.floor(left / 86400000)),
    hour: two(Math.floor(left / 3600000) % 24),
    minute: two(Math.floor(left / 60000) % 60),
    second: two(Math.floor(left / 1000) % 60),
  }
}

export interface PriceLook {
  title: string
  backgroundCss: CssRecord
  parts: Record<string, CssRecord>
}

/** The first "price" entry of the element's page description: the parts' styles and the title. */
export function priceLook(componentsJson: unknown): PriceLook {
  const options = entryOptions(componentsJson, 'price') ?? {}
  const parts: Record<string, CssRecord> = {}
  for (const [key, part] of Object.entries(options)) if (isRecord(part)) parts[key] = partStyle(part, false)
  return { title: text(options.title), backgroundCss: parts.background ?? {}, parts }
}

export function endTimeOf(detailobj: unknown): number {
  return msOf(recordOf(detailobj).endTime)
}
