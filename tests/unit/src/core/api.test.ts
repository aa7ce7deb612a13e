import { afterEach, describe, expect, it, vi } from 'vitest';
import * as api from '../../../../src/core/api';

const { apiMap } = api;

// The server's operation table, one "key path" per line.
const expected = `
getAPPToken api/apptoken
checkAppId Api/checkAppid
getSMSCode User/mobileVerify
getProfile user/profile
changeStore user/changeStore
login user/login
logout user/logout
register user/register
getToken user/getToken
getVerify user/verify
healthInfo user/healthInfo
setSuggest User/doctorSuggest
share User/share
reportList User/reportList
activityStatues User/isPass
addSign user/sign
customerService user/customerService
getUploadHeaderPhoto user/uploadHeadphoto
getUserScore user/score
getEmailCode user/sendMailVerify
getResetPwd user/resetPassword
getUserSummary user/healthSummary
getMyRecipe recipe/index
getMyRecipeDetailList recipe/recipeDrugs
getDrugDetail recipe/drugsDetail
getDrugId recipe/transDrugsId
getaddMyDrugs Recipe/addMyDrugs
getDrugsPriceInfo Recipe/drugsPriceInfo
getRxDrugsNum Recipe/rxDrugsNum
setRecipeStore Recipe/setStore
addRecipe Recipe/addRecipe
delRecipe Recipe/delRecipe
addDrugs Recipe/addDrugs
delDrugs Recipe/delDrugs
findDrugs Recipe/findDrugs
hospitalList Hospital/index
replaceBuyList ReplaceBuy/index
replaceBuyDetail ReplaceBuy/detail
replaceBuydoseDrug ReplaceBuy/doseDrug
replaceBuyStopDrug ReplaceBuy/stopDrug
shopSend Shop/send
shopIndex Shop/indexNew
shopSearch Shop/search
shopGetClass Shop/getClass
shopDetail Shop/detail
shopMyCart Shop/myCart
shopAddCart Shop/addCart
shopDelCart Shop/delCart
shopCartNum Shop/cartNum
shopCartEditNum Shop/addReduceNum
shopAddOrder Shop/addOrder
shopAddOrderList Shop/addOrderByList
shopOrderDetail Shop/orderDetail
orderStoreList Shop/orderStoreList
shopAddressDetail Shop/addressDetail
shopMyOrder Shop/myOrder
shopOrderInfo Shop/orderInfo
shopUserChangeStatus Shop/userChangeStatus
loadShopPrice Shop/shopPrice
shopService Shop/appService
shopChangeStatus Shop/changeStatus
shopEvent Shop/activity
storeDetail Shop/storeDetail
storeList Shop/storeList
listByActivity Shop/activityGoodsList
storeDistanceList Shop/storeDistanceList
storeQRcode Shop/storeQRcode
shopClass Shop/shopClass
shopMyAddress Shop/myAddress
shopAddAddress Shop/addAddress
shopEditAddress Shop/editAddress
shopDelAddress Shop/delAddress
storeComment Comment/index
addStoreComment Comment/comment
getDoctorComments comment/index
addComments comment/addComment
shopDoctor Doctor/zzDoctor
yyDetail Doctor/yyDetail
yyChange Doctor/changeYyStatus
doctorOnline Doctor/online
doctorOffline Doctor/offline
getDoctorGoToDoor Doctor/doctorgotodoor
getDoctorPDetail Doctor/doctorpdetail
saveDoctorOrder Doctor/savedoctororder
getNurseGoToDoor Doctor/nursegotodoor
getNursePDetail Doctor/nursepdetail
saveNurseOrder Doctor/savenurseorder
chuchenInfo Doctor/zzDetail
yuyue Doctor/yuYue
myyuyue Doctor/myYy
getMyDoctorList doctor/mydoctorList
getZZList doctor/myZZ
addMyDoctor doctor/addMyDoctor
delMyDoctor doctor/delMyDoctor
checkIsMyDoctor doctor/isMyDoctor
getDoctorList doctor/doctorList
getDoctors Doctor/index
getDoctorListByClass doctor/classDoctorList
getDoctorInfo doctor/home/uid/<%=uid%>
getDoctorClass doctor/doctorClass
getPatientList doctor/myuserList
getSuggestList article/index
getSuggestDetail article/detail
topSuggestArticle article/top
agreeArticle article/click
getHotArticleList article/index/cid/3
getExpertArticleList article/index/cid/6
getHotArticleDetail article/detail
getNewDrugs article/index/cid/1
getNewDrugsDetail article/detail
getHomePORM Doc/index
getHomeCalendar Calendar/index
checkSign public/isSign
checkUpdate public/getVersion
getAboutUs public/categoryDetail
getService public/categoryDetail
getConfig Public/getConfig
getCheckUpdate public/getVersion
getConfigByName Public/getConfigByName
getConfigByGroup Public/getConfigByGroup
getXueya blood/pressureList
setXueya blood/pressureAdd
getXuetang blood/sugarList
setXuetang blood/sugarAdd
getXuezhi blood/fatList
setXuezhi blood/fatAdd
getXueyang blood/oxygenList
setXueyang blood/oxygenAdd
getTrace blood/traceList
setTrace blood/traceAdd
getDensity blood/densityList
setDensity blood/densityAdd
getArteriosclerosis blood/arteriosclerosisList
setArteriosclerosis blood/arteriosclerosisAdd
getNiaosuan blood/uricAcidList
setNiaosuan blood/uricAcidAdd
getShili blood/visionList
setShili blood/visionAdd
getZyjl blood/tcmMeridianList
setZyjl blood/tcmMeridianAdd
pressureData blood/pressureData
sugarData blood/sugarData
fatData blood/fatData
xueyangData blood/oxygenData
traceData blood/traceData
densityData blood/densityData
arteriosclerosisData blood/arteriosclerosisData
niaosuanData blood/uricAcidData
shiliData blood/visionData
zyjlData blood/tcmMeridianData
getBlood Blood/index
getCardList Card/index
addHongBao Card/addHongBao
getNutritionPlan nutrition/nutritionInfo
getFoodPageInfo nutrition/FoodPageInfo
getFoodMenuInfo nutrition/FoodMenuInfo
getPushMsg messages/messagesList
getAdvertList Advert/index
getStartAdvertList Advert/startAdv
getAdvertDetail Advert/detail
getUserScoreLog UserScoreLog/index
getRecipeOrder RecipeOrder/index
recipeOrderChangeStatus RecipeOrder/changeStatus
recipeOrderDetail RecipeOrder/detail
recipeOrderSend RecipeOrder/send
getRecipeMakeType RecipeOrder/makeType
sendMsg ImMessage/add
getMsgList ImMessage/index
getMsgHistory ImMessage/detail
isRead ImMessage/isRead
removeMsgList ImMessage/removeMsgList
getSystemMsgNum UserMessage/newMessageCount
getUserMsgList UserMessage/index
getUserMsgDetail UserMessage/detail
readUserMsgDetail UserMessage/is_read
getGiftTypeList GiftShop/GiftTypeList
getGiftShop GiftShop/index
getConvertGift GiftShop/convertGift
getGiftOrderList GiftShop/orderList
getGiftClerkOrderList GiftShop/clerkOrderList
giftSended GiftShop/giftSended
getAddAsk ask/add
memberList Patient/index
memberSummaryInfo Patient/summaryInfo
raceList Race/index
raceConfig Race/config
uploadRace Race/upload
signScene Sign/sign
isSignScene Sign/isSign
sendBlessing Sign/blessing
scanCode ScanCode/search
getStoreList ScanCode/storeList
paymentCreate Payment/index
alipayFinish Payment/alipay
wxpayFinish Payment/wxpay
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [string, string]);

describe('apiMap', () => {
  it('holds exactly the 195 operations with their paths', () => {
    expect(expected).toHaveLength(195);
    expect(Object.keys(apiMap)).toHaveLength(195);
    expect(Object.entries(apiMap)).toEqual(expected);
  });

  it.each([
    ['shopDoctor', 'Doctor/zzDoctor'],
    ['getDoctorList', 'doctor/doctorList'],
    ['storeComment', 'Comment/index'],
    ['getDoctorComments', 'comment/index'],
    ['getSMSCode', 'User/mobileVerify'],
    ['getAddAsk', 'ask/add'],
    ['getHotArticleList', 'article/index/cid/3'],
    ['getExpertArticleList', 'article/index/cid/6'],
    ['getNewDrugs', 'article/index/cid/1'],
  ])('%s → %s', (key, path) => {
    expect(apiMap[key]).toBe(path);
  });

  it('has a placeholder only in getDoctorInfo', () => {
    const withPlaceholder = Object.keys(apiMap).filter((key) => apiMap[key].includes('<%='));
    expect(withPlaceholder).toEqual(['getDoctorInfo']);
    expect(apiMap.getDoctorInfo).toBe('doctor/home/uid/<%=uid%>');
  });

  it('shares paths where the server does', () => {
    expect(new Set([apiMap.getSuggestDetail, apiMap.getHotArticleDetail, apiMap.getNewDrugsDetail])).toEqual(new Set(['article/detail']));
    expect(apiMap.getAboutUs).toBe(apiMap.getService);
    expect(apiMap.checkUpdate).toBe(apiMap.getCheckUpdate);
  });

  it('has no key containing "user" and no getSuggestAllList', () => {
    expect(Object.keys(apiMap).filter((key) => key.includes('user'))).toEqual([]);
    expect(Object.prototype.hasOwnProperty.call(apiMap, 'getSuggestAllList')).toBe(false);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(apiMap)).toBe(true);
    expect(Object.isFrozen(api.ConfigId)).toBe(true);
  });
});

describe('server bases', () => {
  afterEach(() => {
    vi.doUnmock('../../../../src/settings');
    vi.resetModules();
  });

  it('default to the origin the app is served from', () => {
    const origin = location.origin;
    expect(api.baseUrl).toBe(origin);
    expect(api.server_url).toBe(origin);
    expect(api.basePhpUrl).toBe(origin + '/index.php?s=/Health/');
    expect(api.baseUserUrl).toBe(api.basePhpUrl);
  });

  it('all move with the server address setting', async () => {
    vi.resetModules();
    vi.doMock('../../../../src/settings', () => ({ serverAddress: () => 'https://shop.example', settings: {} }));
    const moved = await import('../../../../src/core/api');
    expect({
      baseUrl: moved.baseUrl,
      server_url: moved.server_url,
      basePhpUrl: moved.basePhpUrl,
      baseUserUrl: moved.baseUserUrl,
      activityUrl: moved.activityUrl,
      shareUrl: moved.shareUrl,
      ALIPAYSERVER: moved.ALIPAYSERVER,
      WXPAYSERVER: moved.WXPAYSERVER,
      recipeUploadUrl: moved.recipeUploadUrl,
      imMessageUploadUrl: moved.imMessageUploadUrl,
      reportUploadUrl: moved.reportUploadUrl,
      askUploadUrl: moved.askUploadUrl,
    }).toEqual({
      baseUrl: 'https://shop.example',
      server_url: 'https://shop.example',
      basePhpUrl: 'https://shop.example/index.php?s=/Health/',
      baseUserUrl: 'https://shop.example/index.php?s=/Health/',
      activityUrl: 'https://shop.example/index.php?s=/',
      shareUrl: 'https://shop.example/index.php?s=/Home/Download/index',
      ALIPAYSERVER: 'https://shop.example/Payment/Alipayrsa2/index.php?total=',
      WXPAYSERVER: 'https://shop.example/Payment/Wxpayv3/index.php?total=',
      recipeUploadUrl: 'https://shop.example/index.php?s=/Health/Recipe/addRecipe',
      imMessageUploadUrl: 'https://shop.example/index.php?s=/Health/ImMessage/add',
      reportUploadUrl: 'https://shop.example/index.php?s=/Health/User/reportUpload',
      askUploadUrl: 'https://shop.example/index.php?s=/Health/Ask/add',
    });
  });
});

describe('ConfigId', () => {
  it('names the configuration ids', () => {
    expect(api.ConfigId).toEqual({ hotline: 35, about: 17, monitorNotes: 23, terms: 38 });
  });
});
