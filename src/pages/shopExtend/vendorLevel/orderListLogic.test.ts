/*
 * Checks the order list's rules without a page: how the query becomes an opening, which path and
 * fields follow from kind, tab and filters, and which pictures and texts are shown. An opening and
 * a tab are computed first and then handed to the request builders, as the later functions take
 * both as input. The preset cases freeze the clock, since their ranges depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pathSegment } from '@/static/js/pathSegment'
import { filterPicture, listFields, openingOf, orderPath, paidText, sumFields, sumParts, tabOf, tapPreset, totalPicture, type Filters } from './orderListLogic'

/**
 * No filter set: timeIndex -1 stands for no preset and time "" for no range, and the two change
 * together.
 */
const none: Filters = { searchName: '', searchOrderSn: '', timeIndex: -1, time: '' }

describe('opening and requests', () => {
  it.each([
    ['upgrade', '1'],
    ['keep', '0'],
    ['other', '0'],
    [undefined, '0'],
  ])('_type %s asks with the segment %s', (type, want) => {
    const o = openingOf({ _type: type, _bizType: 'N3', _vendorId: 'V1' })
    // Uses the real pathSegment, so the kind passes both the pattern check and the segment check.
    expect(orderPath(o, pathSegment)).toBe(`${want}/N3`)
  })

  it('asks nothing for a kind without orders', () => {
    // "../N1" contains a valid kind, so it is refused only because the pattern is anchored at both
    // ends.
    for (const k of ['N4', '', '../N1']) expect(orderPath(openingOf({ _type: 'upgrade', _bizType: k }), pathSegment)).toBeUndefined()
  })

  // Only N3 has tabs in force. For N1 and N2 the tab falls back to "all", so both dealer fields
  // stay empty whatever index is chosen.
  it.each([
    ['N3', 0, '', ''],
    ['N3', 1, 'V1', ''],
    ['N3', 2, '', 'V1'],
    ['N1', 1, '', ''],
    ['N2', 2, '', ''],
  ])('%s on tab %d sends buyVendorId %s and referId %s', (kind, tab, buy, refer) => {
    const o = openingOf({ _type: 'upgrade', _bizType: kind, _vendorId: 'V1' })
    const t = tabOf(kind, tab)
    expect(listFields(o, t, none, 1, 10)).toMatchObject({ page: 1, limit: 10, buyVendorId: buy, referId: refer, vendorId: 'V1' })
    expect(sumFields(o, t, none)).toMatchObject({ buyVendorId: buy, referId: refer, vendorId: 'V1' })
  })

  it('sends the order number as orderSn with the list and as no with the total, and the range as whole days', () => {
    const o = openingOf({ _type: 'keep', _bizType: 'N1', _vendorId: 'V1' })
    const f: Filters = { searchName: '小周', searchOrderSn: 'SN1', timeIndex: 4, time: { startDate: '2026-04-01', endDate: '2026-05-20' } }
    // toEqual rather than toMatchObject, so an additional or misnamed field fails too; the total
    // below has neither page nor limit.
    expect(listFields(o, 'all', f, 2, 10)).toEqual({ page: 2, limit: 10, nickname: '小周', orderSn: 'SN1', buyVendorId: '', referId: '', beginTime: '2026-04-01 00:00:00', endTime: '2026-05-20 23:59:59', vendorId: 'V1' })
    expect(sumFields(o, 'all', f)).toEqual({ nickname: '小周', no: 'SN1', buyVendorId: '', referId: '', beginTime: '2026-04-01 00:00:00', endTime: '2026-05-20 23:59:59', vendorId: 'V1' })
    expect(listFields(o, 'all', none, 1, 10)).toMatchObject({ beginTime: '', endTime: '' })
  })
})

describe('presets by the device clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 20 May 2026 in local time.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Both ends are included: 14 to 20 May makes seven days. The quarter containing May starts on 1
  // April, and the running ranges end today, not at the period's end.
  it.each([
    [0, '2026-05-20', '2026-05-20'],
    [1, '2026-05-19', '2026-05-19'],
    [2, '2026-05-14', '2026-05-20'],
    [3, '2026-05-01', '2026-05-20'],
    [4, '2026-04-01', '2026-05-20'],
    [5, '2026-01-01', '2026-05-20'],
  ])('preset %d gives %s..%s', (i, start, end) => {
    expect(tapPreset({ timeIndex: -1, time: '' }, i)).toEqual({ timeIndex: i, time: { startDate: start, endDate: end } })
  })

  it('a second tap on the chosen preset clears it; another moves the choice', () => {
    // The first result is fed back in as the state, so tapping 4 again meets its own index and
    // clears, while 0 replaces it.
    const first = tapPreset({ timeIndex: -1, time: '' }, 4)
    expect(tapPreset(first, 4)).toEqual({ timeIndex: -1, time: '' })
    expect(tapPreset(first, 0).timeIndex).toBe(0)
  })
})

describe('pictures and texts', () => {
  it.each([
    [none, 'xsd_list_icon_shaix.png'],
    [{ ...none, searchName: 'a' }, 'xsd_list_icon_shaix_s.png'],
    [{ ...none, searchOrderSn: 'a' }, 'xsd_list_icon_shaix_s.png'],
    [{ ...none, timeIndex: 1, time: { startDate: 'a', endDate: 'b' } }, 'xsd_list_icon_shaix_s.png'],
  ])('filter picture of %o', (f, want) => expect(filterPicture(f as Filters)).toBe(want))

  // On N3 the tab decides the picture; on N1 and N2 the kind does, even though their tab is "all".
  it.each([
    ['N1', 'all', 'jxsdj_icon_jicai.png'],
    ['N2', 'all', 'jxsdj_icon_tuig.png'],
    ['N3', 'purchase', 'jxsdj_icon_jicai.png'],
    ['N3', 'marketing', 'jxsdj_icon_tuig.png'],
    ['N3', 'all', ''],
  ] as const)('total picture of %s on %s', (kind, tab, want) => expect(totalPicture(kind, tab)).toBe(want))

  it('reads the total parts with their defaults', () => {
    expect(sumParts({ itemList: [{ name: '集采', value: 12 }, {}] })).toEqual([{ name: '集采', value: '12' }, { name: '-', value: '0' }])
    expect(sumParts({})).toEqual([])
  })

  // A refund of 0 gives an empty text just like a missing one, while a missing payment is still
  // written as 0.
  it.each([
    [{}, '实付：￥0', ''],
    [{ payMoney: 12.5, refundMoney: 2 }, '实付：￥12.5', '已退：￥2'],
    [{ payMoney: 12.5, refundMoney: 0 }, '实付：￥12.5', ''],
  ])('paid line of %o', (o, paid, refunded) => expect(paidText(o)).toEqual({ paid, refunded }))
})
