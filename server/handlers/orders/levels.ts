/*
 * Turns a purchasable level into an ordinary unpaid order, so that it can be paid like any other.
 * The route finds the level, checks that it is sold, builds a one-line order at its price, and
 * stores the order together with a group of its own. The client gets the group id to pay with. No
 * level is granted here; the order only carries the levelId for the step after payment.
 */
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import type { Order } from '../../model/entities'
import { nextId, stamp } from '../../model/access'
import { groupOfOne } from '../../model/orders'
import { trimmedText } from '../../readers'

// Buying a member level: the order is priced from the level, never from the
// app; the level is the buyer's once the order group is paid.

const VALID_MS = 30 * 60 * 1000

function levelOf(levels: Array<Record<string, unknown>>, id: string): Record<string, unknown> | undefined {
  // An empty id is ruled out first, since a level whose own id reads as empty would otherwise
  // match it.
  return id === '' ? undefined : levels.find((l) => trimmedText(l.id) === id)
}

/** A level sold by a purchase, as the level page reads it; undefined when none is sold under that id. */
export function saleLevelView(levels: Array<Record<string, unknown>>, id: string): Record<string, unknown> | undefined {
  const level = levelOf(levels, id)
  if (!level) return undefined
  // The clone keeps callers from changing the stored level through the view. name and icon fall
  // back to levelName and levelIcon when they are blank.
  return { ...structuredClone(level), name: trimmedText(level.name) || trimmedText(level.levelName), icon: trimmedText(level.icon) || trimmedText(level.levelIcon) }
}

route('POST /app/member/levels', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const level = levelOf(ctx.db.saleLevels, trimmedText(ctx.body.levelId))
  const price = Number(level?.price)
  // A missing level gives a NaN price and is refused with the same message as one not sold by
  // purchase. A price of 0 is accepted.
  if (!level || trimmedText(level.conditionType) !== 'buy' || !Number.isFinite(price) || price < 0) return fail('该等级不可购买')
  const db = ctx.db
  const groupId = nextId(db, 'G')
  const name = trimmedText(level.levelName)
  // The price is repeated on the order and its single line, and the two must agree. The order can
  // be paid for 30 minutes from createTime, as validTime states.
  const order: Order & { levelId: string; orderSn: string } = {
    id: nextId(db, 'O'),
    groupId,
    memberId: user.id,
    buyVendorId: '',
    shopId: '#',
    shop: { id: '#', name: '总部' },
    exchangeType: '0',
    addressId: '',
    orderStatus: '0',
    status: '0',
    payMoney: price,
    payPoint: 0,
    payWay: '0',
    remark: '',
    time: '',
    itemNum: 1,
    orderItemList: [
      {
        id: nextId(db, 'I'),
        status: '0',
        goodsId: '',
        goodsSpecId: '',
        shopId: '#',
        exchangeType: '0',
        shoppingCartId: '',
        num: 1,
        refundNum: 0,
        unit: '',
        money: price,
        amount: price,
        payMoney: price,
        payPoint: 0,
        useGiftCardNum: 0,
        giftNum: 0,
        afterMoney: 0,
        vendorDiscount: false,
        type: '1',
        goodsSpecValue: '',
        goods: { name, cover: trimmedText(level.levelIcon), kind: '0' },
      },
    ],
    createTime: stamp(ctx.now),
    validTime: stamp(new Date(ctx.now.getTime() + VALID_MS)),
    payTime: '',
    levelId: trimmedText(level.id),
    orderSn: '',
  }
  order.orderSn = order.id
  db.orders[order.id] = order
  // The group is built from the finished order, so any change to the order's amounts has to come
  // before this line.
  db.orderGroups[groupId] = groupOfOne(order)
  return ok({ id: groupId, payMoney: price, orderList: [{ id: order.id, payMoney: price }] })
})
