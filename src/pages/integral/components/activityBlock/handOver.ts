// What an activity screen hands to the flash-sale pages before it opens them:
// the flash-sale element, the server time it was read at and the time slot
// to show first. Taken once by the page that opens next.

export interface FlashSaleHandOver {
  detailobj: Record<string, unknown>
  nowTime: number
  activitySessionId?: string
}

let pending: FlashSaleHandOver | undefined

export function handOverFlashSale(value: FlashSaleHandOver): void {
  pending = { ...value }
}

export function takeFlashSale(): FlashSaleHandOver | undefined {
  const v = pending
  pending = undefined
  return v && typeof v.detailobj === 'object' && v.detailobj !== null && Number.isFinite(v.nowTime) ? v : undefined
}
