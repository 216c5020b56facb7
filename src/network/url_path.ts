// The one place where the paths of the back-end endpoints are written. Each path stands letter
// for letter as the server knows it, including its case and, for a few, a leading "/" (the
// HTTP manager asks for the same address either way).

/** The relative endpoint paths, joined by `HttpManager` to the base address of the current environment. */
export class UrlPath {
  // Shared calls
  static readonly userInfo = 'api/front/user/getDsUserInfo';
  static readonly storeInfo = 'api/front/storeDs/loadStoreDs';
  /**
   * Goes through "order/address", as addressConsigneeInformation does, while the other address
   * calls go through "dsorder/address". The two prefixes are not interchangeable.
   */
  static readonly getAllAddress = 'api/front/order/address/getAllAddress';
  /**
   * One of three paths without the "front" segment, with searchFoundList and valetOrder. A shared
   * "api/front/" prefix could therefore not be factored out of this list.
   */
  static readonly getAppVersion = 'api/daemon/appVersion/getAppNewVersion';
  static readonly noticeDetail = '/api/front/notice/loadNotice';
  static readonly searchFoundList = 'api/product/distributionSearchwords/appQueryDistributionSearchwords';
  static readonly goodsList = 'api/front/dsSpu/search/findDsSpuAppByParam';
  static readonly addFavor = 'api/front/product/favorite/addTProductSpuUserFavorites';
  static readonly favorList = 'api/front/product/favorite/findSpuUserFavoritesByPage';
  static readonly sendCode = 'api/front/user/sendSms';
  static readonly checkPhoneCode = 'api/front/user/checkPhoneCode';
  /**
   * This path is the beginning of the one for imagesUpload, so code that recognises an endpoint by
   * its address has to compare the whole path, not a prefix.
   */
  static readonly imageUpload = 'api/front/daemon/files/upload';
  static readonly imagesUpload = 'api/front/daemon/files/uploadFiles';

  // App frame
  static readonly findOrderCount = '/api/front/dsOrder/search/findOrderCountbyStatus';
  static readonly salesData = 'api/front/dsorder/order/getSalesOrderDataByKind';
  static readonly updateRealName = 'api/front/dsorder/order/updateRealName';
  static readonly getShareOrder = 'api/front/dsorder/order/getShareOrder';

  // Accounts
  static readonly pwdLogin = 'api/front/storeDs/accountLogin';
  static readonly smsLogin = 'api/front/storeDs/phoneLogin';
  /**
   * Sits under "user" together with phoneBinding, whereas the password and SMS logins sit under
   * "storeDs".
   */
  static readonly wechatLogin = 'api/front/user/wechatLogin';
  static readonly phoneBinding = 'api/front/user/phoneBinding';
  static readonly storeRegist = 'api/front/storeDs/storeDsRegister';
  /**
   * Separate from changePwd: "resetPassword" and "modifyPassword" are two endpoints, so one field
   * cannot stand in for the other.
   */
  static readonly resetPwd = 'api/front/storeDs/resetPassword';
  static readonly changePwd = 'api/front/storeDs/modifyPassword';
  static readonly changPhone = 'api/front/storeDs/modifyPhone';
  static readonly cancelUser = 'api/front/storeDs/cancelDsStore';
  static readonly updateUserInfo = 'api/front/user/updateUserInfo';
  static readonly updateStoreInfo = 'api/front/storeDs/updateStoreDs';

  // Catalogue
  static readonly getHomeFloor = 'api/front/product/distributionHomepage/distributionHomepage';
  static readonly queryCategories = '/api/front/product/distributionReceptionCategory/queryCategories';
  static readonly queryBrandById = 'api/front/product/brand/queryBrandById';
  static readonly goodsDetail = 'api/front/product/distributionSpu/malldistributionspu';
  /**
   * Equals the goodsDetail path plus "Choice", so a startsWith test for goodsDetail would match
   * this one too.
   */
  static readonly spuPropDetail = 'api/front/product/distributionSpu/malldistributionspuChoice';
  /**
   * The path has the "storeDs" prefix of the account calls, although the field is listed with the
   * catalogue.
   */
  static readonly storeAuth = 'api/front/storeDs/submitCertification';

  // Cart, checkout and valet orders
  static readonly addCart = 'api/front/dsorder/cart/addCart';
  static readonly getCartList = 'api/front/dsorder/cart/getCartList';
  static readonly updateCartNum = 'api/front/dsorder/cart/updateCartNum';
  static readonly batchSelect = 'api/front/dsorder/cart/batchSelect';
  static readonly batchDelete = 'api/front/dsorder/cart/batchDelete';
  static readonly preCheckout = 'api/front/dsorder/cart/preCheckout';
  static readonly checkout = 'api/front/dsorder/cart/checkout';
  static readonly checkIdentityIdCard = 'api/front/daemon/identity/checkIdentityIdcard';
  static readonly preValetOrder = 'api/front/dsorder/order/preValetOrder';
  /**
   * Has no "front" segment, unlike preValetOrder just above, so the one path cannot be derived
   * from the other by swapping the last word.
   */
  static readonly valetOrder = 'api/dsorder/order/valetOrder';
  static readonly getUserAddress = 'api/front/dsorder/address/findAddressByPage';
  /**
   * The only path that carries its own query. Axios joins further parameters with "&" when the
   * address already has a "?", so a call that adds page=2 as a parameter ends in "?kind=1&page=2".
   * A caller that appends text by hand has to do the same.
   */
  static readonly getUserDefaultAddress = '/api/front/dsorder/address/getUserDefaultAddress?kind=1';
  static readonly addressConsigneeInformation = 'api/front/order/address/consigneeInformation';
  static readonly addAddress = 'api/front/dsorder/address/addAddress';
  static readonly updateAddress = 'api/front/dsorder/address/updateAddress';
  static readonly deleteAddress = 'api/front/dsorder/address/deleteAddress';

  // Orders and logistics
  static readonly searchOrderList = '/api/front/dsOrder/search/findOrdeByParam';
  static readonly getUserOrder = 'api/front/dsorder/order/getStoreOrder';
  static readonly cancelOrder = 'api/front/dsorder/order/cancelOrder';
  /**
   * Confirmation goes through "subOrder", while cancelling and deleting go through "order".
   */
  static readonly confirmOrder = 'api/front/dsorder/subOrder/confirmOrder';
  static readonly deleteOrder = 'api/front/dsorder/order/deleteOrder';
  /**
   * Belongs to the "cart" paths, although it is listed with the orders.
   */
  static readonly againBuy = 'api/front/dsorder/cart/againBuy';
  static readonly updateOrderAddress = 'api/front/dsorder/order/updateOrderAddress';
  static readonly getTrackingDataByOrderSn = 'api/front/dsorder/order/getTrackingDataByOrderSn';

  // After-sales and periodic delivery plans
  static readonly getOptionalAfterOrder = 'api/front/dsorder/after/getOptionalAfterOrder';
  static readonly getPeriodOptionalAfterOrder = 'api/front/dsorder/after/getPeriodOptionalAfterOrder';
  static readonly addAfterSale = 'api/front/dsaftersale/user/addAfterSale';
  static readonly getAfterSaleList = 'api/front/dsaftersale/user/getAfterSaleList';
  static readonly getUserAfterSaleInfo = 'api/front/dsaftersale/user/getAfterSaleInfo';
  static readonly cancelAfterSale = 'api/front/dsaftersale/user/cancelAfterSale';
  static readonly deleteAfterSale = 'api/front/dsaftersale/user/deleteAfterSale';
  /**
   * Under "log", not under "user" like the other "dsaftersale" paths.
   */
  static readonly getNegotiationHistory = 'api/front/dsaftersale/log/getNegotiationHistory';
  static readonly commitLogistics = 'api/front/dsaftersale/user/commitLogistics';
  /**
   * An order path used among the after-sales calls; it ends in "Contactor", not in the field's own
   * word.
   */
  static readonly getContact = 'api/front/dsorder/order/getContactor';
  static readonly getDistributionPlan = 'api/front/dsorder/period/getDistributionPlanByOrderSn';
  /**
   * "PlanPlan" is no slip of this field alone: the path repeats the word too, so both have to stay
   * as they are.
   */
  static readonly updateDistributionPlanPlanDeliveredAt =
    'api/front/dsorder/period/updateDistributionPlanPlanDeliveredAt';
  static readonly updateDistributionPlanAddress = 'api/front/dsorder/period/updateDistributionPlanAddress';
  /**
   * Ends in "ByTrackingNo", whereas getTrackingDataByOrderSn names an order number: two different
   * lookups, despite the similar field names.
   */
  static readonly getDistributionPlanPlanTrackingData =
    'api/front/dsorder/period/getTrackingDataByTrackingNo';

  // Earnings
  static readonly accountInfo = 'api/front/accountDs/getDsAccountByOwnerKind';
  /**
   * Uses "journalAccountDs", a different segment from the "accountDs" of accountInfo.
   */
  static readonly accountDetail = 'api/front/journalAccountDs/findJournalAccountDsByPage';
  static readonly withdraw = 'api/front/withdrawDs/addWithdrawDs';
  static readonly withdrawList = 'api/front/withdrawDs/findWithdrawDsByPage';
  static readonly withdrawDetail = 'api/front/withdrawDs/loadWithdrawDs';
  static readonly addBankCard = 'api/front/storeDs/addDsStoreBankCard';
  static readonly updateBankCard = 'api/front/storeDs/updateDsStoreBankCard';
  /**
   * Signing has its own "bankCard" segment, while adding and updating a card go through "storeDs".
   */
  static readonly signQuery = '/api/front/bankCard/signQuery';
  static readonly strategyList = 'api/front/product/strategy/list';
  static readonly strategyDetail = 'api/front/product/strategy/info';
  static readonly strategyOrders = 'api/front/product/strategy/queryStrategyOrderPageForApp';

  // User centre and team
  static readonly findStoreDs = 'api/front/distributorDs/findStoreDsByPage';
  static readonly checkStoreDs = 'api/front/distributorDs/checkStoreDs';
  static readonly addAgencyInfo = 'api/front/distributorDs/addAgencyInfo';
  static readonly agencyStoreDs = 'api/front/distributorDs/agencyStoreDs';
  /**
   * Loading goes through "push/pushClue", although addAgencyInfo goes through "distributorDs"; the
   * pair shares no prefix beyond "api/front/".
   */
  static readonly loadAgencyInfo = 'api/front/push/pushClue/loadAgencyInfo';
  static readonly addFeedback = 'api/front/feedback/addFeedback';
}
