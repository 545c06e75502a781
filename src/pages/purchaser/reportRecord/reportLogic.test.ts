/*
 * Checks the pure helpers behind the report requests list with plain records and no mounted page.
 * The cases go from a state's label, colour and buttons, through reading and checking goods, to
 * the change of a row after its write. checkFor and afterRowWrite return nothing and work on the
 * list they are given, so the tests read that same list afterwards.
 */
import { describe, expect, it } from 'vitest'
import { afterRowWrite, checkFor, checkedIds, reportGoodsOf, rowButtons, statusStr, statusTone } from './reportLogic'

describe('a record’s state', () => {
  // An empty state gives "-" although the 全部 tab has an empty status, because the label lookup
  // skips that entry.
  it.each([
    ['-1', '草稿', 'red', ['删除', '商品列表', '编辑', '提交']],
    ['0', '待处理', 'red', ['商品列表']],
    ['1', '已完成', 'blue', ['商品列表', '发送至邮箱']],
    ['', '-', 'red', []],
    ['7', '-', 'red', []],
  ])('"%s": %s in %s with %j', (state, label, tone, buttons) => {
    expect(statusStr(state)).toBe(label)
    expect(statusTone(state)).toBe(tone)
    expect(rowButtons(state).map((b) => b.label)).toEqual(buttons)
  })
})

describe('the goods', () => {
  it('come unchecked; a reply without a list gives none', () => {
    expect(reportGoodsOf([{ id: 1001, name: '大米', cover: 'a.png' }])).toEqual([{ id: '1001', name: '大米', cover: 'a.png', checked: false }])
    expect(reportGoodsOf(null)).toEqual([])
  })

  it('an edit checks exactly the record’s goods; a new request none; ids go in list order', () => {
    const goods = reportGoodsOf([{ id: 'a' }, { id: 'b' }, { id: 'c' }])
    // b is checked beforehand to show that checkFor also clears marks; the entries name c before
    // a, yet the ids come out in list order.
    goods[1]!.checked = true
    checkFor(goods, [{ goodsId: 'c' }, { goodsId: 'a' }])
    expect(checkedIds(goods)).toEqual(['a', 'c'])
    checkFor(goods, [])
    expect(checkedIds(goods)).toEqual([])
  })
})

describe('a row after its write', () => {
  const rows = () => [{ id: 'A', state: '-1' }, { id: 'B', state: '-1' }]
  it.each([
    ['delete on 全部', 'delete', 0, [['A', '-1']]],
    ['submit on 全部', 'confirm', 0, [['A', '-1'], ['B', '0']]],
    ['submit on 草稿', 'confirm', 1, [['A', '-1']]],
  ] as const)('%s', (_n, action, current, want) => {
    const list = rows()
    afterRowWrite(list, 'B', action, current)
    expect(list.map((r) => [r.id, r.state])).toEqual(want)
  })

  it('a row no longer held changes nothing', () => {
    const list = rows()
    afterRowWrite(list, 'Z', 'delete', 0)
    expect(list).toHaveLength(2)
  })
})
