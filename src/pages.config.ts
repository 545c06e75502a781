/*
 * Builds the frozen table of pages, window styles and packages, and answers lookups by path from
 * it. Short rows of name, title and style fragments pass through pkg and page, which turn them
 * into full records; pagesConfig gathers these and deepFreeze locks the whole tree. allPages and
 * two maps are then derived once, at module load, and serve the exported lookup functions.
 * Declaration order matters: the fragments and the tables that page consults must exist before the
 * package lists are built. Paths are matched exactly, and a lookup for an unknown one returns
 * undefined or throws, depending on the function.
 */
import type { AppPagesConfig, PageRecord, PreloadRule, SubPackage, WindowStyle } from './platform/types'

export { componentResolutionRules } from '../build/resolvers.ts'

// The fixed registry of every page the app can open. The page framework reads it
// once at start; it is frozen so nothing can change it while the app runs.

const defaultWindow: AppPagesConfig['window'] = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F3F3F3',
}

// Style fragments that the page rows below combine.
const custom: WindowStyle = { navigationStyle: 'custom' }
/**
 * Changes the bar alone, so the window behind the page stays at the default #F3F3F3. A row without
 * a bar fragment gets the default #F8F8F8, which is close to white but not the same.
 */
const white: WindowStyle = { navigationBarBackgroundColor: '#FFFFFF' }
/**
 * Repeats #F3F3F3 for the window although that is already the default. Being in the page's own
 * style, it holds for these pages even if defaultWindow gets another colour.
 */
const grey: WindowStyle = { navigationBarBackgroundColor: '#F3F3F3', backgroundColor: '#F3F3F3' }
/**
 * The defaults name no orientation, so a page without this fragment has no pageOrientation field
 * in its effective style.
 */
const landscape: WindowStyle = { pageOrientation: 'landscape' }
/**
 * Object.assign copies one level, so a page using this fragment points to this very titleNView
 * object rather than to a copy. Freezing the page tree freezes that object too.
 */
const noBackButton: WindowStyle = { titleNView: { autoBackButton: false } }
/**
 * The text colour has to come with the bar colour, because the default black would otherwise
 * remain on the orange bar.
 */
const orangeBar: WindowStyle = { navigationBarBackgroundColor: '#FFA96E', navigationBarTextStyle: 'white' }

/** [name below the package root, registered title, ...style fragments] */
type Row = readonly [name: string, title: string, ...looks: WindowStyle[]]

/** Opened by the platform's app-update facility only; the app never navigates to it. */
export const appUpdatePagePath = 'pages/home/upgrade'

// Pages that have no behaviour and render an empty body under their bar.
const noContentPages: ReadonlySet<string> = new Set([
  'pages/shop/tabBar/index',
  'pages/shop/customer/addFollowLog',
  'pages/shopExtend/orderPickings/list',
  'pages/shopExtend/orderPickings/details',
  'pages/shopExtend/orderPickings/submit',
  'pages/shopExtend/orderPickings/success',
  'pages/shopExtend/orderDeliveries/list',
  'pages/shopExtend/orderDeliveries/details',
  'pages/shopExtend/orderDeliveries/submit',
  'pages/shopExtend/orderDeliveries/success',
])

// Every block an activity or decorated page may render.
const blockSet: readonly string[] = [
  'activity-block', 'lucky-grid-block', 'lucky-wheel-block', 'lucky-slot-machine-block', 'lucky-poker-block',
  'lucky-scratch-block', 'lucky-shake-block', 'lucky-egg-block', 'award-block', 'title-block', 'price-block',
  'join-block', 'shops-block', 'hovering-block', 'edit-block', 'music-block', 'help-block', 'game-block',
  'sign-block', 'word-block', 'timing-lottery', 'wish', 'herald-shop-list', 'group-goods-list',
  'group-goods-list-quantity', 'cut-price', 'help-group-sale', 'expand-block', 'home-banner',
  'home-goods-list', 'home-category-list', 'home-free', 'home-custom', 'home-assist-div', 'home-video',
  'home-image-text-list', 'home-image-text-nav', 'home-modal', 'home-shop-info', 'home-coupon',
  'home-activity-list',
]

// Tags shown as a plain "view" while their package has not loaded. At run time all
// pages stand in one list, so these never show; they matter only to a packaged
// build. `helpBlock` and `groupinvitation` are the components' own names, not tags.
const placeholderTags: Readonly<Record<string, readonly string[]>> = {
  'pages/client/tabBar/index': [
    'price-value', 'popup-order', 'popup-spec-list', 'goods-list', 'goods-list-zyp', 'goods-take-out',
    'shop-goods-list', 'goods-button', 'shop-address', 'notic-bar', 'grass-list', 'member-code',
    'home-goods-take-out-list', 'home-take-out-category-list', 'shop-list-map', 'order-list',
  ],
  'pages/client/tabBar/components/orderList/index': ['order-list'],
  'pages/client/tabBar/components/shopListMap/index': ['shop-list-map'],
  'pages/client/tabBar/components/shopGoodsList/index': ['shop-goods-list'],
  'pages/client/tabBar/components/home/index': [
    ...blockSet, 'price-value', 'popup-order', 'popup-spec-list', 'goods-list', 'goods-list-zyp',
    'goods-button', 'swiper-image', 'notic-bar', 'shop-address', 'goods-take-out',
    'home-goods-take-out-list', 'home-take-out-category-list', 'shop-list-map', 'number-box',
    'answer-question',
  ],
  'pages/client/tabBar/components/goods/index': [
    'price-value', 'popup-order', 'goods-list', 'goods-list-zyp', 'goods-take-out', 'goods-take-out-list',
    'popup-spec-list',
  ],
  'pages/client/tabBar/components/shoppingCart/index': ['shop-list-map'],
  'pages/client/shopListMap/index': ['shop-list-map'],
  'pages/client/shopGoodsList/index': ['shop-goods-list'],
  'pages/client/goods/index': ['goods-list', 'goods-list-zyp', 'goods-take-out-list', 'goods-take-out'],
  'pages/client/goods/goodsDetails': [
    'price-value', 'notic-bar', 'popup-order', 'goods-button', 'popup-spec-list', 'swiper-image',
    'shop-address', 'shop-list-map',
  ],
  'pages/client/goods/order': ['price-value', 'popup-order', 'popup-spec-list'],
  'pages/client/shoppingCart/index': ['price-value', 'popup-spec-list', 'shop-list-map'],
  'pages/client/goods/levelOrder': ['popup-pay'],
  'pages/client/goods/orderList': ['price-value', 'popup-shop-pay', 'popup-pay'],
  'pages/client/group/details': ['price-value', 'shop-list-map'],
  'pages/client/components/group/groupInvitation': ['price-value', 'popup-order'],
  'pages/client/group/groupEnd': ['price-value', 'popup-order'],
  'pages/shop/poster/selectGoods': ['goods-info-bind'],
  'pages/shop/goods/index': ['goods-list', 'goods-take-out-list', 'popup-spec-list', 'goods-info'],
  'pages/shopExtend/stocks/goodsList': ['price-value', 'popup-spec-list'],
  'pages/games/mall/mall': [
    'price-value', 'popup-order', 'goods-list', 'goods-take-out-list', 'popup-spec-list',
  ],
  'pages/clientExtend/point/orderDetail': ['shop-address', 'groupinvitation'],
  'pages/clientExtend/point/vendorOrderDetail': ['shop-address'],
  'pages/clientExtend/point/orderDelivery': ['shop-address', 'price-value'],
  'pages/clientExtend/goodsDiscountList/index': ['shop-goods-list', 'popup-goods-shopping'],
  'pages/clientReextend/activity/answerQuestion': ['helpBlock'],
  'pages/clientReextend/activity/verification': ['price-value', 'popup-order'],
  'pages/clientReextend/activity/lottery': [
    ...blockSet, 'price-value', 'popup-spec-list', 'popup-order', 'popup-goods-shopping', 'shop-list-map',
  ],
  'pages/clientReextend/activity/snapup': [...blockSet],
}

/**
 * Turns a page's tag list into the tag-to-component map that its style carries. For
 * 'pages/client/goods/levelOrder' the result is one entry, 'popup-pay' mapped to 'view'.
 * Undefined, rather than an empty map, tells page to leave the field out altogether.
 */
function placeholdersOf(path: string): Record<string, string> | undefined {
  // Looks at own keys only, so a path equal to an inherited member name can't pick up something
  // that is not a tag list.
  if (!Object.hasOwn(placeholderTags, path)) return undefined
  const tags = placeholderTags[path] ?? []
  // Object keys are unique, so a tag named both in blockSet and in a page's own list would end up
  // as one entry. The home component page has no such overlap: 41 block tags and 15 others give
  // 56.
  return Object.fromEntries(tags.map((tag) => [tag, 'view']))
}

/**
 * Expands one row into a full page record. For root 'pages/boss' and the row 'luckDraw/luckDraw'
 * with custom and landscape, the path is 'pages/boss/luckDraw/luckDraw' and the style holds an
 * empty title, custom navigation, landscape orientation and refresh off. The path built here is
 * also the key into placeholderTags and noContentPages, so renaming a row without renaming its key
 * there silently drops its placeholders or its empty-page mark.
 */
function page(root: string, [name, title, ...looks]: Row): PageRecord {
  // An empty root means the name is already the whole path, as in the main package. Joining it
  // regardless would produce a leading slash, which the exact-match lookups would never find.
  const path = root ? `${root}/${name}` : name
  // Starts from a new object for each page, so the shared fragments are read but not written to.
  // The title is stored even when empty, which keeps it distinct from a page that registers none.
  const style: WindowStyle = { navigationBarTitleText: title }
  // Fragments are applied from left to right, and a later one wins where two set the same field.
  // The combinations in use, such as custom with white or white with noBackButton, set different
  // fields, so their order makes no difference today.
  for (const look of looks) Object.assign(style, look)
  // Set after the fragments, so no fragment can turn refresh on for a row. A page that needs
  // pull-down refresh has to be given it after this line or be built without this function.
  style.enablePullDownRefresh = false
  const componentPlaceholder = placeholdersOf(path)
  // The field is added only when there is something to put in it. Code that tells pages apart by
  // whether componentPlaceholder is undefined relies on that.
  if (componentPlaceholder) style.componentPlaceholder = componentPlaceholder
  const record: PageRecord = { path, style }
  // Written as true or not at all, so readers should compare with true and not expect an explicit
  // false.
  if (noContentPages.has(path)) record.noContent = true
  return record
}

/**
 * Gives each row of a package the same root, which is why row names leave it out. Rows keep their
 * order, and that order carries through to allPages. The same name may appear under several roots:
 * 'tabBar/index' is used by four packages and yields four different paths.
 */
function pkg(root: string, rows: readonly Row[]): SubPackage {
  return { root, pages: rows.map((row) => page(root, row)) }
}

/**
 * Written out in full because page would add a title and the refresh setting, and this record has
 * neither. Its effective style still gets the empty title, the text colour and the two background
 * colours from defaultWindow; background and backgroundColorTop are separate fields and don't
 * replace those.
 */
const appUpdatePage: PageRecord = {
  path: appUpdatePagePath,
  style: {
    disableScroll: true,
    backgroundColorTop: 'transparent',
    background: 'transparent',
    titleNView: false,
    scrollIndicator: false,
    animationType: 'fade-in',
    animationDuration: 200,
  },
}

/**
 * The entry page has to stay first, as allPages begins with this list and its first record is
 * expected to match entryPagePath. The rows use an empty root and whole paths. The entry record is
 * spread into a new object to add meta, which page has no parameter for.
 */
const mainPackage: PageRecord[] = [
  { ...page('', ['pages/home/home', '登录', custom]), meta: { isQuit: true } },
  page('', ['pages/home/beforeHomeHWLN', '', custom]),
  page('', ['pages/home/login', '', custom]),
  page('', ['pages/home/protocol', '用户协议']),
  appUpdatePage,
]

/**
 * The order of packages and of rows inside them is the registry order seen in allPages. Names are
 * relative to the package root, and moving a row to another package changes its path, so links,
 * tag lists and the no-content set that use the old path have to follow. A colour next to custom
 * is still recorded in the style, though such a page draws no framework bar.
 */
const subPackages: SubPackage[] = [
  pkg('pages/client', [
    ['tabBar/index', '', custom, grey],
    ['tabBar/components/orderList/index', '订单列表', white],
    ['tabBar/components/shopListMap/index', '自提点列表', custom],
    ['tabBar/components/shopGoodsList/index', '', custom],
    ['tabBar/components/mine/index', '我的', white],
    ['tabBar/components/home/index', '', white],
    ['tabBar/components/goods/index', '', white],
    ['referEmployee/index', '专属客户经理', white],
    ['tabBar/components/shopInfo/index', '自提点信息', white],
    ['tabBar/components/shoppingCart/index', '', white],
    ['shopListMap/index', '自提点列表', custom],
    ['shopGoodsList/index', '', custom],
    ['game/index', '小游戏'],
    ['html/auth', '用户授权'],
    ['outside/index', ''],
    ['sign/index', '现场签到'],
    ['article/articleDetail', ''],
    ['page/index', '', white],
    ['card/card', '名片'],
    ['goods/index', '商品列表', custom, white],
    ['goods/goodsDetails', '详情', custom, white],
    ['goods/order', '确认订单', white],
    ['shoppingCart/index', '购物车', white],
    ['address/index', '地址管理', white],
    ['address/add', '新增地址', white],
    ['goods/levelOrder', '开通会员', white],
    ['goods/express', '物流进度', white],
    ['goods/orderList', '订单列表', white],
    ['group/details', '拼团详情', white],
    ['components/group/groupInvitation', '', white],
    ['group/groupEnd', '拼团详情', white],
    ['coupons/index', '优惠券', white],
    ['coupons/donate', '优惠券领取', white],
    ['coupons/list', '领券中心', custom],
    ['coupons/check', '优惠券详情', white],
    ['luckDraw/share', '分享助力', white],
    ['goods/share/cutGoodsShare', '砍价活动', white],
    ['goods/share/helpCutGoodsShare', '砍价助力', white],
    ['goods/awardShare/awardShare', '膨胀券活动', white],
    ['goods/awardShare/helpAwardShare', '膨胀券助力', white],
    ['goods/share/groupGoodsShare', '拼团详情', white],
    ['goods/share/helpGroupGoodsShare', '分享拼团', white],
  ]),
  pkg('pages/shop', [
    ['tabBar/index', '员工端', white],
    ['giftCard/index', '客户亲友卡'],
    ['vipList/index', '会员列表', white],
    ['coupons/index', '客户优惠券'],
    ['noticeCustom/index', '通知客户'],
    ['giveList/express', '物流进度', white],
    ['customer/customerDetail', '详情'],
    ['customer/addFollowLog', ''],
    ['activity/index', '活动列表'],
    ['activity/like', ''],
    ['activity/answerQuestion', ''],
    ['poster/index', '海报列表', white],
    ['poster/detail', '海报详情'],
    ['poster/editPoster', '新增海报'],
    ['poster/selectArticle', ''],
    ['poster/selectActivity', ''],
    ['poster/selectGoods', ''],
    ['myCard/index', '名片', white],
    ['myCard/myCard', '个人名片'],
    ['myCard/editInfo', '编辑个人信息'],
    ['myCard/editIntroduce', '编辑个人介绍'],
    ['goods/index', '商品列表', white],
    ['goods/goodsDetail', '商品详情', white],
    ['goods/employeeGoodsDetail', '商品详情', white],
    ['goods/storage', '入库商品列表', white],
    ['giveList/index', '配送订单', white],
    ['giveList/details', '订单详情', white],
    ['checkOut/list', '列表', white],
    ['checkOut/details', '兑付详情', white],
    ['checkOut/awardDetail', '兑付奖品详情', white],
    ['checkOut/couponDetail', '兑付优惠券详情', white],
  ]),
  pkg('pages/shopExtend', [
    ['revenue/index', '', custom],
    ['customer/list', '经销商列表', white],
    ['customer/details', '经销商详情', white],
    ['join/list', '合作加盟', white],
    ['sellOrders/submit', '销售单', white],
    ['sellOrders/list', '销售单列表', white],
    ['sellOrders/success', '操作成功', white],
    ['sellOrders/details', '销售单详情', white],
    ['vendorOrder/vendorList', '经销商列表', white],
    ['vendorOrder/goodsList', '选择商品', white],
    ['vendorOrder/vendorOrder', '确认订单', white],
    ['vendorOrder/success', '订单完成', white],
    ['vendorOrder/orderList', '代客下单', white],
    ['vendorLevel/index', '', custom, white],
    ['vendorLevel/orderList', '订单列表', white],
    ['vendorContact/index', '联系人列表', white],
    ['vendorContact/add', '新增联系人', white],
    ['revenue/order', '提成订单', white],
    ['revenue/details', '订单详情', white],
    ['revenue/purse', '收益', white],
    ['revenue/withdrawal', '提现记录', white],
    ['revenue/priceWithdrawal', '申请提现', white],
    ['revenue/rankingList', '提成排行', custom, white],
    ['stocks/index', '', white],
    ['stocks/list', '出入库列表', white],
    ['stocks/details', '', white],
    ['stocks/goodsList', '兑换商城'],
    ['stockTake/list', '盘点列表', white],
    ['stockTake/submit', '盘点创建录入', white],
    ['stockTake/success', '提交成功', white],
    ['stockTake/details', '盘点详情', white],
    ['orderPickings/list', '分拣单列表', white],
    ['orderPickings/details', '分拣单详情', white],
    ['orderPickings/submit', '商品分拣确认', custom, white],
    ['orderPickings/success', '提交成功', white],
    ['orderDeliveries/list', '配送单列表', white],
    ['orderDeliveries/details', '配送单详情', white],
    ['orderDeliveries/submit', '商品配送确认', custom, white],
    ['orderDeliveries/success', '提交成功', white],
    ['todo/list', '待办列表', white],
    ['purchase/details', '销售单详情', white],
    ['paymentIn/details', '收款单详情', white],
    ['paymentOut/details', '付款单详情', white],
    ['stockTransfer/details', '调库单详情', white],
  ]),
  pkg('pages/boss', [
    ['tabBar/index', '管理端', custom, grey],
    ['overview/index', '兑付概览', white],
    ['goods/index', '商品管理', white],
    ['activityWinList/index', '活动奖品数据明细', white],
    ['rankingList/rankingList', '任务排行', custom, white],
    ['rankingList/checkRanking', '兑付排行榜', custom, white],
    ['order/index', '订单概览', white],
    ['checkOut/list', '客户经理兑付列表', white],
    ['checkOut/details', '详情', white],
    ['employeeManager/list', '客户经理', white],
    ['components/webView/index', '总结报告', custom, grey],
    ['luckDraw/list', '开奖列表'],
    ['luckDraw/details', '中奖名单详情'],
    ['luckDraw/luckDraw', '', custom, landscape],
  ]),
  pkg('pages/games', [
    ['home/index', '养成类游戏'],
    ['note/note', '我的动态'],
    ['lucky/lucky', '幸运大转盘'],
    ['ranking/ranking', '排行榜'],
    ['task/task', '做任务领奖励'],
    ['questions/questions', '游戏攻略'],
    ['questions/detail', '攻略详情'],
    ['lucky/record', '中奖记录'],
    ['others/others', '小程序推广'],
    ['html5/html5', '跳转html'],
    ['video/video', '观看视频'],
    ['mall/mall', '兑换商城'],
  ]),
  pkg('pages/integral', [
    ['integral/integralTask', '积分中心', custom],
    ['components/activityBlock/activityHerald/index', '', custom, grey],
    ['components/activityBlock/heraldShopList/index', '', custom, grey],
    ['integral/index', '积分明细'],
    ['integral/onTheWay', '待入账积分'],
    ['integral/video', '观看视频'],
  ]),
  pkg('pages/clientExtend', [
    ['member/info', '会员信息'],
    ['member/nickName', '修改头像与昵称'],
    ['invoicing/index', '申请开票', white],
    ['invoicing/history', '开票历史', white],
    ['invoicing/detail', '发票详情', white],
    ['invoicing/confirm', '开票确认', white],
    ['invoicing/submit', '申请开票', white],
    ['invoicing/complete', '提交完成', white, noBackButton],
    ['feedback/index', '意见反馈', white],
    ['applets/index', '小程序列表', white],
    ['goodsList/index', '', custom, white],
    ['point/orderDetail', '订单详情', white],
    ['point/vendorOrderDetail', '集采订单详情', white],
    ['delivery/details', '配送单详情', white],
    ['point/orderDelivery', '', custom, white],
    ['point/payOver', '支付完成', white],
    ['commentGoods/myComment', '我的评价', white],
    ['commentGoods/list', '全部评价', white],
    ['commentGoods/index', '发表评价', white],
    ['shopListMap/index', '自提点列表', white],
    ['mineInfo/index', '个人信息设置', white],
    ['agency/index', '代理加盟', white],
    ['agency/list', '我的申请记录', white],
    ['noticeList/index', '通知消息', white],
    ['noticeList/details', '详情', white],
    ['goodsRefund/index', '申请售后', white],
    ['goodsRefund/list', '售后记录', white],
    ['goodsRefund/submit', '', white],
    ['goodsRefund/details', '售后详情', custom, white],
    ['goodsRefund/extValue', '退换货说明', white],
    ['goodsRefund/address', '填写退货物流', white],
    ['goodsRefund/flowList', '协商记录', white],
    ['redList/index', '领取记录', white],
    ['setting/index', '隐私', white],
    ['customerService/index', '客户服务', white],
    ['setting/detailsList', ''],
    ['setting/info', ''],
    ['setting/logOut', '申请注销账号', white],
    ['memberLevel/info', '会员等级说明'],
    ['memberLevel/index', '会员中心', custom],
    ['memberLevel/growthList', '成长值', custom],
    ['invite/index', '我的邀请'],
    ['goodsSearch/index', '搜索', white],
    ['collect/index', '我的收藏', white],
    ['recharge/index', '我的余额', white],
    ['recharge/balanceList', '余额明细', white],
    ['recharge/rechargeList', '充值记录', white],
    ['recharge/protocol', '用户充值协议', white],
    ['rechargeCard/index', '充值卡', white],
    ['rechargeCard/details', '充值卡详情', white],
    ['rechargeCard/text', '充值卡章程及购卡协议', white],
    ['rechargeCard/list', '我的充值卡', white],
    ['rechargeCard/order', '订单确认', white],
    ['rechargeCard/succee', '充值结果', white],
    ['rechargeCard/received', '充值卡领取', white],
    ['rechargeCard/pay', '支付结果', white],
    ['welfareFund/index', '福利金', white],
    ['goodsDiscountList/index', '优惠商品'],
    ['balance/index', '余额充值'],
    ['balance/history', '历史记录'],
  ]),
  pkg('pages/clientReextend', [
    ['giftCards/list', '我的亲友卡', white],
    ['giftCards/gift', '亲友卡赠送', white],
    ['giftCards/donate', '亲友卡领取', white],
    ['giftCards/details', '亲友卡详情', white],
    ['giftCards/index', '亲友卡', white],
    ['giftCards/payList', '亲友卡列表', white],
    ['giftCards/pay', '亲友卡购买', white],
    ['giftCards/order', '生成订单', white],
    ['giftCards/succee', '支付完成', white],
    ['giftCardRecord/submit', '亲友卡发放', white],
    ['giftCardRecord/list', '领取记录', white],
    ['giftCardRecord/details', '领取记录详情', white],
    ['giftCardRecord/log', '领取记录日志', white],
    ['activity/rankList', '排行榜', orangeBar],
    ['activity/index', '活动列表'],
    ['activity/answerQuestion', '答题1'],
    ['activity/answerQuestionDetail', '答题'],
    ['activity/like', '集赞'],
    ['activity/likeDetail', '集赞详情'],
    ['activity/verification', ''],
    ['activity/redeemCode', '兑换码', custom],
    ['activity/lottery', '幸运大转盘', custom],
    ['activity/awarList', '当前活动奖品'],
    ['activity/allAwardList', '中奖记录', white],
    ['activity/shopGift', '到店礼品', white],
    ['activity/cutPrice', '助力商品', white],
    ['activity/snapup', '抢购活动', custom],
    ['survey/index', '问卷调查', white],
    ['survey/list', '问卷调查列表', white],
    ['survey/skip', ''],
    ['surveyStatis/index', '问卷统计'],
    ['surveyStatis/detail', '问卷统计详情'],
    ['surveyStatis/city', '问卷城市统计详情'],
    ['webView/index', '', white],
    ['password/index', '修改密码', white],
  ]),
  pkg('pages/purchaser', [
    ['tabBar/index', '经销商', custom, grey],
    ['addOrders/index', '新增订单', white],
    ['order/list', '订单', white],
    ['order/detail', '订单详情', white],
    ['order/expressList', '物流列表', white],
    ['order/express', '物流信息', white],
    ['intentionalOrder/list', '意向单', white],
    ['intentionalOrder/detail', '意向单详情', white],
    ['accountStatement/index', '余额明细', white],
    ['reconciliations/list', '对账单', white],
    ['reconciliations/detail', '对账详情', white],
    ['reconciliations/paymentConfirm', '付款确认', white],
    ['purchase/details', '销售单确认', white],
    ['invoicing/index', '申请开票', white],
    ['invoicing/history', '开票历史', white],
    ['invoicing/detail', '发票详情', white],
    ['invoicing/submit', '申请开票', white],
    ['invoicing/complete', '提交完成', white],
    ['reportRecord/list', '检验报告申请列表', white],
  ]),
  pkg('pages/promoter', [
    ['home/index', '推广员中心', custom],
    ['home/apply', '推广员申请', custom],
    ['profit/index', '我的收益', custom],
    ['profit/billDetails', '账单明细', white],
    ['profit/withdrawal', '提现记录', white],
    ['profit/priceWithdrawal', '申请提现', white],
    ['order/index', '推广订单', white],
    ['ranking/index', '结算明细', custom],
    ['interests/index', '等级权益', white],
  ]),
]

/**
 * Keys are whole page paths and packages are roots, both spelled as in the lists above. Nothing
 * here links the two, so a renamed page or package must be changed in this table as well. Neither
 * rule names the package its own page belongs to: the customer tab bar is in pages/client and asks
 * for pages/integral.
 */
const preloadRule: Record<string, PreloadRule> = {
  'pages/client/tabBar/index': { network: 'all', packages: ['pages/integral'] },
  'pages/shop/tabBar/index': { network: 'all', packages: ['pages/shopExtend'] },
}

/**
 * Freezes a value and everything reachable from it through enumerable own properties, in place,
 * and hands the same value back so it can wrap an expression. Primitives and null are returned as
 * they are.
 */
function deepFreeze<T>(value: T): T {
  // An object that is already frozen is skipped together with its contents. That ends the walk at
  // shared objects seen before, but something frozen by hand earlier would keep unfrozen children,
  // so parts of the registry shouldn't be frozen on their own before they get here.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before going into the children means an object that refers back to itself is found
    // frozen the second time, and the recursion stops.
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

/**
 * The freeze reaches defaultWindow, mainPackage, subPackages and preloadRule themselves, not
 * copies, so those constants are read-only from here on. Any adjustment to a page record must
 * happen above this point. The style fragments stay outside the tree, since page copies their
 * fields.
 */
export const pagesConfig: AppPagesConfig = deepFreeze({
  entryPagePath: 'pages/home/home',
  appname: '沐禾悦',
  darkmode: false,
  window: defaultWindow,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  mainPackage,
  subPackages,
  preloadRule,
})

/** Every page in registry order: the main package (entry first), then each sub-package. */
export const allPages: PageRecord[] = Object.freeze([
  ...pagesConfig.mainPackage,
  ...pagesConfig.subPackages.flatMap((p) => p.pages),
]) as PageRecord[]

/**
 * Uses a Map and not an object, so a path like 'constructor' finds nothing. If two rows gave the
 * same path, the later record would win here while allPages kept both, so paths have to be unique.
 */
const byPath = new Map<string, PageRecord>(allPages.map((p) => [p.path, p]))
/**
 * Keeps the root that registered each page instead of cutting it out of the path. The path alone
 * would not do for the main package: 'pages/home/login' looks as if its root were 'pages/home',
 * yet it is stored with the empty root.
 */
const rootByPath = new Map<string, string>([
  ...pagesConfig.mainPackage.map((p): [string, string] => [p.path, '']),
  ...pagesConfig.subPackages.flatMap((s) => s.pages.map((p): [string, string] => [p.path, s.root])),
])

/** The registered page of a route (no leading slash, no query); undefined when not registered. */
export function findPage(path: string): PageRecord | undefined {
  // The record comes straight from the registry and is frozen, so a caller that wants a changed
  // style has to copy it first.
  return byPath.get(path)
}

/**
 * The strict counterpart of findPage for callers that can't go on without a record. The message
 * includes the path as it was passed, which makes a stray slash or query visible.
 */
function registered(path: string): PageRecord {
  const record = byPath.get(path)
  if (!record) throw new Error(`unregistered page: ${path}`)
  return record
}

/** The default window style overlaid field by field with the page's own; a fresh object. */
export function effectiveWindowStyle(path: string): WindowStyle {
  // The page's fields come second so they win over the defaults. For
  // 'pages/clientReextend/activity/rankList' the bar #F8F8F8 becomes #FFA96E and the text turns
  // white, while the window colour #F3F3F3 comes through from the defaults. The copy is one level
  // deep: top-level fields may be changed by the caller, but nested values such as titleNView and
  // componentPlaceholder are still the frozen ones from the registry.
  return { ...pagesConfig.window, ...registered(path).style }
}

/** The root of the package that registers the page; '' for the main package. */
export function packageRootOf(path: string): string {
  const root = rootByPath.get(path)
  // Compares with undefined on purpose. The empty string is the valid root of main-package pages,
  // and a plain truth test would reject 'pages/home/home' as unregistered.
  if (root === undefined) throw new Error(`unregistered page: ${path}`)
  return root
}
