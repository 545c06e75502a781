// The blocks a decorated home page is made of: each block code's component
// folder, what the block is given and which of its events the home answers.
import { isRecord } from '@/static/js/readers'

/**
 * The fields are unknown because the list comes from the server unchecked. Code that reads one has
 * to narrow it first, as content does with componentContent.
 */
export interface HomeBlock {
  type?: unknown
  visible?: unknown
  isEmpty?: unknown
  componentContent?: unknown
  data?: unknown
  [key: string]: unknown
}

export type Rec = Record<string, unknown>

/** Block events the home answers. */
export type BlockEvent =
  | 'addOrder'
  | 'shoppingSelect'
  | 'cartAdd'
  | 'cartDesc'
  | 'cleItemInfo'
  | 'changeSpec'
  | 'changeTabs'
  | 'changePurchaserList'
  | 'closeLoading'
  | 'isShowIndex'
  | 'getLogin'

/**
 * What a block may need beyond its own entry. index is the block's position in the page's list,
 * and isShowModalArr holds positions of the same kind, so the two can be compared.
 */
export interface BlockContext {
  index: number
  pageValue: string
  shoppingCartList: unknown[]
  isShowModalArr: number[]
}

export interface BlockKind {
  /** folder under the storefront's components */
  folder: string
  /**
   * Builds the values bound to the component from the entry and the context. A kind that needs no
   * context leaves out the second parameter.
   */
  props(block: HomeBlock, ctx: BlockContext): Rec
  /**
   * Names the events the home answers for this block; an event the component emits but that is not
   * named here is not part of the table's contract.
   */
  events: readonly BlockEvent[]
}

/**
 * Falls back to an empty record when the settings are absent or not a record, so a component can
 * read componentContent.style without a check on componentContent itself.
 */
export const content = (b: HomeBlock): Rec => (isRecord(b.componentContent) ? b.componentContent : {})

const withContent = (b: HomeBlock): Rec => ({ componentContent: content(b) })
const withPage = (b: HomeBlock, c: BlockContext): Rec => ({ componentContent: content(b), pageValue: c.pageValue })
/**
 * Passes the entry itself and not a copy, unfiltered, so these components have to cope with absent
 * settings themselves.
 */
const whole = (b: HomeBlock): Rec => ({ detailobj: b })
/**
 * Shared by the kinds whose content can link elsewhere; as const keeps the literal names, which
 * BlockEvent requires.
 */
const LINK_EVENTS = ['addOrder', 'changeTabs', 'shoppingSelect', 'changePurchaserList'] as const
const ACTIVITY_EVENTS = ['addOrder', 'cleItemInfo', 'changeTabs', 'closeLoading', 'changeSpec', 'shoppingSelect'] as const

/** Blocks that float over the screen (a button, a popup): drawn with the first screen, wherever they stand. */
export const FLOATING_BLOCKS: ReadonlySet<string> = new Set(['hovering', 'modal'])

/** Block code → its component and what it is given. "header" is not drawn. */
export const blockTable: Readonly<Record<string, BlockKind>> = Object.freeze({
  hovering: { folder: 'hoveringBlock', props: withContent, events: ['changeTabs', 'addOrder'] },
  banner: { folder: 'homeBanner', props: withPage, events: ['addOrder', 'changeTabs', 'changePurchaserList'] },
  goods_list: {
    folder: 'homeGoodsList',
    // goodsList is the raw data of the entry and may be undefined; the cart comes from the
    // context, because it belongs to the page and not to the block.
    props: (b, c) => ({ componentContent: content(b), goodsList: b.data, shoppingCart: c.shoppingCartList }),
    events: ['addOrder', 'cartAdd', 'cartDesc', 'shoppingSelect'],
  },
  category_list: { folder: 'homeCategoryList', props: withContent, events: [] },
  free: { folder: 'homeFree', props: withContent, events: LINK_EVENTS },
  custom: { folder: 'homeCustom', props: withContent, events: ['addOrder', 'changeTabs'] },
  assist_div: { folder: 'homeAssistDiv', props: withContent, events: [] },
  video: { folder: 'homeVideo', props: withPage, events: [] },
  coupon: { folder: 'homeCoupon', props: (b) => ({ couponData: b.data, componentContent: content(b) }), events: ['getLogin'] },
  share: { folder: 'share', props: whole, events: [] },
  search_goods: { folder: 'searchGoods', props: whole, events: [] },
  message: { folder: 'message', props: whole, events: [] },
  shop_list: { folder: 'shopList', props: whole, events: [] },
  shop: { folder: 'homeShopInfo', props: (b) => ({ componentContent: content(b), shopData: b.data }), events: [] },
  modal: {
    folder: 'homeModal',
    // zIndex is the block's list position. For a modal at position 2 and a queue of [2, 5], the
    // component receives 2 together with [2, 5] and can tell its place in the queue.
    props: (b, c) => ({ zIndex: c.index, pageValue: c.pageValue, isShowModalArr: c.isShowModalArr, componentContent: content(b) }),
    events: ['isShowIndex', 'changeTabs', 'addOrder'],
  },
  image_text_list: { folder: 'homeImageTextList', props: withContent, events: LINK_EVENTS },
  image_text_nav: { folder: 'homeImageTextNav', props: withContent, events: LINK_EVENTS },
  activity_foretell: {
    folder: 'foretellList',
    // styleObj is undefined when the settings have no foretellStyle. The entry is passed as well,
    // so the component gets its data through detailobj.
    props: (b) => ({ styleObj: content(b).foretellStyle, detailobj: b, type: 'home' }),
    events: [],
  },
  activity_devise: { folder: 'activityBlock', props: (b) => ({ type: '', detailId: isRecord(b.data) ? b.data.id : undefined }), events: ACTIVITY_EVENTS },
  activity_item: { folder: 'activityBlock', props: (b) => ({ type: 'activityDetail', detailId: isRecord(b.data) ? b.data.id : undefined }), events: ACTIVITY_EVENTS },
  activity_devise_list: { folder: 'homeActivityList', props: withContent, events: [] },
})

/**
 * The two codes drawn by activityBlock, which can emit closeLoading. activity_devise_list is not
 * among them: it has its own component and no events, so nothing would report that it had finished
 * loading.
 */
export const ACTIVITY_CODES = ['activity_devise', 'activity_item']
