/*
 * Runs one record through both sides of `recordView` and compares what each shows. The sides take
 * different paths: the shop goes by the kind argument, the owner by the query's type.
 */
import { describe, expect, it } from 'vitest'
import { recordView } from './recordView'

// One order to ship, handed over by 李四 at 一店, read by each side.
const order = {
  orderStatus: '2',
  status: '2',
  checkName: '李四',
  checkShopName: '一店',
  orderItem: { exchangeType: '2' },
  orderItemList: [{ payWay: '2', goods: {} }],
  payMoney: 30,
}

describe('a record on each side', () => {
  it.each([
    ['shop', '已付款', ['配送方式：门店闪送'], ['兑付人员：', '兑付门店：', '所属门店：'], [['实付金额：', '￥30']]],
    ['boss', '待发货', ['配送方式：送货上门'], [], [['实付金额：', '￥0'], ['兑付人：', '李四']]],
  ] as const)('%s: header, delivery, detail lines and amounts', (side, header, delivery, rows, pays) => {
    // The handover appears among the shop's detail rows, but on the owner's side it is appended
    // after the amounts, which is why `rows` is empty there.
    const view = recordView(side, 0, '0', order, 0, '')
    expect(view.header?.text).toBe(header)
    expect(view.delivery).toEqual(delivery)
    expect(view.rows.map((r) => r.label)).toEqual(rows)
    expect(view.pays.map((r) => [r.label, r.value])).toEqual(pays)
  })

  it("the owner's side reads the kind from the query's type, not the kind shown", () => {
    // Kind stays 0 in both calls, so only the type, "1" or "0", can change the stamp.
    const prize = { status: '2', checkName: '李四' }
    expect(recordView('boss', 0, '1', prize, 0, '')).toMatchObject({ header: { text: '已过期' }, stamp: 'expired' })
    expect(recordView('boss', 0, '0', prize, 0, '').stamp).toBe('')
  })
})
