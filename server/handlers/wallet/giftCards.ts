/*
 * Serves the gift cards a member holds: listing them, showing one with its goods and the order it
 * paid for, and passing cards on to a friend. A card's stored status drives everything: 1 is
 * usable, 2 used, 3 locked in a gift, 4 given and received. registerGift moves cards from 1 to 3,
 * receive moves them to 4 and creates the friend's copies, and lapseGifts returns them to 1 when
 * time runs out. Handlers that depend on locks call lapseGifts before reading any status, because
 * a lapsed gift is released at that moment. Other modules add staff access by filling staffList,
 * giftCardListsByLocation and cardReaders.
 */
import { randomBytes } from 'node:crypto'
import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, findGoods, findVariant, stamp } from '../../model/access'
import { heldGiftCards, openGifts, type GiftOpen, type HeldGiftCard } from '../../model/giftCardsWallet'
import { NOT_LOGGED_IN, goodsView, newHeldCard, pageOf, pastEnd } from './giftCardsShop'
import { isRecord, trimmedText } from '../../readers'

// Held gift cards: the member's own lists, the goods and order line of a
// card, and giving. A gift is registered under an id nobody can guess; its
// cards are locked until a friend receives them once, or the gift lapses.

type Rec = Record<string, unknown>

/**
 * How long a gift stays open, counted from registerGift. lapseGifts and drawRefusal both treat the
 * exact end moment as over.
 */
const GIFT_VALID_MS = 24 * 60 * 60 * 1000
const MAX_GIFT = 50

export type ListType = 'unused' | 'used' | 'invalid'

/**
 * Use is tested before the date, so a used card stays under used after its end date. Locked and
 * given cards still in date come out as unused, so callers that want usable cards must also check
 * donateStatusOf or the status.
 */
export function listTypeOf(c: HeldGiftCard, now: Date): ListType {
  if (c.status === '2') return 'used'
  return pastEnd(c.validEnd, now) ? 'invalid' : 'unused'
}

/**
 * Translates the stored status into the giving state the pages filter by: 3 (locked) becomes 1, 4
 * (received) becomes 2, and usable or used cards are 0.
 */
export function donateStatusOf(c: HeldGiftCard): string {
  return c.status === '3' ? '1' : c.status === '4' ? '2' : '0'
}

export function memberView(db: Db, userId: string | undefined): Rec | undefined {
  const u = userId ? byId(db.users, userId) : undefined
  return u ? { id: u.id, nickname: trimmedText(u.nickname), avatar: trimmedText(u.avatar), phone: trimmedText(u.phone), uid: trimmedText(u.uid) } : undefined
}

/** The order line a used card paid for: the paid group that took it. */
function usedLine(db: Db, c: HeldGiftCard): { orderId: string; line: Rec } | undefined {
  if (c.status !== '2') return undefined
  for (const g of Object.values(db.orderGroups)) {
    // Unpaid groups are skipped even if they name the card. Within the paid group, the first line
    // with the card's goods is taken.
    if (g.status !== 'paid' || !g.use.giftCardRecordIds.includes(c.id)) continue
    for (const oid of g.orderIds) {
      const o = byId(db.orders, oid)
      const line = o?.orderItemList.find((l) => l.goodsId === c.giftCard.goodsId)
      if (o && line) return { orderId: o.id, line: line as unknown as Rec }
    }
  }
  return undefined
}

/** The card as it ended up: a given card follows on to its friend's. */
function lastOfChain(db: Db, c: HeldGiftCard): HeldGiftCard {
  // Each receipt creates a new card whose fromCardId points back at the given one. If A was given
  // and became B, and B was then used, A leads to B and so to B's order. The cap of 20 steps ends
  // the walk even if the links formed a loop, and a missing successor leaves the last card found.
  let cur = c
  for (let i = 0; i < 20 && cur.status === '4'; i++) {
    const next = Object.values(heldGiftCards(db)).find((x) => x.fromCardId === cur.id)
    if (!next) break
    cur = next
  }
  return cur
}

export function cardView(db: Db, c: HeldGiftCard, now: Date): Rec {
  // The kind may no longer be on sale. The view still works then, with price 0 and empty goods,
  // while name and picture come from the card's own copy.
  const kind = byId(db.giftCardsOnSale, c.giftCard.id)
  const goods = kind ? goodsView(db, kind) : undefined
  const used = usedLine(db, lastOfChain(db, c))
  // The status sent out is not the stored one: 1 and 2 both become 1, 3 and 4 become 2, so a used
  // card is recognised by isCheck or listType. The price comes from the spec when simpleSpec is 0
  // and a spec is present, otherwise from the goods.
  return {
    id: c.id,
    no: c.no,
    giftCardId: c.giftCard.id,
    giftCard: { id: c.giftCard.id, name: c.giftCard.name, picture: c.giftCard.cover, type: c.giftCard.type, goodsId: c.giftCard.goodsId, goodsSpecId: c.giftCard.goodsSpecId, price: goods ? (trimmedText(goods.simpleSpec) === '0' && isRecord(goods.goodsSpec) ? goods.goodsSpec.price : goods.price) : 0, goods: goods ?? {} },
    type: c.type ?? c.giftCard.type,
    status: c.status === '1' || c.status === '2' ? '1' : '2',
    listType: listTypeOf(c, now),
    donateStatus: donateStatusOf(c),
    payStatus: c.payStatus ?? '2',
    getWay: c.getWay ?? '2',
    isCheck: c.status === '2' ? '1' : '0',
    memberId: c.userId,
    member: memberView(db, c.userId) ?? {},
    ...(c.toMemberId ? { toMember: memberView(db, c.toMemberId) ?? {} } : {}),
    ...(used ? { useOrderItem: { id: trimmedText(used.line.id), orderId: used.orderId } } : {}),
    validStart: c.validStart,
    validEnd: c.validEnd,
    createTime: c.createTime ?? c.validStart,
    checkName: c.checkName,
    checkTime: c.checkTime,
  }
}

/** Gifts nobody received in time give their cards back to the giver. */
export function lapseGifts(db: Db, now: Date): void {
  const cards = heldGiftCards(db)
  for (const g of openGifts(db)) {
    // Skips gifts that were received, have already lapsed or still have time left.
    if (g.receiverId || g.validUntil === undefined || g.validUntil > now.getTime()) continue
    for (const id of g.cardIds) {
      const c = byId(cards, id)
      if (c && c.status === '3') c.status = '1'
    }
    g.receiverId = ''
    // An undefined end marks the gift as lapsed for good. Without it a later pass would handle
    // this gift again and unlock cards the giver has since locked in a newer one. The gift itself
    // stays registered, so its link can still say that it lapsed.
    g.validUntil = undefined
  }
}

export function ownCard(db: Db, id: string, user: UserRecord): HeldGiftCard | undefined {
  const c = byId(heldGiftCards(db), id)
  // A card without an owner matches nobody. Missing and foreign cards both give undefined, so
  // callers answer the same for either.
  return c && c.userId !== '' && c.userId === user.id ? c : undefined
}

/** "0" or "1, 2" as the pages write it; empty for every state. */
export function donateFilter(v: unknown): string[] {
  // Splitting an empty text yields one empty entry; the last filter drops it, which makes the
  // result truly empty and so no restriction in listFilter.
  return trimmedText(v).split(',').map((s) => s.trim()).filter(Boolean)
}

export function listFilter(rows: HeldGiftCard[], body: Rec, now: Date): HeldGiftCard[] {
  const listType = trimmedText(body.listType)
  const donate = donateFilter(body.donateStatusList)
  return rows.filter((c) => (listType === '' || listTypeOf(c, now) === listType) && (donate.length === 0 || donate.includes(donateStatusOf(c))))
}

export function newestFirst(a: HeldGiftCard, b: HeldGiftCard): number {
  const ta = a.createTime ?? a.validStart
  const tb = b.createTime ?? b.validStart
  // Equal times fall back to the id, which keeps the order fixed from one page request to the
  // next.
  return ta < tb ? 1 : ta > tb ? -1 : a.id < b.id ? -1 : 1
}

/** The caller's own cards; the staff view of every member's lives beside the issuing. */
export function ownList(ctx: ApiContext, user: UserRecord): { rows: Rec[]; count: number } {
  const db = ctx.db
  lapseGifts(db, ctx.now)
  // Sorting comes before the grouping below, so the first card of each group is its newest and the
  // groups themselves run newest first.
  const mine = listFilter(Object.values(heldGiftCards(db)).filter((c) => c.userId === user.id), ctx.body, ctx.now).sort(newestFirst)
  // the unused list shows a kind once, with how many of it the member holds
  if (trimmedText(ctx.body.listType) === 'unused') {
    const kinds = new Map<string, HeldGiftCard[]>()
    for (const c of mine) {
      // Usable cards share their kind's id as key. A locked or given card gets a key of its own
      // and stays a single row, so it never raises the count of usable ones.
      const key = donateStatusOf(c) === '0' && c.status === '1' ? c.giftCard.id : `#${c.id}`
      kinds.set(key, [...(kinds.get(key) ?? []), c])
    }
    const grouped = [...kinds.values()].map((cs) => ({ ...cardView(db, cs[0]!, ctx.now), count: cs.length }))
    // The count here is the number of rows, not of cards, because paging runs over the grouped
    // rows.
    return { rows: pageOf(grouped, ctx.body), count: grouped.length }
  }
  return { rows: pageOf(mine, ctx.body).map((c) => cardView(db, c, ctx.now)), count: mine.length }
}

/** Lists of other members' cards, by the `location` asked (beside "employee"). */
export const giftCardListsByLocation = new Map<string, (ctx: ApiContext, user: UserRecord) => ReturnType<typeof ok> | { status: number; body: unknown }>()

/**
 * A slot for the staff answer, looked up on each request so it can be filled after this module has
 * loaded. While it is empty, the employee location gets a 403.
 */
export const staffList: { answer?: (ctx: ApiContext, user: UserRecord) => ReturnType<typeof ok> | { status: number; body: unknown } } = {}

route('GET /app/gift/cards', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  if (trimmedText(ctx.body.location) === 'employee') return staffList.answer ? staffList.answer(ctx, user) : { status: 403, body: fail('无操作权限', 403) }
  // A location nobody registered falls through to the caller's own list.
  const other = giftCardListsByLocation.get(trimmedText(ctx.body.location))
  if (other) return other(ctx, user)
  const { rows, count } = ownList(ctx, user)
  return ok(rows, { count })
})

/** Who may see one card: its holder, or staff of its shop. */
export const cardReaders: Array<(ctx: ApiContext, user: UserRecord, c: HeldGiftCard) => boolean> = []

route('GET /app/gift/cards/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  lapseGifts(ctx.db, ctx.now)
  const c = byId(heldGiftCards(ctx.db), ctx.params.id ?? '')
  // A card the caller may not see gets the same reply as one that does not exist.
  if (!c || !(c.userId === user.id || cardReaders.some((may) => may(ctx, user, c)))) return fail('亲友卡不存在')
  return ok(cardView(ctx.db, c, ctx.now))
})

route('GET /app/gift/cards/list', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  lapseGifts(ctx.db, ctx.now)
  const kind = trimmedText(ctx.body.giftCardId)
  const listType = trimmedText(ctx.body.listType) || 'unused'
  // Opens up one row of the grouped unused list. The extra status test leaves out locked and given
  // cards, which listTypeOf alone would call unused.
  const rows = Object.values(heldGiftCards(ctx.db))
    .filter((c) => c.userId === user.id && c.giftCard.id === kind && listTypeOf(c, ctx.now) === listType && (listType !== 'unused' || (c.status === '1' && donateStatusOf(c) === '0')))
    .sort(newestFirst)
  return ok(pageOf(rows, ctx.body).map((c) => cardView(ctx.db, c, ctx.now)), { count: rows.length })
})

route('GET /app/gift/cards/goods/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const c = ownCard(ctx.db, ctx.params.id ?? '', user)
  if (!c) return fail('亲友卡不存在')
  const g = findGoods(ctx.db, c.giftCard.goodsId)
  if (!g) return fail('商品不存在')
  const spec = c.giftCard.goodsSpecId ? findVariant(ctx.db, g.id, c.giftCard.goodsSpecId) : undefined
  return ok({ id: g.id, name: g.name, cover: g.cover, shopId: g.shopId, simpleSpec: g.simpleSpec, lastStock: g.lastStock, goodsSpec: spec ? { id: spec.id, lastStock: spec.lastStock } : {} })
})

route('GET /app/gift/cards/order/item/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const held = byId(heldGiftCards(ctx.db), ctx.params.id ?? '')
  // its holder, or staff who may read the card
  const c = held && (ownCard(ctx.db, held.id, user) ?? (cardReaders.some((may) => may(ctx, user, held)) ? held : undefined))
  if (!c) return fail('亲友卡不存在')
  // Follows the gift chain, so a giver can see the order line that the friend paid for with the
  // passed-on card.
  const used = usedLine(ctx.db, lastOfChain(ctx.db, c))
  if (!used) return fail('该亲友卡未下单')
  const o = byId(ctx.db.orders, used.orderId)
  const l = used.line
  const goods = isRecord(l.goods) ? l.goods : {}
  // The member shown is the one who placed the order, who after a gift is not the holder of the
  // card asked about.
  return ok({ id: trimmedText(l.id), goods: { cover: trimmedText(goods.cover), simpleSpec: trimmedText(goods.simpleSpec), price: goods.price ?? l.money, goodsSpec: isRecord(goods.goodsSpec) ? goods.goodsSpec : {} }, goodsName: trimmedText(goods.name), status: trimmedText(l.status), exchangeType: trimmedText(l.exchangeType), expressCom: trimmedText(l.expressCom), expressNo: trimmedText(l.expressNo), expressInfo: isRecord(l.expressInfo) ? l.expressInfo : {}, member: memberView(ctx.db, o?.memberId) ?? {} }, { datas: {} })
})

// ---- giving ----

function giftId(db: Db): string {
  let id: string
  // Twelve random bytes give 24 hex digits after the prefix; the draw repeats if an existing gift
  // already has that id.
  do id = `GWD${randomBytes(12).toString('hex')}`
  while (openGifts(db).some((g) => g.id === id))
  return id
}

/** Registers one gift of the caller's usable cards and locks them for it; the refusal text otherwise. */
export function registerGift(ctx: ApiContext, user: UserRecord, raw: unknown): GiftOpen | string {
  lapseGifts(ctx.db, ctx.now)
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_GIFT) return '请选择礼品卡'
  const ids = raw.map(trimmedText)
  // Repeated ids are refused because receive creates one new card per entry: a card listed twice
  // would reach the friend as two.
  if (ids.some((id) => id === '') || new Set(ids).size !== ids.length) return '礼品卡参数错误'
  const cards = ids.map((id) => ownCard(ctx.db, id, user))
  if (cards.some((c) => !c)) return '礼品卡不存在'
  if (cards.some((c) => c!.status !== '1' || pastEnd(c!.validEnd, ctx.now))) return '亲友卡已使用、已赠送或已失效'
  for (const c of cards) c!.status = '3'
  const gift: GiftOpen = { id: giftId(ctx.db), userId: user.id, cardIds: ids, createTime: ctx.now.getTime(), validUntil: ctx.now.getTime() + GIFT_VALID_MS }
  openGifts(ctx.db).push(gift)
  return gift
}

/** The gift a link names: by its id, or by exactly its cards' ids. */
function giftOf(ctx: ApiContext): GiftOpen | undefined {
  const id = trimmedText(ctx.params.id)
  const gifts = openGifts(ctx.db)
  // An id finds the gift in any state, so a late visitor learns from drawRefusal whether it was
  // taken or has lapsed.
  if (id !== '') return gifts.find((g) => g.id === id)
  const raw = ctx.body.idList
  const ids = (Array.isArray(raw) ? raw.map(trimmedText) : trimmedText(raw).split(',')).map((s) => s.trim()).filter(Boolean)
  if (ids.length === 0) return undefined
  const asked = new Set(ids)
  // Compares as sets and needs the same size, so a gift of two is not opened by naming one of
  // them. Closed gifts are passed over because the same cards may have been given again since.
  return gifts.find((g) => g.cardIds.length === asked.size && g.cardIds.every((c) => asked.has(c)) && !g.receiverId && g.validUntil !== undefined)
}

function drawRefusal(g: GiftOpen, user: UserRecord, now: Date): string | undefined {
  // Tested first, so the giver reads this text even after the gift was taken or has lapsed.
  if (g.userId === user.id) return '不能领取自己赠送的亲友卡'
  if (g.receiverId) return '该亲友卡已被领取'
  if (g.validUntil === undefined || g.validUntil <= now.getTime()) return '该赠送已失效'
  return undefined
}

function donateList(ctx: ApiContext) {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  lapseGifts(ctx.db, ctx.now)
  const g = giftOf(ctx)
  if (!g) return fail('赠送信息不存在')
  const cards = g.cardIds.map((id) => byId(heldGiftCards(ctx.db), id)).filter((c): c is HeldGiftCard => !!c)
  const why = drawRefusal(g, user, ctx.now)
  // A refusal does not fail the request: the cards are shown anyway, and draw tells the page
  // whether they can be taken. A lapsed gift carries no validTime.
  return ok(
    cards.map((c) => cardView(ctx.db, c, ctx.now)),
    { datas: { draw: why === undefined, msg: why ?? '', ...(g.validUntil !== undefined ? { validTime: stamp(new Date(g.validUntil)) } : {}) } },
  )
}

route('GET /app/gift/cards/donate/list', donateList)
route('GET /app/gift/cards/donate/list/:id', donateList)

function receive(ctx: ApiContext) {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  lapseGifts(ctx.db, ctx.now)
  const g = giftOf(ctx)
  if (!g) return fail('赠送信息不存在')
  const why = drawRefusal(g, user, ctx.now)
  if (why) return fail(why)
  const table = heldGiftCards(ctx.db)
  const cards = g.cardIds.map((id) => byId(table, id))
  // All cards must still be there and locked before anything is written, so a gift passes on whole
  // or not at all.
  if (cards.some((c) => !c || c.status !== '3')) return fail('该赠送已失效')
  // Closes the gift; from here drawRefusal turns away the next friend and lapseGifts no longer
  // touches its cards.
  g.receiverId = user.id
  const received = cards.map((c) => {
    c!.status = '4'
    c!.toMemberId = user.id
    // The copy is taken after the giver's card was changed, so rest already holds status 4 and the
    // friend as toMemberId. Both must be overridden below, or the new card would count as given
    // away. The fromCardId set there is the link lastOfChain follows.
    const { id: _i, code: _c, no, ...rest } = c!
    // the same card passes on: its number stays, its code is the friend's own
    return newHeldCard(ctx.db, { ...rest, userId: user.id, status: '1', getWay: '8', fromCardId: c!.id, toMemberId: undefined, createTime: stamp(ctx.now) }, no)
  })
  return ok(received.map((c) => cardView(ctx.db, c, ctx.now)))
}

route('POST /app/gift/cards/donate', receive)
route('POST /app/gift/cards/donate/:id', receive)
