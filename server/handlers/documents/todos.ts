import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { NO_RIGHT, isRefusal, requireStaff } from '../../model/staff'
import { decideTodo, todoView } from '../../model/approvals'
import { flooredOr, text } from '../../readers'

// The caller's own approval to-dos: the open or done list, one by id, and
// the decision on an open one. Nobody reads or decides another's to-do.

function ownTodo(ctx: ApiContext, id: string) {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const t = ctx.db.todos[id]
  // An unknown id and another user's to-do get the same refusal, so the answer does not tell which
  // ids exist.
  return t && t.userId === post.user.id ? { post, todo: t } : NO_RIGHT()
}

route('GET /app/todos', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const status = text(ctx.body.status)
  const shopId = text(ctx.body.shopId).trim()
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  const rows = Object.values(ctx.db.todos)
    .filter((t) => t.userId === post.user.id && (status === '' || t.status === status) && (shopId === '' || t.shopId === shopId))
    .sort((a, b) => (a.createAt !== b.createAt ? (a.createAt < b.createAt ? 1 : -1) : a.id < b.id ? 1 : -1))
  // Page 2 with a limit of 10 takes rows 10 to 19; `count` is the total before slicing.
  return ok(rows.slice((page - 1) * limit, page * limit).map(todoView), { count: rows.length })
})

route('GET /app/todos/:id', (ctx) => {
  const own = ownTodo(ctx, ctx.params.id ?? '')
  if (!('todo' in own)) return own
  return ok(todoView(own.todo))
})

route('PUT /app/todos', (ctx) => {
  const own = ownTodo(ctx, text(ctx.body.id))
  if (!('todo' in own)) return own
  const eventId = ctx.body.eventId === undefined ? undefined : text(ctx.body.eventId)
  const refused = decideTodo(ctx.db, own.todo.id, own.post.user.id, { auditStatus: text(ctx.body.auditStatus), cause: text(ctx.body.cause), eventId }, ctx.now)
  return refused ? fail(refused) : ok(null)
})
