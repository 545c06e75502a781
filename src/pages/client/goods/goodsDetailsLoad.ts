// What the goods details page holds and how it loads it: the goods reply (and
// the head-office copy a shop's goods is shown with), then its discount
// preview, the cart and the first comment, and the rest of the page drawn once
// the head is on screen.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import type { ReplyEnvelope } from '@/static/js/request'
import { showLoading, showToast } from '@/platform/ui'
import { afterPaint } from '@/platform/afterPaint'
import { onIdle } from '@/platform/idle'
import { shopListSheet } from '../components/shopListMap/shopListSheet'
import type { NoticeReply } from '../components/goodsDetails/notices'
import { cartLinesOf, iconSpecs, isMultiSpec, isSet, splitKey, stockedSpecs, type CartGroup, type GoodsRecord, type PropRecord, type SpecRecord } from '../static/js/goodsCount'
import { contentVideos, initialWay, isShopOwn, keptWay, replyWay, sessionState, sortWays, type Rec } from '../static/js/goodsDetails'
import { galleryItem } from '../static/js/editPageTool'
import { anyText, num, recordOf } from '@/static/js/readers'

/**
 * Used when a failed goods request brings no msg of its own, which includes a rejected call.
 */
const LOAD_FAILED = '网络异常，请稍后重试'
// the latest the closed pickup-point list waits for an idle moment
const SHOPS_IDLE_MS = 2000
/** the longest the rest of the page waits for the comments reply */
const REST_WAIT_MS = 500

/**
 * queryComments builds imageList with the video's address, if there is one, ahead of the pictures.
 */
export interface CommentView extends Rec {
  imageList: string[]
}

/**
 * now is the server's time in milliseconds, or the device's when the reply has no readable date;
 * countdowns are measured from it.
 */
interface GoodsReply {
  data: GoodsRecord
  datas: Rec
  now: number
}

/**
 * Goes through JSON, so it suits plain reply data only: undefined fields are dropped and an
 * undefined argument throws.
 */
export function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** Present in a reply: "0" and 0 count, only a missing or empty field does not. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * The mask blocks taps until hideLoading, so whoever calls this must also hide it on the failure
 * path.
 */
export function loading(): void {
  showLoading({ title: '加载中', mask: true })
}

/**
 * queryGoodsDetail runs the load: fetchGoods asks and hands the reply to takeReply, which fills
 * the shared fields, and the chosen variant and delivery way are settled before queryDiscount,
 * queryCart and queryComments read them. showRest then releases the lower part of the page.
 * Waiting steps test unloaded before going on, since a reply can arrive after the page is gone.
 */
export const goodsDetailsLoad = defineComponent({
  mixins: [shopListSheet],
  // goodsDetail is the goods on show and goodsDetailBack the last head office reply, which stays
  // when a shop's copy is shown. newGoodsSpec holds one chosen variant or none. goodsSpecId is
  // that variant's own id and goodsSpecParentId the head office variant behind it; requests that
  // must work across shops prefer the parent id.
  data() {
    return {
      goodsId: '',
      goodsParentId: '',
      goodsDetail: {} as GoodsRecord,
      goodsDetailBack: {} as GoodsRecord,
      datas: {} as Rec,
      propList: [] as PropRecord[],
      goodsSpecId: '',
      goodsSpecParentId: '',
      newGoodsSpec: [] as SpecRecord[],
      onPropKey: [] as string[],
      noLastStockList: [] as SpecRecord[],
      iconList: [] as SpecRecord[],
      exchangeTypeList: [] as string[],
      deliverys: '3',
      wayChosen: false,
      showIds: [] as string[],
      goodsShopList: [] as Rec[],
      cloudGoodsShop: {} as Rec,
      goodsShopInfos: {} as Rec,
      activitySession: {} as Rec,
      activitySessionGoods: {} as Rec,
      activityGroupSaleList: [] as Rec[],
      activityStatus: '' as '' | '0' | '1',
      timestamp: 0,
      timeStr: '',
      timestampShow: false,
      countKey: 0,
      serverTime: 0,
      payTimestamp: 0,
      payAvatar: '',
      buttonText: '',
      parentId: '',
      shareId: '',
      naviType: '',
      activityMemberReocrdId: '',
      groupType: '',
      groupId: '',
      backGroupId: '',
      canHelp: true,
      canHelpButtonStr: '',
      buyInfo: {} as Rec,
      goodsPromoterDetail: {} as Rec,
      buyLevelNameList: [] as string[],
      collectType: true,
      discountInfo: {} as Rec,
      commentCount: '0' as string | number,
      comment: null as CommentView | null,
      shoppingCartList: [] as CartGroup[],
      cartGoodsCount: 0,
      loadingType: true,
      loaded: false,
      shareTitle: '',
      sharePicture: '',
      titleShow: false,
      /** why the last goods load failed; '' while it did not */
      failText: '',
      /** the first showing loads from onLoad already */
      shownOnce: false,
      /** false while another page covers this one */
      pageShown: true,
      unloaded: false,
      timers: [] as number[],
      contentNear: false,
      contentWatch: null as IntersectionObserver | null,
      /** the notice bar's entries, asked for beside the goods */
      noticeReply: undefined as Promise<NoticeReply> | undefined,
      /** the pickup-point list sits closed until a delivery way asks for it: built once the page is idle */
      shopsReady: false,
      restShown: false,
      cancelRest: null as (() => void) | null,
      cancelShops: null as (() => void) | null,
    }
  },
  computed: {
    multi(): boolean {
      return isMultiSpec(this.goodsDetail)
    },
    /** Where shown prices, stock and rules come from. */
    shown(): Rec {
      // Falls back to the goods itself while a goods with variants has none chosen yet.
      return this.multi && this.newGoodsSpec[0] ? this.newGoodsSpec[0] : this.goodsDetail
    },
    pictureList(): string[] {
      // only picture addresses of the image store or the app's own site reach the gallery
      const list = Array.isArray(this.goodsDetail.pictureList) ? this.goodsDetail.pictureList.map(galleryItem).filter(Boolean) : []
      if (list.length) return list
      // a goods without pictures still shows its cover
      const cover = galleryItem(this.goodsDetail.cover)
      return cover ? [cover] : []
    },
    // Empty until the first discount preview has arrived.
    payMoney(): string {
      return anyText(this.discountInfo.payMoney)
    },
    forDealer(): boolean {
      return !!anyText(recordOf(this.$store.state.userInfo.orderVendorInfo).id)
    },
    // Needs choices to offer, so propList must be filled. Types '4', '5' and '8' hide the card
    // once the session goods carries an order id or a member record respectively.
    specCardShow(): boolean {
      if (!this.multi || !this.propList.length) return false
      const sg = this.activitySessionGoods
      const t = this.goodsDetail.type
      if (t === '4' && isSet(sg.orderId)) return false
      if ((t === '5' || t === '8') && sg.activityMemberRecord) return false
      return true
    },
    shopOf(): Rec {
      return recordOf(this.goodsDetail.shop)
    },
    // An empty shop record hides the card even when the delivery tag would allow it.
    shopCardShow(): boolean {
      const tag = anyText(this.goodsDetail.goodsDeliveryTag)
      return isShopOwn(this.goodsDetail) && (tag === '0' || tag === '1') && Object.keys(this.shopOf).length > 0
    },
    // With variants the list is the chosen variant's alone; the goods' own list is not used as a
    // fallback.
    discountList(): Rec[] {
      const list = this.multi ? this.newGoodsSpec[0]?.discountList : this.goodsDetail.discountList
      return Array.isArray(list) ? (list as Rec[]) : []
    },
    groupRulesPicture(): string {
      return { '4': 'group_img_step.png', '8': 'ptg_img_buzhou.png', '16': 'group_img_step2.png' }[this.goodsDetail.type ?? ''] ?? ''
    },
  },
  watch: {
    // Vue runs this after the current synchronous code, so newGoodsSpec is already the new variant
    // although takeSpec assigns it after the id.
    goodsSpecId(): void {
      this.takeSharePicture()
      this.narrowCommission()
    },
  },
  methods: {
    // timers holds only the ids still pending: each removes itself when it fires, and fn is
    // skipped once the page has unloaded.
    later(fn: () => void, ms: number): void {
      const t = window.setTimeout(() => {
        this.timers = this.timers.filter((x) => x !== t)
        if (!this.unloaded) fn()
      }, ms)
      this.timers.push(t)
    },
    /** One goods reply, with the reply handling applied; undefined when refused. */
    async fetchGoods(id: string, specId: string): Promise<GoodsReply | undefined> {
      const res: ReplyEnvelope<GoodsRecord> | undefined = await api
        .getGoodsDetail<GoodsRecord>({
          interfaceName: encodeURIComponent(id),
          param: {
            activityGroupSaleId: this.groupId || '',
            goodsSpecId: specId,
            activityMemberReocrdId: this.activityMemberReocrdId,
            marketing: this.naviType === 'promoter' ? 1 : 0,
            parentId: this.parentId,
          },
        })
        .catch(() => undefined)
      // This undefined leaves failText alone, so callers check unloaded before they show a reason.
      if (this.unloaded) return undefined
      // A rejected call was turned into undefined above and takes the same way out as a refusal.
      if (!res?.succee || !res.data || typeof res.data !== 'object') {
        this.failText = anyText(res?.msg) || LOAD_FAILED
        return undefined
      }
      // Date.parse gives NaN for a missing or unreadable date, and the device clock then steps in.
      const now = Date.parse(res.serverDate ?? '')
      const reply: GoodsReply = { data: res.data, datas: recordOf(res.datas), now: Number.isFinite(now) ? now : Date.now() }
      // Runs before the reply is returned, so a deliveryTag added there is part of the copies
      // callers make.
      this.takeReply(reply)
      return reply
    },
    // Also runs for the head office goods fetched behind a shop's copy. Fields missing from that
    // second reply mostly keep the first one's values, and goodsParentId comes out the same both
    // times: 2003 with parent 2002 gives 2002, and 2002 without a parent gives its own id.
    takeReply({ data, datas }: GoodsReply): void {
      if (anyText(data.shopId) !== '#' && anyText(data.parentId) && !anyText(data.deliveryTag)) data.deliveryTag = '0'
      this.goodsParentId = anyText(data.parentId) || anyText(data.id)
      if (Array.isArray(data.activityGroupSaleList) && data.activityGroupSaleList.length) this.activityGroupSaleList = data.activityGroupSaleList as Rec[]
      if (data.activitySession) this.activitySession = recordOf(data.activitySession)
      if (data.activitySessionGoods) this.activitySessionGoods = recordOf(data.activitySessionGoods)
      if (Object.keys(this.activitySessionGoods).length) {
        // A session num of 5 with 3 joined gives 2 missing; zero or less reads as made.
        const missing = num(this.activitySession.num) - num(this.activitySessionGoods.goodsNum)
        this.buttonText = missing > 0 ? `还差${missing}件，立即下单参与拼团` : '已达成团条件，立即参与拼团'
      }
      // A reply without delivery ways keeps the earlier ways and the current choice.
      const ways = sortWays(data.exchangeTypeList)
      if (ways.length) {
        this.exchangeTypeList = ways
        this.deliverys = replyWay(data, this.deliverys)
      }
      // A separate copy, so that later writes to the goods on show do not reach the head office
      // record.
      if (anyText(data.shopId) === '#') this.goodsDetailBack = copy(data)
      for (const url of contentVideos(data.content)) {
        void this.$store.dispatch('QueryVideoRecord', { origin: '8', originId: this.goodsParentId, url })
      }
      if (data.collect === '1') this.collectType = false
      this.datas = datas
      if (isSet(datas.amount)) this.goodsPromoterDetail = { ...datas }
      if (present(datas.buy) || present(datas.buyTip)) this.buyInfo = { buy: anyText(datas.buy), buyTip: anyText(datas.buyTip) }
      if (Array.isArray(data.buyLevelName) && data.buyLevelName.length) this.buyLevelNameList = data.buyLevelName.map(anyText)
    },
    // Loads or refreshes the page for goodsId, by default with the variant already chosen. The
    // order matters: the head office copy comes first because its reply also changes deliverys,
    // then the delivery way and variant are fixed, and only then do the requests that depend on
    // them go out. The page opens when the discount has answered, even with a failure.
    async queryGoodsDetail(specId?: string): Promise<void> {
      // Only undefined falls back to the present variant; an explicit '' is sent as it is.
      const wanted = specId ?? (this.goodsSpecParentId || this.goodsSpecId)
      const reply = await this.fetchGoods(this.goodsId, wanted)
      if (!reply) {
        // a page that shows the goods already keeps it and says why it is not fresh
        if (!this.loadingType && !this.unloaded) showToast({ title: this.failText, icon: 'none' })
        return
      }
      this.failText = ''
      const now = reply.now
      const g = copy(reply.data)
      this.goodsDetail = g
      if (anyText(g.shopId) !== '#' && anyText(g.parentId) && this.multiOf(g)) {
        // Only its side effects are wanted: takeReply stores the goods in goodsDetailBack, whose
        // propList offers the choices. If it fails, the copy from before is used, or an empty list
        // when there is none.
        await this.fetchGoods(anyText(g.parentId), this.goodsSpecParentId || this.goodsSpecId)
        this.propList = Array.isArray(this.goodsDetailBack.propList) ? this.goodsDetailBack.propList : []
      } else {
        this.propList = Array.isArray(g.propList) ? g.propList : []
      }
      // a way the customer picked stays while the goods still offers it
      this.deliverys = keptWay(g, this.wayChosen ? this.deliverys : '', initialWay(g, this.deliverys))
      // Must come before queryDiscount, which sends the goodsSpecId set here.
      if (this.multiOf(g)) this.takeSpec(g.goodsSpec ?? {}, g.goodsSpecList)
      // the discount preview holds the page's first drawing: it is asked for first;
      // it, the cart and the comments need nothing of each other (type 4 asks for its shop first)
      const discount = g.type === '4' ? undefined : this.queryDiscount()
      // Started together with the comments and awaited below, so neither request waits for the
      // other.
      const cart = this.queryCart()
      const comments = this.queryComments()
      await cart
      if (g.type === '8' && this.groupType) {
        const own = recordOf(this.activitySessionGoods.activityMemberRecord)
        if (Object.keys(own).length) {
          // Both times are in milliseconds and the countdown is in whole seconds: a validTime
          // 90500 ms after now gives 90. It is negative when that time has passed.
          this.payTimestamp = Math.floor((num(recordOf(own.activityRecordExpand).validTime) - now) / 1000)
          this.payAvatar = anyText(recordOf(own.member).avatar)
        }
      }
      if (g.type === '4') {
        this.goodsSpecId = this.multiOf(g) ? anyText(g.goodsSpec?.id) : ''
        // Fills cloudGoodsShop and goodsShopList, which the choice below reads; for type '4' the
        // two never overlap.
        await this.queryShopEntries(this.goodsId)
        const head = this.cloudGoodsShop
        // The head office row wins: rows '#' and S1 give way '3' and shop '#', while S1 and S2
        // give way '0' and S1. The shop kept here is the one orderShopId sends with the discount.
        if (Object.keys(head).length) {
          this.deliverys = '3'
          this.goodsShopInfos = recordOf(head.shop)
        } else if (this.goodsShopList[0]) {
          this.deliverys = '0'
          this.goodsShopInfos = recordOf(this.goodsShopList[0].shop)
        }
      }
      this.serverTime = now
      this.shareTitle = `商品：${anyText(g.name)}`
      // Called directly because the watcher fires only when goodsSpecId changes, which it does not
      // for a goods without variants or a reload of the same one.
      this.takeSharePicture()
      this.narrowCommission()
      if (g.activitySession) {
        const s = sessionState(g.activitySession, now)
        this.activityStatus = s.activityStatus
        this.timestamp = s.timestamp
        this.timeStr = s.timeStr
        this.timestampShow = s.timestampShow
        // Goes up with each load that has a session, so it changes even when the timestamp comes
        // out equal.
        this.countKey++
      }
      // For type '4' the request starts only here, now that goodsShopInfos is known. A failed
      // preview resolves to false and does not stop the page.
      await (discount ?? this.queryDiscount())
      if (this.unloaded) return
      this.loadingType = false
      this.showRest(comments)
    },
    /**
     * What lies below the head is drawn in the frame after it, and not before
     * the comments reply is in (or a short while has passed): so it is drawn
     * once, with its comment, and its drawing does not hold up that reply.
     */
    showRest(first?: Promise<unknown>): void {
      const next = () => {
        this.cancelRest = null
        if (this.unloaded) return
        this.restShown = true
        // The content box exists only after restShown has been rendered, so the observer waits for
        // the next tick.
        void this.$nextTick(() => {
          this.watchContent()
          this.buildShopsLater()
        })
      }
      // On a reload nothing is left to wait for; next runs again and its two steps return by
      // themselves if already done.
      if (this.restShown) return next()
      // One wait at a time: a second load during the first does not queue another.
      if (this.cancelRest) return
      let cancelled = false
      let cancelFrame: (() => void) | undefined
      const go = () => {
        // Both the timer and the comments promise call go; whichever is first sets cancelFrame and
        // the other returns here.
        if (cancelled || cancelFrame) return
        clearTimeout(timer)
        cancelFrame = afterPaint(next)
      }
      const timer = setTimeout(go, REST_WAIT_MS)
      // go is passed for both outcomes, so a rejected promise still shows the rest. Without a
      // promise it runs almost at once.
      void (first ?? Promise.resolve()).then(go, go)
      // Covers both stages: the wait for the comments and the frame already asked for.
      this.cancelRest = () => {
        cancelled = true
        clearTimeout(timer)
        cancelFrame?.()
      }
    },
    buildShopsLater(): void {
      if (this.shopsReady || this.cancelShops || this.unloaded) return
      this.cancelShops = onIdle(() => this.buildShops(), SHOPS_IDLE_MS)
      // Without a canceller from onIdle there is nothing pending, so the list is built right away.
      if (!this.cancelShops) this.buildShops()
    },
    buildShops(): void {
      // Drops a pending idle build, so a direct call when a delivery way is chosen does not lead
      // to a second one; repeated calls do no harm.
      this.cancelShops?.()
      this.cancelShops = null
      this.shopsReady = true
    },
    watchContent(): void {
      if (this.contentNear || this.contentWatch) return
      const box = this.$refs.contentBox as HTMLElement | undefined
      if (!box) return
      // Without the observer nearness cannot be measured, so the content counts as near at once.
      if (typeof IntersectionObserver === 'undefined') {
        this.contentNear = true
        return
      }
      // The margin makes the box count as seen 200 px before it enters the view. The first
      // sighting is enough: the observer is then disconnected and contentNear stays true.
      this.contentWatch = new IntersectionObserver(
        (seen) => {
          if (!seen.some((e) => e.isIntersecting)) return
          this.contentNear = true
          this.contentWatch?.disconnect()
          this.contentWatch = null
        },
        { rootMargin: '200px 0px' },
      )
      this.contentWatch.observe(box)
    },
    reload(): void {
      void this.queryGoodsDetail()
    },
    // Clears the reason at once, where reload leaves it standing until a load succeeds.
    retry(): void {
      this.failText = ''
      void this.queryGoodsDetail()
    },
    // For a goods that need not be the one on show, such as a fresh reply; multi answers for
    // goodsDetail only.
    multiOf(g: GoodsRecord): boolean {
      return isMultiSpec(g)
    },
    // Makes spec the one chosen variant and sets the selected choices from its propKey, replacing
    // what the customer had picked. The stock and icon lists come from specs, the whole range it
    // belongs to.
    takeSpec(spec: SpecRecord, specs: SpecRecord[] | null | undefined): void {
      this.goodsSpecId = anyText(spec.id)
      // A variant without a parentId keeps the earlier parent id.
      if (isSet(spec.parentId)) this.goodsSpecParentId = anyText(spec.parentId)
      this.newGoodsSpec = [spec]
      this.onPropKey = splitKey(spec.propKey)
      this.noLastStockList = stockedSpecs(specs)
      this.iconList = iconSpecs(specs)
    },
    takeSharePicture(): void {
      const spec = this.newGoodsSpec[0]
      // A variant without its own share picture goes straight to the cover, not to the goods'
      // share picture.
      const own = this.multi ? anyText(spec?.sharePicture) : anyText(this.goodsDetail.sharePicture)
      this.sharePicture = own || anyText(this.goodsDetail.cover)
    },
    narrowCommission(): void {
      if (!isSet(this.datas.amount)) return
      const key = this.multi ? this.goodsSpecId : anyText(this.goodsDetail.id)
      // datas carries amounts under variant or goods ids beside amount itself: with an entry of 5
      // under 'A' and variant 'A' chosen, the amount shown becomes 5. datas stays unchanged, so
      // the next variant can be looked up too.
      this.goodsPromoterDetail = { ...this.datas, amount: this.datas[key] }
    },
    async queryGroupDetail(groupId: string): Promise<void> {
      const res = await api.getGroupDetail<Rec>({ interfaceName: encodeURIComponent(groupId), param: {} }).catch(() => undefined)
      if (!res?.succee || !res.data) return
      const staffs = Array.isArray(res.data.activityGroupSaleStaffs) ? (res.data.activityGroupSaleStaffs as Rec[]) : []
      this.payAvatar = anyText(recordOf(staffs[0]?.member).avatar)
      // The group is full when as many members are listed as openNum asks for; canHelp is not set
      // back to true here.
      if (num(res.data.openNum) === staffs.length) {
        this.canHelp = false
        this.canHelpButtonStr = '拼团已满'
      }
      const now = Date.parse(res.serverDate ?? '')
      this.payTimestamp = Math.floor((num(res.data.validTime) - (Number.isFinite(now) ? now : Date.now())) / 1000)
    },
    // Returns false on a failed request or a reply that is not a list, and then leaves the
    // previous rows in place.
    async queryShopEntries(goodsId: string): Promise<boolean> {
      const res = await api
        .getGoodsShopList<Rec[]>({ goodsId, goodsSpecId: this.goodsSpecParentId || this.goodsSpecId || '' })
        .catch(() => undefined)
      if (!res?.succee || !Array.isArray(res.data)) return false
      const rows = res.data.map(recordOf)
      if (this.goodsDetail.type === '4') {
        // Type '4' keeps the head office row apart, as {} when there is none; other types leave it
        // among the rows.
        this.cloudGoodsShop = rows.find((r) => anyText(recordOf(r.shop).id) === '#') ?? {}
        this.goodsShopList = rows.filter((r) => anyText(recordOf(r.shop).id) !== '#')
      } else {
        this.goodsShopList = rows
      }
      return true
    },
    async queryCart(): Promise<void> {
      if (this.goodsDetail.type !== '1') return
      const res = await api.getShoppingCarts<CartGroup[]>({ goodsType: this.goodsDetail.type }).catch(() => undefined)
      if (!res?.succee) return
      this.shoppingCartList = Array.isArray(res.data) ? res.data : []
      const lines = cartLinesOf(this.shoppingCartList)
      this.cartGoodsCount = lines.length
      const own = lines.filter((l) => anyText(l.goodsId) === anyText(this.goodsDetail.id))
      // With variants the lines of this goods are added up, so lines of 2 and 3 give 5; otherwise
      // the last matching line's number counts.
      this.goodsDetail.shoppingCount = this.multi ? own.reduce((n, l) => n + num(l.num), 0) : num(own[own.length - 1]?.num)
    },
    // On failure the previous preview stays and the caller gets false, not an exception.
    async queryDiscount(): Promise<boolean> {
      const res = await api
        .postOrderDiscount<Rec>({
          goodsId: anyText(this.goodsDetail.id),
          goodsSpecId: this.multi ? this.goodsSpecId : '',
          activityGroupSaleId: this.groupId || '',
          shopId: this.orderShopId(),
        })
        .catch(() => undefined)
      if (!res?.succee) return false
      this.discountInfo = recordOf(res.data)
      return true
    },
    // Asks under goodsParentId, so a shop's copy shows the comments of the head office goods;
    // takeReply must have set it before. A failed request keeps the count and comment already
    // there.
    async queryComments(): Promise<void> {
      const res = await api
        .getReviews<Rec[]>({ queryType: '0', limit: 10, page: 1, goodsId: this.goodsParentId })
        .catch(() => undefined)
      if (!res?.succee) return
      this.commentCount = res.count ?? '0'
      const first = Array.isArray(res.data) ? res.data[0] : undefined
      if (!first) {
        this.comment = null
        return
      }
      // Splitting an empty text yields one empty entry, which the filter removes; 'a,,b' gives two
      // pictures.
      const images = anyText(first.images).split(',').filter(Boolean)
      if (anyText(first.videoUrl)) images.unshift(anyText(first.videoUrl))
      this.comment = { ...first, imageList: images }
    },
    // Type '4' has a shop only after queryShopEntries has filled goodsShopInfos, hence its late
    // discount request.
    orderShopId(): string {
      return this.goodsDetail.type === '4' ? anyText(this.goodsShopInfos.id) : anyText(this.goodsDetail.shopId)
    },
  },
})
