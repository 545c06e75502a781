/*
 * Covers the list of withdrawal records: how a state reads and which action it offers, the filters
 * and paging of the list requests, cancelling, and claiming through the merchant transfer. The
 * server API and the transfer module are both stubbed, and the transfer stub lets a case decide
 * when, and whether, its callbacks run. The default first page holds one record per entry of
 * `STATES`, so a card's position fixes its state and id. Many cases count requests, which relies
 * on the calls being cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The promoter's withdrawal records: texts and actions by state, the filters
// sent, the cancel, the claim, and the end of the list.

const api = vi.hoisted(() => ({ getMemberDrawsList: vi.fn(), getMemberDrawsAmount: vi.fn(), deleteMemberDraws: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const transfer = vi.hoisted(() => ({ merchantTransfer: vi.fn() }))
// The claim cases give `merchantTransfer` its behaviour and run `onSuccess` and `onComplete`
// themselves, so no real transfer is started.
vi.mock('@/utils/merchantTransfer', () => transfer)

const { default: Page } = await import('./withdrawal.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The order matters: later cases pick the cancellable record at index 0 and the claimable one at
 * index 2. "9" is a state without a text. The ten entries fill a page exactly, as the page asks
 * for 10 at a time.
 */
const STATES = ['0', '-2', '6', '1', '2', '3', '4', '5', '-1', '9']
/**
 * Only the first record goes to the wallet, only states "4" and "5" carry a reason, and only "6"
 * has the fields the merchant transfer needs.
 */
const record = (state: string, i: number) => ({
  id: `WD${i}`,
  channel: i === 0 ? '0' : '1',
  amount: i === 0 ? 12.5 : 3,
  createAt: '2027-01-01 08:05:09',
  state,
  remark: state === '4' || state === '5' ? `原因${state}` : '',
  ...(state === '6' ? { mchId: 'M', packageInfo: 'P', appId: 'A' } : {}),
})
const toast = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  // The filters are ignored, so the filter cases check the query sent and not the rows shown.
  api.getMemberDrawsList.mockImplementation(({ page }: { page: number }) => Promise.resolve({ succee: true, data: page === 1 ? STATES.map(record) : [] }))
  // `data` is the amount already withdrawn, `datas.drawing` the amount still on its way.
  api.getMemberDrawsAmount.mockResolvedValue({ succee: true, data: '460.00', datas: { drawing: '450.00' } })
  api.deleteMemberDraws.mockResolvedValue({ succee: true })
})

async function open(): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, showToast: toast },
      stubs: { loading: true, 'van-icon': true, 'van-dialog': true, 'van-popup': true, MonthPicker: true },
    },
  })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

type Vm = { handStatusSelect(e: { selectedIndexes: number[] }): void; timeConfirm(r: Record<string, string>): void; confirmDelete(): void; modelShow: boolean }
const vm = (w: VueWrapper) => w.vm as unknown as Vm
const cards = (w: VueWrapper) => w.findAll('[data-test="record"]')
const lastQuery = () => api.getMemberDrawsList.mock.calls.at(-1)?.[0] as Record<string, unknown>

describe('the records', () => {
  it('read each state with its action', async () => {
    // The third column gives the first action found on the card, or its reason. States "0" and
    // "-2" share the text 待审核, but only "0" may be cancelled.
    const w = await open()
    expect(
      cards(w).map((c) => [
        c.attributes('data-state'),
        c.find('[data-test="state-text"]').text(),
        c.find('[data-test="cancel"]').exists() ? 'cancel' : c.find('[data-test="claim"]').exists() ? 'claim' : c.find('[data-test="reason"]').exists() ? c.find('[data-test="reason"]').text() : '',
      ]),
    ).toEqual([
      ['0', '待审核', 'cancel'],
      ['-2', '待审核', ''],
      ['6', '待确认', 'claim'],
      ['1', '提现中', ''],
      ['2', '已提现', ''],
      ['3', '提现异常', ''],
      ['4', '驳回并返还', '理由：原因4'],
      ['5', '驳回', '理由：原因5'],
      ['-1', '已取消', ''],
      ['9', '-', ''],
    ])
    expect(cards(w)[0]!.text()).toContain('提现到余额')
    expect(cards(w)[0]!.text()).toContain('￥12.5')
    expect(cards(w)[1]!.text()).toContain('提现到微信')
    expect(cards(w)[0]!.text()).toContain('2027-01-01 08:05:09')
  })

  it('show the amount withdrawn, and the amount on its way only when there is one', async () => {
    let w = await open()
    expect([w.find('[data-test="price"]').text(), w.find('[data-test="drawing"]').text()]).toEqual(['￥460.00', '￥450.00'])
    // "0.00" is a non-empty string, so the page has to compare its value, not just test whether it
    // is there. A second mount reads the new reply.
    api.getMemberDrawsAmount.mockResolvedValue({ succee: true, data: '460.00', datas: { drawing: '0.00' } })
    w = await open()
    expect(w.find('[data-test="drawing"]').exists()).toBe(false)
  })

  it('send the state filter’s codes and the month, each time from page 1', async () => {
    const w = await open()
    expect(api.getMemberDrawsList).toHaveBeenCalledWith({ limit: 10, page: 1, lockStateList: '', monthOfYear: '' })
    // The second choice of the filter sends both codes that read 待审核, joined by a comma.
    vm(w).handStatusSelect({ selectedIndexes: [1] })
    await flushPromises()
    expect(lastQuery()).toEqual({ limit: 10, page: 1, lockStateList: '0,-2', monthOfYear: '' })
    vm(w).timeConfirm({ year: '2026', month: '03' })
    await flushPromises()
    // The state chosen before is kept when the month changes, and the other way round below, where
    // clearing the state leaves the month.
    expect(lastQuery()).toEqual({ limit: 10, page: 1, lockStateList: '0,-2', monthOfYear: '2026-03' })
    expect(w.find('[data-test="month"]').text()).toContain('2026-03')
    expect(w.find('[data-test="state"]').text()).toContain('待审核')
    vm(w).handStatusSelect({ selectedIndexes: [0] })
    await flushPromises()
    expect(lastQuery()).toMatchObject({ lockStateList: '', monthOfYear: '2026-03' })
  })

  it('end only on an empty page; then a bottom reach asks nothing and says so', async () => {
    const w = await open()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getMemberDrawsList).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toMatchObject({ page: 2 })
    // A full page does not tell whether more follow, so page 2 has to be asked; its empty answer
    // ends the list and leaves the ten rows in place.
    expect(cards(w)).toHaveLength(10)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getMemberDrawsList).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('已经到底啦~')
  })

  it('a bottom reach while a page loads asks nothing more', async () => {
    const w = await open()
    let answer!: (v: unknown) => void
    // The reply to page 2 is held back until `answer` is called, so the second bottom reach
    // happens while that request is still open.
    api.getMemberDrawsList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    callPageHook(w.vm, 'onReachBottom')
    callPageHook(w.vm, 'onReachBottom')
    answer({ succee: true, data: [record('0', 20)] })
    await flushPromises()
    expect(api.getMemberDrawsList.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2])
    // Ten rows from page 1 plus the single one of page 2. A second request would have shown up in
    // the pages listed above.
    expect(cards(w)).toHaveLength(11)
  })

  it('ask a refused page again at the next bottom, keeping the rows', async () => {
    const w = await open()
    api.getMemberDrawsList.mockResolvedValueOnce({ succee: false, msg: '无操作权限' })
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(cards(w)).toHaveLength(10)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The page number moves on only after an accepted reply: the refused page 2 is asked again
    // instead of being skipped for 3.
    expect(api.getMemberDrawsList.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('cancel a waiting request by its id and restart with the filters in force; the totals are read again', async () => {
    const w = await open()
    vm(w).handStatusSelect({ selectedIndexes: [1] })
    await flushPromises()
    await cards(w)[0]!.find('[data-test="cancel"]').trigger('click')
    expect(vm(w).modelShow).toBe(true)
    // Both confirmations come before the reply, and the second must not send another cancel.
    vm(w).confirmDelete()
    vm(w).confirmDelete()
    await flushPromises()
    expect(api.deleteMemberDraws).toHaveBeenCalledTimes(1)
    // The id travels under the key `interfaceName`, not `id`.
    expect(api.deleteMemberDraws).toHaveBeenCalledWith({ interfaceName: 'WD0' })
    expect(toast).toHaveBeenCalledWith('取消成功')
    expect(lastQuery()).toEqual({ limit: 10, page: 1, lockStateList: '0,-2', monthOfYear: '' })
    // Once on load and once after the cancel, since cancelling can change the amount on its way.
    expect(api.getMemberDrawsAmount).toHaveBeenCalledTimes(2)
  })

  it('a refused cancel leaves the list as it was', async () => {
    api.deleteMemberDraws.mockResolvedValue({ succee: false, msg: '当前状态不可取消' })
    const w = await open()
    await cards(w)[0]!.find('[data-test="cancel"]').trigger('click')
    vm(w).confirmDelete()
    await flushPromises()
    // The one read is that of the load: a refusal changed nothing, so there is nothing to read
    // again.
    expect(api.getMemberDrawsList).toHaveBeenCalledTimes(1)
    expect(cards(w)[0]!.attributes('data-state')).toBe('0')
  })

  it('claim hands the whole record to the merchant transfer; a claim put off reads nothing', async () => {
    // Calls `onComplete` without `onSuccess`, as when the user puts the claim off. The page must
    // then neither reload nor show a toast.
    transfer.merchantTransfer.mockImplementation(({ onComplete }: { onComplete: () => void }) => onComplete())
    const w = await open()
    await cards(w)[2]!.find('[data-test="claim"]').trigger('click')
    expect(transfer.merchantTransfer).toHaveBeenCalledWith(expect.objectContaining({ item: expect.objectContaining({ id: 'WD2', mchId: 'M', packageInfo: 'P', appId: 'A' }) }))
    await flushPromises()
    expect(api.getMemberDrawsList).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('an accepted claim is told, and the list and totals are read until the record no longer waits; taps meanwhile open nothing', async () => {
    vi.useFakeTimers()
    try {
      // `finish` is replaced once the transfer is called. Holding it back keeps the claim open, so
      // the second tap falls while the first is still being handled.
      let finish = (): void => {}
      transfer.merchantTransfer.mockImplementation(({ onSuccess, onComplete }: { onSuccess: () => Promise<void>; onComplete: () => void }) => {
        // `onComplete` waits for the promise of `onSuccess`, so the claim counts as running until
        // the page's repeated reads are over.
        finish = () => void onSuccess().then(onComplete)
      })
      const w = await open()
      // the platform's report reaches the server after the first read
      api.getMemberDrawsList.mockImplementation(({ page }: { page: number }) =>
        Promise.resolve({ succee: true, data: page === 1 ? STATES.map(record).map((r) => (r.id === 'WD2' && api.getMemberDrawsList.mock.calls.length > 2 ? { ...r, state: '2' } : r)) : [] }),
      )
      await cards(w)[2]!.find('[data-test="claim"]').trigger('click')
      await cards(w)[2]!.find('[data-test="claim"]').trigger('click')
      expect(transfer.merchantTransfer).toHaveBeenCalledTimes(1)
      finish()
      // Advancing by 0 runs the pending promises and the first read without reaching the timed
      // wait before the next one.
      await vi.advanceTimersByTimeAsync(0)
      expect(toast).toHaveBeenCalledWith('提现成功')
      expect(cards(w)[2]!.attributes('data-state')).toBe('6')
      // The second read falls within these 500 ms and finds the record settled.
      await vi.advanceTimersByTimeAsync(500)
      expect(cards(w)[2]!.attributes('data-state')).toBe('2')
      expect(cards(w)[2]!.find('[data-test="claim"]').exists()).toBe(false)
      const reads = api.getMemberDrawsList.mock.calls.length
      await vi.advanceTimersByTimeAsync(5000)
      // Five more seconds bring no further read, so the repetition stops once the state has
      // changed.
      expect(api.getMemberDrawsList).toHaveBeenCalledTimes(reads)
      // One read on load and one alongside each of the two list reads after the claim.
      expect(api.getMemberDrawsAmount).toHaveBeenCalledTimes(3)
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers running for the next
      // case.
      vi.useRealTimers()
    }
  })

  it('a lost first page shows "暂无记录" and no loading view', async () => {
    api.getMemberDrawsList.mockRejectedValue(new Error('offline'))
    const w = await open()
    // The empty text has to appear after a rejected request too, not just after an empty page.
    expect(w.find('[data-test="empty"]').text()).toContain('暂无记录')
    expect(w.find('loading-stub').exists()).toBe(false)
  })
})
