/*
 * Lets shop staff issue gift cards to members, search members, follow and delete held cards and
 * read the issue log. staffShop turns the caller into one shop or undefined; the staff routes
 * start from it and then narrow their rows to that shop. The chain route also serves a card's
 * holder, so it asks cardReaders instead. Loading the module sets staffList.answer and adds a
 * reader to cardReaders, which brings the staff rules to the code in giftCards that uses them.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, stamp } from '../../model/access'
import { heldGiftCards, type HeldGiftCard } from '../../model/giftCardsWallet'
import { NOT_LOGGED_IN, handOut, pageOf } from './giftCardsShop'
import { cardReaders, cardView, donateStatusOf, lapseGifts, listFilter, memberView, newestFirst, staffList } from './giftCards'
import { isRecord, trimmedText } from '../../readers'

// Staff of a shop issue gift cards to the shop's members and follow them.
// Every call checks the caller's post and its "giftCardRecord:*" rights
// against the shop; the app's own checks only hide the buttons.

type Rec = Record<string, unknown>

const MAX_MEMBERS = 50
const MAX_LINES = 20
const MAX_NUM = 999
/**
 * Bounds one issue as a whole, since the limits on members, lines and pieces would together still
 * allow 50 * 20 * 999 cards.
 */
const MAX_CARDS = 2000
const REMARK_MAX = 200
/**
 * Values a caller may set; a blank one has become '0' before it is compared with these.
 */
const PAY_STATES = ['0', '1', '2']
const NO_RIGHT = (): ApiResult => ({ status: 403, body: fail('无操作权限', 403) })

function shopOf(user: UserRecord): string {
  const post = user.shopEmployee
  return isRecord(post) ? trimmedText(post.shopId) : ''
}

/**
 * A user without a grant record gets an empty list and so holds no right.
 */
function rights(db: Db, user: UserRecord): string[] {
  const grants = byId(db.userGrants, user.id)
  return Array.isArray(grants?.authCode) ? grants.authCode.map(trimmedText) : []
}

/** The caller's shop when it is staff holding the right (any gift-card right when none is named). */
function staffShop(ctx: ApiContext, user: UserRecord, right?: string): string | undefined {
  // Both a post in a shop and the right are needed; holding the right without a post gives
  // undefined.
  const shop = shopOf(user)
  if (shop === '') return undefined
  const held = rights(ctx.db, user)
  const ok = right ? held.includes(right) : held.some((r) => r.startsWith('giftCardRecord:'))
  return ok ? shop : undefined
}

function memberOfShop(db: Db, userId: string, shop: string): boolean {
  // Membership follows the user's current shop, so a member who moves to another shop stops
  // counting here.
  const u = byId(db.users, userId)
  return !!u && isRecord(u.currentShop) && trimmedText(u.currentShop.id) === shop
}

/** A card the shop answers for: issued by it, or held by one of its members. */
function ofShop(db: Db, c: HeldGiftCard, shop: string): boolean {
  // The first test keeps a card within reach of the shop that issued it even after its holder has
  // moved to another shop.
  return c.shopId === shop || (c.userId !== '' && memberOfShop(db, c.userId, shop))
}

staffList.answer = (ctx, user) => {
  const shop = staffShop(ctx, user)
  if (shop === undefined) return NO_RIGHT()
  const db = ctx.db
  // Runs before the rows are read, so the filters and views below work on the state it leaves.
  lapseGifts(db, ctx.now)
  const phone = trimmedText(ctx.body.phone)
  const nickname = trimmedText(ctx.body.nickname)
  const no = trimmedText(ctx.body.no)
  const payStatus = trimmedText(ctx.body.payStatus)
  const rows = listFilter(Object.values(heldGiftCards(db)).filter((c) => ofShop(db, c, shop)), ctx.body, ctx.now)
    .filter((c) => {
      const m = byId(db.users, c.userId)
      // A blank filter matches every card, and phone, nickname and number match on any part. A
      // card without a payStatus counts as '2'.
      return (phone === '' || trimmedText(m?.phone).includes(phone)) && (nickname === '' || trimmedText(m?.nickname).includes(nickname)) && (no === '' || c.no.includes(no)) && (payStatus === '' || (c.payStatus ?? '2') === payStatus)
    })
    .sort(newestFirst)
  // count covers all matches, not just the page, so the client can work out how many pages there
  // are.
  return ok(pageOf(rows, ctx.body).map((c) => cardView(db, c, ctx.now)), { count: rows.length })
}

// Lets staff with any gift-card right open a single card or its chain under the same shop rule as
// the list.
cardReaders.push((ctx, user, c) => {
  const shop = staffShop(ctx, user)
  return shop !== undefined && ofShop(ctx.db, c, shop)
})

route('GET /app/members/search', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  // The search serves issuing, so it asks for the save right and not just any gift-card right.
  const shop = staffShop(ctx, user, 'giftCardRecord:save')
  if (shop === undefined) return NO_RIGHT()
  const key = trimmedText(ctx.body.searchKey)
  // Sorted by id before the page is cut, so the same members keep their places from one page to
  // the next.
  const rows = Object.values(ctx.db.users)
    .filter((u) => memberOfShop(ctx.db, u.id, shop) && isRecord(u.memberShop) && (key === '' || trimmedText(u.nickname).includes(key) || trimmedText(u.phone).includes(key)))
    .sort((a, b) => (a.id < b.id ? -1 : 1))
  return ok(pageOf(rows, ctx.body).map((u) => memberView(ctx.db, u.id)))
})

interface IssueLine {
  id: string
  name: string
  num: number
  payStatus: string
}

/**
 * Gives the checked lines, or the refusal text at the first bad one. Lines of the same kind are
 * not merged, so each keeps its own payStatus.
 */
function issueLines(db: Db, raw: unknown): IssueLine[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return '请添加亲友卡'
  if (raw.length > MAX_LINES) return '亲友卡种类过多'
  const out: IssueLine[] = []
  for (const l of raw) {
    if (!isRecord(l)) return '请选择亲友卡'
    const kind = byId(db.giftCardsOnSale, trimmedText(l.id))
    if (!kind) return '请选择亲友卡'
    const n = Number(l.num)
    if (!Number.isInteger(n) || n < 1 || n > MAX_NUM) return '请添加亲友卡数量'
    const payStatus = trimmedText(l.payStatus) || '0'
    if (!PAY_STATES.includes(payStatus)) return '状态有误'
    // the log keeps the lines as sent, named as the shop names them
    out.push({ id: kind.id, name: kind.name, num: n, payStatus })
  }
  return out
}

route('POST /app/gift/cards', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const db = ctx.db
  const shop = staffShop(ctx, user, 'giftCardRecord:save')
  if (shop === undefined) return NO_RIGHT()
  const rawMembers = ctx.body.memberIdList
  if (!Array.isArray(rawMembers) || rawMembers.length === 0) return fail('请选择会员')
  // A member named twice receives one share.
  const members = [...new Set(rawMembers.map(trimmedText))]
  if (members.length > MAX_MEMBERS) return fail('会员过多')
  // A single id from outside the shop refuses the whole issue, so no part of the list is served.
  if (members.some((id) => !memberOfShop(db, id, shop))) return fail('会员不存在')
  const lines = issueLines(db, ctx.body.itemList)
  if (typeof lines === 'string') return fail(lines)
  // Pieces are counted over all lines and times the members: 50 members with 40 pieces each make
  // exactly 2000 and pass, 41 each make 2050 and fail.
  if (members.length * lines.reduce((s, l) => s + l.num, 0) > MAX_CARDS) return fail('发放数量过多')
  const remark = trimmedText(ctx.body.remark)
  if (remark.length > REMARK_MAX) return fail('备注最多200字')
  for (const m of members)
    for (const l of lines) {
      // The kind is sure to be found: issueLines looked up the same id earlier in this request,
      // and nothing has removed it since.
      const kind = byId(db.giftCardsOnSale, l.id)!
      for (let i = 0; i < l.num; i++) handOut(db, kind, m, shop, { getWay: '3', payStatus: l.payStatus }, ctx.now)
    }
  // One entry covers the whole issue. The creator's name is stored beside the id, so a later
  // change of name does not alter the log.
  db.giftCardIssueLogs.push({
    id: `GWL${db.giftCardIssueLogs.length + 1}`,
    shopId: shop,
    memberIds: members,
    giftCards: JSON.stringify(lines),
    remark,
    creatorId: user.id,
    creator: trimmedText(user.realname) || trimmedText(user.nickname),
    createTime: stamp(ctx.now),
  })
  return ok(null)
})

/** What may be deleted: an issued virtual card nobody used, gave or locked. */
export function deletable(c: HeldGiftCard): boolean {
  // getWay '3' is what the issuing route sets, while bought cards carry '2' and so cannot be
  // deleted. The type falls back to the kind's copy when the card has none of its own.
  return (c.type ?? c.giftCard.type) === '0' && donateStatusOf(c) === '0' && c.status === '1' && c.getWay === '3'
}

route('DELETE /app/gift/cards/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const shop = staffShop(ctx, user, 'giftCardRecord:delete')
  if (shop === undefined) return NO_RIGHT()
  const table = heldGiftCards(ctx.db)
  const c = byId(table, ctx.params.id ?? '')
  // A card of another shop gets the same answer as an unknown id.
  if (!c || !ofShop(ctx.db, c, shop)) return fail('亲友卡不存在')
  if (!deletable(c)) return fail('该亲友卡不可删除')
  delete table[c.id]
  return ok(null)
})

route('GET /app/gift/cards/link/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const table = heldGiftCards(ctx.db)
  const c = byId(table, ctx.params.id ?? '')
  // The holder may look without any staff right; everyone else needs one of the registered readers
  // to agree.
  if (!c || !(c.userId === user.id || cardReaders.some((may) => may(ctx, user, c)))) return fail('亲友卡不存在')
  // back to where the card started, then on to where it went
  let first = c
  // The step limit ends the walk even if the links form a loop. When an earlier card is gone, the
  // oldest one still found becomes the start.
  for (let i = 0; i < 50 && first.fromCardId; i++) {
    const prev = byId(table, first.fromCardId)
    if (!prev) break
    first = prev
  }
  const chain: HeldGiftCard[] = [first]
  for (let i = 0; i < 50; i++) {
    const last = chain[chain.length - 1]!
    // Links only point backwards, so each step forward searches the whole table. With A given on
    // as B and B as C, asking for B walks back to A and then collects A, B, C.
    const next = Object.values(table).find((x) => x.fromCardId === last.id)
    if (!next) break
    chain.push(next)
  }
  // a card that never passed on has no chain to show
  const shown = chain.length > 1 ? chain : []
  return ok(shown.map((x) => ({ id: x.id, no: x.no, member: memberView(ctx.db, x.userId) ?? {}, createTime: x.createTime ?? x.validStart })))
})

route('GET /app/gift/cards/log', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const shop = staffShop(ctx, user)
  if (shop === undefined) return NO_RIGHT()
  // Entries are appended as they are made, so reversing puts the newest first; this has to happen
  // before paging.
  const rows = ctx.db.giftCardIssueLogs.filter((l) => l.shopId === shop).slice().reverse()
  // A member who can no longer be shown still appears in the list by bare id.
  return ok(
    pageOf(rows, ctx.body).map((l): Rec => ({
      id: l.id,
      memberList: l.memberIds.map((id) => memberView(ctx.db, id) ?? { id }),
      giftCards: l.giftCards,
      remark: l.remark,
      creator: l.creator,
      createTime: l.createTime,
    })),
  )
})
