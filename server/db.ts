import { readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type * as E from './model/entities'
import type * as G from './model/games'
import type * as AS from './model/aftersales'
import { openStockBooks } from './model/stockBatches'
import { isRecord } from './readers'

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

type Table<T> = Record<string, T>

/**
 * The demo back-end's state: one table per entity, seeded from
 * server/fixtures/<entity>.json (each file holds the tables of one entity);
 * freshDb() returns to the seed. Handlers read and write these tables only.
 */
export interface Db {
  // users and roles
  users: Table<E.UserRecord>
  userGrants: Table<E.Grants>
  /** device id -> the user it is logged in as */
  devices: Table<string>
  sessions: Table<E.Session>
  appLogins: Table<E.AppLogin>
  identityChoices: Table<E.IdentityChoice>
  /** phone -> the last code sent */
  smsCodes: Table<E.SmsCode>
  /** grant code -> when it was used */
  phoneGrants: Table<number>
  /** phone -> "scrypt$salt$hash" */
  passwords: Table<string>
  // shops
  shops: Table<E.Shop>
  shopStocks: E.ShopStock[]
  addressDeliveryAreas: Table<E.DeliveryArea>
  // goods and variants with stock
  goods: Table<E.Goods>
  /** goods id -> its variants */
  goodsSpecs: Table<E.GoodsVariant[]>
  /** variant or goods id -> the dealer's price */
  dealerPrices: Table<E.DealerPrice>
  goodsOffers: E.GoodsOffer[]
  /** location -> notices */
  goodsNotices: Table<E.Rec[]>
  /** goods id -> comments */
  goodsComments: Table<E.Rec[]>
  goodsGroupSales: Table<E.GroupSale>
  /** user id -> favourites */
  goodsCollects: Table<E.Collect[]>
  /** bar code -> goods it finds */
  barCodes: Table<E.BarCodeGoods[]>
  // carts
  carts: E.Carts
  // order groups, orders, payments
  orderGroups: Table<E.OrderGroup>
  orders: Table<E.Order>
  orderPayings: Table<E.Paying>
  orderSeq: number
  payments: E.PaymentConfirmation[]
  /** way -> freight */
  freightRules: Table<E.FreightRule>
  // coupons
  couponDispatch: Table<E.CouponDispatch>
  couponRecords: Table<E.CouponRecord>
  // gift cards
  giftCards: Table<E.GiftCard>
  giftDonations: E.GiftDonation[]
  giftDonationSeq: number
  // purses and points
  memberAccounts: Table<E.MemberAccount>
  /** user id -> shop key -> welfare fund account */
  fundAccounts: Table<Table<E.FundAccount>>
  welfareFunds: Table<E.WelfareFund>
  /** dealer id -> balance text */
  pointRule: E.PointRule
  /** member level id -> rate */
  memberRates: Table<number>
  memberLevels: E.Rec[]
  purseRechargePackages: E.Rec[]
  redPackets: Table<E.RedPacket>
  redPacketOffers: Table<E.RedPacketOffer>
  redPacketDraws: Table<E.RedPacketDraw>
  commissionStatis: Table<E.Rec>
  // addresses: "user:<id>" or "vendor:<id>" -> book
  addresses: Table<E.Address[]>
  addressSeq: number
  // logs
  records: E.LogRecord[]
  recordSeq: number
  shareInfo: { content: string; picture: string }
  referChanges: E.ReferChange[]
  // counter records of their own
  prizes: Table<E.Prize>
  /** member shop id -> sign-in record */
  signRecords: Table<E.SignRecord>
  // pages, menus and settings
  startPage: { picture: string; status: string; times: number }
  configs: Table<unknown>
  agreement: E.Rec
  homeConfig: { pages: Table<E.DecoratedPage> }
  shopHomeConfigs: Table<E.ShopPage>
  clientMenus: E.Rec
  shopMenus: Table<E.Rec>
  friendImages: Table<string>
  mineMenus: Table<E.MenuSet>
  zypProductApps: E.Rec[]
  noticeCounts: Table<number>
  scenes: Table<E.Scene>
  // uploads
  ossObjects: Table<E.StoredObject>
  // personal managers: employee or dealer id -> card
  managerCards: Table<E.ManagerCard>
  // articles and web pages
  articles: Table<E.Article>
  webPages: E.WebPages
  // customers' advice and video views
  advice: Table<E.Advice>
  videoViews: E.VideoView[]
  // -- goods lists and search
  goodsCategories: import('./model/goodsLists').GoodsCategory[]

  // -- orders list and coupons
  /** "line:<order line id>", "refund:<refund id>" or "delivery:<note id>" -> its parcels */
  parcels: Table<import('./model/orders').Parcels>
  /** member levels sold by a purchase, each with its price */
  saleLevels: E.Rec[]
  /** shipment-number text of a shop-delivered parcel -> where its courier was last seen */
  courierPositions: Table<import('./model/orders').CourierPosition>
  /** dealers' collective-purchase orders, read by the dealer's members and by staff */
  collectiveOrders: Table<E.Rec>
  /** their delivery notes */
  collectiveDeliveries: Table<E.Rec>

  // -- orders after purchase
  refunds: Table<AS.Refund>
  /** refund id -> its negotiation steps, oldest first */
  refundFlows: Table<AS.RefundFlow[]>
  refundSeq: number
  expressCompanies: AS.ExpressCompany[]
  /** customer-service contact settings; the app reads `qrCode`, the contact code picture */
  serviceConfig: E.Rec
  invoiceTitles: Table<AS.InvoiceTitle>
  invoices: Table<AS.Invoice>
  invoiceSeq: number

  // -- member account
  infoCollectCategories: import('./model/member').InfoCollectCategory[]
  infoCollectItems: Table<import('./model/member').InfoCollectItem>
  appVersion: import('./model/member').AppVersion
  /** user id -> the last cancellation code */
  deleteCodes: Table<import('./model/member').DeleteCode>
  /** advice id -> its author's part */
  adviceAuthors: Table<import('./model/member').AdviceAuthor>
  adviceReplies: Table<import('./model/member').AdviceReply>
  memberSeq: number
  /** level id -> its card on the ladder */
  levelCards: Table<import('./model/member').LevelCard>
  levelGroup: { name: string; image: string; description: string }
  /** level id -> its conditions, privileges and gifts */
  levelDetails: Table<import('./model/member').LevelDetail>
  /** user id -> level gift ids claimed */
  levelGiftDraws: Table<string[]>
  /** user id -> growth value events, newest first */
  growthLogs: Table<import('./model/member').GrowthLog[]>
  /** user id -> welfare fund movements, newest first */
  fundLogs: Table<import('./model/member').FundLog[]>
  /** user id -> red packets paid out before the draws kept here */
  redPacketRecords: Table<import('./model/member').RedPacketRecord[]>
  /** user id -> the users it invited */
  invites: Table<import('./model/member').Invitee[]>
  notices: Table<import('./model/member').Notice>
  noticeInfos: Table<import('./model/member').NoticeInfo>
  consultCategories: import('./model/member').ConsultCategory[]
  consults: Table<import('./model/member').Consult>
  /** consult id -> user id -> "1" useful, "0" not */
  consultRatings: Table<Table<string>>
  chatTokens: Table<import('./model/member').ChatToken>
  applets: import('./model/member').AppletGroup[]
  agencyJoins: Table<import('./model/member').AgencyJoin>
  /** company levels of franchise applications */
  agencyLevels: Table<import('./model/member').AgencyLevel>

  // -- activities
  activityPlans: Table<import('./model/activities').ActivityPlan>
  activities: Table<import('./model/activities').Activity>
  activityJoins: import('./model/activities').ActivityJoin[]
  winRecords: Table<import('./model/activities').WinRecord>
  activitySeq: number
  expandRecords: Table<import('./model/activities').ExpandRecord>
  /** "<activity id>:<user id>" -> wish chances left */
  wishChances: Table<number>
  wishRecords: import('./model/activities').WishRecord[]
  /** "<activity id>:<user id>" -> likes the member has received */
  activityLikes: Table<number>
  activityExchanges: Table<import('./model/activityBlocks').ActivityExchange>

  // -- cut price
  cutSessions: Table<import('./model/cutPrice').CutSession>
  cutRecords: Table<import('./model/cutPrice').CutRecord>
  cutHelps: import('./model/cutPrice').CutHelp[]
  cutSeq: number

  // -- group buying
  groupSessions: Table<import('./model/groupBuying').GroupSession>
  /** order group id -> the group it opened or joined */
  groupOrders: Table<import('./model/groupBuying').GroupOrder>
  groupSeq: number
  groupHelpRecords: Table<import('./model/groupBuying').GroupHelpRecord>
  /** order group id -> the help group it joined or the leader's purchase */
  groupHelpOrders: Table<import('./model/groupBuying').GroupHelpOrder>

  // -- flash sale
  flashSessions: Table<import('./model/flashSale').FlashSession>

  // -- timed lottery and expansion shares
  timedSessions: Table<import('./model/timedLottery').TimedSession>
  timedJoins: import('./model/timedLottery').TimedJoin[]
  timedCodes: import('./model/timedLottery').TimedCode[]
  /** award id -> how that expansion coupon grows */
  expandPolicies: Table<import('./model/timedLottery').ExpandPolicy>
  expandHelps: import('./model/timedLottery').ExpandHelp[]
  timedSeq: number

  // -- activity records and codes
  winTerms: Table<import('./model/activityRecords').WinTerms>
  winChecks: Table<import('./model/activityRecords').WinCheck>
  couponRedeems: Table<import('./model/activityRecords').CouponRedeem>

  // -- quiz and likes
  /** activity id -> its questions */
  quizzes: Table<import('./model/quizLikes').Quiz>
  quizAttempts: Table<import('./model/quizLikes').QuizAttempt>
  likeRecords: Table<import('./model/quizLikes').LikeRecord>
  likesGiven: import('./model/quizLikes').LikeGiven[]
  /** game scores from before the joins kept here */
  gameScores: import('./model/quizLikes').GameScore[]

  // -- surveys
  surveys: Table<import('./model/surveys').Survey>
  /** record id -> one member's answers to one survey */
  surveyRecords: Table<import('./model/surveys').SurveyRecord>
  surveySeq: number

  // -- gift cards of the wallet
  giftCardsOnSale: Table<import('./model/giftCardsWallet').GiftCardOnSale>
  giftCardCategories: import('./model/giftCardsWallet').GiftCardCategory[]
  giftCardIssueLogs: import('./model/giftCardsWallet').GiftCardIssueLog[]

  // -- wallet and cards
  rechargeOptions: import('./model/wallet').RechargeOptions
  recharges: Table<import('./model/wallet').Recharge>
  /** user id -> the purse's lines, oldest first */
  purseLines: Table<import('./model/wallet').PurseLine[]>
  walletSeq: number
  rechargeCardKinds: Table<import('./model/wallet').RechargeCardKind>
  rechargeCardProtocol: string
  heldRechargeCards: Table<import('./model/wallet').HeldRechargeCard>
  paymentIns: Table<import('./model/wallet').PaymentIn>
  paymentOuts: Table<import('./model/payments').PaymentOut>

  // -- games and points
  zypProducts: Table<G.ZypProductApp>
  /** setting code -> value */
  zypConfigs: Table<unknown>
  /** user id -> game account */
  zypAccounts: Table<G.ZypAccount>
  zypLotteries: G.ZypPrize[]
  /** the prize numbers (0-7) the draws pick, in turn */
  zypDrawTable: number[]
  zypDrawSeq: number
  zypWins: G.ZypWin[]
  zypTasks: G.ZypTask[]
  /** user id -> timeline entries, newest first */
  zypTimelines: Table<E.Rec[]>
  /** "1" accumulated, "0" current: user id -> outcome */
  zypRankings: Table<Table<number>>
  zypQuestions: E.Rec[]
  /** user id -> game task id -> state */
  zypMemberTasks: Table<Table<G.MemberTask>>
  /** user id -> points lines, newest last */
  pointLines: Table<G.PointLine[]>
  pointSeq: number
  /** user id -> the last seven days' seeded gains, oldest first (live gains are added from the lines) */
  pointChartSeeds: Table<number[]>
  pointChannels: E.Rec[]
  pointTasks: G.PointsTask[]
  /** user id -> task id -> state */
  memberTasks: Table<Table<G.MemberTask>>
  taskFinishSeq: number
  signatureSwitch: { sign: boolean; task: boolean }
  /** the award of each day of the seven-day cycle around today, today in the middle */
  signatureAwards: number[]
  signatureRule: string
  /** user id -> sign-in records */
  signatures: Table<G.SignatureRecord[]>
  /** user id -> pending points: `point` and `items` */
  pointOnTheWay: Table<E.Rec>

  // -- owner dashboard
  /** suggestions owners sent from a summary report, oldest first */
  ownerSuggestions: import('./model/ownerFigures').OwnerSuggestion[]

  // -- verifydetails
  /** win record id -> its phone notice */
  winNotices: Table<import('./model/verifydetails').WinNotice>
  // -- members
  memberProfiles: Table<import('./model/members').MemberProfile>
  memberTagDefs: Table<import('./model/members').MemberTagDef>
  /** member id -> ids of its tags */
  memberTags: Table<string[]>
  memberTagSeq: number
  memberMetrics: Table<import('./model/members').MemberMetric[]>
  memberDynamics: Table<import('./model/members').MemberDynamic[]>
  /** member id -> the user who invited it */
  memberInviters: Table<string>
  // -- posters
  posters: Table<import('./model/posters').Poster>
  posterSeq: number
  // -- ownerdraw
  drawWins: import('./model/ownerDraw').DrawWin[]
  drawSeq: number

  // -- verify list
  /** order line states the staff order filter offers */
  orderItemStates: import('./model/verifyList').CheckOption[]
  goodsTypes: import('./model/verifyList').GoodsTypeOption[]
  // -- owner task rankings
  /** targets of a plan's tasks, per shop or manager and metric */
  taskTargets: Table<import('./model/ownerTasks').TaskTarget>
  // -- dealers
  vendors: Table<import('./model/dealers').Vendor>
  vendorContacts: Table<import('./model/dealers').VendorContact>
  vendorBooks: Table<import('./model/dealers').VendorBookEntry>
  vendorSeq: number
  // -- revenue: commissions, purses, withdrawals
  commissionRows: Table<import('./model/revenue').CommissionRow>
  employeePurseLines: Table<import('./model/revenue').PurseLine>
  withdrawals: Table<import('./model/revenue').Withdrawal>
  drawChannels: import('./model/revenue').DrawChannel[]
  drawConfig: import('./model/revenue').DrawConfig
  memberBindings: Table<import('./model/revenue').MemberBinding>
  withdrawalSeq: number
  revenueRankEntries: Table<import('./model/revenue').RankEntry>
  /** Alipay authorisation codes already used for a binding */
  usedAlipayCodes: string[]
  // -- store stock by batch
  stockBatches: Table<import('./model/stockBatches').StockBatch>
  /** documents whose stock moves were applied */
  stockMoveOrigins: string[]
  stockSeq: number
  // -- dealer levels
  dealerLevels: Table<import('./model/dealerLevels').DealerLevel>
  /** dealer id -> the level it holds */
  dealerLevelHolds: Table<import('./model/dealerLevels').DealerLevelHold>
  // -- promoters: members, plans, level tasks, goods commissions, promoted orders
  /** user id -> its promoter membership */
  marketingMembers: Table<import('./model/promoter').PromoterMember>
  promoterLevels: Table<import('./model/promoter').PromoterLevel>
  promoterPlans: Table<import('./model/promoter').PromoterPlan>
  /** user id -> task type -> progress on the next level's task */
  promoterTaskProgress: Table<Table<number>>
  /** goods id -> what a promoter earns on one sale */
  goodsCommissions: Table<import('./model/promoter').GoodsCommission>
  promotedOrders: Table<import('./model/promoter').PromotedOrder>
  // -- promoter money: commission lines, account entries, withdrawal channels
  promoterAccountEntries: Table<import('./model/promoterMoney').AccountEntry>
  promoterDrawChannels: import('./model/promoterMoney').PromoterDrawChannel[]
  // -- stock documents by hand
  stockDocs: Table<import('./model/stockDocs').StockDoc>
  stockDocSeq: number
  // -- store documents: approval flows and to-dos
  /** event type -> the nodes a new approval runs, by the document's shop */
  approvalChains: Table<import('./model/approvals').ApprovalChain>
  /** "<event type>:<document id>" -> its flow */
  approvalFlows: Table<import('./model/approvals').ApprovalFlow>
  todos: Table<import('./model/approvals').Todo>
  todoSeq: number
  /** documents the fixtures leave under approval; their flows start at reset */
  approvalSeeds: import('./model/approvals').ApprovalSeed[]
  stockTransfers: Table<import('./model/stockTransfers').StockTransfer>
  // -- stock takes
  stockTakes: Table<import('./model/stockTakes').StockTake>
  stockTakeSeq: number
  // -- sell documents
  purchases: Table<import('./model/purchases').Purchase>
  purchaseSeq: number
  /** goods id -> its supplement rate (a fraction) */
  supplementRates: Table<number>
  // -- on-behalf orders
  dealerOrderRules: Table<import('./model/insteadOrders').DealerOrderRule>
  // -- the dealer's intentional orders
  purchaseGifts: Table<import('./model/dealerDrafts').PurchaseGift>
  // -- dealers' e-signatures
  /** object key of a signature picture -> the document it was given for */
  dealerSignatures: Table<import('./model/dealerPurchases').BoundSignature>
  // -- dealer bills and inspection report requests
  reconciliations: Table<import('./model/reconciliations').Reconciliation>
  reportRecords: Table<import('./model/reconciliations').ReportRecord>
  reportRecordSeq: number
  // -- shared checks

  /** every API call received, newest last */
  log: E.CallLog[]
}

/** Every table, each seeded by exactly one fixture file (the call log starts empty). */
export const TABLES = {
  users: 'users', userGrants: 'users', devices: 'users', sessions: 'users', appLogins: 'users', identityChoices: 'users',
  smsCodes: 'users', phoneGrants: 'users', passwords: 'users',
  shops: 'shops', shopStocks: 'shops', addressDeliveryAreas: 'shops',
  goods: 'goods', goodsSpecs: 'goods', dealerPrices: 'goods', goodsOffers: 'goods', goodsNotices: 'goods', goodsComments: 'goods',
  goodsGroupSales: 'goods', goodsCollects: 'goods', barCodes: 'goods',
  carts: 'carts',
  orderGroups: 'orders', orders: 'orders', orderPayings: 'orders', orderSeq: 'orders', payments: 'orders', freightRules: 'orders',
  couponDispatch: 'coupons', couponRecords: 'coupons',
  giftCards: 'giftCards', giftDonations: 'giftCards', giftDonationSeq: 'giftCards',
  memberAccounts: 'purses', fundAccounts: 'purses', welfareFunds: 'purses', pointRule: 'purses',
  memberRates: 'purses', memberLevels: 'purses', purseRechargePackages: 'purses', redPackets: 'purses', redPacketOffers: 'purses', redPacketDraws: 'purses', commissionStatis: 'purses',
  addresses: 'addresses', addressSeq: 'addresses',
  records: 'logs', recordSeq: 'logs', shareInfo: 'logs', referChanges: 'logs',
  prizes: 'counter', signRecords: 'counter',
  startPage: 'pages', configs: 'pages', agreement: 'pages', homeConfig: 'pages', shopHomeConfigs: 'pages', clientMenus: 'pages',
  shopMenus: 'pages', friendImages: 'pages', mineMenus: 'pages', zypProductApps: 'pages',
  noticeCounts: 'pages', scenes: 'pages',
  ossObjects: 'uploads',
  managerCards: 'managerCards',
  articles: 'articles', webPages: 'articles',
  advice: 'advice', videoViews: 'advice',
  // -- goods lists and search
  goodsCategories: 'goodsLists',

  // -- orders list and coupons
  parcels: 'parcels',
  saleLevels: 'saleLevels',
  courierPositions: 'parcels',
  collectiveOrders: 'collectiveOrders',
  collectiveDeliveries: 'collectiveOrders',

  // -- orders after purchase
  refunds: 'refunds', refundFlows: 'refunds', refundSeq: 'refunds', expressCompanies: 'refunds', serviceConfig: 'refunds',
  invoiceTitles: 'invoices', invoices: 'invoices', invoiceSeq: 'invoices',

  // -- member account
  infoCollectCategories: 'member', infoCollectItems: 'member', appVersion: 'member', deleteCodes: 'member',
  adviceAuthors: 'member', adviceReplies: 'member', memberSeq: 'member',
  levelCards: 'member', levelGroup: 'member', levelDetails: 'member', levelGiftDraws: 'member', growthLogs: 'member', fundLogs: 'member', redPacketRecords: 'member', invites: 'member', notices: 'member', noticeInfos: 'member',
  consultCategories: 'member', consults: 'member', consultRatings: 'member', chatTokens: 'member', applets: 'member', agencyJoins: 'member',

  // -- activities
  activityPlans: 'activities', activities: 'activities', activityJoins: 'activities', winRecords: 'activities', activitySeq: 'activities', expandRecords: 'activities', wishChances: 'activities', wishRecords: 'activities',
  activityLikes: 'activityBlocks', activityExchanges: 'activityBlocks',

  // -- cut price
  cutSessions: 'cutPrice', cutRecords: 'cutPrice', cutHelps: 'cutPrice', cutSeq: 'cutPrice',

  // -- group buying
  groupSessions: 'groupBuying', groupOrders: 'groupBuying', groupSeq: 'groupBuying', groupHelpRecords: 'groupBuying', groupHelpOrders: 'groupBuying',

  // -- flash sale
  flashSessions: 'flashSale',

  // -- timed lottery and expansion shares
  timedSessions: 'timedLottery', timedJoins: 'timedLottery', timedCodes: 'timedLottery', expandPolicies: 'timedLottery', expandHelps: 'timedLottery', timedSeq: 'timedLottery',

  // -- activity records and codes
  winTerms: 'activityRecords', winChecks: 'activityRecords', couponRedeems: 'activityRecords',

  // -- quiz and likes
  quizzes: 'quizLikes', quizAttempts: 'quizLikes', likeRecords: 'quizLikes', likesGiven: 'quizLikes', gameScores: 'quizLikes',

  // -- surveys
  surveys: 'surveys', surveyRecords: 'surveys', surveySeq: 'surveys',

  // -- gift cards of the wallet
  giftCardsOnSale: 'giftCardStore', giftCardCategories: 'giftCardStore', giftCardIssueLogs: 'giftCardStore',

  // -- wallet and cards
  rechargeOptions: 'recharges', recharges: 'recharges', purseLines: 'recharges', walletSeq: 'recharges',
  rechargeCardKinds: 'rechargeCards', rechargeCardProtocol: 'rechargeCards', heldRechargeCards: 'rechargeCards',
  paymentIns: 'paymentIns',
  paymentOuts: 'paymentOuts',

  // -- games and points
  zypProducts: 'zyp', zypConfigs: 'zyp', zypAccounts: 'zyp', zypLotteries: 'zyp', zypDrawTable: 'zyp', zypDrawSeq: 'zyp', zypWins: 'zyp', zypTasks: 'zyp', zypMemberTasks: 'zyp', zypTimelines: 'zyp', zypRankings: 'zyp', zypQuestions: 'zyp',
  pointLines: 'points', pointSeq: 'points', pointChartSeeds: 'points', pointChannels: 'points', pointTasks: 'points', memberTasks: 'points',
  taskFinishSeq: 'points', signatureSwitch: 'points', signatureAwards: 'points', signatureRule: 'points', signatures: 'points', pointOnTheWay: 'points',
  // -- owner dashboard
  ownerSuggestions: 'owner',
  // -- verifydetails
  winNotices: 'winNotices',
  // -- members
  memberProfiles: 'members', memberTagDefs: 'members', memberTags: 'members', memberTagSeq: 'members', memberMetrics: 'members', memberDynamics: 'members', memberInviters: 'members',
  // -- posters
  posters: 'posters', posterSeq: 'posters',
  // -- verify list
  orderItemStates: 'verifyList', goodsTypes: 'verifyList',
  // -- ownerdraw
  drawWins: 'ownerDraw', drawSeq: 'ownerDraw',
  // -- owner task rankings
  taskTargets: 'ownerTasks',
  // -- dealers
  vendors: 'vendors', vendorContacts: 'vendors', vendorBooks: 'vendors', vendorSeq: 'vendors',
  // -- revenue
  commissionRows: 'commissions', employeePurseLines: 'commissions', withdrawals: 'commissions', drawChannels: 'commissions', drawConfig: 'commissions',
  memberBindings: 'commissions', withdrawalSeq: 'commissions', revenueRankEntries: 'commissions', usedAlipayCodes: 'commissions',
  // -- store stock
  stockBatches: 'stock', stockMoveOrigins: 'stock', stockSeq: 'stock',
  // -- franchise applications
  agencyLevels: 'joins',
  // -- dealer levels
  dealerLevels: 'dealerLevels', dealerLevelHolds: 'dealerLevels',
  // -- promoters
  marketingMembers: 'promoter', promoterLevels: 'promoter', promoterPlans: 'promoter', promoterTaskProgress: 'promoter', goodsCommissions: 'promoter', promotedOrders: 'promoter',
  // -- promoter money
  promoterAccountEntries: 'promoterMoney', promoterDrawChannels: 'promoterMoney',
  // -- stock documents by hand
  stockDocs: 'stockDocs', stockDocSeq: 'stockDocs',
  // -- store documents
  approvalChains: 'approvals', approvalFlows: 'approvals', todos: 'approvals', todoSeq: 'approvals', approvalSeeds: 'approvals',
  stockTransfers: 'stockTransfers',
  // -- stock takes
  stockTakes: 'stockTakes', stockTakeSeq: 'stockTakes',
  // -- sell documents
  purchases: 'purchases', purchaseSeq: 'purchases', supplementRates: 'purchases',
  // -- on-behalf orders
  dealerOrderRules: 'insteadOrders',
  purchaseGifts: 'purchaseGifts',
  // -- dealers' e-signatures
  dealerSignatures: 'dealerSignatures',
  // -- dealer bills and inspection report requests
  reconciliations: 'reconciliations', reportRecords: 'reportRecords', reportRecordSeq: 'reportRecords',
  // -- shared checks

} as const satisfies Record<Exclude<keyof Db, 'log'>, string>

/**
 * The seed, file by file: <entity>.json holds the entity's tables, and
 * <entity>.<part>.json files may add records to them (keys to a keyed table,
 * rows to a list) but never replace one. A table in the wrong file, twice,
 * unknown or missing stops the server.
 */
export function loadSeed(dir = FIXTURES): Record<string, unknown> {
  const seed: Record<string, unknown> = {}
  const files = readdirSync(dir).filter((n) => n.endsWith('.json')).sort()
  const main = files.filter((f) => !f.slice(0, -5).includes('.'))
  const parts = files.filter((f) => f.slice(0, -5).includes('.'))
  for (const f of [...main, ...parts]) {
    const entity = f.replace(/\.json$/, '').split('.')[0]!
    const isPart = f !== `${entity}.json`
    const tables = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, unknown>
    for (const [name, value] of Object.entries(tables)) {
      const home = Object.hasOwn(TABLES, name) ? TABLES[name as keyof typeof TABLES] : undefined
      if (home !== entity) throw new Error(`fixture ${f}: table ${name} belongs ${home ? `in ${home}.json` : 'nowhere'}`)
      if (!isPart) {
        if (Object.hasOwn(seed, name)) throw new Error(`fixture ${f}: table ${name} seeded twice`)
        seed[name] = value
        continue
      }
      const base = seed[name]
      if (base === undefined) throw new Error(`fixture ${f}: no fixture seeds the table ${name} in ${entity}.json`)
      if (Array.isArray(base) && Array.isArray(value)) base.push(...(value as unknown[]))
      else if (isRecord(base) && isRecord(value)) {
        for (const [key, rec] of Object.entries(value)) {
          if (Object.hasOwn(base, key)) throw new Error(`fixture ${f}: ${name}.${key} is already seeded`)
          base[key] = rec
        }
      } else throw new Error(`fixture ${f}: table ${name} can only be seeded in ${entity}.json`)
    }
  }
  for (const name of Object.keys(TABLES)) if (!Object.hasOwn(seed, name)) throw new Error(`no fixture seeds the table ${name}`)
  return seed
}

const seedText = JSON.stringify(loadSeed())

export function freshDb(): Db {
  const db = JSON.parse(seedText) as Db
  db.log = []
  openStockBooks(db)
  return db
}

interface TestSeed {
  pages: Record<string, E.DecoratedPage>
  advice: Record<string, E.Advice>
}

const TEST_SEED = join(dirname(fileURLToPath(import.meta.url)), 'testSeed', 'hostileHome.json')

/**
 * What only the tests open: a decorated page and advice lines carrying the
 * hostile values and odd cases the guards are tried with. The brand's own
 * seed never holds them, so a demo shows none of them.
 */
export function addTestSeed(db: Db): void {
  const extra = JSON.parse(readFileSync(TEST_SEED, 'utf8')) as TestSeed
  const add = <T>(table: Record<string, T>, name: string, recs: Record<string, T>): void => {
    for (const [key, rec] of Object.entries(recs)) {
      if (Object.hasOwn(table, key)) throw new Error(`test seed: ${name}.${key} is already seeded`)
      table[key] = rec
    }
  }
  add(db.homeConfig.pages, 'homeConfig.pages', extra.pages)
  add(db.advice, 'advice', extra.advice)
}
