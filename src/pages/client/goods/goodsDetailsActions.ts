// The goods details page's actions: buy now (alone, in a group, at a cut
// price), the cart, the favourites, the share menu and the links out, each
// behind the login question where it needs a customer.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { registerPopup } from '@/platform/popups'
import { cartLinesOf, findCartLine, isSet, type GoodsRecord } from '../static/js/goodsCount'
import { buyRefusal, cartWayRefusal, firstQuantity, hasStock, nextQuantity, NO_STOCK, SOLD_OUT, type Rec } from '../static/js/goodsDetails'
import { copy, loading } from './goodsDetailsLoad'
import { goodsDetailsChoices } from './goodsDetailsChoices'
import { anyText, num, recordOf } from '@/static/js/readers'

const THROTTLE_MS = 2000

/**
 * State used but not declared here, such as goodsDetail, deliverys, groupId and the cart list,
 * comes in through the choices mixin. Methods here also write to it, so a renamed field there has
 * to be changed here too.
 */
export const goodsDetailsActions = defineComponent({
  mixins: [goodsDetailsChoices],
  // lastBuyAt is 0 until the first accepted tap. closeOrderPopup holds the function returned by
  // registerPopup and is null while no order popup is registered.
  data() {
    return {
      /** the order kind handed to the order confirmation: '1' for a group buy */
      type: '',
      lastBuyAt: 0,
      isShowOrder: false,
      closeOrderPopup: null as (() => void) | null,
      viewerShow: false,
      viewerIndex: 0,
    }
  },
  computed: {
    viewerList(): string[] {
      return this.comment?.imageList ?? []
    },
  },
  methods: {
    loggedIn(): boolean {
      return this.$store.state.userInfo.isLogin === true
    },
    /** The login question; true when the customer is logged in already. */
    loginGate(): boolean {
      if (this.loggedIn()) return true
      // The question is not awaited: the caller gets false at once and stops. Confirming only
      // opens the login page, so the interrupted action is not resumed and needs another tap.
      void showModal({ title: '提示', content: '请先登录', showCancel: true }).then((r) => {
        if (r.confirm) this.openLogin()
      })
      return false
    },
    openLogin(): void {
      this.$navigateTo({ url: '/pages/home/login' })
    },

    // ---- buying ----

    /** One accepted tap per window for both buy controls. */
    throttled(): boolean {
      // Asking has a side effect, because an accepted tap starts a new window. Dropped taps do not
      // extend it: with taps at 0, 1500 and 2100 ms, the first and third pass and the second is
      // dropped.
      const now = Date.now()
      if (this.lastBuyAt && now - this.lastBuyAt < THROTTLE_MS) return true
      this.lastBuyAt = now
      return false
    },
    handAddOrderForm(): void {
      // Login is checked first, so a tap that only brings up the login question does not use up
      // the window.
      if (!this.loginGate() || this.throttled()) return
      this.buyCheck()
    },
    buyCheck(): void {
      // An empty refusal means the purchase may go on; otherwise the text is shown to the customer
      // as it is.
      const refusal = buyRefusal(this.deliverys, this.goodsDetail)
      if (refusal) {
        showToast({ title: refusal, icon: 'none' })
        return
      }
      // A group id left by an earlier group choice must not travel with this purchase.
      this.groupId = ''
      this.openOrder()
    },
    /** A fresh order confirmation in the bottom popup; only its own close ends it. */
    openOrder(): void {
      this.isShowOrder = true
      // Registers only when no registration is held, so opening twice does not leave a second one
      // behind.
      this.closeOrderPopup ??= registerPopup(() => this.closeOrder())
    },
    closeOrder(): void {
      this.isShowOrder = false
      this.closeOrderPopup?.()
      // Dropping the function lets the next openOrder register again; if it stayed, the ??= there
      // would skip the registration.
      this.closeOrderPopup = null
    },
    handCutAddOrder(): void {
      if (!this.loginGate()) return
      const own = recordOf(this.activitySessionGoods.activityMemberRecord)
      // The customer's own record id replaces the stored one only when it is not empty, so an id
      // set earlier survives a goods without such a record.
      if (anyText(own.id)) this.activityMemberReocrdId = anyText(own.id)
      this.buyCheck()
    },
    async handAddGroupOrder(arg?: unknown): Promise<void> {
      if (!this.loginGate()) return
      if (!hasStock(this.goodsDetail.lastStock)) {
        showToast({ title: SOLD_OUT, icon: 'none' })
        return
      }
      const t = this.goodsDetail.type
      // Kinds '4' and '16' need the discount for the chosen group first, and the popup stays
      // closed if that request is not granted. groupId is set before the request because the
      // request carries it. Kind '8' opens directly, and other kinds do nothing.
      if (t === '4' || t === '16') {
        this.type = '1'
        const group = recordOf(arg)
        // The word 'join' stands for the group this page was opened with; any other argument is
        // read as a list entry carrying goods.groupId.
        this.groupId = arg === 'join' ? this.backGroupId : anyText(recordOf(group.goods).groupId)
        if (await this.queryDiscount()) this.openOrder()
      } else if (t === '8') {
        this.type = '1'
        this.openOrder()
      }
    },
    handGetShare(goods?: GoodsRecord): void {
      // An argument that is not an object falls back to the page's own goods.
      const g = goods && typeof goods === 'object' ? goods : this.goodsDetail
      if (!hasStock(g.lastStock) && g.type !== '5' && g.type !== '8') {
        showToast({ title: SOLD_OUT, icon: 'none' })
        return
      }
      if (g.type === '4') {
        this.buyCheck()
        return
      }
      const own = recordOf(recordOf(g.activitySessionGoods).activityMemberRecord)
      // With a record of their own, and unless they came through a group, the customer goes to the
      // share page of that kind. A kind without such a page ends here too, so the activity
      // messages below are not shown for it.
      if (Object.keys(own).length && !this.groupType) {
        const page = g.type === '5' ? 'cutGoodsShare' : g.type === '8' ? 'groupGoodsShare' : ''
        if (page) {
          this.$navigateTo({ url: `/pages/client/goods/share/${page}?id=${encodeURIComponent(anyText(own.id))}&shareId=${encodeURIComponent(this.shareId)}` })
        }
        return
      }
      if (this.activityStatus === '0') showToast({ title: '活动未开始', icon: 'none' })
      else if (this.activityStatus === '1') showToast({ title: '活动已结束', icon: 'none' })
    },
    async handAddShoppingCarts(): Promise<void> {
      if (!this.loginGate()) return
      const g = this.goodsDetail
      const wayRefusal = cartWayRefusal(this.deliverys, g)
      if (wayRefusal) {
        showToast({ title: wayRefusal, icon: 'none' })
        return
      }
      const q = firstQuantity(g, this.newGoodsSpec[0], this.forDealer)
      let line
      let count: number
      // With several variants the cart line is found by goods and variant. Otherwise the goods'
      // own shoppingCount is the starting number, and the new count is held against the stock
      // before anything is sent.
      if (this.multi) {
        line = findCartLine(this.shoppingCartList, g.id, this.goodsSpecId)
        count = nextQuantity(num(line?.num), q)
      } else {
        count = nextQuantity(num(g.shoppingCount), q)
        if (count > num(g.lastStock)) {
          showToast({ title: NO_STOCK, icon: 'none' })
          return
        }
        const own = cartLinesOf(this.shoppingCartList).filter((l) => anyText(l.goodsId) === anyText(g.id))
        // Without a shoppingCount no line is taken, which leads to a new one below; with it, the
        // last line of this goods is the one updated.
        line = isSet(g.shoppingCount) ? own[own.length - 1] : undefined
      }
      loading()
      let done: boolean
      // An existing line is posted with 0 and then set to the full count by its id, the second
      // request being sent only if the first succeeded. A new line is posted with the count
      // itself.
      if (line) {
        done = (await this.postCart(0)) && (await this.putCart(anyText(line.id), count))
      } else {
        done = await this.postCart(count)
      }
      // The cart is read again after a failure too, since the first of the two requests may have
      // gone through. This also has to come before the lookup below, which reads the refreshed
      // list.
      await this.queryCart()
      hideLoading()
      if (!done) return
      if (this.multi) {
        const fresh = findCartLine(this.shoppingCartList, g.id, this.goodsSpecId)
        this.goodsDetail.shoppingGoodsCount = num(fresh?.num)
      }
      showToast({ title: '添加成功', icon: 'none' })
    },
    // The parameter num hides the imported reader of the same name inside this method. A goods
    // without a shop id is sent with '#'.
    async postCart(num: number): Promise<boolean> {
      const shopId = anyText(this.shopOf.id)
      const res = await api
        .postShoppingCarts({
          num,
          goodsId: anyText(this.goodsDetail.id),
          goodsSpecId: this.multi ? this.goodsSpecId : '',
          exchangeType: this.deliverys || '',
          shopId: shopId || '#',
        })
        .catch(() => undefined)
      // A rejected request has become undefined by now, so a lost connection and a refusal both
      // give false and the caller needs no catch.
      return res?.succee === true
    },
    async putCart(id: string, num: number): Promise<boolean> {
      const res = await api.putShoppingCarts({ id, num }).catch(() => undefined)
      return res?.succee === true
    },

    // ---- favourites, share and links ----

    async handCollect(): Promise<void> {
      if (!this.loginGate()) return
      const res = await api.postMemberCollects({ originId: anyText(this.goodsDetail.id), type: '8' }).catch(() => undefined)
      // The star changes only after the server has agreed, so a failed request leaves the shown
      // state as it was.
      if (!res?.succee) return
      showToast({ title: '收藏成功', icon: 'none' })
      this.collectType = false
    },
    async handUnCollect(): Promise<void> {
      const res = await api.deleteMemberCollectsOrigin({ id: encodeURIComponent(anyText(this.goodsDetail.id)), type: 8 }).catch(() => undefined)
      if (!res?.succee) return
      showToast({ title: '已取消收藏', icon: 'none' })
      this.collectType = true
    },
    showShareDialog(): void {
      const menu = this.$refs.shareMenu as { showShareDialog?: () => void } | undefined
      // Does nothing when the share menu is not rendered or has no such method.
      menu?.showShareDialog?.()
    },
    openCart(): void {
      this.$navigateTo({ url: '/pages/client/shoppingCart/index' })
    },
    openOffer(offer: Rec): void {
      // The offer goes onto a new object, so goodsDetail keeps its own goodsDiscount. The whole
      // goods travels in the link as JSON and is encoded because its text can contain characters
      // that would split the query.
      const goods = { ...copy(this.goodsDetail), goodsDiscount: offer }
      this.$navigateTo({ url: `/pages/clientExtend/goodsDiscountList/index?_goods=${encodeURIComponent(JSON.stringify(goods))}` })
    },
    openComments(): void {
      this.$navigateTo({ url: `/pages/clientExtend/commentGoods/list?_id=${encodeURIComponent(this.goodsParentId)}` })
    },
    openViewer(i: number): void {
      this.viewerIndex = i
      this.viewerShow = true
    },
  },
})

