/*
 * Checks the pure functions that turn dealer records and document rows into display texts. Most
 * cases are tables of an input and its expected text, with unknown codes and absent values beside
 * the regular ones. Row builders are mostly compared with toMatchObject, so a case names just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { bookRow, dealerRow, detailsTitle, footerOf, docListOf, isNegative, kindTabs, saleRow, saleStateName, statusText, yuanText } from './dealerTexts'

describe('dealer list and details texts', () => {
  it.each([
    ['1', '经销商详情'],
    ['2', '供应商详情'],
    ['3', '企业自营详情'],
    ['9', '经销商详情'],
    [undefined, '经销商详情'],
  ])('kind %s is titled %s', (type, want) => {
    // Kind "9" and a missing kind both fall back to the dealer title.
    expect(detailsTitle(type)).toBe(want)
  })

  it.each([
    ['1', ['incAndOutgins', 'goods']],
    ['2', ['incAndOutgins']],
    ['3', ['incAndOutgins', 'goods', 'sale']],
    ['4', []],
    [undefined, []],
  ])('kind %s offers the lists %o', (type, keys) => {
    // An unknown kind offers no list at all; there is no default tab.
    expect(kindTabs(type).map((t) => t.key)).toEqual(keys)
  })

  it('names the lists by kind', () => {
    expect(kindTabs('1').map((t) => t.label)).toEqual(['收支明细', '集采订单'])
    // The key goods is shared, but its label depends on the kind: 集采订单 for "1" and 销售订单 for "3".
    expect(kindTabs('3').map((t) => t.label)).toEqual(['收支明细', '销售订单', '销售单'])
  })

  it.each([
    ['incAndOutgins', 'incAndOutgins'],
    ['sale', 'sale'],
    ['', 'goods'],
    ['other', 'goods'],
    [undefined, 'goods'],
  ])('the first list for %o is %s', (q, want) => {
    // The fallback is goods whatever the dealer's kind, even for kind "2", whose tabs do not
    // include it.
    expect(docListOf(q)).toBe(want)
  })

  it.each([
    ['normal', { id: 'V1', name: '甲', status: '1', balance: '12.5', createAt: '2026-06-01 10:00:00' }, { name: '甲', disabled: false, balance: '￥12.5', created: '2026-06-01' }],
    ['disabled, negative', { id: 'V2', name: '乙', status: '2', balance: -3, createAt: '2026-06-02 10:00:00' }, { disabled: true, balance: '￥-3' }],
    ['bare', { id: 'V3' }, { name: '-', disabled: false, balance: '￥0', created: '-' }],
  ])('list row: %s', (_n, row, want) => {
    expect(dealerRow(row)).toMatchObject(want)
  })

  it.each([
    ['1', '正常'],
    ['2', '禁用'],
    ['', '禁用'],
    [undefined, '禁用'],
  ])('state %o reads %s', (s, want) => {
    // Anything but "1" reads as disabled here, whereas the disabled flag of a list row is set by
    // "2" alone.
    expect(statusText(s)).toBe(want)
  })

  it('shows money as it comes, red only below 0', () => {
    expect(yuanText('-1280.50')).toBe('￥-1280.50')
    expect(yuanText(undefined)).toBe('￥0')
    // A missing value becomes an empty string, which Number turns into 0, and "abc" becomes NaN;
    // neither counts as negative.
    expect([isNegative('-1280.50'), isNegative('0'), isNegative(undefined), isNegative('abc')]).toEqual([true, false, false, false])
  })
})

describe('document rows', () => {
  it.each([
    ['income', { amount: 1234.5, originType: '' }, { amount: '+¥1,234.50', income: true, detail: false }],
    ['expense of a dealer order', { amount: -560, originType: '1' }, { amount: '-¥560.00', income: false, detail: true }],
    ['on-behalf order', { amount: '-88.8', originType: '11' }, { amount: '-¥88.80', detail: true }],
    ['zero is money out', { amount: 0, originType: '5' }, { amount: '-¥0.00', income: false, detail: false }],
  ])('book entry: %s', (_n, e, want) => {
    // The sign comes from amount > 0, so 0 gets a minus. The digits come from the absolute value:
    // "-88.8" is shown as -¥88.80 with a single sign. The detail flag depends on originType being
    // "1" or "11".
    expect(bookRow(e)).toMatchObject(want)
  })

  it.each([
    ['in the pool, locked', { amount: 300, enterPool: true, lockAmount: 50 }, 120, '(已核：￥120，已锁：￥50)'],
    ['in the pool, nothing verified', { amount: 300, enterPool: true, lockAmount: 0 }, null, '(已核：￥-)'],
    ['not in the pool', { amount: 300, enterPool: false, lockAmount: 50 }, 120, ''],
    ['no cost amount', { amount: 0, enterPool: true, lockAmount: 50 }, 120, ''],
  ])('cost note: %s', (_n, cost, checkAmount, want) => {
    // A note needs account code "3", a non-zero cost amount and enterPool true. With 120 verified
    // and 50 locked both parts appear; a null checkAmount prints "-", and a lock of 0 drops the
    // second part.
    expect(bookRow({ amount: -300, accountType: { code: '3' }, cost, checkAmount }).costNote).toBe(want)
    // an income or expense entry has none
    expect(bookRow({ amount: -300, accountType: { code: '1' }, cost, checkAmount }).costNote).toBe('')
  })

  it('book entry texts fall back to "-"', () => {
    expect(bookRow({ amount: 1, createAt: '2026-12-01 09:05:00' })).toMatchObject({ code: '-', description: '-', created: '2026-12-01 09:05' })
  })

  it.each([
    ['0', '草稿'],
    ['1', '审批中'],
    ['2', '审批拒绝'],
    ['3', '审批完成'],
    ['-1', '已作废'],
    ['-2', '已撤回'],
    ['7', '-'],
    [undefined, '-'],
  ])('sell document state %o is %s', (code, want) => {
    expect(saleStateName(code)).toBe(want)
  })

  it('sell document row', () => {
    // toEqual compares the whole row: the absent createUserName stays empty instead of turning
    // into "-", and 99 gets no decimals, unlike a book entry's amount.
    expect(saleRow({ code: 'XS1', orderState: '3', bizDate: '2026-12-01 00:00:00', amount: 99, saleUserName: '张三', createAt: '2026-12-01 10:20:30' })).toEqual({
      code: 'XS1',
      state: '审批完成',
      bizDate: '2026-12-01',
      amount: '￥99',
      saleUserName: '张三',
      createUserName: '',
      created: '2026-12-01 10:20',
    })
    expect(saleRow({}).amount).toBe('￥0')
  })
})

describe('footer status', () => {
  it.each([
    [undefined, 'loadmore', '上拉加载更多'],
    ['idle', 'loadmore', '上拉加载更多'],
    ['error', 'loadmore', '上拉加载更多'],
    ['loading', 'loading', '正在加载...'],
    ['done', 'nomore', '没有更多了'],
  ] as const)('%s reads %s', (state, status, text) => {
    // Idle, failed and not yet created lists share one footer, so an error is not told apart here.
    expect(footerOf(state)).toEqual({ status, text })
  })
})
