// The goods details page's choosers: the variant, the delivery way and the
// pickup shop. A shop's copy of the goods replaces the goods shown, keeping
// the variant the customer has chosen where the shop carries it.
import { defineComponent } from 'vue'
import { hideLoading } from '@/platform/ui'
import { chooseValue, iconSpecs, matchSpec, stockedSpecs, type GoodsRecord, type PropRecord, type PropValue } from '../static/js/goodsCount'
import { isShopOwn, servingShops, type Rec } from '../static/js/goodsDetails'
import { copy, goodsDetailsLoad, loading } from './goodsDetailsLoad'
import { anyText } from '@/static/js/readers'

const SHOP_LIST_MS = 500

export const goodsDetailsChoices = defineComponent({
  mixins: [goodsDetailsLoad],
  methods: {
    /** The shop copy's variant for what the customer has chosen; its own variant when nothing is. */
    takeShopSpec(copyOf: GoodsRecord): void {
      const chosen = this.onPropKey
      let spec = chosen.length ? matchSpec(copyOf.goodsSpecList, chosen) : undefined
      if (!spec && chosen.length) {
        // a combination this shop does not carry shows as sold out
        const head = matchSpec(this.goodsDetailBack.goodsSpecList, chosen) ?? this.newGoodsSpec[0]
        if (head) spec = { ...head, lastStock: 0 }
      }
      if (!spec) {
        this.takeSpec(copyOf.goodsSpec ?? {}, copyOf.goodsSpecList)
        return
      }
      this.goodsSpecId = anyText(spec.id)
      this.goodsSpecParentId = anyText(spec.parentId)
      this.newGoodsSpec = [spec]
      this.noLastStockList = stockedSpecs(copyOf.goodsSpecList)
      this.iconList = iconSpecs(copyOf.goodsSpecList)
    },
    handSpecLi(prop: PropRecord, value: PropValue): void {
      this.onPropKey = chooseValue(this.onPropKey, prop, value.id ?? '')
      let found = matchSpec(this.goodsDetail.goodsSpecList, this.onPropKey)
      if (!found) {
        // a combination this shop does not carry shows as sold out
        const head = matchSpec(this.goodsDetailBack.goodsSpecList, this.onPropKey)
        if (head) found = { ...head, lastStock: 0 }
      }
      if (found) {
        this.goodsSpecId = anyText(found.id)
        this.goodsSpecParentId = anyText(found.parentId)
        this.newGoodsSpec = [found]
      }
      loading()
      void this.queryDiscount().finally(hideLoading)
    },
    async handChangeDelivery(way: string): Promise<void> {
      this.wayChosen = true
      // the list is asked to load below; it must be there by then
      this.buildShops()
      const g = this.goodsDetail
      if (way === '3') {
        this.deliverys = '3'
        loading()
        const specId = this.multi ? this.goodsSpecParentId || this.goodsSpecId : ''
        const reply = await this.fetchGoods(anyText(g.parentId) || anyText(g.id), specId)
        hideLoading()
        if (!reply) return
        this.deliverys = '3'
        this.goodsDetail = copy(reply.data)
        this.goodsId = anyText(reply.data.id)
        if (this.multiOf(reply.data)) this.takeSpec(reply.data.goodsSpec ?? {}, reply.data.goodsSpecList)
        return
      }
      if (isShopOwn(g)) {
        this.deliverys = way
        this.showIds = [anyText(g.shopId)]
        return
      }
      loading()
      if (way !== this.deliverys) {
        g.shop = ''
        g.shopId = '#'
      }
      this.deliverys = way
      const ok = await this.queryShopEntries(anyText(g.parentId) || anyText(g.id))
      this.showIds = ok ? servingShops(this.goodsShopList, way) : ['#']
      this.later(() => this.initShopList(), SHOP_LIST_MS)
    },
    handleShop(shop: Rec): void {
      const entry = this.goodsShopList.find((r) => anyText(r.shopId) === anyText(shop.id))
      if (entry) {
        const next = copy(entry) as GoodsRecord
        next.deliveryTag = this.goodsDetail.deliveryTag
        this.goodsDetail = next
        this.goodsId = anyText(next.id)
        if (this.multiOf(next)) {
          this.takeShopSpec(next)
        } else {
          this.goodsSpecId = ''
          this.goodsSpecParentId = ''
        }
      }
      this.closeShopList()
    },
  },
})
