// The mine tab's own replies: the games, whether there are member levels, the
// two menu cards and (where commissions are on) the commission totals. Each
// reply writes only its own field; the menu pictures wait for all of them.
import { defineComponent, type PropType } from 'vue'
import { afterPaint } from '@/platform/afterPaint'
import { hideLoading, showToast } from '@/platform/ui'
import { NETWORK_TEXT } from '@/static/js/submitGuard'
import { laterTimers } from '@/static/js/laterTimers'
import { isOn } from './mineView'
import { askMine, takeMine, type CommissionFigures, type GameProduct, type MenuStatus, type MineAsked } from './mineAsk'
import { isRecord, text } from '@/static/js/readers'

export type { CommissionFigures, GameProduct, MenuStatus } from './mineAsk'

export const PICTURES_WAIT_MS = 1500
const FIRST_ENTRIES = 4

export const mineReplies = defineComponent({
  mixins: [laterTimers],
  props: {
    /** the questions the host asked for this tab before building it */
    asked: { type: Object as PropType<MineAsked | null>, default: null },
  },
  data() {
    return {
      vipStuts: false,
      menuStatus: {} as MenuStatus,
      zypProductList: [] as GameProduct[],
      commiStatis: '' as CommissionFigures | '',
      // the menu pictures are fetched once the tab's replies are drawn: their
      // loading would otherwise hold up the replies still coming
      menuPictures: false,
      // entries drawn in the tab's first frame: a row, then the first screen's (measured by the view); all with the pictures
      entryCap: FIRST_ENTRIES,
      entriesMeasured: false,
      // the pictures' pending paint wait, dropped with the tab
      cancelPictures: null as (() => void) | null,
    }
  },
  computed: {
    commissionSwitch(): boolean {
      return isOn(this.$store.state.delivery.commissionSwitch)
    },
  },
  beforeUnmount() {
    this.clearLater()
    this.cancelPictures?.()
    this.cancelPictures = null
  },
  methods: {
    /** Asks for every reply of the tab (or takes those the host asked for it). */
    loadReplies() {
      const asked = takeMine(this.asked) ?? askMine(this.commissionSwitch)
      const loads = [this.readGames(asked.games), this.readLevels(asked.levels), this.readMenus(asked.menus)]
      if (asked.commission) loads.push(this.readCommission(asked.commission))
      if (!this.menuPictures) {
        let shown = false
        const show = () => {
          if (shown || this.$.isUnmounted) return
          shown = true
          // a frame later still: their loads' tasks would hold up the frame after the one that drew the replies
          this.cancelPictures = afterPaint(() => {
            this.cancelPictures = afterPaint(() => {
              this.cancelPictures = null
              this.entryCap = Infinity
              this.menuPictures = true
            })
          })
        }
        void Promise.allSettled(loads).then(show)
        // a reply that hangs holds the pictures back no longer than this
        this.later(PICTURES_WAIT_MS, show)
      }
    },
    async readGames(reply: MineAsked['games']) {
      try {
        const res = await reply
        if (res.succee && Array.isArray(res.data)) this.zypProductList = res.data.filter((g) => isRecord(g) && text(g.status) === '1')
      } catch {
        // the request layer has told the user
      }
    },
    async readLevels(reply: MineAsked['levels']) {
      try {
        const res = await reply
        if (res.succee) this.vipStuts = Array.isArray(res.data) && res.data.length > 0
      } catch {
        // no member box
      }
    },
    async readMenus(reply: MineAsked['menus']) {
      try {
        const res = await reply
        // a refusal was shown by the request layer; an error page reaches here untold
        if (!isRecord(res)) showToast({ title: NETWORK_TEXT, icon: 'none' })
        else if (res.succee && isRecord(res.data)) this.menuStatus = res.data as MenuStatus
      } catch {
        // no menus
      }
    },
    // asked under the masked loading indicator
    async readCommission(reply: NonNullable<MineAsked['commission']>) {
      try {
        const res = await reply
        if (res.succee && isRecord(res.data)) this.commiStatis = res.data
      } catch {
        // no totals
      } finally {
        // once the frame that draws the totals is painted
        afterPaint(hideLoading)
      }
    },
  },
})
