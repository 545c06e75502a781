// State shapes of the shared store. Records from the server keep their other
// fields (index signatures): pages read more of them than the store does.
import type { Store } from 'vuex'

export type Rec = Record<string, unknown>

/** A flag copied from the server: true/false, "1"/"0" or a number, as sent. */
export type UserFlag = boolean | string | number

/** An id as the server sends it (text or number). */
export type Id = string | number

export interface ShopRecord {
  id?: Id
  name?: string
  content?: string
  /** longitude, latitude */
  lngLat?: unknown[]
  longitude?: unknown
  latitude?: unknown
  [key: string]: unknown
}

export interface ShopEmployeeRecord {
  id?: Id
  /** "#" for the head office */
  shopId?: Id
  role?: unknown
  customer?: { simpleShop?: unknown; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface VendorRecord {
  id?: Id
  name?: string
  vendorContact?: { email?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface MemberShopRecord {
  id?: Id
  purse?: unknown
  [key: string]: unknown
}

export interface MemberLevelRecord {
  levelName?: string
  levelLogo?: string
  levelIcon?: string
  [key: string]: unknown
}

export interface TabItem {
  text?: string
  iconPath?: string
  selectIconPath?: string
  type?: string
  [key: string]: unknown
}

/** The `data` of the user-information reply. A record without `id` is a device no account is bound to. */
export interface UserRecord {
  id?: Id | null
  uid?: unknown
  bossEntry?: unknown
  isBossManager?: unknown
  isEmployeeManager?: unknown
  isPurchaser?: unknown
  isVendor?: unknown
  shopList?: unknown
  shopEmployee?: unknown
  employee?: unknown
  vendor?: unknown
  vendorList?: unknown
  memberShop?: unknown
  customer?: unknown
  currentShop?: unknown
  referId?: unknown
  experiencer?: unknown
  validTime?: unknown
  memberLevel?: unknown
  authPhone?: unknown
  avatar?: unknown
  nickname?: unknown
  phone?: unknown
  realname?: unknown
  step?: unknown
  [key: string]: unknown
}

export interface UserInfoState {
  hasLogin: boolean
  isLogin: boolean
  isUser: boolean
  openId: string
  toDay: string
  userID: Id
  userUid: Id
  isBoss: UserFlag
  isBossManager: UserFlag
  isEmployeeManager: UserFlag
  isShopEmployee: boolean
  userShopList: ShopRecord[]
  isPurchaser: UserFlag
  isVendor: UserFlag
  vendor: VendorRecord
  vendorList: VendorRecord[]
  vendorEmail: string
  vendorPurse: string | number
  orderVendorInfo: VendorRecord | ''
  insOrderVendorInfo: VendorRecord | ''
  orderVendorId: Id
  currentShop: ShopRecord
  memberShop: MemberShopRecord
  memberId: Id
  memberPurse: string | number
  memberLevel: MemberLevelRecord | ''
  customerId: Id
  shopEmployee: ShopEmployeeRecord
  userShopEmployee: ShopEmployeeRecord | ''
  employeeId: Id
  employee: Rec | ''
  shopEmployeeRole: unknown
  simpleShop: unknown
  realname: string
  referId: Id
  referEmployeeId: unknown
  experiencer: string
  exValidTime: string
  avatarUrl: string
  nickName: string
  isAuthUserInfo: boolean
  telephone: string
  phone: string
  isAuthPhone: boolean
  authPhone: UserFlag
  /** the record's `step`; undefined when the record has none */
  userStepShow: UserFlag | undefined
  /** permission codes such as "order:menu" */
  authCode: string[]
  config: { memberMenu: Rec[]; employeeMenu: Rec[] }
  menuList: TabItem[]
  menuShopId: Id
  goodsShopInfo: ShopRecord | ''
  posterUserList: Rec[]
  zypAccounts: Rec
  isSinglePage: boolean
  /** "1" shows the start picture, "0" skips it */
  startPageShow: string
  /** seconds left on the start countdown; 999 = not known yet */
  startPageTimes: number
  origin: string
  originId: string
  bossShopId: string
  logId: string
  shops: unknown[]
  unionId: string
}

export interface StyleXState {
  mainColorStyle: string
  mainColorValue: string
  viceColorValue: string
  styleImageUrl: string
}

export interface TablePageState {
  /** pixels; the empty text until a tab-bar page reports it */
  pagesHeight: number | ''
}

/**
 * "" nothing pending; "add" the list reloads; a record with `id` replaces its
 * row; a record with `id` and the code 99 (as `state` or `state.code`) removes it.
 */
export type ItemStatus = '' | 'add' | Rec

export interface DeliveryState {
  itemStatus: ItemStatus
  addressDetails: Rec | ''
  addressVendorDetails: Rec | ''
  deliveryList: Rec[]
  deliveryIndexList: unknown[]
  configsService: Rec | ''
  commissionCode: string | number
  commissionSwitch: UserFlag
  clienPageTitle: string
  isModalKey: unknown[]
  modalKeyArr: '' | unknown[]
  isShowModalArr: number[]
  imgUrl: string
  memberPurse: string | number
  isRecords: string
  liveViewId: Id
  shopSelectInfo: Rec | ''
  shopSelectId: Id
  shopSelectTableId: Id
  shopTableInfo: Rec | ''
  appletInfo: Rec
  grassCode: unknown
  tableFree: number
  shareActivityPlanId: Id
}

export interface VendorsState {
  itemStatus: ItemStatus
}

export interface GameResult {
  awardGet: boolean | undefined
  awardLimit: number | undefined
  awardScore: number | undefined
  playerScore: number | undefined
  hasResult: boolean | undefined
  unit: string | undefined
}

export interface GameState {
  gameResult: GameResult
  isShowGamePopup: boolean
}

export interface BossState {
  shopList: Rec[]
  activityList: Rec[]
  queryTime: string
}

export interface RootState {
  userInfo: UserInfoState
  styleX: StyleXState
  tablePage: TablePageState
  delivery: DeliveryState
  vendors: VendorsState
  game: GameState
  boss: BossState
}

export type AppStore = Store<RootState>

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
