// Seeds written as days before the reset ("seedDayAgo" with a brand clock time
// "seedClock") so that figures of today, yesterday and the recent weeks stay
// alive whenever the demo starts.
import type { Order } from './entities'
import { brandDay } from './brandTime'
import { PAID_ORDER } from './afterPurchase'

type Seeded = Order & { seedDayAgo?: unknown; seedClock?: unknown }

export function dateSeededOrders(orders: Record<string, Order>, now: number): void {
  for (const o of Object.values(orders) as Seeded[]) {
    if (typeof o.seedDayAgo !== 'number') continue
    const clock = typeof o.seedClock === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(o.seedClock) ? o.seedClock : '12:00:00'
    const stamp = `${brandDay(new Date(now - o.seedDayAgo * 86_400_000))} ${clock}`
    o.createTime = stamp
    o.payTime = PAID_ORDER.includes(o.orderStatus) ? stamp : ''
    delete o.seedDayAgo
    delete o.seedClock
  }
}
