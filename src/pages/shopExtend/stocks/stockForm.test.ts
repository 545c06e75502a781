/*
 * Checks the form's rules as plain functions, with no page or mocks. The `line` and `form`
 * builders give a state that may be saved, and a test overrides just the fields it is about. The
 * groups follow a document's course from scanned code and direction to save checks and posted
 * body, then cover batches and line building.
 */
import { describe, expect, it } from 'vitest'
import { applyBatch, barCodeSegment, batchTaken, lineFromMatch, pickedLines, postBody, propInit, quantityOf, saveRefusal, type StockFormState, type StockLine } from './stockForm'
import { backKindList, directionOf, directionWord, stocksInList, stocksOutList } from './stockKinds'

/**
 * Returns a new object per call, which matters because `applyBatch` changes the line it is given.
 */
const line = (over: Partial<StockLine> = {}): StockLine => ({ id: '1017', goodsId: '1017', goodsSpecId: '', quantity: 2, produceTime: '2026-10-08 08:00', warranty: 0, warrantyUnit: '1', status: false, ...over })

const form = (over: Partial<StockFormState> = {}): StockFormState => ({
  type: '1',
  bizDate: '2027-01-01',
  typeInfo: { index: '21', title: '样品出库' },
  stocksList: [line()],
  client: '',
  contact: '',
  contactPhone: '',
  remark: '',
  ...over,
})

describe('a scanned code', () => {
  // Covers 12 and 14 digits, a wrong prefix, path characters, a letter inside and full-width
  // digits, which the pattern does not take for "6" and "9". The one accepted code comes back
  // unchanged.
  it.each([
    ['12345', undefined],
    ['690123456789', undefined],
    ['69012345678901', undefined],
    ['7901234567892', undefined],
    ['69/../../x1234', undefined],
    ['69012345678x2', undefined],
    ['６９01234567892', undefined],
    ['6901234567892', '6901234567892'],
  ])('%s', (code, segment) => {
    expect(barCodeSegment(code)).toBe(segment)
  })
})

describe('the direction', () => {
  it.each([
    [undefined, '0', '入库'],
    ['', '0', '入库'],
    ['0', '0', '入库'],
    ['1', '1', '出库'],
    ['2', '1', '出库'],
  ])('_type %s is %s', (q, type, word) => {
    expect(directionOf(q)).toBe(type)
    expect(directionWord(directionOf(q))).toBe(word)
  })

  it('offers the kinds of its direction only; every kind has its text', () => {
    expect(stocksInList.map((k) => k.title)).toEqual(['采购入库', '退货入库'])
    expect(stocksOutList.map((k) => k.index)).toEqual(['21', '22', '23'])
    // "11" and "20" are not offered on the form but still have names, since records can carry
    // them.
    expect(['11', '20', '', '99'].map(backKindList)).toEqual(['订单退货入库', '订单出库', '-', '-'])
  })
})

describe('saving', () => {
  // The early rows carry several faults at once, so the toast shows which check runs first. In the
  // third, line one lacks its time and line two its quantity; the quantity wins because it is
  // looked for across the whole list before times are.
  it.each([
    ['no date first', { bizDate: '', typeInfo: '' as const, stocksList: [line({ quantity: 0 })] }, '请选择单据时间'],
    ['then no kind', { typeInfo: '' as const, stocksList: [line({ quantity: 0 })] }, '请选择性质'],
    ['then a quantity, looked for on every line before the time', { stocksList: [line({ produceTime: '' }), line({ quantity: '' })] }, '请输入商品数量'],
    ['a quantity of 0', { stocksList: [line({ quantity: 0 })] }, '请输入商品数量'],
    ['then a production time', { stocksList: [line(), line({ produceTime: '' })] }, '请选择生产时间'],
    ['all given', {}, undefined],
  ])('%s', (_n, over, toast) => {
    expect(saveRefusal(form(over))).toBe(toast)
  })

  it('posts "1" for any stock-out direction, texts on one line, times to the second, "#" without a shop', () => {
    // "\r\n" must become one blank, not two, so "a\nb\r\nc" is sent as "a b c". Quotes and the
    // backslash pass through as typed, and "08:30" gains ":00".
    const body = postBody(form({ type: directionOf('2'), remark: 'a\nb\r\nc "q" \\', client: '城东\n超市', stocksList: [line({ goodsId: '1003', goodsSpecId: 'S1003A', produceTime: '2024-03-05 08:30', quantity: 3 })] }), '')
    expect(body).toEqual({
      type: '1',
      bizDate: '2027-01-01',
      shopId: '#',
      kind: '21',
      itemList: [{ goodsId: '1003', goodsSpecId: 'S1003A', produceTime: '2024-03-05 08:30:00', quantity: 3, warranty: 0, warrantyUnit: '1' }],
      client: '城东 超市',
      contact: '',
      contactPhone: '',
      remark: 'a b c "q" \\',
    })
    expect(postBody(form(), 'S1').shopId).toBe('S1')
  })
})

describe('batches', () => {
  const batch = { produceTime: '2026-10-08 08:00', stock: 30 }

  it('"已选择" only for a line of the same goods and variant', () => {
    const lines = [line({ produceTime: '' }), line({ goodsId: '1013', id: '1013' }), line({ goodsSpecId: 'S1', produceTime: '' })]
    expect(batchTaken(lines, 0, batch)).toBe(false)
    lines.push(line())
    expect(batchTaken(lines, 0, batch)).toBe(true)
    // the line being edited counts too
    expect(batchTaken([line()], 0, batch)).toBe(true)
    // another variant of the same goods is another stock
    expect(batchTaken(lines, 2, batch)).toBe(false)
  })

  // A quantity of 50 against a stock of 30 is cut to 30, and `maxStock` keeps 30 as the limit for
  // later typing. An empty quantity is no number, so it stays empty and the save check can still
  // ask for it.
  it('a chosen batch caps the quantity and the box', () => {
    const l = line({ quantity: 50, produceTime: '' })
    applyBatch(l, batch)
    expect([l.quantity, l.maxStock, l.produceTime]).toEqual([30, 30, '2026-10-08 08:00'])
    const fresh = line({ quantity: '' })
    applyBatch(fresh, { produceTime: 'x', stock: 5 })
    expect(fresh.quantity).toBe('')
  })

  // Leading zeros are read as decimal, and text without a number or below zero gives 0, which the
  // save check refuses.
  it.each([['007', 7], ['', 0], ['abc', 0], [12, 12], ['-3', 0]])('the box value %s keeps %s', (v, n) => {
    expect(quantityOf(v)).toBe(n)
  })
})

describe('lines', () => {
  it('a match becomes a line with its variant, quantity to be typed', () => {
    // The variant's `propDetail` is copied onto the line from `goodsSpec`. Warranty 12 is kept and
    // the missing unit becomes "1"; in the second match a null variant id becomes "" and a missing
    // warranty 0.
    const l = lineFromMatch({ goods: { id: '1003', name: 'x', simpleSpec: '0', warranty: 12 }, goodsSpecId: 'S1003A', goodsSpec: { propDetail: '{"规格":"小盒"}' } })
    expect(l).toMatchObject({ id: '1003', goodsId: '1003', goodsSpecId: 'S1003A', propDetail: '{"规格":"小盒"}', quantity: '', produceTime: '', status: false, warranty: 12, warrantyUnit: '1' })
    expect(lineFromMatch({ goods: { id: '1017' }, goodsSpecId: null, goodsSpec: {} })).toMatchObject({ goodsSpecId: '', warranty: 0 })
    expect(propInit('{"规格":"小盒","色":"红"}')).toBe('规格:小盒,色:红')
  })

  it('takes the picker\'s chosen entries only', () => {
    // The null entry is skipped rather than read for its `status`, so a gap in the list does not
    // throw.
    expect(pickedLines([line({ status: true }), line({ status: false }), null]).length).toBe(1)
  })
})
