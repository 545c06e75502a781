/*
 * Serves the staff's work on goods: listing categories and goods, switching goods on or off sale,
 * setting factory stock and tying bar codes to goods. Each route first gets the caller's post from
 * `requireStaff` and returns a refusal as it is. The two lists draw their rows from
 * `visibleGoods`, so filters, sorting and paging work only on what the post may see. The three
 * writing routes look up a single goods, check the post, the goods and the values sent, and change
 * the stored data last, so a refused request leaves it untouched.
 */
import { route } from '../../router'
import { dealerReply } from '../../model/dealerBranches'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import type { Goods } from '../../model/entities'
import { isRefusal, NO_RIGHT, postCovers, requireStaff, type StaffPost } from '../../model/staff'
import { BAR_CODE, isHeadOffice, pickerVariants, propDetailOf, staffGoods, staffVariants, stockLocked, type BarCodeBinding, type StaffGoods, type StaffVariant } from '../../model/staffGoods'
import { view } from '../catalogue/goods'
import { categoryScope } from '../goodsLists/listing'
import { finiteNum, optionalInteger, trimmedText } from '../../readers'

// The staff's goods: the categories and goods a post may see (its shop's and
// the head office's; every shop's for the head office), the on-sale switch,
// the factory stock of head-office goods and the binding of bar codes.

type Rec = Record<string, unknown>

const MAX_LIMIT = 50
/**
 * Needed for the on-sale switch and the factory stock. Binding a bar code asks for a role instead.
 */
const RIGHT = 'goods:update'

/** The post sees its own shop's goods and the head office's; the head office sees all. */
function sees(post: StaffPost, g: Goods): boolean {
  return postCovers(post, g.shopId) || isHeadOffice(g)
}

/** The goods the post sees, narrowed to one shop when one is asked (and the post may ask it). */
function visibleGoods(db: Db, post: StaffPost, shopId: string): StaffGoods[] | undefined {
  // undefined means the post may not ask for this shop, an empty array that nothing was found;
  // callers turn only the first into a refusal. '#' is open to every post, as head-office goods
  // are visible to all.
  if (shopId !== '' && !postCovers(post, shopId) && shopId !== '#') return undefined
  return Object.values(db.goods).filter((g) => sees(post, g) && (shopId === '' || g.shopId === shopId))
}

/**
 * A missing or unreadable price counts as 0, so the comparators below never get NaN, which would
 * leave the sort without a usable order.
 */
function price(g: Goods): number {
  const n = Number(g.price)
  return Number.isFinite(n) ? n : 0
}

const ORDERS: Record<string, (a: Goods, b: Goods) => number> = {
  '10': (a, b) => finiteNum(a.sales) - finiteNum(b.sales),
  '11': (a, b) => finiteNum(b.sales) - finiteNum(a.sales),
  '20': (a, b) => price(a) - price(b),
  '21': (a, b) => price(b) - price(a),
}

route('GET /app/goodses/category/list/employee', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const rows = visibleGoods(ctx.db, post, trimmedText(ctx.body.shopId))
  if (!rows) return NO_RIGHT()
  const seen = new Map<string, { id: string; name: string }>()
  // Keyed by id, so a category shared by many goods appears once, at the place where it was first
  // met. The copy keeps the stored category out of the answer.
  for (const g of rows) if (g.category) seen.set(g.category.id, { ...g.category })
  return ok([...seen.values()])
})

route('GET /app/goodses/employee', (ctx) => {
  // Comes before `requireStaff`, which would turn a dealer away; without a dealer reply the
  // request goes on as a staff one.
  const asDealer = dealerReply('GET /app/goodses/employee', ctx)
  if (asDealer) return asDealer
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const b = ctx.body
  let rows = visibleGoods(ctx.db, post, trimmedText(b.shopId))
  if (!rows) return NO_RIGHT()
  const page = Math.max(1, optionalInteger(b.page) ?? 1)
  // Kept within 1 to 50, with 10 when no number is sent: a limit of 200 gives 50, and 0 gives 1.
  const limit = Math.min(MAX_LIMIT, Math.max(1, optionalInteger(b.limit) ?? 10))
  const type = trimmedText(b.type)
  // '-1' means every type, just like an empty text.
  if (type !== '' && type !== '-1') rows = rows.filter((g) => g.type === type)
  const kind = trimmedText(b.kind)
  if (kind !== '') rows = rows.filter((g) => g.kind === kind)
  const name = trimmedText(b.name)
  if (name !== '') rows = rows.filter((g) => typeof g.name === 'string' && g.name.includes(name))
  const onsale = trimmedText(b.onsale)
  // Goods count as on sale unless marked '0', so a missing mark matches '1'. Any other filter
  // value is ignored.
  if (onsale === '1' || onsale === '0') rows = rows.filter((g) => (g.onsale === '0' ? '0' : '1') === onsale)
  const categoryId = trimmedText(b.categoryId)
  if (categoryId !== '') {
    const scope = categoryScope(ctx.db, categoryId)
    rows = rows.filter((g) => scope.has(g.category?.id ?? ''))
  }
  const order = ORDERS[trimmedText(b.orderBy)]
  if (order) rows = [...rows].sort(order)
  // Page 2 with a limit of 10 takes rows 10 to 19; a page past the end is empty. The `count` sent
  // along is the total before this cut.
  const slice = rows.slice((page - 1) * limit, page * limit)
  return ok(
    // pickers list a goods with its variants to choose from
    slice.map((g) => (trimmedText(b.showList) === '1' && g.simpleSpec === '0' ? { ...view(ctx.db, g, '', false), goodsSpecList: pickerVariants(ctx.db, g) } : view(ctx.db, g, '', false))),
    { count: rows.length },
  )
})

route('PUT /app/goodses/status/employee', (ctx) => {
  const post = requireStaff(ctx, { right: RIGHT })
  if (isRefusal(post)) return post
  const g = staffGoods(ctx.db, trimmedText(ctx.body.id))
  if (!g) return fail('商品不存在')
  // head-office goods sell in every shop: only the head office switches them
  if (!postCovers(post, g.shopId)) return NO_RIGHT()
  const onsale = trimmedText(ctx.body.onsale)
  if (onsale !== '1' && onsale !== '0') return fail('商品状态不正确')
  g.onsale = onsale
  return ok(null)
})

route('PUT /app/goodses/vendorStock/employee', (ctx) => {
  const post = requireStaff(ctx, { right: RIGHT })
  if (isRefusal(post)) return post
  const g = staffGoods(ctx.db, trimmedText(ctx.body.id))
  if (!g) return fail('商品不存在')
  // the factory stock is kept by every post that holds the right: the editor stands on head-office goods only
  if (!isHeadOffice(g)) return fail('仅总部商品有厂家库存')
  if (stockLocked(g)) return fail('商品上架中，下架后可修改库存')
  const specId = trimmedText(ctx.body.specId)
  let target: StaffGoods | StaffVariant | undefined
  // The variant id must fit the kind of goods: needed when there are several variants, and refused
  // when there is one, where the goods itself holds the stock.
  if (g.simpleSpec === '0') target = specId === '' ? undefined : staffVariants(ctx.db, g.id).find((s) => s.id === specId)
  else target = specId === '' ? g : undefined
  if (!target) return fail('商品规格不存在')
  const stock = optionalInteger(ctx.body.vendorStock)
  if (stock === undefined) return fail('库存须为整数')
  // A stock equal to the number sold is accepted: with 30 sold, 30 passes and 29 does not.
  if (stock < finiteNum(target.vendorSales)) return fail('库存不能小于已售数量')
  target.vendorStock = stock
  return ok(null)
})

function bindingOf(db: Db, g: StaffGoods, spec: StaffVariant | undefined, post: StaffPost): BarCodeBinding {
  const shown = view(db, g, spec?.id ?? '', false)
  const goods: Rec = {}
  // The binding holds copies of these fields, so a later change to the goods, such as a new price,
  // does not reach it. Fields the view lacks become empty text.
  for (const f of ['id', 'name', 'cover', 'simpleSpec', 'price', 'point', 'onsale']) goods[f] = structuredClone(shown[f] ?? '')
  const binding: BarCodeBinding = { goodsType: g.type, goods, goodsId: g.id, goodsSpecId: spec?.id ?? '', boundBy: post.employeeId }
  if (spec) {
    goods.goodsSpecId = spec.id
    // The property list comes from the view, not from the stored goods, and is handed to
    // `propDetailOf` in its place.
    const props = Array.isArray(shown.propList) ? shown.propList : []
    binding.goodsSpec = {
      id: spec.id,
      cover: spec.cover ?? '',
      price: spec.price ?? '',
      point: spec.point ?? '',
      propDetail: propDetailOf({ ...g, propList: props }, spec),
    }
  }
  return binding
}

route('POST /app/goods/bar/codes', (ctx) => {
  const post = requireStaff(ctx, { roles: ['0', '1'] })
  if (isRefusal(post)) return post
  const code = trimmedText(ctx.body.barCode)
  if (!BAR_CODE.test(code)) return fail('条形码不正确')
  const g = staffGoods(ctx.db, trimmedText(ctx.body.goodsId))
  if (!g) return fail('商品不存在')
  if (!sees(post, g)) return NO_RIGHT()
  const specId = trimmedText(ctx.body.goodsSpecId)
  let spec: StaffVariant | undefined
  if (g.simpleSpec === '0') {
    spec = staffVariants(ctx.db, g.id).find((s) => s.id === specId)
    if (!spec) return fail('请选择商品规格')
  } else if (specId !== '') return fail('商品规格不存在')
  // `hasOwn` keeps names inherited from the object prototype from being taken for a list. A code
  // not seen before starts with an empty one.
  const list = Object.hasOwn(ctx.db.barCodes, code) ? (ctx.db.barCodes[code] ?? []) : []
  // Goods and variant together make a binding unique, so one code may hold several goods, or
  // several variants of one. A missing variant id equals an empty one.
  const bound = list.some((r) => r.goodsId === g.id && (r.goodsSpecId ?? '') === (spec?.id ?? ''))
  if (bound) return fail('该条形码已绑定此商品')
  list.push(bindingOf(ctx.db, g, spec, post))
  // Needed for a new code, whose list is not part of the stored data until now.
  ctx.db.barCodes[code] = list
  return ok(null)
})
