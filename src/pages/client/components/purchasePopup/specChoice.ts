// The variant choice of a purchase popup, shared by the goods lists' popup and
// the home's purchase: the values chosen, the stocked and icon variant lists
// the chooser draws, and the variant that the chosen values name.
import { defineComponent } from 'vue'
import { chooseValue, iconSpecs, matchSpec, stockedSpecs, workingSpecs, type GoodsRecord, type PropRecord, type PropValue, type SpecRecord, type WorkingSpec } from '../../static/js/goodsCount'
import { text } from './purchase'

export default defineComponent({
  data() {
    return {
      /** the goods as sold by the chosen shop */
      itemGoodsInfo: {} as GoodsRecord,
      /** the goods with every variant it has, whichever shop sells it */
      itemGoodsInfoBack: {} as GoodsRecord,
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
      this.onPropKey = chooseValue(this.onPropKey, prop, text(value.id))
      this.prepareSpecLists()
      const found = matchSpec(this.itemGoodsInfo.goodsSpecList, this.onPropKey)
      if (found) return found
      // a variant of the goods that this shop does not hold: shown as sold out
      const known = matchSpec(this.itemGoodsInfoBack.goodsSpecList, this.onPropKey)
      return known ? { ...known, lastStock: 0 } : undefined
    },
  },
})
