import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'

// The brand's shops: the pickup-point list and one shop's record. Both are
// open to everyone (a logged-out customer may browse the storefront). The
// list carries no distance: the app measures it from the customer's position.

type Rec = Record<string, unknown>

import type { Shop as ShopFixture } from '../../model/entities'
import { text } from '../../readers'

const MAX_IDS = 200
const MAX_NAME = 50

/** Fields a shop record shows the app; the rest is the server's own. */
const LIST_FIELDS = ['id', 'name', 'picture', 'regionName', 'address', 'phone', 'lngLat', 'businessHours'] as const
const INFO_FIELDS = [...LIST_FIELDS, 'latitude', 'longitude', 'desc', 'content'] as const

export function shops(db: Db): Db['shops'] {
  return db.shops
}

/** Per-shop stock of goods, for the goods' pickup-point lists. */
export function shopStocks(db: Db): Db['shopStocks'] {
  return db.shopStocks
}

function pick(shop: ShopFixture, fields: readonly string[]): Rec {
  const out: Rec = {}
  for (const f of fields) if (f in shop) out[f] = structuredClone(shop[f])
  return out
}

function idList(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, MAX_IDS)
}

route('GET /app/shops/list', (ctx: ApiContext) => {
  const name = text(ctx.body.name).trim().slice(0, MAX_NAME)
  const ids = idList(ctx.body.ids)
  const onlyListed = text(ctx.body.showList) === '1'
  const plan = text(ctx.body.activityPlanId)
  const list = Object.values(shops(ctx.db))
    .filter((s) => name === '' || s.name.includes(name))
    .filter((s) => ids.length === 0 || ids.includes(s.id))
    .filter((s) => !onlyListed || s.showList !== '0')
    .filter((s) => plan === '' || (s.activityPlanIds ?? []).includes(plan))
    .map((s) => pick(s, LIST_FIELDS))
  return ok(list, { count: list.length })
})

route('GET /app/shops/:id', (ctx: ApiContext) => {
  const all = shops(ctx.db)
  const id = ctx.params.id ?? ''
  const shop = Object.hasOwn(all, id) ? all[id] : undefined
  if (!shop) return fail('门店不存在')
  return ok(pick(shop, INFO_FIELDS))
})
