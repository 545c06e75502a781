/*
 * Runs the editor's requests against mocked api, message and error-page modules, so what is asked
 * and what comes back can be checked without a server. Reads and saves share one contract: a
 * refusal, a rejected request or an unusable reply ends as undefined, which the page can tell from
 * a real result. Choosing a batch and preparing the lines to send need no request and are checked
 * on plain records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The stock take editor's reads and save: what each asks, what the page gets
// back, and what a refusal or an unreadable reply leaves.

const api = vi.hoisted(() => ({ getStockTakes: vi.fn(), getOptionShops: vi.fn(), postStockTakes: vi.fn(), putStockTakes: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const errorPage = vi.hoisted(() => ({ tellErrorPage: vi.fn(() => false) }))
vi.mock('@/static/js/errorPage', () => errorPage)

/**
 * Imported once the mocks are registered, so entrySteps binds to them and not to the real modules.
 */
const { batchFields, isOffered, loadShops, loadTake, sendTake, takeToSend } = await import('./entrySteps')

beforeEach(() => {
  // Clears recorded calls but keeps implementations: tellErrorPage goes on returning false, and a
  // reply set in one test would carry over, so each request test sets its own.
  vi.clearAllMocks()
})

describe('reading', () => {
  it('a saved stock take comes back as the editor shows it: days, the head office named, lines made entry lines', async () => {
    api.getStockTakes.mockResolvedValue({
      succee: true,
      data: { shopId: '#', shopName: '', bizDate: '2026-12-02 10:00:00', billDate: '2026-12-01', remark: '草稿', detail: [{ goodsId: '1017', goodsStockId: 'SB1', billNum: 12, num: 10, goods: { name: '燕麦' } }, null] },
    })
    const saved = await loadTake('TK1')
    expect(api.getStockTakes).toHaveBeenCalledWith({ interfaceName: 'TK1' })
    // The id '#' alone yields 总部; the saved shopName is empty here.
    expect(saved).toMatchObject({ bizDate: '2026-12-02', billDate: '2026-12-01', remark: '草稿', shopInfo: { shopId: '#', shopName: '总部' } })
    // The null detail entry is filtered out before mapping, and the name falls back to goods.name
    // because the line has none.
    expect(saved?.goodsList.map((l) => [l.name, l.goodsStockId, l.billNum, l.num])).toEqual([['燕麦', 'SB1', 12, 10]])
  })

  it.each([
    ['a refusal', { succee: false, msg: 'no' }],
    ['a reply without the record', { succee: true, data: null }],
  ])('%s leaves the page as it is', async (_n, reply) => {
    api.getStockTakes.mockResolvedValue(reply)
    expect(await loadTake('TK1')).toBeUndefined()
  })

  it('an id from the address stays one path segment; a dot segment asks nothing', async () => {
    api.getStockTakes.mockResolvedValue({ succee: false, msg: 'no' })
    await loadTake('../TK1')
    // The slash is percent-encoded, so the id cannot split into two path segments.
    expect(api.getStockTakes).toHaveBeenCalledWith({ interfaceName: '..%2FTK1' })
    // Forgets the call made for '../TK1', so the last expectation judges '..' alone.
    api.getStockTakes.mockClear()
    expect(await loadTake('..')).toBeUndefined()
    expect(api.getStockTakes).not.toHaveBeenCalled()
  })

  it.each([
    ['Fri, 01 Jan 2027 04:00:00 GMT', '2027-01-01'],
    ['', ''],
    ['yesterday', ''],
  ])('the shops come with today as the server dates it (%s)', async (serverDate, today) => {
    api.getOptionShops.mockResolvedValue({ succee: true, serverDate, data: [{ id: '#', shopName: 'HQ' }, { id: 'S1', shopName: '旗舰店' }] })
    // An unreadable date parses to NaN and leaves today empty, but the shops are still returned.
    expect(await loadShops()).toEqual({ today, shops: [{ id: '#', shopName: '总部' }, { id: 'S1', shopName: '旗舰店' }] })
  })

  it('refused shops leave the dates and the list alone', async () => {
    api.getOptionShops.mockResolvedValue({ succee: false, msg: 'no' })
    // undefined, not an empty list, lets the page tell a refusal from having no shops.
    expect(await loadShops()).toBeUndefined()
  })
})

describe('the batch of the goods being entered', () => {
  it('the chosen batch is not offered again; choosing takes its fields', () => {
    const batch = { id: 'SB1', goodsId: 1017, goodsSpecId: '', stock: 12, produceTime: '2026-10-08 08:00:00', validTime: '', expiredStatus: 1 }
    expect(isOffered({ produceTime: '' }, batch)).toBe(true)
    expect(isOffered(null, batch)).toBe(true)
    // The batch fields are spread last so that they overwrite the empty produceTime; isOffered
    // relies on that value to recognise the chosen batch.
    const chosen = { produceTime: '', ...batchFields(batch) }
    // Ids and expiredStatus become text, while billNum takes the batch's stock unchanged.
    expect(chosen).toEqual({ goodsId: '1017', goodsSpecId: '', goodsStockId: 'SB1', billNum: 12, produceTime: '2026-10-08 08:00:00', validTime: '', expiredStatus: '1' })
    expect(isOffered(chosen, batch)).toBe(false)
    // It is the different production time that counts; isOffered does not look at the batch id.
    expect(isOffered(chosen, { ...batch, id: 'SB2', produceTime: '2026-12-01 08:00:00' })).toBe(true)
  })
})

describe('saving', () => {
  const head = { id: '', shopId: 'S1', type: '1', billDate: '2027-01-01', bizDate: '2027-01-01', remark: '' }
  const line = (goodsId: string, goodsStockId: string) => ({ goodsId, goodsSpecId: '', goodsStockId, name: goodsId, produceTime: '', validTime: '', billNum: 1, propDetail: '', basePrice: 1, num: 1 as const, expiredStatus: '0' })

  it('sends the lines in key order and hands the page the same order without the keys', () => {
    const { body, lines } = takeToSend(head, '1', [line('2001', 'SB9'), line('1017', 'SB1')])
    expect((body.detail as { sortId: string }[]).map((l) => l.sortId)).toEqual(['1017', '2001'])
    expect(lines.map((l) => l.goodsStockId)).toEqual(['SB1', 'SB9'])
    // sortId belongs to the request body and is stripped from the lines the page keeps.
    expect(lines.every((l) => !('sortId' in l))).toBe(true)
  })

  it.each([
    ['a new stock take is created and opens the id the server gives', '', 'postStockTakes', { succee: true, data: 'TK7' }, 'TK7'],
    ['an edit is updated and keeps its id', 'TK1', 'putStockTakes', { succee: true, data: 'other' }, 'TK1'],
    ['a refused save opens nothing', 'TK1', 'putStockTakes', { succee: false, msg: 'no' }, undefined],
    ['a created one the server names no id for opens nothing', '', 'postStockTakes', { succee: true, data: '' }, undefined],
  ] as const)('%s', async (_n, id, call, reply, opens) => {
    api[call].mockResolvedValue(reply)
    const body = { shopId: 'S1' }
    // An edit returns the id it was called with, so 'other' in the reply is ignored; a new one
    // depends on the id in data.
    expect(await sendTake(id, body)).toBe(opens)
    expect(api[call]).toHaveBeenCalledWith(body)
    expect(api[call === 'putStockTakes' ? 'postStockTakes' : 'putStockTakes']).not.toHaveBeenCalled()
    // One show and one hide per save, refused or not, so the mask never outlives the request.
    expect([ui.showLoading.mock.calls.length, ui.hideLoading.mock.calls.length]).toEqual([1, 1])
  })

  it('a failed request drops the loading mask and opens nothing', async () => {
    api.postStockTakes.mockRejectedValue(new Error('offline'))
    // The rejection is caught and becomes an undefined reply, which is why the steps after the
    // request still run.
    expect(await sendTake('', {})).toBeUndefined()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(errorPage.tellErrorPage).toHaveBeenCalledWith(undefined)
  })
})
