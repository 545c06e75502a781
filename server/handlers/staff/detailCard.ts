import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { HEAD_OFFICE, NO_RIGHT, isRefusal, postCovers, requireStaff } from '../../model/staff'
import { findGoods, view } from '../catalogue/goods'
import { avatarAddress } from '../account/login'
import { propValueOf } from '../../model/staffGoods'
import { isRecord, trimmedText } from '../../readers'

// The staff view of one goods, and the employee's own business card.

type Rec = Record<string, unknown>

export const INTRO_MAX = 50
const NAME_MAX = 30
const ADDRESS_MAX = 500

// The master data of a goods: the post's own shop or the head office's.
route('GET /app/goodses/:id/employee', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const g = findGoods(ctx.db, ctx.params.id ?? '')
  if (!g) return fail('商品不存在')
  if (g.shopId !== HEAD_OFFICE && !postCovers(post, g.shopId)) return NO_RIGHT()
  const out = view(ctx.db, g)
  if (Array.isArray(out.goodsSpecList)) for (const s of out.goodsSpecList as Rec[]) s.propValue = propValueOf(s)
  return ok(out)
})

/** A picture address the card may carry: empty, or an image-store or site address. */
function cardPicture(v: string): boolean {
  return v === '' || (v.length <= ADDRESS_MAX && avatarAddress(v))
}

// The caller's own card; ids in the body are ignored and only the fields sent change.
route('PUT /app/employees', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const employee = post.user.employee
  if (!isRecord(employee) || trimmedText(employee.id) === '') return NO_RIGHT()
  const b = ctx.body
  const changes: Rec = {}
  if (b.realname !== undefined) {
    const name = trimmedText(b.realname)
    if ([...name].length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`)
    changes.realname = name
  }
  if (b.intro !== undefined) {
    const intro = trimmedText(b.intro)
    if ([...intro].length > INTRO_MAX) return fail(`个人介绍不能超过${INTRO_MAX}个字`)
    changes.intro = intro
  }
  for (const field of ['avatar', 'wechatCode'] as const) {
    if (b[field] === undefined) continue
    const address = trimmedText(b[field])
    if (!cardPicture(address)) return fail('图片地址不正确')
    changes[field] = address
  }
  if (Object.keys(changes).length === 0) return fail('没有要修改的内容')
  Object.assign(employee, changes)
  return ok(null)
})
