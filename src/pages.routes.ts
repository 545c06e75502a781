// Made by build/generate.ts from ./pages.config: do not edit.
// What the first screen and navigation need of the page registry; the window
// styles of the other packages load with their pages.
import type { AppPagesConfig, PageRecord, PreloadRule, WindowStyle } from './platform/types'

export const entryPagePath = 'pages/home/home'

export const defaultWindow: AppPagesConfig['window'] = {
  "navigationBarTextStyle": "black",
  "navigationBarTitleText": "",
  "navigationBarBackgroundColor": "#F8F8F8",
  "backgroundColor": "#F3F3F3"
}

/**
 * The pages of each package root ("" is the main package), by folder below the
 * root: the last parts of the paths, space-separated, in registry order within a folder.
 */
export const packagePages: Readonly<Record<string, Readonly<Record<string, string>>>> = {"":{"pages/home":"home beforeHomeHWLN login protocol upgrade"},"pages/client":{"tabBar":"index","tabBar/components/orderList":"index","tabBar/components/shopListMap":"index","tabBar/components/shopGoodsList":"index","tabBar/components/mine":"index","tabBar/components/home":"index","tabBar/components/goods":"index","referEmployee":"index","tabBar/components/shopInfo":"index","tabBar/components/shoppingCart":"index","shopListMap":"index","shopGoodsList":"index","game":"index","html":"auth","outside":"index","sign":"index","article":"articleDetail","page":"index","card":"card","goods":"index goodsDetails order levelOrder express orderList","shoppingCart":"index","address":"index add","group":"details groupEnd","components/group":"groupInvitation","coupons":"index donate list check","luckDraw":"share","goods/share":"cutGoodsShare helpCutGoodsShare groupGoodsShare helpGroupGoodsShare","goods/awardShare":"awardShare helpAwardShare"},"pages/shop":{"tabBar":"index","giftCard":"index","vipList":"index","coupons":"index","noticeCustom":"index","giveList":"express index details","customer":"customerDetail addFollowLog","activity":"index like answerQuestion","poster":"index detail editPoster selectArticle selectActivity selectGoods","myCard":"index myCard editInfo editIntroduce","goods":"index goodsDetail employeeGoodsDetail storage","checkOut":"list details awardDetail couponDetail"},"pages/shopExtend":{"revenue":"index order details purse withdrawal priceWithdrawal rankingList","customer":"list details","join":"list","sellOrders":"submit list success details","vendorOrder":"vendorList goodsList vendorOrder success orderList","vendorLevel":"index orderList","vendorContact":"index add","stocks":"index list details goodsList","stockTake":"list submit success details","orderPickings":"list details submit success","orderDeliveries":"list details submit success","todo":"list","purchase":"details","paymentIn":"details","paymentOut":"details","stockTransfer":"details"},"pages/boss":{"tabBar":"index","overview":"index","goods":"index","activityWinList":"index","rankingList":"rankingList checkRanking","order":"index","checkOut":"list details","employeeManager":"list","components/webView":"index","luckDraw":"list details luckDraw"},"pages/games":{"home":"index","note":"note","lucky":"lucky record","ranking":"ranking","task":"task","questions":"questions detail","others":"others","html5":"html5","video":"video","mall":"mall"},"pages/integral":{"integral":"integralTask index onTheWay video","components/activityBlock/activityHerald":"index","components/activityBlock/heraldShopList":"index"},"pages/clientExtend":{"member":"info nickName","invoicing":"index history detail confirm submit complete","feedback":"index","applets":"index","goodsList":"index","point":"orderDetail vendorOrderDetail orderDelivery payOver","delivery":"details","commentGoods":"myComment list index","shopListMap":"index","mineInfo":"index","agency":"index list","noticeList":"index details","goodsRefund":"index list submit details extValue address flowList","redList":"index","setting":"index detailsList info logOut","customerService":"index","memberLevel":"info index growthList","invite":"index","goodsSearch":"index","collect":"index","recharge":"index balanceList rechargeList protocol","rechargeCard":"index details text list order succee received pay","welfareFund":"index","goodsDiscountList":"index","balance":"index history"},"pages/clientReextend":{"giftCards":"list gift donate details index payList pay order succee","giftCardRecord":"submit list details log","activity":"rankList index answerQuestion answerQuestionDetail like likeDetail verification redeemCode lottery awarList allAwardList shopGift cutPrice snapup","survey":"index list skip","surveyStatis":"index detail city","webView":"index","password":"index"},"pages/purchaser":{"tabBar":"index","addOrders":"index","order":"list detail expressList express","intentionalOrder":"list detail","accountStatement":"index","reconciliations":"list detail paymentConfirm","purchase":"details","invoicing":"index history detail submit complete","reportRecord":"list"},"pages/promoter":{"home":"index apply","profit":"index billDetails withdrawal priceWithdrawal","order":"index","ranking":"index","interests":"index"}}

export const noContentPages: readonly string[] = [
  "pages/shop/tabBar/index",
  "pages/shop/customer/addFollowLog",
  "pages/shopExtend/orderPickings/list",
  "pages/shopExtend/orderPickings/details",
  "pages/shopExtend/orderPickings/submit",
  "pages/shopExtend/orderPickings/success",
  "pages/shopExtend/orderDeliveries/list",
  "pages/shopExtend/orderDeliveries/details",
  "pages/shopExtend/orderDeliveries/submit",
  "pages/shopExtend/orderDeliveries/success"
]

export const mainPackageStyles: Readonly<Record<string, WindowStyle>> = {
  "pages/home/home": {
    "navigationBarTitleText": "登录",
    "navigationStyle": "custom",
    "enablePullDownRefresh": false
  },
  "pages/home/beforeHomeHWLN": {
    "navigationBarTitleText": "",
    "navigationStyle": "custom",
    "enablePullDownRefresh": false
  },
  "pages/home/login": {
    "navigationBarTitleText": "",
    "navigationStyle": "custom",
    "enablePullDownRefresh": false
  },
  "pages/home/protocol": {
    "navigationBarTitleText": "用户协议",
    "enablePullDownRefresh": false
  },
  "pages/home/upgrade": {
    "disableScroll": true,
    "backgroundColorTop": "transparent",
    "background": "transparent",
    "titleNView": false,
    "scrollIndicator": false,
    "animationType": "fade-in",
    "animationDuration": 200
  }
}

export const mainPackageMeta: Readonly<Record<string, PageRecord['meta']>> = {
  "pages/home/home": {
    "isQuit": true
  }
}

export const preloadRule: Readonly<Record<string, PreloadRule>> = {
  "pages/client/tabBar/index": {
    "network": "all",
    "packages": [
      "pages/integral"
    ]
  },
  "pages/shop/tabBar/index": {
    "network": "all",
    "packages": [
      "pages/shopExtend"
    ]
  }
}
