/**
 * The path of every service address of the endpoint configuration, by key.
 *
 * `versionedPaths` hold the path after the API version segment: the address is
 * the base address, "/api/", the version segment and the path. `outsidePaths`
 * hold the path after the base address alone. Keys and paths are fixed texts;
 * none is computed from another key. Several keys may hold the same path (they
 * are separate entries with equal values), and eight paths end in "/" (the
 * wrappers that read them append an id directly after the slash).
 */
export const versionedPaths = {
  // /app/activities
  apiActivitiesAwardListUrl: '/app/activities',
  apiActivitiesWishListUrl: '/app/activities/wish/list',
  apiActivitiesWishUrl: '/app/activities/wish',
  getActivitiesListUrl: '/app/activities/list',
  getActivityAnswerResultUrl: '/app/activities/answer/result',
  getActivityExchangeUrl: '/app/activities/exchange',
  getActivityJoinUrl: '/app/activities/join',
  getActivityLotteryListUrl: '/app/activities/lottery/list',
  getActivitySessionHelpUrl: '/app/activities/help',
  getActivitySessionUrl: '/app/activities/session/detail',
  getMemberRecordUrl: '/app/activities/member/record/detail',
  getRecordsMemberUrl: '/app/activities/help/info',
  postActivitiesJoinUrl: '/app/activities/join/',

  // /app/activity
  apiActivityEmployeeUrl: '/app/activity/devises/employee',
  apiActivityLotteriesUrl: '/app/activity/lotteries/member',
  apiActivityPlanListUrl: '/app/activity/plans/list',
  apiActivityVoteUrl: '/app/activity/votes',
  apiCheckOutGiftListCheckUrl: '/app/activity/win/records/gift/check/page',
  attendFriendActivityLikeUrl: '/app/activity/likes',
  checkOutAwardUrl: '/app/activity/win/records/checkOff',
  getActivityDetailUrl: '/app/activity/devises',
  getActivityDevisesListUrl: '/app/activity/devises/list',
  getActivityEmployeeDetailUrl: '/app/activity/detail/employee',
  getActivityInfoSimpleUrl: '/app/activity/info/simple',
  getActivityItemDetailUrl: '/app/activity/devises/item/detail',
  getActivityLikeByLogIdUrl: '/app/activity/record/detail',
  getActivityListMemberUrl: '/app/activity/devises/member',
  getActivityListUrl: '/app/activity/devises/employee',
  getActivityLotteriesCodeUrl: '/app/activity/lotteries/code',
  getactivityLotteriesJoinUrl: '/app/activity/lotteries/join/',
  getActivityLotteriesOpenUrl: '/app/activity/lotteries/open',
  getActivityLotteriesResultUrl: '/app/activity/lotteries/result',
  getActivityLotteryResultUrl: '/app/activity/lotteries/result/',
  getActivityLotterySessionUrl: '/app/activity/lotteries/session/lottery',
  getactivitylotteryUrl: '/app/activity/lotteries/lottery',
  getActivityQrCodeInfoUrl: '/app/activity/list/employee',
  getActivityWinInfoUrl: '/app/activity/win/records/detail',
  getActivityWinPageUrl: '/app/activity/win/records/member/page',
  getCheckOutAwardListUrl: '/app/activity/checkOff/page',
  getCheckOutGiftListUrl: '/app/activity/win/records/gift/page',
  getCheckOutListCheckUrl: '/app/activity/win/records/win/check/page',
  getCheckOutListUrl: '/app/activity/win/records/win/page',
  getCurrentActivityAwardUrl: '/app/activity/win/records/lottery/page',
  getCutPricePageUrl: '/app/activity/member/records/cutPrice/page',
  getExpandPageUrl: '/app/activity/win/records/expand/page',
  getLotteryListUrl: '/app/activity/win/records/lottery/page',
  getPhoneNoticeListUrl: '/app/activity/win/page',
  getSignListUrl: '/app/activity/win/records/sign/page',
  getWinRecordPosterUrl: '/app/activity/win/records/poster',
  postActivityLotteryUrl: '/app/activity/lottery',
  postPhoneNoticeListUrl: '/app/activity/win/records/notice/page',
  postPhoneNoticeLogUrl: '/app/activity/notice',
  postPhoneNoticeUrl: '/app/activity/win/records/notice',
  recordsDetailsUrl: '/app/activity/win/records/detail',

  // /app/addresses
  apiAddressesUrl: '/app/addresses',
  apiAddressResolutUrl: '/app/addresses/resolution',

  // /app/advice
  apiAdviceDislikeUrl: '/app/advice/dislike',
  apiAdviceLikeUrl: '/app/advice/like',
  apiAdviceReplyDislikeUrl: '/app/advice/reply/dislike',
  apiAdviceReplyLikeUrl: '/app/advice/reply/like',
  apiAdviceReplyUrl: '/app/advice/reply',
  apiAdviceUrl: '/app/advice',

  // /app/applets
  getAppletsUrl: '/app/applets',

  // /app/articles
  addArticleUrl: '/app/articles',
  deleteArticleUrl: '/app/articles',
  getArticleDetailUrl: '/app/articles',
  getArticleForReadUrl: '/app/articles/detail',
  getArticleListUrl: '/app/articles',
  updateArticleUrl: '/app/articles',

  // /app/comment
  apiCommentsGoodsCountUrl: '/app/comment/statistics/',
  apiCommentsGoodslikeUrl: '/app/comment/like/',
  apiCommentsGoodsListUrl: '/app/comment',
  apiCommentsGoodsUrl: '/app/comment',
  apiCommentsMyListUrl: '/app/comment/pageInfo',

  // /app/comments
  apiCommentsCountUrl: '/app/comments/count',
  apiCommentsListUrl: '/app/comments/list',
  apiCommentsStarUrl: '/app/comments/star',
  apiCommentsUrl: '/app/comments',

  // /app/configs
  apiConfigsSegWordUrl: '/app/configs/seg/word',
  apiConfigsServiceUrl: '/app/configs/service',
  apiFriendImageUrl: '/app/configs/friend/image',
  apiStaticResUrl: '/app/configs/static/res',
  apiTablesFreeUrl: '/app/configs/table/free',
  getAppConfigsUrl: '/app/configs',
  getConfigAuthProtocolUrl: '/app/configs/auth/protocol',
  getConfigsShareInfoUrl: '/app/configs/share/info',

  // /app/consults
  apiConsultsCategoryUrl: '/app/consults/category/list',
  apiConsultsUrl: '/app/consults',

  // /app/coupons
  apiCouponsAddDonateUrl: '/app/coupons/add/donate',
  apiCouponsCheckUrl: '/app/coupons/check',
  apiCouponsDonateUrl: '/app/coupons/donate',
  apiCouponsShopUrl: '/app/coupons/shop',
  erpCouponsUrl: '/app/coupons/dispatch',
  getCheckOutCouponListUrl: '/app/coupons/employee/checkList',
  getCouponsCenterUrl: '/app/coupons/center',
  getCouponsEmployeeMemberUrl: '/app/coupons/employee/member',
  getCouponsTopUpUrl: '/app/coupons/topUp',
  getCustomCouponsInfoUrl: '/app/coupons/employee',
  getMyCouponsDetailUrl: '/app/coupons',
  getMyCouponsListUrl: '/app/coupons',
  joinCouponsUrl: '/app/coupons/draw',

  // /app/employee
  apiEmployeeDrawsConfigUrl: '/app/employee/draws/config',
  apiEmployeeDrawsDrawingUrl: '/app/employee/draws/drawing',
  apiEmployeeDrawsSwitchUrl: '/app/employee/draws/switch',
  apiEmployeeDrawsUrl: '/app/employee/draws',
  apiEmployeePursesDetailUrl: '/app/employee/purses/detail',
  apiEmployeePursesUrl: '/app/employee/purses',

  // /app/employees
  apiEmployeesOfficialUrl: '/app/employees/official',
  apiMessagReceiveSetUrl: '/app/employees/push',
  apiShopEmplyeeListUrl: '/app/employees/employee/list',
  getEmployeesListUrl: '/app/employees/list',
  getShopEmployeeInfoUrl: '/app/employees',
  getShopEmplyeeInfoUrl: '/app/employees',
  updateEmployeeInfoUrl: '/app/employees',

  // /app/express
  apiExpressCompaniesUrl: '/app/express/companies',

  // /app/follows
  addFollowLogUrl: '/app/follows',
  deleteFollowLogUrl: '/app/follows',
  getFollowLogDetailUrl: '/app/follows',
  getFollowLogListUrl: '/app/follows',
  updateFollowLogUrl: '/app/follows',

  // /app/gift
  apiCardOrderItemUrl: '/app/gift/cards/order/item',
  apiGiftCardCodeUrl: '/app/gift/cards/code',
  apiGiftCardIdListUrl: '/app/gift/cards/id/list',
  apiGiftCardLinkUrl: '/app/gift/cards/link',
  apiGiftCardsAddDonateUrl: '/app/gift/cards/add/donate',
  apiGiftCardsAddEmployeeUrl: '/app/gift/cards/employee',
  apiGiftCardsCheckUrl: '/app/gift/cards/check',
  apiGiftCardsDonateListUrl: '/app/gift/cards/donate/list',
  apiGiftCardsDonateUrl: '/app/gift/cards/donate',
  apiGiftCardsGoodsUrl: '/app/gift/cards/goods',
  apiGiftCardsListUrl: '/app/gift/cards/list',
  apiGiftCardsLogUrl: '/app/gift/cards/log',
  apiGiftCardSteCListUrl: '/app/gift/card/store/category/list',
  apiGiftCardStoreUrl: '/app/gift/card/store',
  apiGiftCardsUrl: '/app/gift/cards',
  apiGiftCardsUseUrl: '/app/gift/cards/use',

  // /app/goods
  apiGoodsBarCodesCodeUrl: '/app/goods/bar/codes/code',
  apiGoodsBarCodesUrl: '/app/goods/bar/codes',

  // /app/goodses
  apiGoodsEmployeeUrl: '/app/goodses/employee',
  apiGoodsStockAddUrl: '/app/goodses/stock/add',
  apiGoodsSwiperUrl: '/app/goodses/swiper',
  apiStatusEmployeeUrl: '/app/goodses/status/employee',
  apiVendorStockEmployeeUrl: '/app/goodses/vendorStock/employee',
  getactivitgroupListUrl: '/app/goodses/',
  getGoodsDetailUrl: '/app/goodses',
  getGoodsListUrl: '/app/goodses/page',
  getGoodsShopCategoryListUrl: '/app/goodses/shop/category/list',
  getGoodsShopListUrl: '/app/goodses/shop/list',
  getGoodsTypeListEmployeeUrl: '/app/goodses/category/list/employee',
  getGoodsTypeListUrl: '/app/goodses/category/list',
  getGoodsTypeUrl: '/app/goodses/types',

  // /app/ims
  getImUserSignUrl: '/app/ims/sign',

  // /app/index
  apiIndexStartPageUrl: '/app/index/start',
  getClientMenuUrl: '/app/index/menus',
  getHomeConfigUrl: '/app/index',
  getShopHomeConfigUrl: '/app/index/shop',

  // /app/info
  apiInfoCollectsUrl: '/app/info/collects',

  // /app/joins
  apiAgencyJoinCancelUrl: '/app/joins/cancel',
  apiAgencyJoinDealUrl: '/app/joins/deal',
  apiAgencyJoinLevelListUrl: '/app/joins/level/list',
  apiAgencyJoinMyselfUrl: '/app/joins/myself',
  apiAgencyJoinUrl: '/app/joins',
  apiJoinsInchargeUserUrl: '/app/joins/incharge/user',

  // /app/login
  apiAppLoginUrl: '/app/login/app',
  apiLoginCaptchaUrl: '/app/login/captcha',
  apiLoginCodeUrl: '/app/login/code',
  apiLoginPasswordUrl: '/app/login/password',
  authPhoneUrl: '/app/login/auth',
  loginOutUrl: '/app/login',
  loginUrl: '/app/login',

  // /app/maps
  apiMapsGeocoderUrl: '/app/maps/geocoder',

  // /app/marketing
  getBillsCountUrl: '/app/marketing/bills/count',
  getBillsListUrl: '/app/marketing/bills/list',
  getCenterInfoUrl: '/app/marketing/center/info',
  getGoodsCommissionUrl: '/app/marketing/goods/',
  getMarketingLevelsUrl: '/app/marketing/levels',
  getMarketingPlansJoinUrl: '/app/marketing/plans/join',
  getMarketingPlansUrl: '/app/marketing/plans',
  getOrdersCountUrl: '/app/marketing/orders/count',
  getOrdersListUrl: '/app/marketing/orders',
  getRankHighCommissionUrl: '/app/marketing/rankings/highCommission',
  getRankHotSaleUrl: '/app/marketing/rankings/hotSale',
  getRankSpeedUpUrl: '/app/marketing/rankings/speedUp',
  getRankTodayHotSaleUrl: '/app/marketing/rankings/todayHotSale',

  // /app/member
  apiInvoicesCalcUrl: '/app/member/invoices/order/calc',
  apiInvoicesPageUrl: '/app/member/invoices/order/page',
  apiInvoicesTitleUrl: '/app/member/invoices/title',
  apiInvoicesUrl: '/app/member/invoices',
  apiMemberBindingAlipayUrl: '/app/member/bindings/alipay',
  apiMemberBindingUrl: '/app/member/bindings',
  apiMemberCollectsOriginUrl: '/app/member/collects/origin',
  apiMemberCollectsUrl: '/app/member/collects',
  apiMemberDrawsDrawingUrl: '/app/member/draws/drawing',
  apiMemberInvoices: '/app/member/invoices',
  apiPointChannelsUrl: '/app/member/points/channels',
  apiPointChartUrl: '/app/member/points/chart',
  apiPointGoodsUrl: '/app/member/points/goods',
  deleteMemberDrawsUrl: '/app/member/draws',
  deleteMemberSwitchShopCancelUrl: '/app/member/switch/shops/cancel',
  getAppLevelListUrl: '/app/member/levels/list',
  getAppMemberLevelUrl: '/app/member/levels',
  getMemberAccountsUrl: '/app/member/accounts/details',
  getMemberDrawsAmountUrl: '/app/member/draws/all/amount',
  getMemberDrawsConfigUrl: '/app/member/draws/config',
  getMemberDrawsListUrl: '/app/member/draws',
  getMemberLevelGrowthUrl: '/app/member/levels/growthLogs',
  getMemberPointsDetailsUrl: '/app/member/points/details',
  getMemberPointsOnTheWayUrl: '/app/member/points/onTheWay',
  getMemberPointsStatisUrl: '/app/member/points/statis',
  getMemberSwitchShopCheckUrl: '/app/member/switch/shops/check',
  getMemberSwitchShopDetailUrl: '/app/member/switch/shops/detail',
  getMemberSwitchShopsUrl: '/app/member/switch/shops',
  getPointTasksListUrl: '/app/member/point/tasks/list',
  postAppMemberLevelDrawUrl: '/app/member/levels/draw',
  postMemberDrawsUrl: '/app/member/draws',
  postMemberLevelsUrl: '/app/member/levels',
  postPointTasksDrawUrl: '/app/member/point/tasks/draw',
  postPointTasksFinishUrl: '/app/member/point/tasks/finish',
  putMemberSwitchShopResendUrl: '/app/member/switch/shops/resend',
  putMemberSwitchShopUrl: '/app/member/switch/shops/',

  // /app/memberCard
  apiMyRechargeCardBalanceUrl: '/app/memberCard/recharge',
  apiMyRechargeCardListUrl: '/app/memberCard',
  apiMyRechargeCardOrderUrl: '/app/memberCard',
  apiMyRechargeCardReceiveUrl: '/app/memberCard/receive',
  apiMyRechargeCardSendUrl: '/app/memberCard/present',
  apiRechargeCardListUrl: '/app/memberCard/cardPage',
  apiRechargeCardProtocolUrl: '/app/memberCard/protocol',

  // /app/members
  deleteMemberTagUrl: '/app/members/tag',
  getCustomerAnalysisDataUrl: '/app/members/analysis',
  getCustomerDetailUrl: '/app/members/detail',
  getMemberMetricsUrl: '/app/members/metrics',
  getMemberOptionsUrl: '/app/members/options',
  getMembersCountUrl: '/app/members/count',
  getMemberSearchUrl: '/app/members/search',
  getMembersInviteUrl: '/app/members/invite',
  getMembersLinksUrl: '/app/members/links',
  getMembersUrl: '/app/members',
  getMemberTagUrl: '/app/members/tag',
  getMyInviteUrl: '/app/members/my/invite',
  getOneCustomerLogListUrl: '/app/members/dynamic',
  getUserPropListUrl: '/app/members/info/option',
  getUserPropsUrl: '/app/members/info',
  postMemberTagUrl: '/app/members/tag',
  selectShopEmplyeeUrl: '/app/members/refer/select',
  updateCustomerIntentionUrl: '/app/members/intention',
  updateCustomerNameUrl: '/app/members/nickname',
  updateUserPropsUrl: '/app/members/info',

  // /app/my
  apiMyTasksDrawUrl: '/app/my/tasks/draw',
  apiMyTasksFinishUrl: '/app/my/tasks/finish',
  apiMyTasksUrl: '/app/my/tasks',

  // /app/nginxs
  getNginxsUrl: '/app/nginxs',

  // /app/notices
  apiNoticesInfoUrl: '/app/notices/info',
  apiNoticesReadAllUrl: '/app/notices/read/all',
  apiNoticesReadCountUrl: '/app/notices/no/read/count',
  apiNoticesUrl: '/app/notices',
  postMessageByWechatOfficialUrl: '/app/notices/im',

  // /app/order
  apiCommissionsCenterUrl: '/app/order/commissions/center',
  apiCommissionsChangeSalesUrl: '/app/order/commissions/change/sales',
  apiCommissionsDetailUrl: '/app/order/commissions/detail',
  apiCommissionsOrderUrl: '/app/order/commissions/order',
  apiCommissionsRankingUrl: '/app/order/commissions/ranking',
  apiCommissionsStatisUrl: '/app/order/commissions/statis',
  apiOrderDeliveriesCancelUrl: '/app/order/deliveries/cancel',
  apiOrderDeliveriesCrdeUrl: '/app/order/deliveries/coordinate',
  apiOrderDeliveriesFinishUrl: '/app/order/deliveries/finish',
  apiOrderDeliveriesStartUrl: '/app/order/deliveries/start',
  apiOrderDeliveriesUrl: '/app/order/deliveries',
  apiOrderDevCNlUrl: '/app/order/deliveries/coordinate/newest',
  apiOrderDevEtimeListUrl: '/app/order/deliveries/estimateArriveTime/list',
  apiOrderPickingsCancelUrl: '/app/order/pickings/cancel',
  apiOrderPickingsFinishUrl: '/app/order/pickings/finish',
  apiOrderPickingsStartUrl: '/app/order/pickings/start',
  apiOrderPickingsUrl: '/app/order/pickings',

  // /app/orders
  addOrderUrl: '/app/orders',
  apiArriveUrl: '/app/orders/arrive',
  apiCanSaveUrl: '/app/orders/can/save',
  apiDeliveryCancelUrl: '/app/orders/delivery/cancel',
  apiDeliveryUrl: '/app/orders/delivery',
  apiExistsOrderUrl: '/app/orders/exists/order',
  apiExpressCompaniesInfoUrl: '/app/orders/express/info',
  apiOrderAddressUrl: '/app/orders/address',
  apiOrderConfirmUrl: '/app/orders/confirm',
  apiOrderDiscountUrl: '/app/orders/discount',
  apiOrderExpressUrl: '/app/orders/express',
  apiOrderFinishUrl: '/app/orders/finish',
  apiOrderItemUrl: '/app/orders/item',
  apiOrdersCalcRefundUrl: '/app/orders/calc/refund/item',
  apiOrdersGroupUrl: '/app/orders/group',
  apiOrdersInsteadToSaveUrl: '/app/orders/instead/to/save',
  apiOrdersInsteadUrl: '/app/orders/instead',
  apiOrdersRefundFlowUrl: '/app/orders/refund/flow',
  apiOrdersRefundListUrl: '/app/orders/refund/list',
  apiOrdersRefundUrl: '/app/orders/refund/item',
  apiOrdersReminderUrl: '/app/orders/reminder',
  apiOrderTagUrl: '/app/orders/tag/count',
  apiRefundDeliveryUrl: '/app/orders/item/refund/delivery',
  apiRefundDetailUrl: '/app/orders/refund/detail',
  apiRefundExpressUrl: '/app/orders/refund/express',
  apiRefundFlowListUrl: '/app/orders/item/refund/flow',
  apiTableOpenUrl: '/app/orders/table/open',
  cancelOrderItemUrl: '/app/orders/item/cancel',
  cancelOrderUrl: '/app/orders/cancel',
  cancelRefundOrderItemUrl: '/app/orders/cancel/refund',
  cancelRefundOrderUrl: '/app/orders/cancel/refund',
  checkOutOrderUrl: '/app/orders/exchange',
  deleteOrderUrl: '/app/orders',
  getCheckOutOrderListUrl: '/app/orders/exchange/page',
  GetGroupDetailUrl: '/app/orders/group/detail',
  getOrderDetailUrl: '/app/orders',
  getOrderListExchangeUrl: '/app/orders/exchange',
  getOrderListUrl: '/app/orders',
  getorderpayingUrl: '/app/orders/paying',
  getorderscanaddUrl: '/app/orders/can/save',
  payOrderUrl: '/app/orders/pay',
  postOrderShoppingCartUrl: '/app/orders/from/shopping/cart',
  postOrderToSaveUrl: '/app/orders/to/save',
  refundOutOrderUrl: '/app/orders/refund',

  // /app/payment
  apiPaymentInBackUrl: '/app/payment/ins/back',
  apiPaymentInCancelUrl: '/app/payment/ins/cancel',
  apiPaymentInCopyUrl: '/app/payment/ins/copy',
  apiPaymentInMyselfUrl: '/app/payment/ins/myself',
  apiPaymentInSubmitUrl: '/app/payment/ins/submit',
  apiPaymentInUrl: '/app/payment/ins',
  apiPaymentOutBackUrl: '/app/payment/outs/back',
  apiPaymentOutCancelUrl: '/app/payment/outs/cancel',
  apiPaymentOutCopyUrl: '/app/payment/outs/copy',
  apiPaymentOutSubmitUrl: '/app/payment/outs/submit',
  apiPaymentOutUrl: '/app/payment/outs',

  // /app/plant
  apiPlanetFrassUrl: '/app/plant/grasses',

  // /app/posters
  addPosterUrl: '/app/posters',
  deletePostersBatchUrl: '/app/posters/batch',
  deletePosterUrl: '/app/posters',
  getPosterListUrl: '/app/posters',
  getPosterUrl: '/app/posters',
  updatePosterUrl: '/app/posters',

  // /app/purchaser
  apiReconciliations: '/app/purchaser/reconciliations',

  // /app/purchases
  apiPurchases: '/app/purchases',
  apiPurchasesBackUrl: '/app/purchases/back',
  apiPurchasesCancelUrl: '/app/purchases/cancel',
  apiPurchasesConfirmUrl: '/app/purchases/confirm',
  apiPurchasesCopyUrl: '/app/purchases/copy',
  apiPurchasesSubmitUrl: '/app/purchases/submit',
  apiPurchasesSupplementUrl: '/app/purchases/supplement',
  apiPurchasesUrl: '/app/purchases',

  // /app/records
  createUserLogUrl: '/app/records',
  getSalesmanInfoByLogIdUrl: '/app/records/employee',
  updateUserLogUrl: '/app/records',

  // /app/red
  apiAppRedCanAwardsUrl: '/app/red/packets/can/awards',
  apiAppRedDrawingUrl: '/app/red/packets/drawing',
  apiAppRedDrawUrl: '/app/red/packets/draw',
  apiRedPacketsCodeUrl: '/app/red/packets/code',
  apiRedPacketsUrl: '/app/red/packets',

  // /app/report
  apiReportRecordsSendUrl: '/app/report/records/send',
  apiReportRecordsSubmitUrl: '/app/report/records/submit',
  apiReportRecordsUrl: '/app/report/records',

  // /app/shopping
  apiShoppingCartShopUrl: '/app/shopping/carts/shop',
  apiShoppingCartsUrl: '/app/shopping/carts',
  deleteCartsBatchListUrl: '/app/shopping/carts/batch',

  // /app/shops
  apiShopListUrl: '/app/shops/list',
  shopInfoUrl: '/app/shops',

  // /app/signatures
  getSignaturesListUrl: '/app/signatures/list',
  getSignaturesRecordUrl: '/app/signatures/record',
  getSignaturesSwitchUrl: '/app/signatures/switch',
  postSignaturesUrl: '/app/signatures',

  // /app/signs
  apiSignsTodayUrl: '/app/signs/today',
  getSignInfoUrl: '/app/signs/today',
  postSignInfoUrl: '/app/signs',

  // /app/stock
  apiStockTakesBackUrl: '/app/stock/takes/back',
  apiStockTakesCancelUrl: '/app/stock/takes/cancel',
  apiStockTakesSubmitUrl: '/app/stock/takes/submit',
  apiStockTakesUrl: '/app/stock/takes',
  apiStockTransferskUrl: '/app/stock/transfers',

  // /app/stocks
  apiStocksDetailsUrl: '/app/stocks/details',
  apiStocksGoodsUrl: '/app/stocks/goods',
  apiStocksUrl: '/app/stocks',

  // /app/suggestions
  getsuggestionsUrl: '/app/suggestions',

  // /app/surveies
  apiSurveiesListSelfUrl: '/app/surveies/list/self',
  apiSurveiesListUrl: '/app/surveies/list',

  // /app/survey
  apiSurveyRecordsStatisticsDetailUrl: '/app/survey/records/statistics/detail',
  apiSurveyRecordsStatisticsUrl: '/app/survey/records/statistics',
  apiSurveyRecordsUrl: '/app/survey/records',

  // /app/tables
  apiTablesUrl: '/app/tables',

  // /app/tasks
  getactivityResourcesListUrl: '/app/tasks/list',
  getactivityTasksListUrl: '/app/tasks',

  // /app/todos
  apiTodosUrl: '/app/todos',

  // /app/users
  apiAddReferUrl: '/app/users/add/refer',
  apiOfficialQrCodeUrl: '/app/users/official/account/qrcode',
  apiUpdateReferUrl: '/app/users/update/refer',
  apiUserInfoUrl: '/app/users',
  apiUserMemberCodeUrl: '/app/users/member/code',
  apiUserMenuStatusUrl: '/app/users/menu/status',
  apiUserReferInfoUrl: '/app/users/refer/info',
  apiUsersChangeShopUrl: '/app/users/change/shop',
  apiUsersDeleteCaptchaUrl: '/app/users/delete/captcha',
  apiUsersEmailUrl: '/app/users/email',
  apiUsersPasswordUrl: '/app/users/password',
  apiUsersSelectUrl: '/app/users/identity/select',
  apiUsersStepUrl: '/app/users/step',
  getOauthUrl: '/app/users/oauth2/url',
  getUserStatisUrl: '/app/users/statis',
  getUserSubStatusUrl: '/app/users/subStatus',
  switchShopUrl: '/app/users/switchShop',
  updateUserInfoUrl: '/app/users',

  // /app/vendor
  apiDeliveryExpressUrl: '/app/vendor/orders/express/info',
  apiUserDeliveryListUrl: '/app/vendor/orders/delivery/list',
  apiUserDeliveryUrl: '/app/vendor/orders/delivery',
  apiVendorLevelListUrl: '/app/vendor/levels/list',
  apiVendorLevelOrderSumUrl: '/app/vendor/levels/order/sum',
  apiVendorLevelOrderUrl: '/app/vendor/levels/order',
  apiVendorLevelProgressUrl: '/app/vendor/levels/progress',
  apiVendorLevelUrl: '/app/vendor/levels',
  apiVendorOrders: '/app/vendor/orders',
  apiVendorOrderUrl: '/app/vendor/orders',

  // /app/vendors
  apiVendors: '/app/vendors',
  apiVendorsBalanceUrl: '/app/vendors/balance',
  apiVendorsContactAuthUrl: '/app/vendors/contact/auth',
  apiVendorsContactUrl: '/app/vendors/contact',
  apiVendorsPageUrl: '/app/vendors/page',
  apiVendorsUrl: '/app/vendors',

  // /app/versions
  apiVersionsCheck: '/app/versions/check',

  // /app/video
  apiVideoRecordsUrl: '/app/video/records',

  // /app/wechats
  addSceneInfoUrl: '/app/wechats/scene',
  getSceneInfoUrl: '/app/wechats/scene',
  getWechatslAuthorizeUrl: '/app/wechats/oauth2/authorize',

  // /app/welfare
  apiWelfareFundCanAccountUrl: '/app/welfare/funds/account',
  apiWelfareFundCanDrawUrl: '/app/welfare/funds/can/draw',
  apiWelfareFundCanLogUrl: '/app/welfare/funds/log',
  apiWelfareFundDrawUrl: '/app/welfare/funds/draw',

  // /app/zyp
  apiAppOutcomeToPointUrl: '/app/zyp/member/accounts/outcomeToPoint',
  getZypConfigsUrl: '/app/zyp/configs',
  getZypGoodsesUrl: '/app/zyp/goodses',
  getZypLotteriesPrizeUrl: '/app/zyp/lotteries/prize',
  getZypLotteriesUrl: '/app/zyp/lotteries',
  getZypMemberAccountsUrl: '/app/zyp/member/accounts',
  getZypMemberTopUrl: '/app/zyp/member/accounts/top',
  getZypProductListUrl: '/app/zyp/product/apps/list',
  getZypProductUrl: '/app/zyp/product/apps',
  getZypQuestionsDetailUrl: '/app/zyp/questions',
  getZypQuestionsUrl: '/app/zyp/questions',
  getZypTasksUrl: '/app/zyp/tasks',
  getZypTimelinesUrl: '/app/zyp/timelines',
  postZypLotteriesUrl: '/app/zyp/lotteries',
  postZypPointToSupplementUrl: '/app/zyp/member/accounts/pointToSupplement',
  postZypProducersBeeUrl: '/app/zyp/producers/bee',
  postZypProducersFeedUrl: '/app/zyp/producers/feed',
  postZypTaskAwardsUrl: '/app/zyp/tasks/draw',
  postZypTaskFinishUrl: '/app/zyp/tasks/finish',

  // /statis/
  apiOptionShopsUrl: '/statis/option/shops',
  apiStaticActivityCountAddUrl: '/statis/activity/countAdd',
  apiStaticActivityCountAllUrl: '/statis/activity/countAll',
  apiStaticActivityCountAwardUrl: '/statis/activity/countAward',
  apiStaticActivityCountMemberArriveHourUrl: '/statis/activity/countMemberArriveHourList',
  apiStaticActivityCountMemberDayUrl: '/statis/activity/countMemberDayList',
  apiStaticActivityCountMemberHourUrl: '/statis/activity/countMemberHourList',
  apiStaticActivityCountMemberJoinUrl: '/statis/activity/countMemberJoinList',
  apiStaticActivityCountMemberShareUrl: '/statis/activity/countMemberShareList',
  apiStaticCountSaleUrl: '/statis/dashboard/countSale',
  apiStaticCountSumUrl: '/statis/dashboard/countSum',
  apiStaticEmployeeListUrl: '/statis/option/employeeList',
  apiStaticGoodsCountAllUrl: '/statis/goods/countAll',
  apiStaticGoodsSaleOrderRankingUrl: '/statis/goods/goodsSaleOrderRanking',
  apiStaticGoodsSaleRankingUrl: '/statis/goods/goodsSaleRanking',
  apiStaticGoodsViewCountUrl: '/statis/goods/goodsViewCount',
  apiStaticIndexactivityUrl: '/statis/index/activity',
  apiStaticIndexCheckUrl: '/statis/index/check',
  apiStaticIndexDescUrl: '/statis/index/desc',
  apiStaticIndexTodayUrl: '/statis/dashboard/countAll',
  apiStaticOrderStateUrl: '/statis/purchase/orderState',
  apiStaticPayAmountHourUrl: '/statis/trade/countPayAmountHourList',
  apiStaticPayCountHourUrl: '/statis/trade/countPayCountHourList',
  apiStaticPayMemberHourUrl: '/statis/trade/countPayMemberHourList',
  apiStaticPayTypeUrl: '/statis/overview/payType',
  apiStaticPurChaseAllUrl: '/statis/purchase/all',
  apiStaticPurChaseTdUrl: '/statis/purchase/today',
  apiStaticSaleUserRankingUrl: '/statis/purchase/saleUserRanking',
  apiStaticShopSaleRankingUrl: '/statis/trade/shopSaleRanking',
  apiStaticTradeCountAllUrl: '/statis/trade/countAll',
  apiStaticTradePayAmountUrl: '/statis/trade/countPayAmountDayList',
  apiStaticTradeServiceUrl: '/statis/trade/serviceCount',
  apiStaticTradeWarnUrl: '/statis/trade/warnCount',
  apiStaticVendorRankingUrl: '/statis/purchase/vendorRanking',
  getLotteryGoodsUrl: '/statis/option/lotteryGoods',
  getOptionEmployeesUrl: '/statis/employees/search',
  getOptionsCouponsUrl: '/statis/option/coupons',
  getOptionShopUrl: '/statis/option/activity/shop',
  getOptionTaskUrl: '/statis/option/activityPlans',
  getOverviewActivityUrl: '/statis/overview/activity',
  getOverviewCheckUrl: '/statis/overview/check',
  getOverviewOrderUrl: '/statis/overview/order',
  getOverviewTaskCheckUrl: '/statis/overview/activityPlan/check',
  getOverviewTaskJoinUrl: '/statis/overview/activityPlan/join',
  getOverviewTaskNewMemberUrl: '/statis/overview/activityPlan/newMember',
  getOverviewTaskUrl: '/statis/overview/task',
  getRankingCheckListUrl: '/statis/ranking/checkList',
  getRankingCheckUrl: '/statis/ranking/check',
  getRankingEmployeeUrl: '/statis/activity/countTaskEmployeeRanking',
  getRankingGameUrl: '/statis/ranking/game/ranking',
  getRankingOrderUrl: '/statis/ranking/orderList',
  getRankingShopUrl: '/statis/activity/countTaskShopRanking',
  getSaleGoodsUrl: '/statis/option/saleGoods',
  getStatisActivityDetailUrl: '/statis/activity',
  getStatisActivityListUrl: '/statis/activity/listCurrentActivity',
  getStatisCheckCouponUrl: '/statis/check/coupons',
  getStatisCheckOptionsUrl: '/statis/option/check/options',
  getStatisCheckOrderUrl: '/statis/check/orders',
  getStatisCheckWinUrl: '/statis/check/verifications',
  getStatisEmployeeMemberJoinUrl: '/statis/ranking/employee/memberJoin',
  getStatisEmployeeNoticeUrl: '/statis/ranking/employee/employeeNotice',
  getStatisEmployeeOverviewUrl: '/statis/overview/employeeDaily',
  getStatisEmployeeShareUrl: '/statis/ranking/employee/employeeShare',
  getStatisGameRankingUrl: '/statis/ranking/game/ranking',
  getStatisMemberSourceUrl: '/statis/overview/memberFrom',
  getStatisOverviewUrl: '/statis/overview',
  getStatisRankAddMemberUrl: '/statis/ranking/employee/memberAdd',
  getStatisRankMemberUrl: '/statis/ranking/employee/member',
  getstatisReportUrl: '/statis/report',
  getStatisShareTrendUrl: '/statis/overview/shareTrend',
  getStatisStayDurationUrl: '/statis/overview/stayDuration',
  getStatisTaskOptionUrl: '/statis/option/task',
  getStatisTaskRankUrl: '/statis/ranking/task/shop',
  getStatisViewDistributeUrl: '/statis/overview/viewDistribute',
  getStatisViewTrendUrl: '/statis/overview/viewTrend',

  // /member/purses/
  apiPurseLogUrl: '/member/purses/purse/log',
  apiPursesRechargeUrl: '/member/purses/recharge',
  apiRechargePackageUrl: '/member/purses/recharge/package',
  apiRechargePayingUrl: '/member/purses/recharge/paying',
  apiRechargeRecordUrl: '/member/purses/recharge/record',
} as const

export const outsidePaths = {
  getOssSignatureUrl: '/common/obs/signature',
  apiImSubUserUrl: '/api/im/sub/user',
} as const

/**
 * Derived from the table, so the table is the one place to edit: a new entry extends this type
 * and, through `ServiceMap`, the typed service record, while removing or renaming one turns
 * leftover typed uses of the old key into compile errors. Spelling and capitals are part of the
 * key; `GetGroupDetailUrl` and `getGroupDetailUrl` would be two different names. The type covers
 * names alone, so two keys with an equal path, such as `loginUrl` and `loginOutUrl`, remain
 * separate members.
 */
export type VersionedKey = keyof typeof versionedPaths
/**
 * Kept apart from `VersionedKey` because the two groups of keys lead to differently built
 * addresses; a key's type thus tells whether its address contains the version segment. Moving an
 * entry from one table to the other changes both its type and its address, even though its path
 * text stays the same.
 */
export type OutsideKey = keyof typeof outsidePaths
/**
 * The names of the service addresses from both tables. It does not include `domain`, `imgUrl` and
 * `soundUrl`, which sit in the same service record but come from the base configuration and have
 * no entry in the path tables. A value of this type can therefore index `config.service` and give
 * a string, but it cannot stand for each field found there.
 */
export type ServiceKey = VersionedKey | OutsideKey
