// What an order card's pay, cancel and delete buttons do: pay the whole group
// again, cancel it, or delete a closed order, each behind its confirmation and
// one at a time. A host list mixes this in, shows the two popups bound to its
// state and reloads itself in `afterOrderAction`.
import { defineComponent, markRaw } from 'vue'
import api from '@/static/js/api'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { submitGuard, type Guarded } from '@/static/js/submitGuard'
import { paidOnPlatform, type PayParams } from '@/static/js/payment'
import { type CardButton, type Rec } from '@/components/orderCard/orderCard'
import { wayChoice } from './orderListLogic'
import { isRecord, num, records, text } from '@/static/js/readers'

/**
 * An action that opens a popup ends its guarded run there, and the popup's answer starts a new
 * one. What the second half needs (the order, group, amounts and way) is therefore kept in the
 * data fields between the two, not passed as arguments.
 */
export const orderActions = defineComponent({
  data() {
    return {
      popupShow: false,
      shopPayShow: false,
      shopPayStatus: 'pay',
      shopPayList: [] as Rec[],
      actionOrder: undefined as Rec | undefined,
      payMoney: 0,
      payGroupId: '',
      payGoodsType: '',
      payVendorId: '',
      purseCount: 0,
      vendorSpendable: 0,
      rechargeStatus: false,
      payWay: '0',
      payingId: '',
      guard: markRaw(submitGuard((work: () => Promise<void>) => work())) as Guarded<[() => Promise<void>]>,
    }
  },
  methods: {
    /** The list shows what the server holds after an action; the host reloads here. */
    afterOrderAction(): Promise<void> {
      // Resolves by default so that the actions can await it in a host that defines no reload.
      return Promise.resolve()
    },
    /** After a failed platform payment; a host whose list must show the order's state again reloads here. */
    afterFailedPay(): Promise<void> {
      return Promise.resolve()
    },
    /** Pay, cancel or delete; false for any other button. */
    runOrderAction(b: CardButton, order: Rec): boolean {
      // The work is started but not awaited: true means the button belongs here, not that the
      // action succeeded.
      if (b === 'cancel') void this.guard(() => this.askCancel(order))
      else if (b === 'delete') void this.guard(() => this.askDelete(order))
      else if (b === 'pay') void this.guard(() => this.payAgain(order))
      else return false
      return true
    },

    // ---- cancel and delete ----

    async groupOf(order: Rec): Promise<Rec | undefined> {
      // A refusal, a thrown error and a reply without a record all come back as undefined, and the
      // finally block takes the loading mask down in every case.
      showLoading({ title: '加载中...', mask: true })
      try {
        const res = await api.getOrdersGroup<Rec>({ interfaceName: encodeURIComponent(text(order.groupId)) })
        return res.succee && isRecord(res.data) ? res.data : undefined
      } catch {
        return undefined
      } finally {
        hideLoading()
      }
    },
    // The group is read first because its size picks the confirmation: two orders open the popup
    // listing both, a single one gets the plain dialog. If the read fails, nothing is asked and
    // actionOrder keeps its former value.
    async askCancel(order: Rec): Promise<void> {
      const group = await this.groupOf(order)
      if (!group) return
      this.actionOrder = order
      const orders = records(group.orderList)
      if (orders.length > 1) {
        this.shopPayList = orders
        this.shopPayStatus = 'cancel'
        this.shopPayShow = true
        return
      }
      await this.confirmAction('取消订单')
    },
    askDelete(order: Rec): Promise<void> {
      this.actionOrder = order
      return this.confirmAction('删除订单')
    },
    // The action text serves as dialog wording, as toast wording and as the switch in doAction, so
    // changing it in one place breaks the others.
    async confirmAction(action: '取消订单' | '删除订单'): Promise<void> {
      const { confirm } = await showModal({ title: '提示', content: `确认${action}?`, showCancel: true })
      if (confirm) await this.doAction(action)
    },
    async doAction(action: '取消订单' | '删除订单'): Promise<void> {
      const id = encodeURIComponent(text(this.actionOrder?.id))
      // A thrown error becomes undefined, so the next line treats it like a refusal: no success
      // toast and no reload.
      const res = await (action === '取消订单' ? api.CancelOrder({ interfaceName: id }) : api.DeleteOrder({ interfaceName: id })).catch(() => undefined)
      if (!res?.succee) return
      showToast({ title: `${action}成功`, icon: 'success' })
      await this.afterOrderAction()
    },
    // The popup was the confirmation, so this goes straight to doAction with the order that
    // askCancel stored.
    onShopPayCancel(): void {
      this.shopPayShow = false
      void this.guard(() => this.doAction('取消订单'))
    },

    // ---- paying again ----

    async payAgain(order: Rec): Promise<void> {
      // The mask stays up across all the reads below, so each early return has to hide it.
      showLoading({ title: '加载中...', mask: true })
      this.payVendorId = text(order.buyVendorId)
      let group: Rec
      try {
        const res = await api.getOrdersGroup<Rec>({ interfaceName: encodeURIComponent(text(order.groupId)) })
        if (!res.succee || !isRecord(res.data)) return hideLoading()
        group = res.data
        const pk = await api.getRechargePackage({})
        // Recharging counts as available when there is at least one package or when the reply's
        // datas carry a truthy other.
        if (pk.succee) this.rechargeStatus = records(pk.data).length > 0 || (isRecord(pk.datas) && !!pk.datas.other)
        const purse = await api.getMemberPointsStatis<Rec>({})
        if (purse.succee && isRecord(purse.data)) {
          this.purseCount = num(purse.data.purse)
          this.$store.commit('_saveMemberPurse', purse.data.purse)
        }
        // A failed vendor read is settled inside readVendorBalance as a balance of 0, so it does
        // not end the payment the way a throw from the reads above does.
        if (this.payVendorId !== '') await this.readVendorBalance(this.payVendorId)
      } catch {
        return hideLoading()
      }
      // Amount, group and order list are written only after the reads are through, so a failure
      // leaves them as they were.
      this.payMoney = num(group.payMoney)
      this.payGroupId = text(order.groupId)
      this.payGoodsType = text(order.goodsType)
      this.shopPayList = records(group.orderList)
      hideLoading()
      // With several orders the flow stops at the popup and goes on from onShopPayPay; a single
      // order moves on at once.
      if (this.shopPayList.length > 1) {
        this.shopPayStatus = 'pay'
        this.shopPayShow = true
        return
      }
      await this.chooseWay()
    },
    async readVendorBalance(id: string): Promise<void> {
      const res = await api.getVendorsBalance({ interfaceName: encodeURIComponent(id) }).catch(() => undefined)
      if (!res?.succee) {
        this.vendorSpendable = 0
        this.$store.commit('_saveVendorPurse', 0)
        return
      }
      const limit = isRecord(res.datas) && res.datas.balanceLimit !== undefined ? num(res.datas.balanceLimit) : 0
      // What may be spent is the balance plus the limit: 20 with a limit of 100 gives 120, and a
      // missing limit counts as 0. The store gets the balance alone, without the limit.
      this.vendorSpendable = num(res.data) + limit
      this.$store.commit('_saveVendorPurse', res.data as string)
    },
    onShopPayPay(): void {
      this.shopPayShow = false
      void this.guard(() => this.chooseWay())
    },
    // Pays directly when wayChoice answers "now"; otherwise it opens the popup and ends, and
    // onPayWay continues with the chosen way.
    async chooseWay(): Promise<void> {
      const way = wayChoice({
        dealer: this.payVendorId,
        dealerSpendable: this.vendorSpendable,
        balance: this.purseCount,
        rechargeOn: this.rechargeStatus,
        goodsType: this.payGoodsType,
      })
      if (way === 'now') return this.pay()
      this.popupShow = true
    },
    onPayWay(code: unknown): void {
      // An empty code falls back to "0", the same way the data starts with.
      this.payWay = text(code) || '0'
      this.popupShow = false
      void this.guard(() => this.pay())
    },
    async pay(): Promise<void> {
      showLoading({ title: '支付中...', mask: true })
      let res
      try {
        res = await api.payOrder<PayParams>({ orderGroupId: this.payGroupId, payWay: this.payWay })
      } catch {
        return hideLoading()
      }
      if (!res.succee) return hideLoading()
      const params: PayParams = isRecord(res.data) ? res.data : {}
      // Way "1" is finished with the server's reply; the others still have to be paid on the
      // platform, "3" through Alipay and the rest through WeChat Pay.
      if (this.payWay === '1') {
        hideLoading()
        showToast({ title: '支付成功！', icon: 'none' })
        await this.afterOrderAction()
        return
      }
      this.payingId = text(params.id)
      const paid = await paidOnPlatform(this.payWay === '3' ? 'alipay' : 'wxpay', params)
      hideLoading()
      if (!paid) {
        showToast({ title: '订单支付失败！', icon: 'none' })
        await this.afterFailedPay()
        return
      }
      // success is said only once the server holds the group paid
      const check = await api.getorderpaying<Rec>({ interfaceName: encodeURIComponent(this.payingId), param: {} }).catch(() => undefined)
      // A failed check, a refusal or any status but "paid" gives the text that the result is being
      // confirmed. The list reloads either way.
      const confirmed = !!check?.succee && isRecord(check.data) && check.data.status === 'paid'
      showToast({ title: confirmed ? '支付成功！' : '支付结果确认中', icon: 'none' })
      await this.afterOrderAction()
    },
  },
})
