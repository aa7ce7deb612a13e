/*
 * Pins the operation table and the server addresses built around it. The table is compared path by
 * path, since a wrong path would only show up as a failed request. The addresses are tested twice:
 * as loaded with the real settings, and in a second copy of the module loaded with a replaced
 * server address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as api from '../../../../src/core/api';

const { apiMap } = api;

describe('apiMap', () => {
  // Paths are compared with their exact letter case: storeComment and getDoctorComments differ
  // only in the first letter of Comment. The last three share one path and differ by cid.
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
    // A key with a placeholder needs its value filled in before the request, so a second such key
    // has to be a deliberate change.
    const withPlaceholder = Object.keys(apiMap).filter((key) => apiMap[key].includes('<%='));
    expect(withPlaceholder).toEqual(['getDoctorInfo']);
    expect(apiMap.getDoctorInfo).toBe('doctor/home/uid/<%=uid%>');
  });

  it('shares paths where the server does', () => {
    // Three keys collapse into a set of one element, which proves that all three paths are equal.
    expect(new Set([apiMap.getSuggestDetail, apiMap.getHotArticleDetail, apiMap.getNewDrugsDetail])).toEqual(new Set(['article/detail']));
    expect(apiMap.getAboutUs).toBe(apiMap.getService);
    expect(apiMap.checkUpdate).toBe(apiMap.getCheckUpdate);
  });

  it('has no key containing "user" and no getSuggestAllList', () => {
    // includes is case-sensitive: a key with a capital U, as in User, would pass.
    expect(Object.keys(apiMap).filter((key) => key.includes('user'))).toEqual([]);
    expect(Object.prototype.hasOwnProperty.call(apiMap, 'getSuggestAllList')).toBe(false);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(apiMap)).toBe(true);
    expect(Object.isFrozen(api.ConfigId)).toBe(true);
  });
});

describe('server bases', () => {
  // Both steps are needed: doUnmock ends the replacement, and resetModules discards the copy that
  // was loaded with it.
  afterEach(() => {
    vi.doUnmock('../../../../src/settings');
    vi.resetModules();
  });

  it('default to the origin the app is served from', () => {
    // Taken from the test page's own location, so the expectation does not depend on a host or
    // port.
    const origin = location.origin;
    expect(api.baseUrl).toBe(origin);
    expect(api.server_url).toBe(origin);
    expect(api.basePhpUrl).toBe(origin + '/index.php?s=/Health/');
    expect(api.baseUserUrl).toBe(api.basePhpUrl);
  });

  it('all move with the server address setting', async () => {
    // The order matters. A module already loaded would be served from the cache with its old
    // addresses, and doMock affects only imports that come after it, so the module is imported
    // last and dynamically.
    vi.resetModules();
    vi.doMock('../../../../src/settings', () => ({ serverAddress: () => 'https://shop.example', settings: {} }));
    const moved = await import('../../../../src/core/api');
    // Listing the addresses together shows that none keeps the old origin. The two payment
    // addresses bypass the index.php?s= route and end at total=.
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
    // The whole object is compared, so an added or renamed id fails here as well as a changed
    // number.
    expect(api.ConfigId).toEqual({ hotline: 35, about: 17, monitorNotes: 23, terms: 38 });
  });
});
