// The mine tab's own replies: the games, whether there are member levels, the
// two menu cards and (where commissions are on) the commission totals. Each
// reply writes only its own field; the menu pictures wait for all of them.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { afterPaint } from '@/platform/afterPaint'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { NETWORK_TEXT } from '@/static/js/submitGuard'
import { laterTimers } from '@/static/js/laterTimers'
import { isOn, isRecord, text, type MenuEntry } from './mineView'

export interface MenuStatus {
  common?: MenuEntry[]
  other?: MenuEntry[]
}

export interface GameProduct {
  id?: string | number
  status?: string
  zypProduct?: { logo?: string; name?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface CommissionFigures {
  allAmount?: unknown
  confirmAmount?: unknown
  doingAmount?: unknown
}

const LOADING = '加载中...'
export const PICTURES_WAIT_MS = 1500

export const mineReplies = defineComponent({
  mixins: [laterTimers],
  data() {
    return {
      vipStuts: false,
      menuStatus: {} as MenuStatus,
      zypProductList: [] as GameProduct[],
      commiStatis: '' as CommissionFigures | '',
      // the menu pictures are fetched once the tab's replies are drawn: their
      // loading would otherwise hold up the replies still coming
      menuPictures: false,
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
    /** Asks for every reply of the tab, in this order. */
    loadReplies() {
      const loads = [this.queryZypProductList(), this.queryAppLevelList(), this.queryUserMenuStatus()]
      if (this.commissionSwitch) loads.push(this.queryCommissionsStatis())
      if (!this.menuPictures) {
        let asked = false
        const show = () => {
          if (asked || this.$.isUnmounted) return
          asked = true
          this.cancelPictures = afterPaint(() => {
            this.cancelPictures = null
            this.menuPictures = true
          })
        }
        void Promise.allSettled(loads).then(show)
        // a reply that hangs holds the pictures back no longer than this
        this.later(PICTURES_WAIT_MS, show)
      }
    },
    async queryZypProductList() {
      try {
        const res = await api.getZypProductList<GameProduct[]>()
        if (res.succee && Array.isArray(res.data)) this.zypProductList = res.data.filter((g) => isRecord(g) && text(g.status) === '1')
      } catch {
        // the request layer has told the user
      }
    },
    async queryAppLevelList() {
      try {
        const res = await api.getAppLevelList<unknown[]>()
        if (res.succee) this.vipStuts = Array.isArray(res.data) && res.data.length > 0
      } catch {
        // no member box
      }
    },
    async queryUserMenuStatus() {
      try {
        const res: unknown = await api.getUserMenuStatus<MenuStatus>()
        // a refusal was shown by the request layer; an error page reaches here untold
        if (!isRecord(res)) showToast({ title: NETWORK_TEXT, icon: 'none' })
        else if (res.succee && isRecord(res.data)) this.menuStatus = res.data as MenuStatus
      } catch {
        // no menus
      }
    },
    async queryCommissionsStatis() {
      showLoading({ title: LOADING, mask: true })
      try {
        const res = await api.getCommissionsStatis<CommissionFigures>()
        if (res.succee && isRecord(res.data)) this.commiStatis = res.data
      } catch {
        // no totals
      } finally {
        // once the totals' frame is painted: the indicator's leave forces a
        // style and layout pass, which would hold that frame up
        afterPaint(hideLoading)
      }
    },
  },
})
