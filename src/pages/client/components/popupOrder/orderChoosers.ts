// The sheets of the confirmation and the deduction choosers in them: coupons,
// gift cards, points, welfare funds, the goods offer and the dealer's rights.
// Each open sheet is known to the back control; one closed without confirming
// puts the earlier choice back once it has slid away.
import { defineComponent } from 'vue'
import { registerPopup } from '@/platform/popups'
import { showToast } from '@/platform/ui'
import { type CouponListName, type GiftCardGroup } from '../../static/js/orderPreview'
import {
  allGiftCardStatus,
  confirmedCouponIds,
  couponCount,
  couponIdsOf,
  giftCardIdsOf,
  pointsLimit,
  selectAllGiftCards,
  toggleCoupon,
  toggleFund,
  toggleGiftCard,
  welfareMap,
  welfareTotal,
} from '../../static/js/orderDeductions'
import { deepCopy, emptyLists, orderLoadMixin, type IdChoice } from './orderLoad'
import { num, text } from '@/static/js/readers'

/**
 * Milliseconds between a sheet closing and its undo, long enough that the choice is not seen
 * changing back.
 */
const UNDO_MS = 500
const TOAST_MS = 3000

export type Sheet =
  | 'integralVisible'
  | 'couponsVisible'
  | 'giftCardVisible'
  | 'welfareFundsVisible'
  | 'remarkVisible'
  | 'addressListShow'
  | 'isShowAddress'
  | 'isShowAddressAdd'
  | 'isShowPay'
  | 'isShowNumber'
  | 'timePicker'

/**
 * Per component, the function that takes each open sheet out of the back control. The key is the
 * `this` the methods see, and it is held weakly, so an entry does not keep a component alive.
 */
const openSheets = new WeakMap<object, Map<Sheet, () => void>>()
/**
 * The undo is kept beside its timer so that undoNow can run it early, while releaseSheets can drop
 * it without running it.
 */
const pendingUndos = new WeakMap<object, Map<Sheet, { timer: ReturnType<typeof setTimeout>; undo: () => void }>>()

/** The confirmation goes: its sheets leave the back control and no undo is left to run. */
export function releaseSheets(vm: object): void {
  for (const off of openSheets.get(vm)?.values() ?? []) off()
  for (const { timer } of pendingUndos.get(vm)?.values() ?? []) clearTimeout(timer)
}

/**
 * Ticking changes the working choice at once. Confirming sends it through previewWithLoading,
 * while closing the coupon or gift card sheet restores the copy taken at opening.
 */
export const orderChoosersMixin = defineComponent({
  mixins: [orderLoadMixin],
  data() {
    return {
      couponsBack: emptyLists(),
      couponIdListBack: [] as IdChoice,
      giftCardRecordsBack: [] as GiftCardGroup[],
      giftCardIdListBack: [] as IdChoice,
      notWelfareFundShow: false,
      onIntegral: '2' as '0' | '2',
      integralVisible: false,
      couponsVisible: false,
      giftCardVisible: false,
      welfareFundsVisible: false,
      addressListShow: false,
      isShowAddress: false,
      isShowAddressAdd: false,
      isShowNumber: false,
      timePicker: false,
    }
  },
  computed: {
    maxPointCount(): number {
      // The largest safe integer stands in for the order's own maxPoint, so this figure differs
      // from pointsLimitValue only by leaving that cap out.
      return pointsLimit(Number.MAX_SAFE_INTEGER, this.pointCount, this.record.payPoint, this.discountInfo !== '')
    },
    pointsLimitValue(): number {
      return pointsLimit(this.extras.maxPoint, this.pointCount, this.record.payPoint, this.discountInfo !== '')
    },
    couponCount(): number {
      return couponCount(this.coupons)
    },
    giftCardCount(): number {
      return giftCardIdsOf(this.giftCardRecords).length
    },
    allGiftCardStatus(): boolean {
      return allGiftCardStatus(this.giftCardRecords, this.lines)
    },
    total(): { price: number; count: number } {
      return welfareTotal([...this.welfareFundsRecords, ...this.welfareFundsShopRecords])
    },
  },
  methods: {
    // Without `onBack`, the back control just closes the sheet. Sheets with a choice to restore
    // pass their own close method, so going back counts as cancelling.
    openSheet(name: Sheet, onBack?: () => void): void {
      this[name] = true
      const map = openSheets.get(this) ?? new Map<Sheet, () => void>()
      openSheets.set(this, map)
      // An earlier registration under the same name is taken out first; otherwise opening twice
      // would leave one that closeSheet can no longer reach.
      map.get(name)?.()
      map.set(name, registerPopup(onBack ?? (() => this.closeSheet(name))))
    },
    /** Puts `undo` off until the closing sheet has slid away. */
    undoLater(name: Sheet, undo: () => void): void {
      // An undo still waiting for this sheet runs now, since its map entry is about to be replaced
      // and its timer could then not be cancelled.
      this.undoNow(name)
      const map = pendingUndos.get(this) ?? new Map()
      pendingUndos.set(this, map)
      const timer = setTimeout(() => {
        // Removed before the undo runs, so a later undoNow cannot run it a second time.
        map.delete(name)
        undo()
      }, UNDO_MS)
      map.set(name, { timer, undo })
    },
    /** A sheet opened again before its undo ran starts from the choice in force. */
    undoNow(name: Sheet): void {
      const map = pendingUndos.get(this)
      const pending = map?.get(name)
      if (!pending) return
      clearTimeout(pending.timer)
      map!.delete(name)
      pending.undo()
    },
    closeSheet(name: Sheet): void {
      // Closing a sheet that is not open is harmless: the flag stays false and the optional calls
      // find nothing to take out.
      this[name] = false
      const map = openSheets.get(this)
      map?.get(name)?.()
      map?.delete(name)
    },

    // ---- coupons ----
    handleCouponShow(): void {
      // This must come before the copies. If CR2 was ticked, the sheet closed and reopened within
      // 500 ms, copying first would save CR2 as the choice to return to.
      this.undoNow('couponsVisible')
      this.couponIdListBack = [...this.couponIdList]
      // A deep copy, so that later changes to the coupon lists cannot reach the saved ones.
      this.couponsBack = deepCopy(this.coupons)
      this.openSheet('couponsVisible', () => this.couponClose())
    },
    handCoupons(name: CouponListName, index: number): void {
      this.coupons = toggleCoupon(this.coupons, name, index)
      this.couponIdList = couponIdsOf(this.coupons)
    },
    async confirmCoupon(): Promise<void> {
      // Set before the preview is asked for. The sheet then closes through closeSheet and not
      // couponClose, so no undo is scheduled, even when the preview throws.
      this.couponIdList = confirmedCouponIds(this.coupons)
      try {
        await this.previewWithLoading()
      } finally {
        this.closeSheet('couponsVisible')
      }
    },
    couponClose(): void {
      this.closeSheet('couponsVisible')
      // Held in constants so the undo restores what was saved for this closing, whatever the
      // fields hold when the timer fires.
      const ids = this.couponIdListBack
      const lists = this.couponsBack
      this.undoLater('couponsVisible', () => {
        this.couponIdList = ids
        this.coupons = lists
      })
    },

    // ---- gift cards ----
    handleGiftShow(): void {
      this.undoNow('giftCardVisible')
      this.giftCardIdListBack = [...this.giftCardIdList]
      this.giftCardRecordsBack = deepCopy(this.giftCardRecords)
      this.openSheet('giftCardVisible', () => this.giftCardClose())
    },
    handGiftCard(gi: number, ci: number): void {
      const r = toggleGiftCard(this.giftCardRecords, gi, ci, this.lines)
      // A toast means the toggle was refused: the cards and the id list both stay as they were.
      if (r.toast) {
        showToast({ title: r.toast, icon: 'none' })
        return
      }
      this.giftCardRecords = r.groups
      this.giftCardIdList = giftCardIdsOf(r.groups)
    },
    handAllGiftCardSelect(): void {
      this.giftCardRecords = selectAllGiftCards(this.giftCardRecords, this.lines)
      this.giftCardIdList = giftCardIdsOf(this.giftCardRecords)
    },
    async notGiftCard(): Promise<void> {
      this.closeSheet('giftCardVisible')
      // Groups and cards are rebuilt with every tick off, so the sheet agrees with the id list
      // when it is next opened.
      this.giftCardRecords = this.giftCardRecords.map((g) => ({ ...g, children: g.children.map((c) => ({ ...c, onStatus: false })) }))
      this.giftCardIdList = [0]
      await this.previewWithLoading()
    },
    async confirmGiftCard(): Promise<void> {
      const ids = giftCardIdsOf(this.giftCardRecords)
      // With nothing ticked the list becomes [0], not [], the same value notGiftCard sets; with K1
      // ticked it stays ['K1'].
      this.giftCardIdList = ids.length ? ids : [0]
      try {
        await this.previewWithLoading()
      } finally {
        this.closeSheet('giftCardVisible')
      }
    },
    giftCardClose(): void {
      this.closeSheet('giftCardVisible')
      const ids = this.giftCardIdListBack
      const groups = this.giftCardRecordsBack
      this.undoLater('giftCardVisible', () => {
        this.giftCardIdList = ids
        this.giftCardRecords = groups
      })
    },

    // ---- points ----
    handPointShow(): void {
      if (this.integralVisible) {
        this.closeSheet('integralVisible')
        return
      }
      // The sheet starts from the discount in force, not from what was last typed. With
      // discountMoney 5 and discountValue 500 it opens on '2' with 500; with discountMoney 0 it
      // opens on '0' with 0. That is why closing needs no undo here.
      const used = this.discountPoint ? num(this.discountPoint.discountMoney) !== 0 : false
      this.onIntegral = used ? '2' : '0'
      this.integralNum = used && this.discountPoint ? num(this.discountPoint.discountValue) : 0
      this.openSheet('integralVisible')
    },
    handOnIntegral(kind: '0' | '2'): void {
      this.onIntegral = kind
      // Switching on fills in the limit only when no amount is set: with a limit of 100, 0 becomes
      // 100 but 40 stays 40.
      if (kind === '0') this.integralNum = 0
      else if (this.integralNum === '' || this.integralNum === 0) this.integralNum = this.pointsLimitValue
    },
    inputFocus(n: number): void {
      this.integralNum = n
      // Keeps the switch in step with the number: 0 selects '0', anything else '2'.
      this.onIntegral = n === 0 ? '0' : '2'
    },
    async handIntegralNum(): Promise<void> {
      try {
        await this.previewWithLoading()
      } finally {
        this.closeSheet('integralVisible')
      }
    },

    // ---- welfare funds ----
    handWelfareFundsShow(): void {
      if (this.welfareFundsVisible) {
        this.closeSheet('welfareFundsVisible')
        return
      }
      this.initWelfareFunds()
      this.openSheet('welfareFundsVisible')
    },
    toggleFundRow(shop: boolean, i: number): void {
      // Touching a row takes back the "use none" mark. An index with no row changes nothing
      // further.
      this.notWelfareFundShow = false
      const list = shop ? this.welfareFundsShopRecords : this.welfareFundsRecords
      const row = list[i]
      if (row) list.splice(i, 1, toggleFund(row))
    },
    useFund(shop: boolean, i: number, v: number): void {
      const list = shop ? this.welfareFundsShopRecords : this.welfareFundsRecords
      const row = list[i]
      // Clamped between 0 and the row's max: with max 50, 80 becomes 50 and -3 becomes 0.
      if (row) list.splice(i, 1, { ...row, use: Math.min(Math.max(0, v), row.max) })
    },
    notWelfareFund(): void {
      // The first press unticks every row in both lists. A second press only removes the mark; the
      // earlier ticks do not come back.
      if (!this.notWelfareFundShow) {
        this.welfareFundsRecords = this.welfareFundsRecords.map((r) => ({ ...r, status: false }))
        this.welfareFundsShopRecords = this.welfareFundsShopRecords.map((r) => ({ ...r, status: false }))
      }
      this.notWelfareFundShow = !this.notWelfareFundShow
    },
    async welfareFundConfirm(): Promise<void> {
      // Unlike the coupon sheet, this one closes before the preview is asked for, so it does not
      // stay up while the reply is awaited.
      this.closeSheet('welfareFundsVisible')
      this.welfareFundList = welfareMap([...this.welfareFundsRecords, ...this.welfareFundsShopRecords])
      await this.previewWithLoading()
    },

    // ---- goods offer, dealer interest ----
    async changeDiscountList(id: unknown): Promise<void> {
      this.discountValueId = text(id)
      const reply = await this.previewWithLoading()
      // The toast appears only when the preview succeeded but holds no discount of type '8'; a
      // missing list counts as empty. A reply without success shows nothing from here.
      if (reply?.succee && !(reply.data?.discountList ?? []).some((l) => text(l.discountType) === '8')) {
        showToast({ title: '不满足优惠条件', icon: 'none', duration: TOAST_MS })
      }
    },
    async handleInteresType(kind: 'user' | 'vendor'): Promise<void> {
      // Choosing the kind already in force, or 'vendor' while it is not on offer, returns before a
      // preview is spent on it.
      if ((kind === 'vendor' && !this.isShowinteresVendor) || kind === this.interesType) return
      this.interesType = kind
      await this.previewWithLoading()
    },
  },
})
