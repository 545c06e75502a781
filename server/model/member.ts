// Records of the member account pages: what the app collects, the app's
// latest version and the codes that confirm a cancellation.

export interface InfoCollectItem {
  id: string
  title: string
  /** "1": `content` is a picture address */
  isImage: string
  content: string
  purpose: string
  scene: string
}

export interface InfoCollectCategory {
  categoryName: string
  /** item ids, in the order shown */
  items: string[]
}

export interface AppVersion {
  /** the newest resource package, "major.minor.patch" */
  latest: string
}

/** The last cancellation code sent for a user. */
export interface DeleteCode {
  code: string
  sentAt: number
  tries: number
  usedAt?: number
}

/** What a customer's own feedback adds to an advice entry. */
export interface AdviceAuthor {
  memberId: string
  contact: string
  /** "1": the author is hidden from everyone */
  isAnon: string
  images: string[]
}

export interface AdviceReply {
  id: string
  adviceId: string
  /** the reply it answers ("" for one to the entry) */
  parentId: string
  memberId: string
  content: string
  likedBy: string[]
  createTime: number
}

/** What the member centre adds to a level of the ladder. */
export interface LevelCard {
  level: number
  image: string
  icon: string
  color: string
  status: string
}

export interface LevelDetail {
  status: string
  upgradeCondition: string
  keepCondition: string
  upgradeContent: { type: string; value: string; valueName?: string }[]
  keepContent: { type: string; value: string; valueName?: string }[]
  privileges: { type: string; showName: string; image: string; value: string; selectValue?: string }[]
  gifts: { levelGiftId: string; type: number; name: string; giftName: string }[]
}

export interface GrowthLog {
  description: string
  growthValue: number
  createAt: string
  currentGrowthValue: number
}

export interface FundLog {
  /** the account's shop key ("#" the head office) */
  shopId: string
  content: string
  amount: number
  createTime: string
}

/** A red packet paid out to a member, as the record page lists it. */
export interface RedPacketRecord {
  id: string
  name: string
  awardValue: string
  createTime: string
  /** "1": claimed by scanning a code */
  scanned: boolean
  isValid: string
  result: string
  resultMsg: string
}

export interface Invitee {
  id: string
  nickname: string
  avatar: string
  createTime: string
}

export interface Notice {
  id: string
  userId: string
  /** 2 system message, 4 announcement */
  type: number
  title: string
  content: string
  pictureList: string[]
  isRead: string
  originType: string
  originId: string
  createTime: string
}

export interface NoticeInfo {
  id: string
  title: string
  content: string
  pictureList: string[]
  createTime: string
}

export interface ConsultCategory {
  id: string
  name: string
}

export interface Consult {
  id: string
  categoryId: string
  title: string
  /** the answer as HTML */
  content: string
}

/** A short-lived account of the online service; the chat page gets it instead of any login credential. */
export interface ChatToken {
  token: string
  userId: string
  expiresAt: number
}

export interface AppletGroup {
  id: string
  name: string
  details: { id: string; appId: string; icon: string; appName: string }[]
}

export interface AgencyJoin {
  id: string
  userId: string
  company: string
  /** "0" waiting, "1" approved, "2" rejected, "-1" cancelled */
  deal: string
  name: string
  phone: string
  email: string
  region: string
  regionCode: string
  referName: string
  /** "1" an employee, "6" a dealer, empty while none is named */
  referType: string
  /** the referrer's employee id or dealer id; absent on applications no staff has handled */
  referId?: string
  /** the company level given on a pass, an id of `agencyLevels` */
  levelId?: string
  createTime: string
  dealTime: string
  remark: string
}

/** A company level a franchise application may be passed with. */
export interface AgencyLevel {
  id: string
  name: string
  /** the order the levels are offered in */
  sort: number
}
