// Operation table and the server addresses every window derives from the one server setting.
// Paths are the server's wire protocol: keep their upper and lower case exactly as written.
import { serverAddress } from '../settings';

const server = serverAddress();

export const baseUrl = server;
export const server_url = server;
export const basePhpUrl = baseUrl + '/index.php?s=/Health/';
export const baseUserUrl = server_url + '/index.php?s=/Health/';
export const activityUrl = baseUrl + '/index.php?s=/';
export const shareUrl = baseUrl + '/index.php?s=/Home/Download/index';
export const ALIPAYSERVER = baseUrl + '/Payment/Alipayrsa2/index.php?total=';
export const WXPAYSERVER = baseUrl + '/Payment/Wxpayv3/index.php?total=';

/** Multipart uploads, sent through the runtime's uploader rather than `request`. */
export const recipeUploadUrl = baseUserUrl + 'Recipe/addRecipe';
export const imMessageUploadUrl = baseUserUrl + 'ImMessage/add';
export const reportUploadUrl = baseUserUrl + 'User/reportUpload';
// Capitalised, unlike the table's "ask/add".
export const askUploadUrl = baseUserUrl + 'Ask/add';

/** Ids sent to `getConfig` (hotline) and `getService` (content pages). */
export const ConfigId = Object.freeze({
  hotline: 35,
  about: 17,
  monitorNotes: 23,
  terms: 38,
} as const);

/** Operation key → path under `basePhpUrl`. */
export const apiMap: Readonly<Record<string, string>> = Object.freeze({
  // Application token and identity check
  getAPPToken: 'api/apptoken',
  checkAppId: 'Api/checkAppid',

  // Accounts, profile, health archive, sign-in, score, password
  getSMSCode: 'User/mobileVerify',
  getProfile: 'user/profile',
  changeStore: 'user/changeStore',
  login: 'user/login',
  logout: 'user/logout',
  register: 'user/register',
  getToken: 'user/getToken',
  getVerify: 'user/verify',
  healthInfo: 'user/healthInfo',
  setSuggest: 'User/doctorSuggest',
  share: 'User/share',
  reportList: 'User/reportList',
  activityStatues: 'User/isPass',
  addSign: 'user/sign',
  customerService: 'user/customerService',
  getUploadHeaderPhoto: 'user/uploadHeadphoto',
  getUserScore: 'user/score',
  getEmailCode: 'user/sendMailVerify',
  getResetPwd: 'user/resetPassword',
  getUserSummary: 'user/healthSummary',

  // Prescriptions and their drug rows
  getMyRecipe: 'recipe/index',
  getMyRecipeDetailList: 'recipe/recipeDrugs',
  getDrugDetail: 'recipe/drugsDetail',
  getDrugId: 'recipe/transDrugsId',
  getaddMyDrugs: 'Recipe/addMyDrugs',
  getDrugsPriceInfo: 'Recipe/drugsPriceInfo',
  getRxDrugsNum: 'Recipe/rxDrugsNum',
  setRecipeStore: 'Recipe/setStore',
  addRecipe: 'Recipe/addRecipe',
  delRecipe: 'Recipe/delRecipe',
  addDrugs: 'Recipe/addDrugs',
  delDrugs: 'Recipe/delDrugs',
  findDrugs: 'Recipe/findDrugs',

  // Hospital list
  hospitalList: 'Hospital/index',

  // The member's medicines under the replace-buy service
  replaceBuyList: 'ReplaceBuy/index',
  replaceBuyDetail: 'ReplaceBuy/detail',
  replaceBuydoseDrug: 'ReplaceBuy/doseDrug',
  replaceBuyStopDrug: 'ReplaceBuy/stopDrug',

  // Goods, cart, shop orders, stores, delivery addresses
  shopSend: 'Shop/send',
  shopIndex: 'Shop/indexNew',
  shopSearch: 'Shop/search',
  shopGetClass: 'Shop/getClass',
  shopDetail: 'Shop/detail',
  shopMyCart: 'Shop/myCart',
  shopAddCart: 'Shop/addCart',
  shopDelCart: 'Shop/delCart',
  shopCartNum: 'Shop/cartNum',
  shopCartEditNum: 'Shop/addReduceNum',
  shopAddOrder: 'Shop/addOrder',
  shopAddOrderList: 'Shop/addOrderByList',
  shopOrderDetail: 'Shop/orderDetail',
  orderStoreList: 'Shop/orderStoreList',
  shopAddressDetail: 'Shop/addressDetail',
  shopMyOrder: 'Shop/myOrder',
  shopOrderInfo: 'Shop/orderInfo',
  shopUserChangeStatus: 'Shop/userChangeStatus',
  loadShopPrice: 'Shop/shopPrice',
  shopService: 'Shop/appService',
  shopChangeStatus: 'Shop/changeStatus',
  shopEvent: 'Shop/activity',
  storeDetail: 'Shop/storeDetail',
  storeList: 'Shop/storeList',
  listByActivity: 'Shop/activityGoodsList',
  storeDistanceList: 'Shop/storeDistanceList',
  storeQRcode: 'Shop/storeQRcode',
  shopClass: 'Shop/shopClass',
  shopMyAddress: 'Shop/myAddress',
  shopAddAddress: 'Shop/addAddress',
  shopEditAddress: 'Shop/editAddress',
  shopDelAddress: 'Shop/delAddress',

  // Store comments (capitalised module) and doctor comments (lower-case module)
  storeComment: 'Comment/index',
  addStoreComment: 'Comment/comment',
  getDoctorComments: 'comment/index',
  addComments: 'comment/addComment',

  // Seated doctors, appointments, on-line switch, home visits, followed doctors, doctor pages, patients
  shopDoctor: 'Doctor/zzDoctor',
  yyDetail: 'Doctor/yyDetail',
  yyChange: 'Doctor/changeYyStatus',
  doctorOnline: 'Doctor/online',
  doctorOffline: 'Doctor/offline',
  getDoctorGoToDoor: 'Doctor/doctorgotodoor',
  getDoctorPDetail: 'Doctor/doctorpdetail',
  saveDoctorOrder: 'Doctor/savedoctororder',
  getNurseGoToDoor: 'Doctor/nursegotodoor',
  getNursePDetail: 'Doctor/nursepdetail',
  saveNurseOrder: 'Doctor/savenurseorder',
  chuchenInfo: 'Doctor/zzDetail',
  yuyue: 'Doctor/yuYue',
  myyuyue: 'Doctor/myYy',
  getMyDoctorList: 'doctor/mydoctorList',
  getZZList: 'doctor/myZZ',
  addMyDoctor: 'doctor/addMyDoctor',
  delMyDoctor: 'doctor/delMyDoctor',
  checkIsMyDoctor: 'doctor/isMyDoctor',
  getDoctorList: 'doctor/doctorList',
  getDoctors: 'Doctor/index',
  getDoctorListByClass: 'doctor/classDoctorList',
  getDoctorInfo: 'doctor/home/uid/<%=uid%>',
  getDoctorClass: 'doctor/doctorClass',
  getPatientList: 'doctor/myuserList',

  // Articles: health advice, hot news, expert articles, new drugs
  getSuggestList: 'article/index',
  getSuggestDetail: 'article/detail',
  topSuggestArticle: 'article/top',
  agreeArticle: 'article/click',
  getHotArticleList: 'article/index/cid/3',
  getExpertArticleList: 'article/index/cid/6',
  getHotArticleDetail: 'article/detail',
  getNewDrugs: 'article/index/cid/1',
  getNewDrugsDetail: 'article/detail',

  // The health archive view
  getHomePORM: 'Doc/index',

  // The health calendar
  getHomeCalendar: 'Calendar/index',

  // Sign check, version check, content pages, configuration values
  checkSign: 'public/isSign',
  checkUpdate: 'public/getVersion',
  getAboutUs: 'public/categoryDetail',
  getService: 'public/categoryDetail',
  getConfig: 'Public/getConfig',
  getCheckUpdate: 'public/getVersion',
  getConfigByName: 'Public/getConfigByName',
  getConfigByGroup: 'Public/getConfigByGroup',

  // Measurements: add, history data for charts, older per-kind lists, latest values
  getXueya: 'blood/pressureList',
  setXueya: 'blood/pressureAdd',
  getXuetang: 'blood/sugarList',
  setXuetang: 'blood/sugarAdd',
  getXuezhi: 'blood/fatList',
  setXuezhi: 'blood/fatAdd',
  getXueyang: 'blood/oxygenList',
  setXueyang: 'blood/oxygenAdd',
  getTrace: 'blood/traceList',
  setTrace: 'blood/traceAdd',
  getDensity: 'blood/densityList',
  setDensity: 'blood/densityAdd',
  getArteriosclerosis: 'blood/arteriosclerosisList',
  setArteriosclerosis: 'blood/arteriosclerosisAdd',
  getNiaosuan: 'blood/uricAcidList',
  setNiaosuan: 'blood/uricAcidAdd',
  getShili: 'blood/visionList',
  setShili: 'blood/visionAdd',
  getZyjl: 'blood/tcmMeridianList',
  setZyjl: 'blood/tcmMeridianAdd',
  pressureData: 'blood/pressureData',
  sugarData: 'blood/sugarData',
  fatData: 'blood/fatData',
  xueyangData: 'blood/oxygenData',
  traceData: 'blood/traceData',
  densityData: 'blood/densityData',
  arteriosclerosisData: 'blood/arteriosclerosisData',
  niaosuanData: 'blood/uricAcidData',
  shiliData: 'blood/visionData',
  zyjlData: 'blood/tcmMeridianData',
  getBlood: 'Blood/index',

  // Coupons and the new-user red envelope
  getCardList: 'Card/index',
  addHongBao: 'Card/addHongBao',

  // Nutrition and meal plans
  getNutritionPlan: 'nutrition/nutritionInfo',
  getFoodPageInfo: 'nutrition/FoodPageInfo',
  getFoodMenuInfo: 'nutrition/FoodMenuInfo',

  // Push message list
  getPushMsg: 'messages/messagesList',

  // Adverts
  getAdvertList: 'Advert/index',
  getStartAdvertList: 'Advert/startAdv',
  getAdvertDetail: 'Advert/detail',

  // Score log
  getUserScoreLog: 'UserScoreLog/index',

  // Prescription fill orders
  getRecipeOrder: 'RecipeOrder/index',
  recipeOrderChangeStatus: 'RecipeOrder/changeStatus',
  recipeOrderDetail: 'RecipeOrder/detail',
  recipeOrderSend: 'RecipeOrder/send',
  getRecipeMakeType: 'RecipeOrder/makeType',

  // Chat messages and conversations
  sendMsg: 'ImMessage/add',
  getMsgList: 'ImMessage/index',
  getMsgHistory: 'ImMessage/detail',
  isRead: 'ImMessage/isRead',
  removeMsgList: 'ImMessage/removeMsgList',

  // System messages
  getSystemMsgNum: 'UserMessage/newMessageCount',
  getUserMsgList: 'UserMessage/index',
  getUserMsgDetail: 'UserMessage/detail',
  readUserMsgDetail: 'UserMessage/is_read',

  // Points mall and gift orders
  getGiftTypeList: 'GiftShop/GiftTypeList',
  getGiftShop: 'GiftShop/index',
  getConvertGift: 'GiftShop/convertGift',
  getGiftOrderList: 'GiftShop/orderList',
  getGiftClerkOrderList: 'GiftShop/clerkOrderList',
  giftSended: 'GiftShop/giftSended',

  // Questions
  getAddAsk: 'ask/add',

  // Members as staff see them
  memberList: 'Patient/index',
  memberSummaryInfo: 'Patient/summaryInfo',

  // Race results and uploads
  raceList: 'Race/index',
  raceConfig: 'Race/config',
  uploadRace: 'Race/upload',

  // On-site sign-in and blessings
  signScene: 'Sign/sign',
  isSignScene: 'Sign/isSign',
  sendBlessing: 'Sign/blessing',

  // Barcode lookup of a drug and the stores that hold it
  scanCode: 'ScanCode/search',
  getStoreList: 'ScanCode/storeList',

  // Payment orders
  paymentCreate: 'Payment/index',
  alipayFinish: 'Payment/alipay',
  wxpayFinish: 'Payment/wxpay',
});
