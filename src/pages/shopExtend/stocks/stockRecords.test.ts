/*
 * Feeds whole server replies to the two record readers and compares the display values they
 * return, including the fallbacks for absent fields.
 */
import { describe, expect, it } from 'vitest'
import { docView, replyRows } from './stockRecords'

describe('the stock records', () => {
  it('shows a row with its direction, kind, creator and time; unknown kinds as "-"', () => {
    expect(replyRows({ succee: true, data: [{ id: 'SK1', type: '0', kind: '11', creatorUser: '张三', createTime: '2026-12-01 10:10:00' }, { id: 'SK2', type: '1', kind: '99' }] })).toEqual([
      { id: 'SK1', typeText: '入库', kindText: '订单退货入库', creator: '张三', created: '2026-12-01 10:10:00' },
      { id: 'SK2', typeText: '出库', kindText: '-', creator: '-', created: '-' },
    ])
    // A refused or non-JSON reply gives `undefined`, not an empty list, so a caller can tell
    // failure from having no records.
    expect(replyRows({ succee: false, data: null })).toBeUndefined()
    expect(replyRows('<html>')).toBeUndefined()
  })

  it('shows a document\'s lines, the variant\'s picture and values for a goods with several', () => {
    // `simpleSpec` "0" takes the picture and values from the variant, so "s.png" wins over
    // "g.png". With "1" the goods' own picture is used and `spec` stays undefined; the missing
    // quantity reads "0", the empty name "-".
    const d = docView({
      succee: true,
      data: {
        type: '1',
        kind: '20',
        remark: '',
        itemList: [
          { goods: { name: '礼盒', cover: 'g.png', simpleSpec: '0', goodsSpec: { cover: 's.png', propDetail: '{"规格":"小盒","色":"红"}' } }, quantity: 3, produceTime: '2026-09-15 09:30:00' },
          { goods: { name: '', cover: 'o.png', simpleSpec: '1' } },
        ],
      },
    })
    expect(d).toMatchObject({ title: '出库详情', kindText: '订单出库', remark: '' })
    expect(d!.items).toEqual([
      { cover: 's.png', name: '礼盒', quantity: '3', spec: '小盒;红', produced: '2026-09-15 09:30' },
      { cover: 'o.png', name: '-', quantity: '0', spec: undefined, produced: '-' },
    ])
    expect(docView({ succee: false, data: null })).toBeUndefined()
  })
})
