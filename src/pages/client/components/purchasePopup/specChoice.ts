// The variant and shop choice of a purchase popup, shared by the goods lists'
// popup and the home's purchase: the values chosen, the stocked and icon
// variant lists the chooser draws, the variant the chosen values name, and the
// start of the pickup-point list.
import { defineComponent } from 'vue'
import { hideLoading, showToast } from '@/platform/ui'
import { chooseValue, iconSpecs, isMultiSpec, isSet, matchSpec, stockedSpecs, workingSpecs, type GoodsRecord, type PropRecord, type PropValue, type SpecRecord, type WorkingSpec } from '../../static/js/goodsCount'
import { anyText } from '@/static/js/readers'

export const SYSTEM_ERROR = '系统错误，请稍后重试'

export default defineComponent({
  data() {
    return {
      /** the goods as sold by the chosen shop */
      itemGoodsInfo: {} as GoodsRecord,
      /** the goods with every variant it has, whichever shop sells it */
      itemGoodsInfoBack: {} as GoodsRecord,
      /** the variant in hand, and the head-office variant it copies */
      newGoodsSpec: [] as SpecRecord[],
      goodsSpecId: '',
      goodsSpecParentId: '',
      onPropKey: [] as string[],
      noLastStockList: [] as SpecRecord[],
      iconList: [] as SpecRecord[],
      backNoLastStockList: [] as WorkingSpec[],
      backIconList: [] as WorkingSpec[],
    }
  },
  methods: {
    takeSpecLists(specs: SpecRecord[] | null | undefined): void {
      this.noLastStockList = stockedSpecs(specs)
      this.iconList = iconSpecs(specs)
      this.prepareSpecLists()
    },
    prepareSpecLists(): void {
      this.backNoLastStockList = workingSpecs(this.noLastStockList, this.onPropKey)
      this.backIconList = workingSpecs(this.iconList, this.onPropKey)
    },
    /** A value tapped: the variant the chosen values now name, if any. */
    chooseSpecValue(prop: PropRecord, value: PropValue): SpecRecord | undefined {
      this.onPropKey = chooseValue(this.onPropKey, prop, anyText(value.id))
      this.prepareSpecLists()
      const found = matchSpec(this.itemGoodsInfo.goodsSpecList, this.onPropKey)
      if (found) return found
      // a variant of the goods that this shop does not hold: shown as sold out
      const known = matchSpec(this.itemGoodsInfoBack.goodsSpecList, this.onPropKey)
      return known ? { ...known, lastStock: 0 } : undefined
    },
    /** A shop picked: its copy's variant is the one in hand. */
    takeShopSpec(g: GoodsRecord): void {
      if (isMultiSpec(g)) {
        const spec = g.goodsSpec ?? {}
        this.newGoodsSpec = [spec]
        this.goodsSpecId = anyText(spec.id)
        if (isSet(spec.parentId)) this.goodsSpecParentId = anyText(spec.parentId)
      } else {
        this.goodsSpecId = ''
        this.goodsSpecParentId = ''
      }
    },
    /** The pickup-point list loads itself and reports when it is ready; without one the customer is told. */
    startShopList(list: { init?: () => unknown } | null | undefined): void {
      if (list && typeof list.init === 'function') {
        void list.init()
        return
      }
      hideLoading()
      showToast({ title: SYSTEM_ERROR, icon: 'none' })
    },
  },
})
