// The counter scan through the real catalogue and signed request; only the
// transport, the camera and the modal/toast are stand-ins. Replies carry a
// Date header, which the request turns into `serverDate`.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/platform/http'
import type { ModalOptions } from '@/platform/ui'
import {
  checkOutAction,
  checkOutRows,
  classifyScan,
  createCounterScan,
  createCounterScanState,
  isQrExpired,
  shownOrderLines,
  barCodePrice,
  specText,
  type CounterScan,
  type CounterScanState,
  type OrderLine,
} from './counterScan'

type Rec = Record<string, unknown>
/**
 * What a route answers. An accepted reply may leave `succee` out, because the transport fills in
 * true.
 */
type Reply = { succee?: boolean; data?: unknown; datas?: Rec; msg?: string; errCode?: number }

/**
 * vi.mock calls are moved above the imports, so the objects they return have to be created in
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), getCookie: vi.fn(() => undefined) }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/scanner', () => scanner)

// whole seconds: a Date header has no milliseconds
const NOW = Date.UTC(2026, 11, 26, 10, 0, 0)

/**
 * One sent request, reduced to what the tests compare: the path without host and API prefix, and
 * the data without `t` and `sign`.
 */
interface Call {
  method: string
  path: string
  data: Rec
}

let calls: Call[]
/**
 * Keyed by method and path, such as "GET /app/orders/O1". The path is the encoded one that goes
 * over the wire.
 */
let routes: Map<string, (data: Rec) => Reply | Promise<Reply>>
/**
 * Feeds both the server time setting and the Date header, so the two agree unless a test changes a
 * route.
 */
let serverNow: number
/**
 * Queued answers for the dialogs, taken from the front; once the queue is empty, a dialog answers
 * "confirm".
 */
let answers: boolean[]
let ctx: CounterScanState
let scan: CounterScan

/**
 * Registers a reply, or a function that makes one from the request data. A second call for the
 * same key replaces the first, which is how a test overrides the default settings route.
 */
function on(key: string, reply: Reply | ((data: Rec) => Reply | Promise<Reply>)): void {
  routes.set(key, typeof reply === 'function' ? reply : () => reply)
}

beforeEach(() => {
  calls = []
  routes = new Map()
  serverNow = NOW
  answers = []
  // Two settings share this address and are told apart by `codes`: the validity of 5 minutes, and
  // otherwise the server's time.
  on('GET /app/configs', (d) => (d.codes === 'config_qr_code_valid_time_code' ? { datas: { config_qr_code_valid_time_code: '5' } } : { datas: { system_current_time: serverNow } }))
  http.httpRequest.mockReset().mockImplementation(async (opts: HttpRequestOptions) => {
    // Cuts the address up to and including the API prefix, so routes and expectations do not
    // depend on the host.
    const path = opts.url.replace(/^.*\/api\/v26000/, '')
    // The request writes `t` and `sign` into the data. Deleting them from a copy lets tests
    // compare the remaining fields exactly and leaves the sent object as it was.
    const data = { ...(opts.data as Rec) }
    delete data.t
    delete data.sign
    // Recorded before the route is awaited, so a request whose reply is still pending already
    // shows up in `calls`.
    calls.push({ method: String(opts.method), path, data })
    const route = routes.get(`${String(opts.method)} ${path}`)
    // The route's fields are spread last, so a route can turn `succee` into false. An address
    // without a route is refused with a message naming it, which makes an unexpected request easy
    // to recognise.
    const body = route ? { succee: true, ...(await route(data)) } : { succee: false, msg: `no route ${path}` }
    // toUTCString drops milliseconds, which is why NOW is a whole second: the header then stands
    // for exactly serverNow.
    return { statusCode: 200, header: { date: new Date(serverNow).toUTCString() }, data: body }
  })
  ui.showModal.mockReset().mockImplementation(async () => {
    // The length is tested first because a queued false must be used as it is and not replaced by
    // the default.
    const confirm = answers.length ? answers.shift()! : true
    return { confirm, cancel: !confirm }
  })
  ui.showToast.mockReset()
  ui.showLoading.mockReset()
  ui.hideLoading.mockReset()
  scanner.scanCode.mockReset()
  // State and host are both made anew, since a host keeps the validity it has loaded and would
  // skip that request in the next test.
  ctx = createCounterScanState()
  scan = createCounterScan(ctx)
})

const sent = (): string[] => calls.map((c) => `${c.method} ${c.path}`)
/**
 * Look-ups are GET requests, so whatever else was sent counts as a redemption; a posted sign-in is
 * included.
 */
const redemptions = (): string[] => sent().filter((s) => !s.startsWith('GET'))
const modals = (): ModalOptions[] => ui.showModal.mock.calls.map((c) => c[0] as ModalOptions)
const toasts = (): string[] => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * The payload of an order code. The text 'undefined' as itemId marks a code for the whole order,
 * while a real id narrows it to one line.
 */
function orderCode(id: string, createTime: number, itemId = 'undefined'): string {
  return JSON.stringify({ id, type: 'order', createTime: String(createTime), itemId })
}

/**
 * By default a line that waits for pickup at the counter and has no final payment; `extra`
 * overrides single fields to make received, delivered or part-paid lines.
 */
function line(id: string, status: string, extra: Rec = {}): Rec {
  return { id, status, exchangeType: '0', afterMoney: 0, goods: { cover: 'c.png', name: `goods ${id}` }, payMoney: '9.90', num: 1, ...extra }
}

function order(lines: Rec[]): Reply {
  return { data: { id: 'O1', orderItemList: lines, member: { nickname: '小王', realname: '王' }, remark: '' } }
}

/**
 * Reads the lines afresh from the state at each call, because a scan replaces the record that
 * holds them.
 */
const orderLines = (): OrderLine[] => ctx.checkOutObj.orderItemList ?? []

// The rows sit on both sides of each limit. A bar code is 13 digits starting with 69, so 12 and 14
// characters fail. A gift-card code is G and 20 more characters, so lengths of 20 and 22 fail, and
// so does a dot or an escape within the 21.
describe('what a scanned text is', () => {
  const order1 = orderCode('O1', NOW)
  it.each([
    ['a 13-digit code from 69', '6901234567892', 'barCode'],
    ['a 12-character text from 69', '690123456789', 'none'],
    ['a 14-character text from 69', '69012345678921', 'none'],
    ['13 characters from 69 with a letter', '69012345678a2', 'none'],
    ['a bare gift-card code', 'G12345678901234567890', 'giftCard'],
    ['a gift-card address', 'https://h.example/x/G12345678901234567890', 'giftCard'],
    ['a gift-card address with a query', 'https://h.example/x/G12345678901234567890?from=card', 'giftCard'],
    ['a 20-character G code', 'G1234567890123456789', 'none'],
    ['a 22-character G code', 'G123456789012345678901', 'none'],
    ['a 21-character G code with a dot', 'G1234567890123456789.', 'none'],
    ['a 21-character G segment with an escape', 'https://h.example/G12345678901234567%2F', 'none'],
    ['an order code', order1, 'qr'],
    ['a sign-in code', JSON.stringify({ type: 'signQrCode', memberShopId: 'M1', creadTime: String(NOW) }), 'qr'],
    ['a code without id', JSON.stringify({ type: 'order', createTime: '1' }), 'none'],
    ['an unlisted type', JSON.stringify({ id: '1', type: 'ticket', createTime: '1' }), 'none'],
    ['a sign-in code without member', JSON.stringify({ type: 'signQrCode', creadTime: '1' }), 'none'],
    ['malformed JSON', '{"id":"O1","type":"order"', 'none'],
    ['a JSON list', '[{"id":"O1","type":"order"}]', 'none'],
    ['a JSON text', '"order"', 'none'],
    ['a web address', 'https://www.example.com/a/b', 'none'],
    ['nothing', '', 'none'],
  ])('%s → %s', (_name, text, kind) => {
    expect(classifyScan(text).kind).toBe(kind)
  })

  it.each([
    ['6901234567892', { kind: 'barCode', code: '6901234567892' }],
    ['https://h.example/x/G12345678901234567890?a=1', { kind: 'giftCard', code: 'G12345678901234567890' }],
    [JSON.stringify({ id: 7, type: 'coupon', createTime: 5 }), { kind: 'qr', payload: { id: '7', type: 'coupon', createTime: '5', itemId: 'undefined' } }],
  ])('reads %s', (text, kind) => {
    // Compares the whole result: the numbers 7 and 5 become texts, and an absent itemId becomes
    // the text 'undefined', the same value a whole-order code carries.
    expect(classifyScan(text)).toEqual(kind)
  })
})

describe('scans that are not acted on send nothing', () => {
  it.each([
    ['a bad bar code', '69012345678a2'],
    ['a bar code with a slash', '69012/4567892'],
    ['a bad gift-card code', 'https://h.example/G1234567890123456789-'],
    ['an unlisted payload', JSON.stringify({ id: 'X1', type: 'ticket', createTime: String(NOW) })],
    ['malformed JSON', '{"id":"O1","type":"order",'],
    ['plain text', 'hello'],
  ])('%s', async (_name, text) => {
    await scan.handleScanText(text)
    // No request at all, so not even the validity setting is loaded for a text that is not acted
    // on.
    expect(calls).toEqual([])
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('a cancelled camera does nothing; the camera is asked for without the album', async () => {
    // Cancelling arrives as a rejection, which gotoCheckOut has to absorb; otherwise the await
    // below would throw.
    scanner.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await scan.gotoCheckOut()
    expect(scanner.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    expect(calls).toEqual([])
  })

  it('a second scan while one is running does not open the camera again', async () => {
    let read: (v: { result: string }) => void = () => {}
    // Holds the camera open by keeping the promise's resolver. The second call returns while the
    // first is pending, and the plain text read afterwards lets the first one finish without a
    // request.
    scanner.scanCode.mockReturnValue(new Promise((r) => (read = r)))
    const first = scan.gotoCheckOut()
    await scan.gotoCheckOut()
    expect(scanner.scanCode).toHaveBeenCalledTimes(1)
    read({ result: 'hello' })
    await first
  })
})

// The limit itself still passes: 5 minutes are 300,000 ms, so that age is accepted and 300,001 is
// not. An empty validity acts as 0 minutes, where an age of 1 ms is already too old. Negative ages
// are codes timed ahead of the server, and the same 300,000 ms bounds them.
describe('age of an order code against the reply date', () => {
  it.each([
    ['5', 300_000, false],
    ['5', 300_001, true],
    ['5', 0, false],
    ['', 0, false],
    ['', 1, true],
    // a code timed ahead of the server's clock: a little skew passes, more does not
    ['5', -60_000, false],
    ['5', -300_000, false],
    ['5', -300_001, true],
    ['5', -86_400_000, true],
    ['', -86_400_000, true],
  ])('validity %j minutes, age %i ms → expired %s', async (minutes, age, expired) => {
    // Replaces the default settings route, so the row's validity applies to this scan.
    on('GET /app/configs', { datas: { config_qr_code_valid_time_code: minutes } })
    on('GET /app/orders/O1', order([line('I1', '1')]))
    await scan.handleScanText(orderCode('O1', NOW - age))
    expect(ctx.isShowCheckOut).toBe(!expired)
    expect(toasts()).toEqual(expired ? ['二维码已过期'] : [])
  })

  it.each([
    [299_000, false],
    [301_000, true],
  ])('uses the reply Date, not the device clock (age %i)', async (age, expired) => {
    // Fakes Date alone, leaving real timers for whatever the requests wait on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Puts the device one hour ahead. By its clock a code of 299 seconds would be 3,899 seconds
    // old and refused; by the reply date it passes.
    vi.setSystemTime(NOW + 3_600_000)
    try {
      on('GET /app/orders/O1', order([line('I1', '1')]))
      await scan.handleScanText(orderCode('O1', NOW - age))
      expect(ctx.isShowCheckOut).toBe(!expired)
    } finally {
      // Runs even when an expectation throws, so the shifted clock does not reach the next test.
      vi.useRealTimers()
    }
  })

  it('an unreadable time counts as expired', () => {
    // An empty first time and an unreadable second one both end in "expired", so a code whose age
    // cannot be worked out is refused.
    expect(isQrExpired('', NOW, 5)).toBe(true)
    expect(isQrExpired(NOW, 'not a date', 5)).toBe(true)
  })

  it('loads the validity once for the life of the host', async () => {
    on('GET /app/orders/O1', order([line('I1', '1')]))
    await scan.handleScanText(orderCode('O1', NOW))
    await scan.handleScanText(orderCode('O1', NOW))
    // Two scans on the same host share one settings request; the second uses the value kept in
    // `qrValidTime`.
    expect(sent().filter((s) => s === 'GET /app/configs')).toHaveLength(1)
    expect(ctx.qrValidTime).toBe(5)
  })
})

describe('order pickup code', () => {
  it('looks the order up with its id encoded in the path', async () => {
    // Unencoded, the slash in the id would add a path segment and the question mark would start a
    // query, so the request would reach another address.
    on('GET /app/orders/O%2F1%3Fa%3D1', order([line('I1', '1')]))
    await scan.handleScanText(orderCode('O/1?a=1', NOW))
    // The order matters too: the validity is loaded before the order is looked up.
    expect(sent()).toEqual(['GET /app/configs', 'GET /app/orders/O%2F1%3Fa%3D1'])
    expect(ctx.isShowCheckOut).toBe(true)
  })

  // Three different reasons end in the same message: I2 has status 12, I3 has exchange type 3, and
  // I9 does not occur in the reply.
  it.each([
    ['a line already received', 'I2'],
    ['a line for delivery', 'I3'],
    ['a line not in the order', 'I9'],
  ])('a code for %s: "该订单下无可领取的商品", no popup', async (_name, itemId) => {
    on('GET /app/orders/O1', order([line('I1', '1'), line('I2', '12'), line('I3', '1', { exchangeType: '3' })]))
    await scan.handleScanText(orderCode('O1', NOW, itemId))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '该订单下无可领取的商品', icon: 'none', duration: 3000 })
    expect(ctx.isShowCheckOut).toBe(false)
  })

  it('a code for one waiting line shows only that line, selected', async () => {
    on('GET /app/orders/O1', order([line('I1', '1'), line('I2', '1')]))
    await scan.handleScanText(orderCode('O1', NOW, 'I2'))
    // I1 waits as well but is dropped from the record, so confirming this popup cannot redeem it.
    expect(orderLines().map((l) => [l.id, l.checked])).toEqual([['I2', true]])
  })

  it('a whole-order code selects the waiting lines, shows received ones, hides other ways', async () => {
    on('GET /app/orders/O1', order([line('I1', '1'), line('I2', '12'), line('I3', '1', { exchangeType: '3' }), line('I4', '4')]))
    await scan.handleScanText(orderCode('O1', NOW))
    // The record keeps all four lines in reply order, and just I1 starts selected. Hiding happens
    // separately in shownOrderLines, which leaves out I3 for its exchange type and I4 for its
    // status.
    expect(orderLines().map((l) => [l.id, l.checked])).toEqual([
      ['I1', true],
      ['I2', false],
      ['I3', false],
      ['I4', false],
    ])
    expect(shownOrderLines(ctx.checkOutObj).map((l) => l.id)).toEqual(['I1', 'I2'])
    expect(ctx.checkOutObj.checkOutType).toBe('order')
  })

  it('selecting a second line sends both ids with the code time', async () => {
    const made = NOW - 1000
    on('GET /app/orders/O1', order([line('I1', '1'), line('I2', '12')]))
    on('PUT /app/orders/exchange', {})
    await scan.handleScanText(orderCode('O1', made))
    // I2 was already received and starts unselected, but it can still be ticked by hand and is
    // then sent along with I1.
    scan.toggleOrderLine(orderLines()[1]!)
    await scan.onCheckOut()
    // `time` is the code's own creation time as text, one second before NOW, not the moment of
    // redeeming.
    expect(calls.at(-1)).toEqual({ method: 'PUT', path: '/app/orders/exchange', data: { idList: ['I1', 'I2'], time: String(made) } })
    expect(modals().at(-1)).toEqual({ title: '提示', content: '操作成功', showCancel: false })
  })

  it('final payments 20 and 0: asks "需收尾款20元，是否确认领取？" first; deselecting the first confirms at once', async () => {
    on('GET /app/orders/O1', order([line('I1', '1', { afterMoney: '20.00' }), line('I2', '1', { afterMoney: 0 })]))
    on('PUT /app/orders/exchange', {})
    await scan.handleScanText(orderCode('O1', NOW))
    // The text '20.00' and the number 0 add up to the number 20, and the question prints it
    // without decimals.
    expect(ctx.afterMoney).toBe(20)
    expect(ctx.contentModel).toBe('需收尾款20元，是否确认领取？')

    // Declining sends nothing and leaves the popup open, so the selection can be changed and
    // confirmed again.
    answers = [false]
    await scan.onCheckOut()
    expect(modals()).toEqual([{ title: '提示', content: '需收尾款20元，是否确认领取？', showCancel: true }])
    expect(redemptions()).toEqual([])
    expect(ctx.isShowCheckOut).toBe(true)

    // Without I1 the sum falls from 20 to 0 and the question is skipped. The second dialog is
    // therefore already the success message, and just I2 is sent.
    scan.toggleOrderLine(orderLines()[0]!)
    expect(ctx.afterMoney).toBe(0)
    await scan.onCheckOut()
    expect(modals()).toHaveLength(2)
    expect(modals()[1]!.content).toBe('操作成功')
    expect(calls.at(-1)!.data.idList).toEqual(['I2'])
  })

  it('confirming the final-payment question redeems', async () => {
    on('GET /app/orders/O1', order([line('I1', '1', { afterMoney: '20' })]))
    // No answer is queued here, so the question gets the default "confirm".
    on('PUT /app/orders/exchange', {})
    await scan.handleScanText(orderCode('O1', NOW))
    await scan.onCheckOut()
    expect(redemptions()).toEqual(['PUT /app/orders/exchange'])
  })

  it('adds final payments in cents', async () => {
    on('GET /app/orders/O1', order([line('I1', '1', { afterMoney: '0.1' }), line('I2', '1', { afterMoney: '0.2' }), line('I3', '1')]))
    await scan.handleScanText(orderCode('O1', NOW))
    // Adding 0.1 and 0.2 as fractions gives 0.30000000000000004, which would appear in the
    // question. In cents it is 10 + 20 = 30, shown as 0.3.
    expect(ctx.contentModel).toBe('需收尾款0.3元，是否确认领取？')
  })

  it('with no line selected: "请选择商品", nothing sent, the popup stays', async () => {
    on('GET /app/orders/O1', order([line('I1', '1')]))
    await scan.handleScanText(orderCode('O1', NOW))
    // The single line starts selected, so one toggle empties the selection.
    scan.toggleOrderLine(orderLines()[0]!)
    await scan.onCheckOut()
    expect(toasts()).toEqual(['请选择商品'])
    expect(redemptions()).toEqual([])
    expect(ctx.isShowCheckOut).toBe(true)
  })

  it('closes the popup as soon as the redemption is sent; the result follows the reply', async () => {
    let release: () => void = () => {}
    on('GET /app/orders/O1', order([line('I1', '1')]))
    // Keeps the reply pending until release() is called, which makes the moment between sending
    // and answer observable.
    on('PUT /app/orders/exchange', () => new Promise<Reply>((r) => (release = () => r({}))))
    await scan.handleScanText(orderCode('O1', NOW))
    const done = scan.onCheckOut()
    // Waits for the request to be recorded rather than for onCheckOut, which cannot finish before
    // the reply.
    await vi.waitFor(() => expect(redemptions()).toHaveLength(1))
    expect(ctx.isShowCheckOut).toBe(false)
    // No dialog yet: the success message has to wait for the server's answer.
    expect(modals()).toEqual([])
    release()
    await done
    expect(modals()).toEqual([{ title: '提示', content: '操作成功', showCancel: false }])
  })

  it('a refused redemption shows only the request layer\'s message', async () => {
    on('GET /app/orders/O1', order([line('I1', '1')]))
    on('PUT /app/orders/exchange', { succee: false, msg: '该商品已领取' })
    await scan.handleScanText(orderCode('O1', NOW))
    await scan.onCheckOut()
    // Exactly one dialog, with the server's text: no success message follows and the refusal is
    // not told twice. The popup was closed on sending and is not opened again.
    expect(modals().map((m) => m.content)).toEqual(['该商品已领取'])
    expect(ctx.isShowCheckOut).toBe(false)
  })

  it('a refused lookup opens nothing', async () => {
    on('GET /app/orders/O1', { succee: false, msg: '订单不存在' })
    await scan.handleScanText(orderCode('O1', NOW))
    expect(ctx.isShowCheckOut).toBe(false)
    expect(modals().map((m) => m.content)).toEqual(['订单不存在'])
  })
})

describe('coupon, prize and gift card', () => {
  // The record's id R9 differs from the ids in the scanned codes, so the tests can tell which of
  // the two is sent.
  const coupon = (listType: string, type = '1'): Reply => ({
    data: { id: 'R9', name: '满50减10', type, couponValue: '10', valueTitle: '满50可用', validEnd: '2026-12-31 23:59:59', listType, member: { nickname: '小王', phone: '138' } },
  })

  it('a coupon code is never refused for its age; redeems the record id with the code time', async () => {
    // One day old, against a validity of 5 minutes: an order code of this age would be refused.
    const made = NOW - 86_400_000
    on('GET /app/coupons/employee/C%201', coupon('unused'))
    on('POST /app/coupons/check', {})
    await scan.handleScanText(JSON.stringify({ id: 'C 1', type: 'coupon', createTime: String(made), itemId: 'undefined' }))
    // The type name is derived from the record's type "1", which the coupon list in constants.ts
    // also shows as 满减券.
    expect(ctx.checkOutObj).toMatchObject({ checkOutType: 'coupon', typeName: '满减券', validEnd: '2026-12-31 23:59:59' })
    expect(checkOutRows(ctx.checkOutObj)).toContainEqual({ label: '优惠券内容', value: '10元' })
    await scan.onCheckOut()
    // Looking up uses the id from the code, encoded as C%201; redeeming uses the id of the record
    // found.
    expect(calls.at(-1)).toEqual({ method: 'POST', path: '/app/coupons/check', data: { id: 'R9', time: String(made) } })
    expect(modals().at(-1)).toEqual({ title: '提示', content: '兑付成功', showCancel: false })
  })

  it.each([
    ['used', '已兑付'],
    ['expired', '已失效'],
  ])('a coupon listed %s has no redeem action', async (listType, text) => {
    on('GET /app/coupons/employee/C1', coupon(listType))
    await scan.handleScanText(JSON.stringify({ id: 'C1', type: 'coupon', createTime: '1', itemId: 'undefined' }))
    expect(checkOutAction(ctx.checkOutObj)).toEqual({ text, enabled: false })
    // Calls the redemption directly although the button is disabled, so the check has to hold in
    // onCheckOut itself and not just in the display.
    await scan.onCheckOut()
    expect(redemptions()).toEqual([])
  })

  it('a prize code keeps the code id and redeems it with the code time', async () => {
    on('GET /app/activity/win/records/detail/W1', {
      data: { id: 'other', winCode: 'A1', status: 0, validTime: '2026-12-31 00:00:00', activityType: '2', activity: { name: '抽奖' }, activityAward: { gradeName: '一等奖', presentName: '杯子' }, member: { nickname: '小王' } },
    })
    on('PUT /app/activity/win/records/checkOff', {})
    await scan.handleScanText(JSON.stringify({ id: 'W1', type: 'winRecord', createTime: '1', itemId: 'undefined' }))
    // The reply's own id is 'other', so W1 shows that the scanned id wins for a prize, unlike for
    // a coupon. The time '1' is far older than 5 minutes, so age does not stop a prize code
    // either.
    expect(ctx.checkOutObj).toMatchObject({ id: 'W1', checkOutType: 'winRecord', validTime: '2026-12-31 00:00:00' })
    const rows = checkOutRows(ctx.checkOutObj).map((r) => r.label)
    expect(rows).toContain('奖品名称')
    // The record has a grade name too, but for activity type "2" the rows show the present and
    // leave 奖项名称 out.
    expect(rows).not.toContain('奖项名称')
    await scan.onCheckOut()
    expect(calls.at(-1)).toEqual({ method: 'PUT', path: '/app/activity/win/records/checkOff', data: { id: 'W1', time: '1' } })
    expect(modals().at(-1)!.content).toBe('兑付成功')
  })

  it('a gift-card address looks the code up and redeems the record id, both encoded in the path', async () => {
    // The code is cut from the address without its query. The record found has another id, 'K 1',
    // and that is the one redeemed, as K%201.
    on('GET /app/gift/cards/code/G12345678901234567890', {
      data: { id: 'K 1', type: '1', listType: 'unused', validEnd: '2026-12-31 00:00:00', giftCard: { name: '亲友卡', goods: { name: '茶' } }, member: { nickname: '小王' } },
    })
    on('POST /app/gift/cards/check/K%201', {})
    await scan.handleScanText('https://h.example/card/G12345678901234567890?x=1')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // The loading layer is shown with a mask, so it has to be taken away again before the popup
    // can be used.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ctx).toMatchObject({ giftCardId: 'K 1', isShowCheckOut: true })
    expect(checkOutRows(ctx.checkOutObj)).toContainEqual({ label: '亲友卡类型', value: '实体卡' })
    await scan.onCheckOut()
    expect(redemptions()).toEqual(['POST /app/gift/cards/check/K%201'])
    expect(modals().at(-1)!.content).toBe('兑付成功')
  })

  it('a new scan replaces the record of a popup left open', async () => {
    on('GET /app/coupons/employee/C1', coupon('unused'))
    on('GET /app/orders/O1', order([line('I1', '1')]))
    await scan.handleScanText(JSON.stringify({ id: 'C1', type: 'coupon', createTime: '1', itemId: 'undefined' }))
    // The coupon popup is still open here. Its time must be replaced together with the record, or
    // the order would be redeemed with the coupon's time.
    await scan.handleScanText(orderCode('O1', NOW))
    expect(ctx.checkOutObj.checkOutType).toBe('order')
    expect(ctx.time).toBe(String(NOW))
  })
})

describe('goods bar code', () => {
  // goodsSpec is left out altogether when not given, so the record has no such key instead of one
  // holding undefined.
  const record = (name: string, goods: Rec = {}, goodsSpec?: Rec): Rec => ({ goodsType: '1', goods: { name, cover: 'c.png', simpleSpec: '1', price: '9.9', point: 0, onsale: '1', ...goods }, ...(goodsSpec ? { goodsSpec } : {}) })

  it('sends the code in the path and an empty goods type', async () => {
    on('GET /app/goods/bar/codes/code/6901234567892', { data: [record('茶')] })
    await scan.handleScanText('6901234567892')
    // This is the complete list of requests: a bar code has no creation time, and the validity
    // setting is not asked for.
    expect(calls).toEqual([{ method: 'GET', path: '/app/goods/bar/codes/code/6901234567892', data: { goodsType: '' } }])
    expect(ctx).toMatchObject({ codeResult: '6901234567892', joinShow: true, joinListShow: false })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // One match goes straight to its info and several open a list to choose from; an accepted but
  // empty reply opens neither.
  it.each([
    [0, false, false],
    [1, false, true],
    [2, true, false],
  ])('%i goods found: list %s, info %s', async (n, list, info) => {
    on('GET /app/goods/bar/codes/code/6901234567892', { data: Array.from({ length: n }, (_, i) => record(`g${i}`)) })
    await scan.handleScanText('6901234567892')
    expect([ctx.joinListShow, ctx.joinShow]).toEqual([list, info])
  })

  it('a refusal shows the server message as the modal title, without cancel', async () => {
    on('GET /app/goods/bar/codes/code/6901234567892', { succee: false, msg: '未找到该条码商品' })
    await scan.handleScanText('6901234567892')
    // One dialog in total, so the request layer must not show the same refusal a second time.
    expect(modals()).toEqual([{ title: '未找到该条码商品', showCancel: false }])
  })

  it('a row of the list opens its goods info', async () => {
    on('GET /app/goods/bar/codes/code/6901234567892', { data: [record('a'), record('b')] })
    await scan.handleScanText('6901234567892')
    scan.showBarCodeInfo(ctx.barCodeList[1]!)
    // The list closes as the info opens, and the info takes the chosen row, here the second.
    expect(ctx).toMatchObject({ joinListShow: false, joinShow: true, barCodeInfo: ctx.barCodeList[1] })
  })

  // The money part is dropped when it is 0 and points are asked, but with both at 0 the price
  // still reads ￥0. With simpleSpec '0' the price comes from goodsSpec, so the row shows 5 and not
  // the 1 of the goods.
  it.each([
    [{ price: '9.9', point: 0 }, undefined, '￥9.9'],
    [{ price: '9.9', point: 100 }, undefined, '￥9.9+100积分'],
    [{ price: 0, point: 100 }, undefined, '100积分'],
    [{ price: 0, point: 0 }, undefined, '￥0'],
    [{ simpleSpec: '0', price: '1' }, { price: '5', point: 0 }, '￥5'],
  ])('price of %j / %j is %s', (goods, spec, text) => {
    expect(barCodePrice(record('x', goods, spec))).toBe(text)
  })

  describe('binding a code', () => {
    const CODE = '6936660000019'
    let opened: string[]
    // Builds the host again on the same state, with the right to bind set by the test and page
    // openings collected in `opened` instead of carried out. Call it before scanning, because it
    // replaces the host the scan goes through.
    const staffScan = (canBind: boolean) => {
      opened = []
      scan = createCounterScan(ctx, { canBind: () => canBind, navigateTo: (url) => opened.push(url) })
    }

    it('offers "绑定" on a found code and opens the goods list with it, popups closed', async () => {
      staffScan(true)
      on(`GET /app/goods/bar/codes/code/${CODE}`, { data: [record('a'), record('b')] })
      await scan.handleScanText(CODE)
      expect(ctx.bindGoods).toBe(true)
      scan.handAddBind()
      // Two matches had opened the list popup. Both flags must be down before leaving, or a popup
      // would still be open when the user returns.
      expect([ctx.joinListShow, ctx.joinShow]).toEqual([false, false])
      // `_type` stays empty, like the goods type sent with the look-up.
      expect(opened).toEqual([`/pages/shop/goods/index?_codeResult=${CODE}&_type=`])
    })

    it.each([
      ['binds it when confirmed', true, [true], 1],
      ['stays when cancelled', true, [false], 0],
      ['only tells one who may not bind', false, [], 0],
    ])('an unbound code: %s', async (_l, canBind, replies, opens) => {
      staffScan(canBind)
      // The last row queues nothing, so its dialog answers "confirm" by default, and still no page
      // may open.
      answers = replies
      on(`GET /app/goods/bar/codes/code/${CODE}`, { succee: false, msg: '未找到该条码对应的商品' })
      await scan.handleScanText(CODE)
      expect(modals()).toEqual([canBind ? { title: '未找到该条码对应的商品', content: '是否绑定该条形码？', showCancel: true } : { title: '未找到该条码对应的商品', showCancel: false }])
      expect(opened).toHaveLength(opens)
    })

    it('offers no binding when the lookup refused the right', async () => {
      staffScan(true)
      // The employee may bind here, so it is the error code in the reply that withholds the offer.
      // A refused look-up does not show that the code is unbound.
      on(`GET /app/goods/bar/codes/code/${CODE}`, { succee: false, msg: '无操作权限', errCode: 403 })
      await scan.handleScanText(CODE)
      expect(modals()).toEqual([{ title: '无操作权限', showCancel: false }])
      expect(opened).toEqual([])
    })
  })

  it('the variant text drops braces and quotes', () => {
    expect(specText('{"颜色":"红","尺码":"L"}')).toBe('颜色:红,尺码:L')
  })
})

describe('on-site sign-in', () => {
  // The payload names its time `creadTime` and carries `memberShopId` instead of an id;
  // classifyScan reads these names, so they must be spelled this way.
  const signCode = (creadTime: number, memberShopId = 'M1'): string => JSON.stringify({ type: 'signQrCode', memberShopId, creadTime: String(creadTime) })

  // Runs after the outer beforeEach, which has just emptied the routes, so this one remains for
  // the tests below.
  beforeEach(() => {
    on('POST /app/signs', { data: { nickname: '小王' } })
  })

  it('award type "2": the reward popup takes the award value, "确定" posts it', async () => {
    on('GET /app/signs/today/M%2F1', { data: { awardType: '2', awardValue: '5', signTime: '' } })
    await scan.handleScanText(signCode(NOW, 'M/1'))
    // The award arrives as the text '5' and is kept as a number, which is also how it is posted.
    expect(ctx).toMatchObject({ signValue: true, awardValue: 5, loadingType: false })
    await scan.confirmReward()
    // The member id is encoded in the look-up path, M%2F1, but goes into the body unchanged.
    expect(calls.at(-1)).toEqual({ method: 'POST', path: '/app/signs', data: { awardValue: 5, memberShopId: 'M/1' } })
    expect(modals().at(-1)).toEqual({ title: '恭喜', content: '小王，签到成功！', showCancel: false })
    expect(ctx.signValue).toBe(false)
  })

  it('"取消" of the reward popup posts nothing', async () => {
    on('GET /app/signs/today/M1', { data: { awardType: '2', awardValue: '5' } })
    await scan.handleScanText(signCode(NOW))
    scan.cancelReward()
    // The sign-in itself is not posted either: with this award type it goes out together with the
    // reward.
    expect(redemptions()).toEqual([])
    expect(ctx.signValue).toBe(false)
  })

  it('another award type posts at once with 0, even after an earlier member got points', async () => {
    on('GET /app/signs/today/M1', { data: { awardType: '2', awardValue: '5' } })
    on('GET /app/signs/today/M2', { data: { awardType: '1', awardValue: '8' } })
    await scan.handleScanText(signCode(NOW, 'M1'))
    await scan.confirmReward()
    await scan.handleScanText(signCode(NOW, 'M2'))
    // M2 must get 0. Neither the 5 left in the shared state by M1 nor the 8 in M2's own reply may
    // be sent.
    expect(calls.filter((c) => c.path === '/app/signs').map((c) => c.data)).toEqual([
      { awardValue: 5, memberShopId: 'M1' },
      { awardValue: 0, memberShopId: 'M2' },
    ])
  })

  it('a member signed in today: 0 points posts at once, 5 asks first', async () => {
    on('GET /app/signs/today/M1', { data: { awardType: '2', awardValue: '5', signTime: '2026-12-26 09:00:00' } })
    await scan.handleScanText(signCode(NOW))
    // Sets the reward to 0, as an employee could in the popup. With nothing to give, the repeat
    // question is skipped and the success message is the only dialog.
    ctx.awardValue = 0
    await scan.confirmReward()
    expect(modals().map((m) => m.title)).toEqual(['恭喜'])

    // The new scan puts the reward back to 5, so this time the question about a second reward
    // today appears.
    await scan.handleScanText(signCode(NOW))
    answers = [false]
    await scan.confirmReward()
    expect(modals().at(-1)).toEqual({ title: '提示', content: '今日已签到，是否继续赠送奖励?', showCancel: true })
    // Declining keeps the reward popup open. The next confirmReward finds the answer queue empty,
    // is confirmed by default and posts the 5.
    expect(ctx.signValue).toBe(true)
    await scan.confirmReward()
    expect(calls.filter((c) => c.path === '/app/signs').map((c) => c.data.awardValue)).toEqual([0, 5])
  })

  // The same inclusive limit as for order codes: 5 minutes, or 300,000 ms, pass and one more is
  // refused.
  it.each([
    [300_000, false],
    [300_001, true],
  ])('age %i against the server time setting: expired %s', async (age, expired) => {
    on('GET /app/signs/today/M1', { data: { awardType: '1' } })
    await scan.handleScanText(signCode(NOW - age))
    expect(toasts()).toEqual(expired ? ['二维码已过期'] : [])
    // An expired code stops before the member's day is looked up.
    expect(sent().includes('GET /app/signs/today/M1')).toBe(!expired)
    // The loading flag has to fall on the refused path as well as on the accepted one.
    expect(ctx.loadingType).toBe(false)
  })

  it('an empty server time setting falls back to the reply date', async () => {
    // Answers the time setting with an empty text but keeps the validity, so the age can be worked
    // out from the reply's Date header alone.
    on('GET /app/configs', (d) => (d.codes === 'system_current_time' ? { datas: { system_current_time: '' } } : { datas: { config_qr_code_valid_time_code: '5' } }))
    on('GET /app/signs/today/M1', { data: { awardType: '1' } })
    await scan.handleScanText(signCode(NOW - 300_001))
    expect(toasts()).toEqual(['二维码已过期'])
  })
})

describe('appointment code', () => {
  it('the check-off has no address: nothing is sent and the employee is told', async () => {
    await scan.handleScanText(JSON.stringify({ id: 'A1', type: 'appointment', createTime: String(NOW), itemId: 'undefined' }))
    expect(redemptions()).toEqual([])
    // The question is confirmed by default, and the notice comes second. Matching the full list
    // also rules out a success message.
    expect(modals()).toEqual([
      { title: '提示', content: '是否确认核销该预约？', showCancel: true },
      { title: '提示', content: '暂不支持预约码核销', showCancel: false },
    ])
  })

  it('declining the question does nothing more', async () => {
    answers = [false]
    await scan.handleScanText(JSON.stringify({ id: 'A1', type: 'appointment', createTime: String(NOW), itemId: 'undefined' }))
    // The one dialog is the question itself, so the notice does not follow a "no".
    expect(modals()).toHaveLength(1)
  })
})

describe('through the camera', () => {
  it('gotoCheckOut redeems what the camera read', async () => {
    scanner.scanCode.mockResolvedValue({ result: orderCode('O1', NOW), scanType: 'QR_CODE' })
    on('GET /app/orders/O1', order([line('I1', '1')]))
    on('PUT /app/orders/exchange', {})
    await scan.gotoCheckOut()
    await scan.onCheckOut()
    // The whole way in order: validity, look-up, redemption, with nothing asked twice.
    expect(sent()).toEqual(['GET /app/configs', 'GET /app/orders/O1', 'PUT /app/orders/exchange'])
  })
})

describe('a look-up answered by an error page', () => {
  it.each([
    ['an error page', '<!doctype html><h1>500</h1>'],
    ['no body', ''],
  ])('%s: says so and opens nothing', async (_name, body) => {
    // Takes the transport set up in beforeEach, so that other addresses, such as the settings, are
    // still answered normally while the order look-up fails.
    const served = http.httpRequest.getMockImplementation()!
    http.httpRequest.mockImplementation(async (opts: HttpRequestOptions) =>
      opts.url.endsWith('/app/orders/O1') ? { statusCode: 500, header: {}, data: body } : served(opts),
    )
    // Five seconds old and well within the validity, so the code's age is no reason to refuse it.
    await scan.handleScanText(orderCode('O1', NOW - 5000))
    expect(ctx.isShowCheckOut).toBe(false)
    // Matching the full list shows that the failure is told once, and not as an expired code.
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(redemptions()).toEqual([])
  })
})
