// The plus and minus on the cards of a goods list whose rows write the cart in
// place (a shop's goods, an offer's goods): the login check, the purchase
// popup's choice, the count checks and the writes. The host says which cart
// lines its counts count, how it reads the cart, what else a new line carries
// and how it recounts its cards.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { showToast } from '@/platform/ui'
import type { PurchaseChoice } from '../purchasePopup/purchase'
import { choiceTotal, writeDecrease, writeTotal, type CartReader } from './cartWrites'
import { cardDiscount, cardLinePrice, sellsOnline } from '../shopGoodsList/shopGoods'
import { countRefusal, isMultiSpec, isSet, minusCartCount, type CartGroup, type GoodsRecord } from '../../static/js/goodsCount'
import { anyText, num } from '@/static/js/readers'

interface RowsPopup {
  open(goods: GoodsRecord, shop: null | Record<string, unknown>): Promise<boolean>
  close(): void
}

export const cartRows = defineComponent({
  methods: {
    // ---- what the host gives ----

    /** The cart groups whose lines the cards count. */
    rowLines(): CartGroup[] {
      return []
    },
    /** Reads the cart again; false when it was refused (the last cart stays). */
    readRowCart(): Promise<boolean> {
      return Promise.resolve(false)
    },
    /** The cards' counts after a write. */
    recountRows(): void {},
    /** What a new line carries besides goods, variant, way and shop. */
    rowPostExtra(): Record<string, string> {
      return {}
    },
    /** The shop the popup opens with, null for the goods' own. */
    rowPopupShop(): Record<string, unknown> | null {
      return null
    },
    /** Whether a line is left alone when the post of 0 that resets it is refused. */
    keepLineOnRefusedReset(): boolean {
      return false
    },

    // ---- the controls ----

    loggedIn(): boolean {
      if (this.$store.state.userInfo.isLogin === true) return true
      // the cart is the customer's own
      this.$navigateTo({ url: '/pages/home/login' })
      return false
    },
    popup(): RowsPopup | undefined {
      return this.$refs.purchasePopup as RowsPopup | undefined
    },
    async plus(goods: GoodsRecord): Promise<void> {
      if (!this.loggedIn()) return
      await this.popup()?.open(goods, this.rowPopupShop())
    },
    /** The popup's confirmed choice: the count checks, then the cart write. */
    async addShopping(choice: PurchaseChoice): Promise<void> {
      const g = choice.goods
      const multi = isMultiSpec(g)
      const specId = multi ? anyText(choice.spec?.id) : ''
      if (multi) g.goodsSpec = choice.spec ?? g.goodsSpec
      const { line, count } = choiceTotal(this.rowLines(), choice, specId)
      const refusal = countRefusal(g, count)
      if (refusal) {
        showToast({ title: refusal, icon: 'none' })
        return
      }
      const extra = this.rowPostExtra()
      const post = async (num: number) =>
        (
          await api
            .postShoppingCarts({ num, goodsId: anyText(g.id), goodsSpecId: specId, exchangeType: choice.way, ...extra, shopId: choice.shopId })
            .catch(() => undefined)
        )?.succee === true
      if (!(await writeTotal(this.rowReader(), post, line, count, this.keepLineOnRefusedReset()))) return
      this.recountRows()
      this.popup()?.close()
    },
    async minus(goods: GoodsRecord): Promise<void> {
      if (isMultiSpec(goods)) {
        showToast({ title: '多规格商品请从购物车移除', icon: 'none' })
        return
      }
      if (!this.loggedIn()) return
      if (await writeDecrease(this.rowReader(), goods, minusCartCount(goods))) this.recountRows()
    },
    rowReader(): CartReader {
      return { readCart: () => this.readRowCart(), lines: () => this.rowLines() }
    },

    // ---- what a card shows ----
    discountOf: cardDiscount,
    linePriceOf: cardLinePrice,
    sells: sellsOnline,
    isSet,
    isMultiSpec,
    text: anyText,
    toNum: num,
  },
})
