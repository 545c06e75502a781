import { route, type ApiResult } from '../router'
import { ok, fail } from '../envelope'
import { byId } from '../model/access'
import { currentUser } from '../users'

// Articles of the brand and the address of the authorisation web page.

const ARTICLE_ID = /^[0-9A-Za-z_-]{1,64}$/
const HOST = /^[0-9A-Za-z.-]+(:\d{1,5})?$/

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

route('GET /app/articles/:id', (ctx) => {
  const id = ctx.params.id ?? ''
  if (!ARTICLE_ID.test(id)) return fail('参数错误')
  const article = byId(ctx.db.articles, id)
  if (!article) return fail('文章不存在')
  return ok({ id, title: article.title, createTime: article.createTime, views: article.views, content: article.content })
})

// The authorisation page lies on the server's own origin, as the caller reached it.
route('GET /app/users/oauth2/url', (ctx) => {
  if (!currentUser(ctx)) return notLoggedIn()
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : ''
  if (!HOST.test(host)) return fail('无法生成授权地址')
  return ok(`http://${host}${ctx.db.webPages.oauth}`)
})
