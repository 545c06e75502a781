/*
 * Serves the feedback thread, takes new entries and replies, and records likes on replies. An
 * entry is split over two records with the same id: the public part in advice, and the writer,
 * contact, anonymity flag and pictures in adviceAuthors. Reading joins them again in entryOf,
 * which adds the replies through replyOf, so whatever may go out is decided in those two
 * functions. Writing requires a logged-in member, while reading the thread also works for a guest.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import { currentUser } from '../../users'
import type { Advice } from '../../model/entities'
import type { AdviceReply } from '../../model/member'
import { text } from '../../readers'

// Customers' feedback as one public thread: entries with pictures, likes and
// replies. An anonymous entry carries no author to anyone; the contact is
// for staff only and never leaves the server.

const CONTENT_MAX = 200
const CONTACT_MAX = 64
const REPLY_MAX = 200
const IMAGES_MAX = 3
const LIMIT_MAX = 50
/**
 * Accepts http(s) addresses and paths starting with a slash. The comma is barred because entryOf
 * joins the pictures with commas, and one inside an address would split it in two.
 */
const PICTURE = /^(https?:\/\/|\/)[^\s"'<>,]{1,500}$/

const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/**
 * Entries and replies draw on one counter, so a number is not reused across prefixes: from 7, an
 * entry gets MA-AV-8 and the next reply MA-AR-9.
 */
function nextId(ctx: ApiContext, prefix: string): string {
  ctx.db.memberSeq += 1
  return `${prefix}${ctx.db.memberSeq}`
}

function author(ctx: ApiContext, memberId: string): { nickname: string; avatar: string } {
  const u = byId(ctx.db.users, memberId)
  return { nickname: text(u?.nickname), avatar: text(u?.avatar) }
}

/**
 * Shapes a reply for one viewer; me is empty for a guest, who then never sees isLike as true.
 */
function replyOf(ctx: ApiContext, r: AdviceReply, me: string): Record<string, unknown> {
  const writer = author(ctx, r.memberId)
  // A reply straight to the entry has an empty parentId and so names nobody in replyMemberName.
  const parent = r.parentId ? byId(ctx.db.adviceReplies, r.parentId) : undefined
  return {
    id: r.id,
    adviceId: r.adviceId,
    parentId: r.parentId,
    memberId: r.memberId,
    memberName: writer.nickname,
    memberAvatar: writer.avatar,
    replyMemberName: parent ? author(ctx, parent.memberId).nickname : '',
    createTime: stamp(new Date(r.createTime)),
    content: r.content,
    likes: r.likedBy.length,
    isLike: me !== '' && r.likedBy.includes(me),
  }
}

function entryOf(ctx: ApiContext, a: Advice, me: string): Record<string, unknown> {
  const own = byId(ctx.db.adviceAuthors, a.id)
  // Anonymity is the default: a missing author record, or any flag other than '0', hides the
  // writer.
  const anon = !own || own.isAnon !== '0'
  const writer = own && !anon ? author(ctx, own.memberId) : { nickname: '', avatar: '' }
  // Replies run oldest first, so a conversation reads downwards, while the entries themselves run
  // newest first.
  const replies = Object.values(ctx.db.adviceReplies)
    .filter((r) => r.adviceId === a.id)
    .sort((x, y) => x.createTime - y.createTime)
    .map((r) => replyOf(ctx, r, me))
  return {
    id: a.id,
    isAnon: anon ? '1' : '0',
    nickname: writer.nickname,
    avatar: writer.avatar,
    createTime: stamp(new Date(a.createTime)),
    content: a.content,
    images: (own?.images ?? []).join(','),
    likes: a.likedBy.length,
    isLike: me !== '' && a.likedBy.includes(me),
    replyCount: replies.length,
    replyList: replies,
  }
}

/** The thread, newest first, a page at a time, with the total in `count`. */
export function adviceThread(ctx: ApiContext): ApiResult {
  const me = currentUser(ctx)?.id ?? ''
  const page = Math.trunc(Number(text(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  // The negated comparisons also refuse NaN from a non-numeric page or limit, which a plain page <
  // 1 would let through.
  if (!(page >= 1) || !(limit >= 1)) return fail('参数错误')
  // Only entries in state '3' are public; the total is counted after this filter and before
  // paging.
  const all = Object.values(ctx.db.advice)
    .filter((a) => a.state === '3')
    .sort((x, y) => y.createTime - x.createTime)
  // Page 2 with a limit of 10 takes rows 10 to 19; a page past the end gives an empty list, not an
  // error.
  const rows = all.slice((page - 1) * limit, page * limit).map((a) => entryOf(ctx, a, me))
  return ok(rows, { count: all.length })
}

/**
 * Takes an array or a comma-separated string; any other value counts as no pictures. Null means
 * refused, while an empty list is valid, so callers must test for null and not for length.
 */
function imagesOf(v: unknown): string[] | null {
  const list = Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? v.split(',') : []
  const out = list.map(text)
  if (out.length > IMAGES_MAX || out.some((u) => !PICTURE.test(u))) return null
  return out
}

route('POST /app/advice', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const content = text(ctx.body.content)
  const contact = text(ctx.body.contact).trim()
  // Here anything but '1' is stored as '0', so an entry is anonymous only when the sender asks for
  // it.
  const isAnon = text(ctx.body.isAnon) === '1' ? '1' : '0'
  if (content === '') return fail('请填写问题/建议')
  if (content.length > CONTENT_MAX) return fail(`问题/建议不能超过${CONTENT_MAX}字`)
  if (contact.length > CONTACT_MAX) return fail(`联系方式不能超过${CONTACT_MAX}字`)
  const images = imagesOf(ctx.body.imageList)
  if (!images) return fail('图片不正确')
  const id = nextId(ctx, 'MA-AV-')
  // Both records are written only after all checks have passed, and must share the id for entryOf
  // to find the writer and pictures.
  ctx.db.advice[id] = { id, content, state: '3', showList: '', likedBy: [], createTime: ctx.now.getTime() }
  ctx.db.adviceAuthors[id] = { memberId: me.id, contact, isAnon, images }
  return ok(null)
})

route('POST /app/advice/reply', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const content = text(ctx.body.content).trim()
  const adviceId = text(ctx.body.adviceId)
  const parentId = text(ctx.body.parentId)
  if (content === '') return fail('请输入回复内容')
  if (content.length > REPLY_MAX) return fail(`回复不能超过${REPLY_MAX}字`)
  const advice = byId(ctx.db.advice, adviceId)
  if (!advice || advice.state !== '3') return fail('该意见不存在')
  // An unknown parent yields undefined, which also differs from adviceId, so one test refuses both
  // a missing parent and one from another entry.
  if (parentId !== '' && byId(ctx.db.adviceReplies, parentId)?.adviceId !== adviceId) return fail('回复的内容不存在')
  const id = nextId(ctx, 'MA-AR-')
  const reply: AdviceReply = { id, adviceId, parentId, memberId: me.id, content, likedBy: [], createTime: ctx.now.getTime() }
  ctx.db.adviceReplies[id] = reply
  // The answer has the same shape as a reply in the thread.
  return ok(replyOf(ctx, reply, me.id))
})

/**
 * Serves both like routes. Repeating either call still succeeds but changes nothing, so likedBy
 * holds a member at most once and its length can serve as the like count.
 */
function replyLike(ctx: ApiContext, like: boolean): ApiResult {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const reply = byId(ctx.db.adviceReplies, ctx.params.id ?? '')
  if (!reply) return fail('该回复不存在')
  const has = reply.likedBy.includes(me.id)
  if (like && !has) reply.likedBy.push(me.id)
  if (!like && has) reply.likedBy = reply.likedBy.filter((id) => id !== me.id)
  return ok(null)
}

route('GET /app/advice/reply/like/:id', (ctx) => replyLike(ctx, true))
route('DELETE /app/advice/reply/dislike/:id', (ctx) => replyLike(ctx, false))
