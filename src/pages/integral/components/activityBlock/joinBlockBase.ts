// What the sign-in, pass-phrase and expansion blocks share: their frame, their
// style map by name and the count line.
import { defineComponent, type ComponentPublicInstance, type PropType } from 'vue'
import type { CssRecord } from '@/pages/client/static/js/editPageTool'
import { purchaseHoldMixin } from './purchaseHold'
import { rpx, sizeNumber } from '@/pages/client/static/js/editPageTool'
import { blockFrame, countLineOf, countNumberStyle, countTexts, elementContent, joinLogId, joinNumOf, styleMap, type ActivityElement, type CountLine, type Rec } from './activityShared'
import { sendJoin, type JoinOutcome } from './lotteryBlock'
import { recordOf } from '@/static/js/readers'

/**
 * Computes the styles and texts of a join block from its element, so a component using the mixin
 * mainly supplies styleName and its own markup. The computed values go through styleSource, except
 * the frame, the join number and the two visibility flags, which read the element directly.
 */
export const joinBlockMixin = defineComponent({
  mixins: [purchaseHoldMixin],
  props: {
    detailobj: { type: Object as PropType<ActivityElement>, default: () => ({}) },
    activityPlanInfo: { type: Object as PropType<Rec>, default: () => ({}) },
    type: { type: String, default: '' },
  },
  emits: ['end', 'fail'],
  // styleName is the key in the element content under which the component's styles lie; both
  // values are defaults for a component to override.
  data() {
    return { styleName: '', withMarginTop: false }
  },
  computed: {
    frame(): { outer: CssRecord; inner: CssRecord } {
      return blockFrame(elementContent(this.detailobj).style)
    },
    styleSource(): Rec {
      return recordOf(elementContent(this.detailobj)[this.styleName])
    },
    // styleMap runs first and the top margins are added to its result. A margin of zero, or a part
    // that styleMap gave no entry, is skipped.
    partCss(): Record<string, CssRecord> {
      const css = styleMap(this.styleSource)
      if (this.withMarginTop) {
        for (const [name, part] of Object.entries(this.styleSource)) {
          const top = sizeNumber(recordOf(part).marginTop)
          if (top && css[name]) css[name]['margin-top'] = rpx(top)
        }
      }
      return css
    },
    countObj(): CountLine {
      return countLineOf(this.styleSource.count)
    },
    numCss(): CssRecord {
      return countNumberStyle(this.styleSource.count)
    },
    joinNum(): number {
      return joinNumOf(this.detailobj)
    },
    countLine(): [string, string, string] {
      return countTexts(this.countObj, this.joinNum)
    },
    // Only a real true counts; 1 or 'true' leaves it hidden.
    helpVisible(): boolean {
      return elementContent(this.detailobj).helpVisible === true
    },
    awardVisible(): boolean {
      return recordOf(elementContent(this.detailobj).awardStyle).visible === true
    },
  },
  methods: {
    join(extra: Rec = {}): Promise<JoinOutcome> {
      return sendJoin(this.detailobj, joinLogId(this as unknown as ComponentPublicInstance), extra)
    },
    // Does nothing by default; a component's own reset takes precedence over the mixin's.
    reset(): void {},
  },
})
