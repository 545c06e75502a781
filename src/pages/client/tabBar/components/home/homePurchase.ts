// The purchase the decorated home runs for its blocks: variant and delivery way,
// pickup point, the count check, the cart write, and the hand-over to the
// order confirmation or the activity's share page. The home mixes it in and
// places HomePurchasePopups, which draws and drives this state.
import { defineComponent, isVNode, markRaw, toRaw, type ComponentPublicInstance, type VNode } from 'vue'
import api from '@/static/js/api'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getStorageText } from '@/platform/storage'
import {
  applyCartCounts,
  countRefusal,
  decrementTarget,
  findCartLine,
  isMultiSpec,
  isSet,
  nextCartCount,
  specCartCount,
  splitKey,
  type CartGroup,
  type CartLine,
  type GoodsRecord,
  type PropRecord,
  type PropValue,
  type ShopLite,
  type SpecRecord,
} from '../../../static/js/goodsCount'
import specChoice, { SYSTEM_ERROR } from '../../../components/purchasePopup/specChoice'
import { servingShopIds } from '../../../components/purchasePopup/purchase'
import { PURCHASE_SETTLED, pushShown, type PurchaseSettled } from '@/static/js/purchaseSettled'
import { anyText } from '@/static/js/readers'

export type HandleType = '' | 'addShopping' | 'addOrder' | 'activityJoin'

/** A purchase request of a block's buy-now link. */
export interface PurchaseRequest {
  id?: string | number
  goodsId?: string | number
  goodsSpecId?: string | number
  shopId?: string | number
  orderType?: string | number
  groupId?: string | number
  activityMemberReocrdId?: string | number
  [key: string]: unknown
}

/** A goods row of `getGoodsShopList`: one shop's copy of the goods. */
export interface GoodsShopRecord extends GoodsRecord {
  supportDelivery?: string
  supportArrive?: string
}

/** An activity goods record of an activity block's `changeSpec`. */
export interface ActivityGoodsRecord {
  item?: { goods?: GoodsRecord; [key: string]: unknown }
  [key: string]: unknown
}

/** What the popups hand the flow so that it can start the list and the chooser. */
export interface PurchasePopupsHandle {
  shopList(): { init?: () => unknown } | null | undefined
  specList(): { init?: (g: GoodsRecord) => unknown; activityInit?: (a: unknown) => unknown } | null | undefined
}

/** What the order confirmation popup is opened with. */
export interface OrderInputs {
  goodsId: string
  popGoodsSpecId: string
  orderType: string
  groupId: string
  shopId: string
  exchangeType: string
  activityMemberReocrdId: string
}
const HAND_OFF_MS = 500
// how long a first use waits for a host to build the popups
const POPUPS_READY_MS = 5000

function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

function hasId(g: GoodsRecord | null | undefined): g is GoodsRecord {
  return !!g && anyText(g.id) !== ''
}

function query(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => anyText(v) !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(anyText(v))}`)
    .join('&')
}

function loading(): void {
  showLoading({ title: '加载中', mask: true })
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}


/** The first drawn component of this name, in render order. */
export function findComponent(vnode: VNode | null | undefined, name: string): ComponentPublicInstance | undefined {
  if (!vnode) return undefined
  const c = vnode.component
  if (c) {
    if ((c.type as { name?: string }).name === name) return c.proxy ?? undefined
    return findComponent(c.subTree, name)
  }
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) {
      if (!isVNode(child)) continue
      const found = findComponent(child, name)
      if (found) return found
    }
  }
  return undefined
}

export const homePurchaseMixin = defineComponent({
  mixins: [specChoice],
  provide() {
    // the blocks placed under this page hold their buttons until the purchase they started has ended
    return { [PURCHASE_SETTLED as symbol]: (() => this.purchaseSettled()) as PurchaseSettled }
  },
  emits: ['getLogin'],
  data() {
    return {
      handleType: '' as HandleType,
      activityInfo: {} as GoodsRecord,
      buyInfo: '' as unknown,
      shoppingGoodsId: '',
      shoppingGoodsParentId: '',
      propList: [] as PropRecord[],
      goodsBuyMin: '' as unknown,
      goodsBuyStep: '' as unknown,
      goodsDeliveryTag: '',
      deliverys: '',
      showIds: [] as string[],
      goodsShopList: [] as GoodsShopRecord[],
      goodsId: '',
      orderType: '',
      groupId: '',
      shopId: '',
      activityMemberReocrdId: '',
      isShowShopping: false,
      isShowShopList: false,
      isShowSpec: false,
      isShowOrder: false,
      orderInputs: null as OrderInputs | null,
      shoppingCartList: [] as unknown[],
      purchasePopups: null as PurchasePopupsHandle | null,
      /** on where the host builds the popups on first use (its own data sets it) */
      purchasePopupsOnUse: false,
      /** a host that builds the popups on first use builds them once this is on */
      purchasePopupsWanted: false,
      popupWaiters: markRaw([] as Array<(handle: PurchasePopupsHandle | null) => void>),
      // the purchase under way: its steps still running, and who waits for its end
      purchaseFlow: markRaw({ steps: 0, waiters: [] as Array<() => void> }),
    }
  },
  methods: {
    // ---- one purchase at a time ----

    /** One step of a purchase: the purchase is under way while any of its steps runs. */
    async purchaseStep<T>(work: () => Promise<T>): Promise<T> {
      const flow = this.purchaseFlow
      flow.steps += 1
      try {
        return await work()
      } finally {
        flow.steps -= 1
        if (flow.steps === 0) for (const done of flow.waiters.splice(0)) done()
      }
    },
    /**
     * A purchase a tap starts: dropped while another is under way, which ends
     * once its popup or page is shown or its refusal told.
     */
    async purchaseEntry(work: () => Promise<void>): Promise<void> {
      if (this.purchaseFlow.steps > 0) return
      try {
        await this.purchaseStep(work)
      } catch (err) {
        hideLoading()
        console.error('purchase failed', err)
      }
    },
    /** Resolves once no purchase is under way. */
    purchaseSettled(): Promise<void> {
      if (this.purchaseFlow.steps === 0) return Promise.resolve()
      return new Promise((resolve) => this.purchaseFlow.waiters.push(resolve))
    },
    /** Pushes a page and resolves once it is shown (or refused). */
    pushPage(url: string): Promise<void> {
      return pushShown(this, url)
    },

    // ---- wiring ----

    /** The popups call this when they are mounted. */
    registerPurchasePopups(handle: PurchasePopupsHandle | null): void {
      this.purchasePopups = handle ? markRaw(handle) : null
      if (handle) for (const done of this.popupWaiters.splice(0)) done(handle)
    },
    /**
     * The popups, ready to be shown: at once where the host built them with
     * the page (or has none), else, for a host that builds them on first use
     * (`purchasePopupsOnUse`), once it has built them (at most a few seconds).
     */
    readyPurchasePopups(): Promise<PurchasePopupsHandle | null> {
      const now = this.popupsHandle()
      if (now || !this.purchasePopupsOnUse) return Promise.resolve(now)
      this.purchasePopupsWanted = true
      return new Promise((resolve) => {
        this.popupWaiters.push(resolve)
        setTimeout(() => {
          const at = this.popupWaiters.indexOf(resolve)
          if (at >= 0) this.popupWaiters.splice(at, 1)
          resolve(this.popupsHandle())
        }, POPUPS_READY_MS)
      })
    },
    popupsHandle(): PurchasePopupsHandle | null {
      if (this.purchasePopups) return this.purchasePopups
      const ref = this.$refs.homePurchasePopups as Partial<PurchasePopupsHandle> | undefined
      return ref && typeof ref.shopList === 'function' && typeof ref.specList === 'function' ? (ref as PurchasePopupsHandle) : null
    },
    /** The first goods-list block of the page (the home may answer this itself). */
    firstGoodsListBlock(): ComponentPublicInstance | undefined {
      return findComponent(this.$.subTree, 'homeGoodsList')
    },
    purchaseLoggedIn(): boolean {
      return this.$store.state.userInfo.isLogin === true
    },
    cart(): CartGroup[] {
      return this.shoppingCartList as CartGroup[]
    },
    /** Reloads the cart; false when the server refused it. */
    async reloadPurchaseCart(): Promise<boolean> {
      const res = await api.getShoppingCarts<unknown[]>({ goodsType: '1' }).catch(() => undefined)
      if (!res?.succee) return false
      this.shoppingCartList = Array.isArray(res.data) ? res.data : []
      return true
    },
    recount(goods: GoodsRecord): void {
      applyCartCounts(goods, this.cart(), false)
    },

    // ---- choosing goods ----

    shoppingSelect(goods: GoodsRecord, handleType: HandleType, buyInfo: unknown = ''): Promise<void> {
      return this.purchaseEntry(() => this.selectGoods(goods, handleType, buyInfo))
    },
    async selectGoods(goods: GoodsRecord, handleType: HandleType, buyInfo: unknown): Promise<void> {
      if (!goods || typeof goods !== 'object') return
      this.buyInfo = buyInfo
      this.handleType = handleType
      this.itemGoodsInfo = goods
      this.activityInfo = goods
      this.itemGoodsInfoBack = copy(goods)
      if (Array.isArray(goods.propList)) this.propList = copy(goods.propList)
      this.groupId = anyText(goods.groupId)
      this.shoppingGoodsId = anyText(goods.id)
      this.shoppingGoodsParentId = anyText(goods.parentId) || anyText(goods.id)
      // a new goods starts without the previous goods' variant
      this.goodsSpecId = ''
      this.goodsSpecParentId = ''
      this.newGoodsSpec = []
      this.onPropKey = []
      const multi = isMultiSpec(goods)

      if (goods.type === '4') {
        loading()
        this.goodsSpecId = multi && goods.goodsSpec ? anyText(goods.goodsSpec.id) : ''
        const specId = anyText(multi ? goods.goodsSpec?.parentId : '') || this.goodsSpecId
        const res = await api.getGoodsShopList<GoodsShopRecord[]>({ goodsId: anyText(goods.id), goodsSpecId: specId }).catch(() => undefined)
        hideLoading()
        if (res?.succee) this.presetGroupShop(Array.isArray(res.data) ? res.data : [])
      } else if (anyText(goods.deliveryTag) !== '') {
        this.goodsDeliveryTag = anyText(goods.deliveryTag)
      } else {
        this.goodsDeliveryTag = anyText(goods.shopId) !== '#' ? '0' : '-1'
      }

      if (multi) this.takeSpec(this.itemGoodsInfo.goodsSpec ?? {}, this.itemGoodsInfo.goodsSpecList)

      const ways = Array.isArray(goods.exchangeTypeList) ? goods.exchangeTypeList : []
      if (!multi && ways.length === 1) return this.takeDelivery(anyText(ways[0]))
      hideLoading()
      await this.readyPurchasePopups()
      this.isShowShopping = true
    },
    /** Group buying: the head office, or the only shops that sell it. */
    presetGroupShop(rows: GoodsShopRecord[]): void {
      const isHead = (r: GoodsShopRecord) => r.shop && typeof r.shop === 'object' && anyText(r.shop.id) === '#'
      const head = rows.filter(isHead)
      const shops = rows.filter((r) => !isHead(r))
      this.showIds = shops.map((r) => (r.shop && typeof r.shop === 'object' ? anyText(r.shop.id) : ''))
      const g = this.itemGoodsInfo
      if (head.length && shops.length) {
        this.goodsDeliveryTag = '0'
        g.shopId = '#'
        g.shop = ''
      } else if (shops.length) {
        const first = shops[0]
        const shop = first?.shop && typeof first.shop === 'object' ? first.shop : undefined
        this.goodsDeliveryTag = '1'
        g.shopId = anyText(shop?.id)
        g.shop = shop ?? ''
      } else if (head.length) {
        this.goodsDeliveryTag = ''
        g.shopId = '#'
        g.shop = ''
      }
    },
    /** The variant in hand and the stock and icon lists of its goods. */
    takeSpec(spec: SpecRecord, specs: SpecRecord[] | null | undefined): void {
      this.goodsSpecId = anyText(spec.id)
      this.goodsBuyMin = spec.buyMin
      this.goodsBuyStep = spec.buyStep
      this.onPropKey = splitKey(spec.propKey)
      this.takeSpecLists(specs)
      this.newGoodsSpec = [spec]
      if (isSet(spec.parentId)) this.goodsSpecParentId = anyText(spec.parentId)
    },

    /** A value of the purchase popup tapped. */
    handSpecItem(prop: PropRecord, value: PropValue): void {
      const found = this.chooseSpecValue(prop, value)
      if (found) {
        this.goodsSpecId = anyText(found.id)
        this.goodsSpecParentId = anyText(found.parentId)
        this.goodsBuyMin = found.buyMin
        this.goodsBuyStep = found.buyStep
        this.newGoodsSpec = [found]
      }
      if (this.newGoodsSpec[0]) this.itemGoodsInfo.goodsSpec = this.newGoodsSpec[0]
    },

    // ---- delivery way and pickup point ----

    async handChangeShop(way: string): Promise<void> {
      loading()
      if (this.itemGoodsInfo.type !== '4') {
        const res = await api
          .getGoodsShopList<GoodsShopRecord[]>({
            goodsId: this.shoppingGoodsParentId || this.shoppingGoodsId,
            goodsSpecId: this.goodsSpecParentId || this.goodsSpecId || '',
          })
          .catch(() => undefined)
        this.showIds = []
        this.deliverys = anyText(way)
        const rows = res?.succee && Array.isArray(res.data) ? res.data : []
        if (rows.length) {
          this.goodsShopList = rows
          this.showIds = servingShopIds(rows, way)
        } else {
          this.showIds = ['#']
        }
      }
      setTimeout(() => {
        this.startShopList(this.popupsHandle()?.shopList())
      }, HAND_OFF_MS)
    },
    /** The pickup-point list has loaded. */
    isShowList(): void {
      this.isShowShopList = true
    },
    async handleShop(shop: ShopLite): Promise<void> {
      const copyOf = this.goodsShopList.find((r) => anyText(r.shopId) === anyText(shop.id))
      if (copyOf) this.itemGoodsInfo = copyOf
      const g = this.itemGoodsInfo
      g.shop = shop
      g.shopId = anyText(shop.id)
      if (Array.isArray(g.goodsSpecList) && g.goodsSpecList.length) this.takeSpecLists(g.goodsSpecList)
      this.takeShopSpec(g)
      if (g.type === '1') {
        await this.reloadPurchaseCart()
        this.recount(this.itemGoodsInfo)
      }
      this.isShowShopList = false
    },
    /** Express delivery: back to the head-office goods. */
    async clearShop(): Promise<void> {
      const g = this.itemGoodsInfo
      if (g.type === '4') {
        g.shopId = '#'
        g.shop = ''
        return
      }
      const multi = isMultiSpec(g)
      let record: GoodsRecord | undefined
      if (!multi && anyText(g.shopId) === '#') {
        record = g
      } else {
        this.shoppingGoodsParentId = anyText(g.parentId) || anyText(g.id)
        const spec = this.newGoodsSpec[0] ?? g.goodsSpec ?? {}
        const specId = multi ? anyText(spec.parentId) || anyText(spec.id) : ''
        loading()
        const res = await api
          .getGoodsDetail<GoodsRecord>({ interfaceName: encodeURIComponent(this.shoppingGoodsParentId), param: { goodsSpecId: specId } })
          .catch(() => undefined)
        hideLoading()
        if (!res?.succee || !res.data) return
        record = res.data
      }
      record.shoppingCount = 0
      record.shoppingCountView = 0
      record.shoppingGoodsCount = 0
      if (multi) {
        const spec = record.goodsSpec ?? {}
        this.newGoodsSpec = [spec]
        this.goodsSpecId = anyText(spec.id)
        this.takeSpecLists(record.goodsSpecList)
      } else {
        this.goodsSpecId = ''
      }
      this.recount(record)
      this.itemGoodsInfo = record
    },
    confirmDelivery(way: string): Promise<void> {
      return this.purchaseEntry(() => this.takeDelivery(way))
    },
    async takeDelivery(way: string): Promise<void> {
      this.deliverys = anyText(way)
      if (this.itemGoodsInfo.type === '4') return this.openOrder(this.itemGoodsInfo as PurchaseRequest)
      await pause(HAND_OFF_MS)
      const block = this.firstGoodsListBlock() as { addShoppingCart?: (g: GoodsRecord) => unknown } | undefined
      // the block's count check hands the count back through cartAdd, a step of this same purchase
      if (block && typeof block.addShoppingCart === 'function') {
        await block.addShoppingCart(this.itemGoodsInfo)
        return
      }
      hideLoading()
      await this.addShoppingCart(this.itemGoodsInfo)
    },
    /** The count check when no goods-list block is on the page. */
    async addShoppingCart(goods: GoodsRecord): Promise<void> {
      const count = nextCartCount(goods)
      const refusal = countRefusal(goods, count)
      if (refusal) {
        showToast({ title: refusal, icon: 'none' })
        return
      }
      if (isMultiSpec(goods) && !(goods.propList ?? []).length) {
        const spec = goods.goodsSpec ?? {}
        loading()
        const res = await api
          .getGoodsDetail<GoodsRecord>({
            interfaceName: encodeURIComponent(anyText(goods.parentId) || anyText(goods.id)),
            param: { goodsSpecId: anyText(spec.parentId) || anyText(spec.id) },
          })
          .catch(() => undefined)
        hideLoading()
        if (res?.succee) goods.propList = res.data?.propList ?? []
      }
      await this.cartAdd(goods, count)
    },

    // ---- cart ----

    cartAdd(goods: GoodsRecord, count: number): Promise<void> {
      return this.purchaseStep(() => this.addCount(goods, count))
    },
    async addCount(goods: GoodsRecord, count: number): Promise<void> {
      this.itemGoodsInfo = goods
      if (this.handleType === 'addOrder') return this.openOrder(goods as PurchaseRequest)
      if (this.handleType === 'activityJoin') return this.activityJoin()
      if (!this.purchaseLoggedIn()) {
        // the cart is the customer's own: without a login nothing would be written
        this.$emit('getLogin', 'home')
        return
      }
      if (isMultiSpec(goods)) return this.changeShoppingCarts(this.goodsSpecId, count, this.goodsBuyMin, this.goodsBuyStep)
      this.goodsSpecId = ''
      this.newGoodsSpec = []
      loading()
      const line = findCartLine(this.cart(), goods.id)
      const done = await this.writeCart(line, count)
      await this.reloadPurchaseCart()
      hideLoading()
      if (done) this.afterCartWrite()
    },
    /** A variant's line to its next count (also the variant chooser's confirm). */
    async changeShoppingCarts(specId: string | number, _num: unknown, buyMin: unknown, buyStep: unknown): Promise<void> {
      this.goodsSpecId = anyText(specId)
      const spec = (this.itemGoodsInfo.goodsSpecList ?? []).find((s) => anyText(s.id) === this.goodsSpecId)
      if (spec) this.newGoodsSpec = [spec]
      loading()
      const line = isSet(buyMin) ? findCartLine(this.cart(), this.itemGoodsInfo.id, this.goodsSpecId) : undefined
      const count = specCartCount(buyMin, buyStep, line)
      const done = await this.writeCart(line, count)
      await this.reloadPurchaseCart()
      hideLoading()
      if (done) this.afterCartWrite()
    },
    /** A line that exists is posted with 0 and then put to the count; else posted with it. */
    async writeCart(line: CartLine | undefined, count: number): Promise<boolean> {
      if (!line) return this.postCart(count)
      if (!(await this.postCart(0))) return false
      const res = await api.putShoppingCarts({ id: anyText(line.id), num: count }).catch(() => undefined)
      return res?.succee === true
    },
    async postCart(num: number): Promise<boolean> {
      const shop = this.itemGoodsInfo.shop
      const res = await api
        .postShoppingCarts({
          num: num || 0,
          goodsId: anyText(this.itemGoodsInfo.id),
          goodsSpecId: anyText(this.newGoodsSpec[0]?.id),
          exchangeType: this.deliverys || '',
          shopId: shop && typeof shop === 'object' && anyText(shop.id) !== '' ? anyText(shop.id) : '#',
        })
        .catch(() => undefined)
      return res?.succee === true
    },
    afterCartWrite(): void {
      this.isShowShopping = false
      this.isShowSpec = false
    },
    async cartDesc(goods: GoodsRecord, count: number): Promise<void> {
      if (!this.purchaseLoggedIn()) {
        this.$emit('getLogin', 'home')
        return
      }
      loading()
      if (!(await this.reloadPurchaseCart())) {
        hideLoading()
        return
      }
      this.itemGoodsInfo = goods
      const target = decrementTarget(goods, this.cart())
      if (target.familyCount > 1) {
        hideLoading()
        showToast({ title: '多自提点商品请从购物车移除', icon: 'none' })
        return
      }
      this.goodsSpecId = ''
      this.newGoodsSpec = []
      const line = target.own ?? target.family
      if (line) {
        if (count <= 0) await api.deleteCartsBatchList({ idList: [anyText(line.id)] }).catch(() => undefined)
        else await api.putShoppingCarts({ id: anyText(line.id), num: count }).catch(() => undefined)
      }
      await this.reloadPurchaseCart()
      hideLoading()
    },

    // ---- buy now and activity join ----

    handAddOrder(request: PurchaseRequest | null | undefined): Promise<void> {
      return this.purchaseEntry(() => this.openOrder(request))
    },
    async openOrder(request: PurchaseRequest | null | undefined): Promise<void> {
      if (!this.purchaseLoggedIn()) {
        // the view a tap put up gives way to the login
        hideLoading()
        this.$emit('getLogin', 'home')
        return
      }
      const req: PurchaseRequest = request ?? {}
      // an order that names its goods is bought as named; the goods in hand serve
      // only when the order is those goods, or names none
      const named = anyText(req.id) !== '' || anyText(req.goodsId) !== ''
      const g = hasId(this.itemGoodsInfo) && (!named || toRaw(req) === toRaw(this.itemGoodsInfo)) ? this.itemGoodsInfo : undefined
      this.goodsId = g ? anyText(g.id) : anyText(req.id) || anyText(req.goodsId)
      if (g) {
        if (isMultiSpec(g)) {
          // the variant the customer chose wins over the one the record names
          if (!this.goodsSpecId) this.goodsSpecId = anyText(g.goodsSpec?.id) || (isSet(g.goodsSpecId) ? anyText(g.goodsSpecId) : '')
        } else {
          this.goodsSpecId = ''
        }
      } else {
        this.goodsSpecId = anyText(req.goodsSpecId)
      }
      this.shopId = anyText(g?.shopId) || anyText(req.shopId) || '#'
      this.orderType = anyText(g?.orderType) || anyText(req.orderType)
      this.groupId = anyText(g?.groupId) || anyText(req.groupId)
      this.activityMemberReocrdId = anyText(req.activityMemberReocrdId)
      if (g && isMultiSpec(g)) {
        const res = await api
          .postOrderToSave({ goodsId: this.goodsId, goodsSpecId: this.goodsSpecId || '', activityGroupSaleId: this.groupId || '', shopId: this.shopId || '#' })
          .catch(() => undefined)
        if (!res?.succee) {
          hideLoading()
          return
        }
      }
      this.isShowShopping = false
      // a fresh confirmation with the inputs of this moment
      this.orderInputs = {
        goodsId: this.goodsId,
        popGoodsSpecId: this.goodsSpecId,
        orderType: this.orderType,
        groupId: this.groupId,
        shopId: this.shopId,
        exchangeType: this.deliverys,
        activityMemberReocrdId: this.activityMemberReocrdId,
      }
      await this.readyPurchasePopups()
      // the confirmation puts up its own loading view for its preview
      hideLoading()
      this.isShowOrder = true
    },
    /** The order confirmation closed itself. */
    isShowClose(): void {
      this.isShowOrder = false
      this.orderInputs = null
    },
    cleItemInfo(goods: GoodsRecord): Promise<void> {
      return this.purchaseEntry(() => {
        this.itemGoodsInfo = {}
        return this.openOrder(goods as PurchaseRequest)
      })
    },
    async activityJoin(): Promise<void> {
      const info = this.activityInfo
      const session = (info.activitySession ?? {}) as { id?: unknown; activityId?: unknown }
      const res = await api
        .getActivityJoin<{ id?: unknown }>({
          interfaceName: encodeURIComponent(anyText(session.activityId)),
          param: {
            // the share that brought the customer here, else the one it landed with at this shop
            logId: this.parentLogIdMixins || getStorageText('logId' + getStorageText('shopId')),
            goodsId: anyText(this.itemGoodsInfo.id),
            goodsSpecId: this.goodsSpecId,
            activitySessionId: anyText(session.id),
          },
        })
        .catch(() => undefined)
      if (!res?.succee) return
      const page = info.type === '5' ? 'cutGoodsShare' : info.type === '8' ? 'groupGoodsShare' : ''
      if (!page) return
      await this.pushPage(
        `/pages/client/goods/share/${page}?${query({
          id: res.data?.id,
          shareUrlType: info.shareUrlType,
          deviseId: info.activityId,
          shareId: info.shareId,
        })}`,
      )
    },
    /** An activity block's variant choice: the chooser takes the goods and the record. */
    async handChangeSpec(record: ActivityGoodsRecord): Promise<void> {
      const goods = record?.item?.goods
      if (!goods) return
      // the cart write that follows is for this goods
      this.itemGoodsInfo = goods
      const chooser = (await this.readyPurchasePopups())?.specList()
      if (!chooser || typeof chooser.init !== 'function') {
        showToast({ title: SYSTEM_ERROR, icon: 'none' })
        return
      }
      chooser.init(goods)
      chooser.activityInit?.(record)
      this.isShowSpec = true
    },
    /** A popup's cancel or close. */
    closeShow(which: 'shopping' | 'spec' | 'shopList' | 'order' = 'shopping'): void {
      if (which === 'order') this.isShowClose()
      else if (which === 'spec') this.isShowSpec = false
      else if (which === 'shopList') this.isShowShopList = false
      else this.isShowShopping = false
    },
  },
})

/** The flow as the popups see it on the home. */
export type HomePurchaseState = InstanceType<typeof homePurchaseMixin>

