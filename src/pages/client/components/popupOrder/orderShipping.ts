// Where and how many: the quantities, the addresses (one per row as a popup,
// a main one and split rows per line as a page), the delivery time and the
// pickup shop.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { makePhoneCall, openLocation } from '@/platform/map'
import { ADDRESS_SELECT_LIST_KEY } from '../address/popupAddressSelectList.vue'
import { oneRequest, type AddressRecord } from '../address/addressLogic'
import { getSplitMax, mergeSplitList, minusTarget, plusRefusal, splitOverflows, splitTaken, stockOf, typedRefusal, withMainAddress, type OrderLine, type QuantityRules, type SplitRow } from '../../static/js/orderPreview'
import { orderChoosersMixin } from './orderChoosers'
import { isRecord, num, text } from '@/static/js/readers'

const ADDRESS_PAGE = '/pages/client/address/index'
const ADDRESS_ADD_PAGE = '/pages/client/address/add'
const TOAST_MS = 3000

/**
 * These interfaces describe just what is called through $refs. The refs are cast to them, so the
 * compiler does not notice when a sheet component renames one of these methods.
 */
interface AddressApi {
  selectList(id?: unknown): void
}
interface SelectListApi {
  init(): void
  selectList(id?: unknown): void
}
interface EditorApi {
  init(id?: unknown): Promise<void>
}

export const orderShippingMixin = defineComponent({
  mixins: [orderChoosersMixin],
  // An index of -1 means no particular row: the order's own quantity or its main address.
  // listIndex, itemIndex and splitIndex together locate a split row on a preview line, while
  // addressIndexs and inputIndexs point into splitList. The two shapes of deleteTarget follow the
  // same division.
  data() {
    return {
      selectAddressId: '',
      listIndex: -1,
      itemIndex: -1,
      splitIndex: -1,
      addressIndexs: -1,
      inputIndexs: -1,
      goodsNumberBack: 0,
      numberTips: '',
      splitDeleteModal: false,
      deleteTarget: null as null | { row: number } | { order: number; line: number; split: number },
      time: '',
    }
  },
  computed: {
    // A limit of 0 on the goods falls through to the one on specSource, so 0 with a variant limit
    // of 5 gives 5.
    quantityRules(): QuantityRules {
      const src = this.specSource
      return {
        // the goods' own limit holds before a variant's
        limit: num(this.goodsDetail.limit) || num(src.limit),
        stock: stockOf(this.goodsDetail),
        min: this.goodsMinNum,
        type: text(this.goodsDetail.type),
        kind: text(this.goodsDetail.kind),
      }
    },
  },
  methods: {
    // ---- quantities ----
    rowNum(index: number): number {
      return index >= 0 ? num(this.splitList[index]?.num) : this.goodsNum
    },
    // The preview body is built from both goodsNum and splitList, so a change to the order's
    // quantity has to reach its single row too. Rows that carry a shoppingCartId are left alone,
    // as are orders with several rows.
    setRowNum(index: number, n: number): void {
      if (index >= 0) {
        const row = this.splitList[index]
        if (row) row.num = n
      } else {
        this.goodsNum = n
        // a single-row order keeps its row in step with the quantity
        const only = this.splitList.length === 1 ? this.splitList[0] : undefined
        if (only && !only.shoppingCartId) only.num = n
      }
    },
    // The new number is written first because the preview body is read from this state. A refused
    // or lost reply puts the old one back: 2 raised to 3 returns to 2. An undefined reply means a
    // later change superseded this one, so the number stays and the result is true.
    async changeQuantity(index: number, n: number): Promise<boolean> {
      const old = this.rowNum(index)
      this.setRowNum(index, n)
      const reply = await this.previewWithLoading()
      if (reply && !reply.succee) {
        this.setRowNum(index, old)
        return false
      }
      return true
    },
    /** Page mode: the split rows hold pieces of the quantity, which cannot drop below them. */
    belowSplitRows(index: number, n: number): boolean {
      // With 3 pieces on split rows, a quantity of 2 is refused and 3 is allowed, which leaves
      // none for the main address. As a popup the rows carry the quantities themselves, so the
      // check does not apply.
      return !this.curRouteShow && index < 0 && n < splitTaken(this.discountInfo)
    },
    /** Start again after a failure that left nothing to show. */
    async minusNumber(index = -1): Promise<void> {
      // Both refusals come before changeQuantity, so a step that is not allowed sends no request
      // and leaves nothing to restore.
      const target = minusTarget(this.rowNum(index), this.goodsMinNum, this.goodsStepNum)
      if (target < this.goodsMinNum) {
        showToast({ title: '小于最低购买数量', icon: 'none' })
        return
      }
      if (this.belowSplitRows(index, target)) {
        showToast({ title: '拆分数量大于商品总数', icon: 'none', duration: TOAST_MS })
        return
      }
      await this.changeQuantity(index, target)
    },
    // The limits are checked against the number after the step: with 10 in stock and a step of 1,
    // going up from 10 tests 11 and stops here without a preview.
    async plusNumber(index = -1): Promise<void> {
      const next = this.rowNum(index) + this.goodsStepNum
      const why = plusRefusal(next, this.quantityRules)
      if (why) {
        showToast({ title: why, icon: 'none' })
        return
      }
      await this.changeQuantity(index, next)
    },
    // The sheet edits goodsNumberBack, a copy, so closing it without confirming leaves the order's
    // quantity as it was. The index is kept for confirmNumber, which gets no argument.
    inputNumber(index = -1): void {
      this.inputIndexs = index
      this.goodsNumberBack = this.rowNum(index)
      this.numberTips = ''
      this.openSheet('isShowNumber')
    },
    closeNumber(): void {
      this.numberTips = ''
      this.closeSheet('isShowNumber')
    },
    // A number refused here is explained inside the sheet through numberTips, and the sheet stays
    // open for another try.
    async confirmNumber(): Promise<void> {
      const v = num(this.goodsNumberBack)
      const why = typedRefusal(v, this.quantityRules) || (this.belowSplitRows(this.inputIndexs, v) ? '拆分数量大于商品总数' : '')
      if (why) {
        this.numberTips = why
        return
      }
      this.numberTips = ''
      // When the server refuses, changeQuantity has already restored the order's quantity and the
      // sheet stays open with the entered number still in it.
      if (await this.changeQuantity(this.inputIndexs, v)) this.closeNumber()
    },

    // ---- addresses ----
    naviAddress(index = -1): void {
      if (!this.curRouteShow) {
        // Clearing the three indexes makes closePopupAddress treat the address chosen on that page
        // as the main one, not as one for a split row picked earlier.
        this.listIndex = this.itemIndex = this.splitIndex = -1
        this.$navigateTo({ url: `${ADDRESS_PAGE}?id=${encodeURIComponent(this.addressInfo ? text(this.addressInfo.id) : '')}&_shopId=${encodeURIComponent(this.shopIds)}` })
        return
      }
      this.addressIndexs = index
      const row = this.splitList[index]
      // An index of -1 finds no row, so the main address is the one marked in the sheet.
      this.selectAddressId = row ? row.addressId : this.addressInfo ? text(this.addressInfo.id) : ''
      this.openSheet('isShowAddress')
      void this.$nextTick(() => (this.$refs.popupAddress as AddressApi | undefined)?.selectList(this.selectAddressId))
    },
    /** The address sheet closed: with a choice the order takes it, without one nothing changes. */
    onAddressSheetClose(chosen?: AddressRecord): void {
      // The argument only tells whether a choice was made. The address itself is read from the
      // store by closePopupAddress, so it must be stored before the sheet reports its closing.
      if (!chosen) {
        this.closeSheet('isShowAddress')
        return
      }
      void this.closePopupAddress()
    },
    /** Applies the address chosen in the store; the order page calls it when it shows again. */
    async closePopupAddress(): Promise<void> {
      this.closeSheet('isShowAddress')
      // Passing false refreshes the list without picking a main address again, which would
      // override the customer's choice.
      await this.queryGetAddressesList(false)
      const stored = this.$store.state.delivery.addressDetails as AddressRecord | ''
      if (stored && text(stored.id) !== '') {
        // Only the id is taken from the store; the record applied is the one fetched here. If that
        // fetch is refused, the addresses stay as they are and the preview is still posted.
        const reply = await api.getAddresses<AddressRecord>(oneRequest(text(stored.id), '0'))
        if (reply.succee && isRecord(reply.data)) {
          const rec = reply.data
          if (!this.curRouteShow && this.listIndex >= 0) {
            // These rows belong to the last preview held in discountInfo. Changing them in place
            // is enough, since previewBody rebuilds splitList from them before posting.
            const line = this.orders[this.listIndex]?.orderItemList?.[this.itemIndex]
            const row = line?.splitArr?.[this.splitIndex]
            if (line && row) {
              row.addressId = text(rec.id)
              line.splitArr = mergeSplitList(line.splitArr ?? [])
              this.mainAddressIfNone(rec)
            }
          } else if (this.curRouteShow && this.addressIndexs >= 0 && this.splitList[this.addressIndexs]) {
            this.splitList[this.addressIndexs]!.addressId = text(rec.id)
            // The new address may already be on another row, so the rows are merged after each
            // such change.
            this.splitList = mergeSplitList(this.splitList)
            this.mainAddressIfNone(rec)
          } else {
            this.useMainAddress(rec)
          }
        }
      }
      await this.queryPostOrderToSave()
    },
    splitNaviAddress(o: number, l: number, r: number): void {
      this.listIndex = o
      this.itemIndex = l
      this.splitIndex = r
      const row = this.orders[o]?.orderItemList?.[l]?.splitArr?.[r]
      this.selectAddressId = row?.addressId ?? ''
      // Counts the different addresses on split rows, leaving one of addressMaxNum for the main
      // address. With a maximum of 3, one used address still opens the full address page, while
      // two limit the choice to addresses already in the order. An addressMaxNum of 0, its value
      // until the config arrives, also leads to the limited list.
      const used = new Set(this.orders.flatMap((x) => (x.orderItemList ?? []).flatMap((y) => (y.splitArr ?? []).map((s) => s.addressId))).filter(Boolean))
      if (used.size < this.addressMaxNum - 1) {
        this.$navigateTo({ url: `${ADDRESS_PAGE}?id=${encodeURIComponent(this.selectAddressId)}&_shopId=${encodeURIComponent(this.shopIds)}` })
        return
      }
      const main = this.addressInfo ? text(this.addressInfo.id) : ''
      // The list is handed over through storage, so it is written before the sheet opens and init
      // runs.
      setStorageSync(
        ADDRESS_SELECT_LIST_KEY,
        this.addressList.filter((a) => used.has(text(a.id)) || text(a.id) === main),
      )
      this.openSheet('addressListShow')
      // the list is drawn with the sheet's first opening: fill it once it is there
      void this.$nextTick(() => {
        const picker = this.$refs.selectList as SelectListApi | undefined
        picker?.init()
        picker?.selectList(this.selectAddressId)
      })
    },
    // The row is found by the indexes splitNaviAddress left behind, so they must not change while
    // the sheet is open. An empty id closes the sheet without a preview; a failed list refresh
    // leaves the row alone but still posts one.
    async closePopupAddressSelect(id: string): Promise<void> {
      this.closeSheet('addressListShow')
      if (!id) return
      if (await this.queryGetAddressesList(false)) {
        const line = this.orders[this.listIndex]?.orderItemList?.[this.itemIndex]
        const row = line?.splitArr?.[this.splitIndex]
        if (line && row) {
          row.addressId = id
          line.splitArr = mergeSplitList(line.splitArr ?? [])
          const rec = this.addressList.find((a) => text(a.id) === id)
          if (rec) this.mainAddressIfNone(rec)
        }
      }
      await this.queryPostOrderToSave()
    },
    handAddress(): void {
      this.addressModal = false
      if (!this.curRouteShow) {
        // As in naviAddress, cleared indexes make the order page apply the next stored address as
        // the main one.
        this.listIndex = this.itemIndex = this.splitIndex = -1
        this.$navigateTo({ url: ADDRESS_ADD_PAGE })
        return
      }
      this.openSheet('isShowAddressAdd')
      void this.$nextTick(() => (this.$refs.popupAdd as EditorApi | undefined)?.init())
    },
    async closePopupAddressAdd(saved?: AddressRecord): Promise<void> {
      this.closeSheet('isShowAddressAdd')
      if (!saved) return
      const stored = this.$store.state.delivery.addressDetails as AddressRecord | ''
      // The record in the store wins over the one passed in. It is set before the list is
      // refreshed, and that refresh does not touch the main address.
      this.useMainAddress(stored || saved)
      await this.queryGetAddressesList(false)
      await this.queryPostOrderToSave()
    },
    /** A new main address reaches every row that has none of its own (page mode derives its rows from it). */
    useMainAddress(rec: AddressRecord): void {
      this.addressInfo = rec
      // With A9 as the new main address, rows holding '' and 'A2' become 'A9' and 'A2'.
      if (this.curRouteShow) this.splitList = withMainAddress(this.splitList, text(rec.id))
    },

    /**
     * A customer without a main address (a first address added on a row) has
     * the row's address serve the order too, so the pay check sees what the
     * row shows. Other rows keep what they have.
     */
    mainAddressIfNone(rec: AddressRecord): void {
      if (!this.addressInfo || text(this.addressInfo.id) === '') this.addressInfo = rec
    },

    // ---- split shipping ----
    handleSplit(): void {
      // The new row starts with one piece and no address. No preview is posted yet; the row goes
      // out with the next one.
      this.splitList.push({ num: 1, goodsId: this.goodsId, addressId: '' })
    },
    handleDelete(row: number): void {
      this.deleteTarget = { row }
      this.splitDeleteModal = true
    },
    handleShoppingDelete(order: number, line: number, split: number): void {
      this.deleteTarget = { order, line, split }
      this.splitDeleteModal = true
    },
    async splitDeleteConfirm(): Promise<void> {
      this.splitDeleteModal = false
      const t = this.deleteTarget
      // The target is taken and cleared before anything is removed, so a second confirmation finds
      // nothing to delete.
      this.deleteTarget = null
      if (!t) return
      // The row shape removes from splitList itself; the other removes from a preview line, from
      // which syncSplitList then rebuilds splitList in page mode.
      if ('row' in t) this.splitList.splice(t.row, 1)
      else this.orders[t.order]?.orderItemList?.[t.line]?.splitArr?.splice(t.split, 1)
      this.syncSplitList()
      await this.queryPostOrderToSave()
    },
    handleShoppingSplit(o: number, l: number): void {
      const order = this.orders[o]
      const line = order?.orderItemList?.[l]
      if (!order || !line) return
      const rows = line.splitArr ?? []
      // A new row takes one piece, so at least one must be free: on a line of 5, rows of 2 and 2
      // allow another, rows of 2 and 3 do not.
      if (rows.reduce((s, r) => s + num(r.num), 0) >= num(line.num)) {
        showToast({ title: '拆分数量不能大于商品总数', icon: 'none', duration: TOAST_MS })
        return
      }
      rows.push({
        addressId: '',
        shoppingCartId: '',
        id: text(order.shopId) + text(line.goodsId),
        shopId: text(order.shopId),
        goodsId: text(line.goodsId),
        goodsSpecId: text(line.goodsSpecId),
        num: 1,
      })
      // A line without split rows had no array to push into, so the new one has to be attached
      // before syncSplitList reads the line.
      line.splitArr = rows
      this.syncSplitList()
    },
    // Puts the imported function on the instance, where a template can reach it. The name inside
    // the body refers to the import, so this does not call itself.
    getSplitMax(line: OrderLine, row: SplitRow): number {
      return getSplitMax(line, row)
    },
    // Takes no quantity: it checks the split rows as they stand in discountInfo, so the caller
    // must have written the new number there first.
    async changeSplitNum(): Promise<void> {
      if (splitOverflows(this.discountInfo)) {
        showToast({ title: '拆分数量大于商品总数', icon: 'none', duration: TOAST_MS })
        return
      }
      await this.queryPostOrderToSave()
    },

    // ---- delivery time, pickup point ----
    confirmTime(v: Record<string, string>): void {
      // Going through Number drops leading zeros: month '08' and day '05' of 2024 give '2024-8-5',
      // followed by a space and the time slot. A missing month or day becomes 0.
      const n = (s: string | undefined) => String(Number(s ?? ''))
      this.time = `${v.year ?? ''}-${n(v.month)}-${n(v.day)} ${v.time ?? ''}`
      this.closeSheet('timePicker')
    },
    openWechatMap(): void {
      const shop = this.goodsDetail.shop
      // Number turns both '' and null into 0, so without this check a shop with no position would
      // open the map at latitude 0.
      if (!isRecord(shop) || shop.latitude === undefined || shop.latitude === '' || shop.latitude === null) return
      void openLocation({ latitude: Number(shop.latitude), longitude: Number(shop.longitude), name: text(shop.name), address: text(shop.address), scale: 17 })
    },
    handPhone(phone: unknown): void {
      // A rejected call is ignored here, so it does not surface as an unhandled rejection.
      makePhoneCall({ phoneNumber: text(phone) }).catch(() => undefined)
    },
  },
})
