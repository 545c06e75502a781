/*
 * Feeds raw server records to the pure helpers of the dealer's home and mine tabs and checks the
 * texts, tags, stamps and numbers they give for display. Many cases use numbers sent as text,
 * missing fields or values of the wrong type, since the helpers must turn such records into
 * something that can be shown instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { confirmCard, figuresOf, isEmailAddress, orderCard, shopName, stampOf } from './dealerShell'

const PAID = '/pages/purchaser/static/images/img_yz_yzf.png'
const TO_PAY = '/pages/purchaser/static/images/img_yz_dzf.png'

describe('the payment stamp of a dealer order', () => {
  // Amounts are compared as numbers, so "300.01" against "300" counts as paid in full, and a
  // missing payMoney counts as 0. The flag must be the boolean true: the text "true" gives no
  // stamp, even with the full amount paid.
  it.each([
    ['settled, paid in full', { settlement: true, payMoney: 300, allMoney: 300 }, PAID],
    ['settled, paid more than the total', { settlement: true, payMoney: '300.01', allMoney: '300' }, PAID],
    ['settled, paid in part', { settlement: true, payMoney: 299.99, allMoney: 300 }, TO_PAY],
    ['settled, nothing paid', { settlement: true, allMoney: 300 }, TO_PAY],
    ['not settled by payment, whatever its amounts', { settlement: false, payMoney: 0, allMoney: 300 }, ''],
    ['a settlement flag that is text', { settlement: 'true', payMoney: 300, allMoney: 300 }, ''],
  ])('%s', (_n, order, stamp) => {
    expect(stampOf(order)).toBe(stamp)
  })
})

describe('a dealer order card', () => {
  // allNum adds up the lines, 3 + 2 = 5 with the text "2" read as a number, while itemNum is taken
  // from the record and not counted from the lines. Without a settlement flag the stamp is empty.
  it('counts the pieces over the lines and keeps the kinds the server gives', () => {
    const card = orderCard({
      id: 'O1',
      status: '1',
      createTime: '2024-10-28 08:01:02',
      itemNum: 2,
      allMoney: 260.5,
      orderItemList: [
        { goodsName: '大米', goodsSpecValue: '5kg', num: 3 },
        { goodsName: '油', goodsSpecValue: '', num: '2' },
      ],
    })
    expect(card).toMatchObject({ id: 'O1', time: '2024-10-28 08:01:02', tag: { text: '待收货', kind: 'primary' }, allNum: 5, itemNum: 2, amount: '￥260.50', stamp: '' })
    expect(card.lines).toEqual([
      { name: '大米', variant: '5kg', num: 3 },
      { name: '油', variant: '', num: 2 },
    ])
  })

  it.each([
    ['0', '待配送', 'warning'],
    ['2', '已送达', 'success'],
    ['3', '已中止', 'danger'],
    ['-1', '已取消', 'danger'],
  ])('status %s shows %s', (status, text, kind) => {
    expect(orderCard({ status }).tag).toEqual({ text, kind })
  })

  // An orderItemList that is text counts as no lines, so the sum of pieces is 0; the missing
  // allMoney reads as 0 too.
  it('shows no tag for a status outside the table, and survives a record without lines', () => {
    expect(orderCard({ status: '9', orderItemList: 'x' })).toMatchObject({ tag: null, allNum: 0, lines: [], amount: '￥0.00' })
  })
})

describe('a card of an intentional order to confirm', () => {
  // Pieces and gifts are added, 3 + 1 = 4, but the kinds are the bare length of itemList, so even
  // empty entries count.
  it.each([
    ['pieces and gifts together, kinds by lines', { quantity: 3, giftQuantity: 1, itemList: [{}, {}] }, '待确认单(4件，2种商品)'],
    ['no gifts', { quantity: '5', itemList: [{}] }, '待确认单(5件，1种商品)'],
    ['no lines', { quantity: 0, giftQuantity: 0 }, '待确认单(0件，0种商品)'],
  ])('%s', (_n, order, title) => {
    expect(confirmCard(order).title).toBe(title)
  })

  it('shows the time to the second and the amount with two decimals', () => {
    expect(confirmCard({ id: 'P1', createAt: '2024-10-28 09:05:07', amount: 356.7 })).toMatchObject({ id: 'P1', time: '2024-10-28 09:05:07', amount: '￥356.70' })
  })
})

describe('the figures of a reply', () => {
  // A count that is no number becomes 0 and its entry stays; an entry that is no record goes
  // altogether.
  it.each([
    ['the server’s order kept', [{ name: 'a', count: 2 }, { name: 'b', count: '3' }], [{ name: 'a', count: 2 }, { name: 'b', count: 3 }]],
    ['entries that are no record dropped', [null, 'x', { name: 'c', count: 'n' }], [{ name: 'c', count: 0 }]],
    ['no list', { name: 'a' }, []],
  ])('%s', (_n, data, figures) => {
    expect(figuresOf(data)).toEqual(figures)
  })
})

describe('the usual e-mail address', () => {
  it.each([
    ['lisi@example.com', true],
    ['li.si+shop@mail.example.cn', true],
    [`${'a'.repeat(38)}@example.com`, true],
    [`${'a'.repeat(39)}@example.com`, false],
    ['', false],
    ['   ', false],
    ['lisi.example.com', false],
    ['lisi@example', false],
    [' lisi@example.com', false],
    ['li si@example.com', false],
    ['lisi@@example.com', false],
  ])('%j is accepted: %s', (value, ok) => {
    expect(isEmailAddress(value)).toBe(ok)
  })
})

describe('a shop row', () => {
  // The id "#" decides, whatever name the record carries.
  it.each([
    [{ id: '#', name: '沐禾悦' }, '总部'],
    [{ id: 'S1', name: '沐禾悦旗舰店' }, '沐禾悦旗舰店'],
  ])('%j shows %s', (shop, name) => {
    expect(shopName(shop)).toBe(name)
  })
})
