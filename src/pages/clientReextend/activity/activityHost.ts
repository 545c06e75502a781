// What a page hosting the activity engine shares: the engine and the home
// purchase popups it buys through, the back button, the reload on coming
// back, and the reading of the activity record with its load-failed view.
import { defineAsyncComponent, defineComponent } from 'vue'
import { toldErrorPage } from '@/static/js/replyOrTell'
import { navigateBack, redirectTo } from '@/platform/router'
import { keptFetch } from '@/platform/keptFetch'
import HomePurchasePopups from '@/pages/client/tabBar/components/home/HomePurchasePopups.vue'
import { purchaseHostMixin } from '@/pages/integral/components/activityBlock/purchaseHost'
import type { HeldActivity } from '@/pages/integral/components/activityBlock/heldRecord'
import HostChrome from './hostChrome.vue'

export type Rec = Record<string, unknown>

export const LOAD_FAILED = '网络异常，请稍后重试'
/** Past this scroll offset the page's title bar shows. */
export const BAR_AFTER_PX = 170
const ENTRY_PAGE = '/pages/home/home?startPageShow=0'

export function queryText(q: Record<string, string>, key: string): string {
  const raw = q[key]
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

// one fetch of the engine for its wrapper and the warm-ups: each further import() would scan the page's links again and resolve a task later
const loadEngine = keptFetch(() => import('@/pages/integral/components/activityBlock/index.vue'))
const ActivityBlock = defineAsyncComponent(loadEngine)

/** Each host page registers these itself, not through the mixin, so they go by their names there (test stubs included). */
export const hostComponents = {
  HostChrome,
  HomePurchasePopups,
  ActivityBlock,
}

/** The engine's block fetcher, once the engine has loaded. */
let engineBlocks: ((record: Rec) => void) | null = null

/**
 * Fetches the engine while the page waits for the activity, and with the
 * activity's record the blocks it places, so that the engine draws them as
 * soon as it is placed with that record instead of fetching them one by one.
 */
export function warmEngine(record?: Rec): void {
  const resolve = (ActivityBlock as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
  // a failed fetch shows where the engine is placed, as before
  resolve?.().catch(() => undefined)
  // with the engine already here the blocks start loading at once, before the page draws the record
  if (record && engineBlocks) engineBlocks(record)
  else
    void loadEngine().then((engine) => {
      engineBlocks = engine.warmBlocks
      if (record) engine.warmBlocks(record)
    }, () => undefined)
}

/**
 * What a host page needs besides its own chunk, fetched in idle time while the
 * page that may open it shows: the engine and its blocks.
 */
export function fetchEngineAhead(): void {
  void loadEngine().then((engine) => engine.fetchEveryBlock(), () => undefined)
}

export const activityHostMixin = defineComponent({
  mixins: [purchaseHostMixin],
  data() {
    return {
      detailId: '',
      detailObj: {} as Rec,
      /** The reply the engine draws from while its own load of the same record is out. */
      heldActivity: null as HeldActivity | null,
      pageInit: false,
      onShowFlag: false,
      failText: '',
      navBackCss: { top: '24px' } as Record<string, string>,
      navBackWrapperWinCss: { height: '50px' } as Record<string, string>,
      sharePathParamMixin: '',
    }
  },
  onShow() {
    if (!this.onShowFlag) {
      this.onShowFlag = true
      return
    }
    const engine = this.$refs.activityBlock as { onRefresh?: () => void } | undefined
    engine?.onRefresh?.()
  },
  methods: {
    /** A visitor goes to the entry page; true when the user is not logged in. */
    sendVisitorAway(): boolean {
      if (this.$store.state.userInfo.hasLogin) return false
      void redirectTo({ url: ENTRY_PAGE }).catch(() => undefined)
      return true
    },
    /**
     * The reply to the activity's request, or null after a lost line, the
     * time-out or an error page: those leave the load-failed view, from which
     * the customer may try again.
     */
    async readActivity<T>(ask: () => Promise<T>): Promise<T | null> {
      this.failText = ''
      let res: T
      try {
        res = await ask()
      } catch {
        this.failText = LOAD_FAILED
        return null
      }
      if (toldErrorPage(res)) {
        this.failText = LOAD_FAILED
        return null
      }
      return res
    },
    gotoNavBack(): void {
      void navigateBack({ delta: 1 }).catch(() => undefined)
    },
    /** Share controls with a member marker ask this first; the server decides the join itself. */
    lotteryStart(): Promise<boolean> {
      return Promise.resolve(true)
    },
  },
})
