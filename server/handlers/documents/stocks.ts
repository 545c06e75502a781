/*
 * Records stock documents made by hand and reads documents and batches back, with each route first
 * asking requireStaff who is calling. A POST passes its checks one after another, ending with the
 * lines, and reaches recordStockDoc, the one call here that writes, after all of them have passed.
 * Recording demands the caller's own shop, while reading goes by postCovers, which also lets the
 * head office into a shop's documents. The lists share paging, and a single document is put
 * together by docView and lineView from the stored lines and the goods as they are now.
 */
import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, findGoods, findVariant } from '../../model/access'
import { brandStamp } from '../../model/brandTime'
import { NO_RIGHT, isRefusal, postCovers, requireStaff, type StaffPost } from '../../model/staff'
import { batchesOf } from '../../model/stockBatches'
import { propDetailOf } from '../../model/staffGoods'
import {
  HAND_KINDS,
  MAX_LINES,
  TEXT_LIMITS,
  isDay,
  lineRefusal,
  recordStockDoc,
  stockDocsOf,
  type StockDirection,
  type StockDoc,
  type StockDocLine,
} from '../../model/stockDocs'
import { view } from '../catalogue/goods'
import { isRecord, optionalWhole, trimmedText } from '../../readers'

// Stock in and out by hand: a shop's staff record a document for their own
// shop (the head office for "#"), read their shop's documents back, and list
// the batches a stock-out may take from. Every field of a document is checked
// here; its stock moves all together or not at all.

type Rec = Record<string, unknown>


/**
 * Out-of-range values are pulled into range, not refused: page 0 becomes 1, limit 0 becomes 1 and
 * limit 200 becomes 50. Where no whole number can be read, page 1 and ten rows apply.
 */
function paging(ctx: ApiContext): { page: number; limit: number } {
  return { page: Math.max(1, optionalWhole(ctx.body.page) ?? 1), limit: Math.min(50, Math.max(1, optionalWhole(ctx.body.limit) ?? 10)) }
}

/**
 * The first name that is not blank wins, so an employee record with an empty name still falls
 * through to the user's own. The result is empty when all three are blank.
 */
function creatorName(post: StaffPost): string {
  const employee = isRecord(post.user.employee) ? post.user.employee : {}
  return trimmedText(employee.realname) || trimmedText(post.user.realname) || trimmedText(post.user.nickname)
}

/** The shop a caller reads: the one asked when the post covers it, its own when none is asked. */
function readShop(post: StaffPost, asked: string): string | undefined {
  // For the head office this gives "#", its own stock, and not all shops. Undefined is kept for a
  // refusal, so the caller must test for it and not for an empty string.
  if (asked === '') return post.shopId
  return postCovers(post, asked) ? asked : undefined
}

/**
 * Checks the form of a line alone; whether its goods, variant and batch exist is left to
 * lineRefusal. A missing warranty counts as 0 and a missing unit as "1", but a unit outside the
 * three known ones makes the whole line undefined.
 */
function lineOf(v: unknown): StockDocLine | undefined {
  if (!isRecord(v)) return undefined
  const quantity = optionalWhole(v.quantity)
  const warranty = optionalWhole(v.warranty ?? 0)
  const warrantyUnit = trimmedText(v.warrantyUnit) || '1'
  if (quantity === undefined || warranty === undefined || !['0', '1', '2'].includes(warrantyUnit)) return undefined
  return { goodsId: trimmedText(v.goodsId), goodsSpecId: trimmedText(v.goodsSpecId), produceTime: trimmedText(v.produceTime), quantity, warranty, warrantyUnit }
}

/** The goods' own shelf life wins over the one posted; the posted one stands in only where the goods has none. */
function withShelfLife(ctx: ApiContext, line: StockDocLine): StockDocLine {
  const g = findGoods(ctx.db, line.goodsId)
  const own = optionalWhole(g?.warranty)
  const unit = trimmedText(g?.warrantyUnit)
  // Number and unit are replaced together or not at all, since a number read with the other side's
  // unit would give a different shelf life.
  return own !== undefined && own > 0 && ['0', '1', '2'].includes(unit) ? { ...line, warranty: own, warrantyUnit: unit } : line
}

route('POST /app/stocks', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const b = ctx.body
  const shopId = trimmedText(b.shopId)
  // a document moves the stock of the poster's own shop only
  if (shopId === '' || shopId !== post.shopId) return NO_RIGHT()
  const type = trimmedText(b.type)
  if (type !== '0' && type !== '1') return fail('单据类型不正确')
  const direction: StockDirection = type
  const bizDate = trimmedText(b.bizDate)
  if (!isDay(bizDate)) return fail('请选择单据时间')
  const kind = trimmedText(b.kind)
  // The kinds are listed per direction, so this has to come after the direction is known: "10"
  // passes for type "0" and fails for type "1".
  if (!HAND_KINDS[direction].includes(kind)) return fail('请选择性质')
  const texts: Record<keyof typeof TEXT_LIMITS, string> = { client: '', contact: '', contactPhone: '', remark: '' }
  for (const key of Object.keys(TEXT_LIMITS) as (keyof typeof TEXT_LIMITS)[]) {
    const v = b[key] ?? ''
    // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as 1
    // and not 2. A field that is missing or null has already become empty and passes.
    if (typeof v !== 'string' || [...v].length > TEXT_LIMITS[key]) return fail('填写内容过长')
    texts[key] = v
  }
  const raw = Array.isArray(b.itemList) ? (b.itemList as unknown[]) : undefined
  if (!raw || raw.length === 0) return fail('请选择商品')
  if (raw.length > MAX_LINES) return fail('商品过多')
  const itemList: StockDocLine[] = []
  // The first bad line ends the request. Nothing has been written by then, so there is nothing to
  // undo.
  for (const v of raw) {
    const line = lineOf(v)
    if (!line) return fail('请输入商品数量')
    // Sees one line at a time, so it cannot notice two lines that draw 7 and 6 from one batch of
    // 12. That is why the refusal from recordStockDoc below must be heeded as well.
    const refusal = lineRefusal(ctx.db, shopId, direction, line)
    if (refusal) return fail(refusal)
    itemList.push(withShelfLife(ctx, line))
  }
  const done = recordStockDoc(ctx.db, {
    shopId,
    type: direction,
    kind,
    bizDate,
    ...texts,
    itemList,
    creatorId: post.user.id,
    creatorUser: creatorName(post),
    createTime: brandStamp(ctx.now),
  })
  if ('refusal' in done) return fail(done.refusal)
  return ok(done.doc.id)
})

route('GET /app/stocks', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const shopId = readShop(post, trimmedText(ctx.body.shopId))
  if (shopId === undefined) return NO_RIGHT()
  const rows = stockDocsOf(ctx.db, shopId, trimmedText(ctx.body.type), trimmedText(ctx.body.kind))
  const { page, limit } = paging(ctx)
  // The count is taken before the slice, so it gives the total over all pages; a page past the end
  // is an empty list with the same count.
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((d) => ({ id: d.id, type: d.type, kind: d.kind, creatorUser: d.creatorUser, createTime: d.createTime })),
    { count: rows.length },
  )
})

route('GET /app/stocks/goods', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const goodsId = trimmedText(ctx.body.goodsId)
  if (goodsId === '') return fail('商品不存在')
  // The shop comes from the caller's post and cannot be asked for. Any hasStock other than "1"
  // leaves the stock filter off.
  const rows = batchesOf(ctx.db, post.shopId, goodsId, trimmedText(ctx.body.goodsSpecId), trimmedText(ctx.body.hasStock) === '1')
  const { page, limit } = paging(ctx)
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((r) => ({ id: r.id, goodsId: r.goodsId, goodsSpecId: r.goodsSpecId, produceTime: r.produceTime, validTime: r.validTime, stock: r.stock })),
    { count: rows.length },
  )
})

function lineView(ctx: ApiContext, line: StockDocLine): Rec {
  const g = findGoods(ctx.db, line.goodsId)
  // These values stand when the goods can no longer be found, so an old document still opens, with
  // a blank name and no variant.
  const goods: Rec = { id: line.goodsId, name: '', cover: '', simpleSpec: '1' }
  if (g) {
    const shown = view(ctx.db, g, line.goodsSpecId, false)
    for (const f of ['name', 'cover', 'simpleSpec', 'price', 'onsale']) goods[f] = shown[f] ?? ''
    // A variant is looked up just for goods whose simpleSpec is "0"; for others, or when the
    // variant is gone, goodsSpec is left out altogether.
    const spec = g.simpleSpec === '0' ? findVariant(ctx.db, g.id, line.goodsSpecId) : undefined
    if (spec) goods.goodsSpec = { id: spec.id, cover: trimmedText(spec.cover), propDetail: propDetailOf({ ...g, propList: shown.propList }, spec) }
  }
  return { goodsId: line.goodsId, goodsSpecId: line.goodsSpecId, goods, quantity: line.quantity, produceTime: line.produceTime }
}

function docView(ctx: ApiContext, d: StockDoc): Rec {
  const { creatorId: _c, itemList, ...shown } = d
  return { ...shown, itemList: itemList.map((l) => lineView(ctx, l)) }
}

route('GET /app/stocks/:id', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const doc = byId(ctx.db.stockDocs, ctx.params.id ?? '')
  if (!doc) return { status: 404, body: fail('单据不存在', 404) }
  // The shop is known only from the document itself, so the right to read it is checked after the
  // lookup, and an unknown id answers 404 before any 403.
  if (!postCovers(post, doc.shopId)) return NO_RIGHT()
  return ok(docView(ctx, doc))
})
