// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { ean13Modules } from '../../../../server/mall/barcode';
import { cartForChange, cartOf, CART_DAYS, knownCart, MALL_GOODS, setQuantity } from '../../../../server/mall/data';
import { createDb } from '../../../../server/db';
import { buyTypeOf, pageSignature, parseImport } from '../../../../server/mall/site';
import { settings, start } from '../helpers';

/**
 * One server, and so one store of carts, serves all the tests under 'the mall site'. Tests that
 * change a cart through `browser()` start a new session to begin from known rows.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

/** A browser session of the mall: its cookie travels with every call. */
function browser() {
  let cookie = '';
  const api = async (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) => {
    const res = await server.app.inject({
      method,
      url: `${settings.mallPrefix}${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
    });
    const set = res.headers['set-cookie'];
    // Keeps only the name=value part, since the attributes after the first semicolon don't belong
    // in a Cookie header. A reply that sets no cookie leaves the earlier one in force.
    if (typeof set === 'string') cookie = set.split(';')[0];
    return res.json() as { errorCode: number; errorMessage: unknown; result: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  // Exposed as a function because the cookie changes after this returns; a copied string would
  // stay at its starting value. It serves requests for HTML pages, which `api` can't make because
  // it parses each reply as JSON.
  return Object.assign(api, { cookie: () => cookie });
}

const goods = (ids: number[]) => MALL_GOODS.filter((g) => ids.includes(g.id));

describe('the mall’s rules', () => {
  // One bad piece spoils the whole list: the trailing semicolon in '1,2;' and the missing count in
  // '1;2' give null instead of the rows that could be read. Blanks around the numbers are
  // accepted.
  it.each([
    ['1,2;4,1', [{ id: 1, num: 2 }, { id: 4, num: 1 }]],
    [' 3 , 1 ', [{ id: 3, num: 1 }]],
    ['', null],
    ['1,2;', null],
    ['1;2', null],
    ['a,1', null],
  ])('import rows of %j', (params, rows) => {
    expect(parseImport(params)).toEqual(rows);
  });

  it.each([
    [[1, 2], '3'],
    [[1, 3], '1'],
    [[4], '2'],
    // Goods that share no way: the sheet offers both, and each way's order takes its own goods.
    [[3, 4], '3'],
    [[1, 2, 3, 4], '3'],
  ])('goods %j are bought as %s', (ids, type) => {
    expect(buyTypeOf(goods(ids))).toBe(type);
  });

  it('keeps a cart for its days of use and makes room only from expired carts', () => {
    const db = createDb({});
    const DAY = 86_400_000;
    const t0 = Date.UTC(2027, 0, 1);
    expect(knownCart(db, undefined, t0)).toBeUndefined();
    // A visitor with no cart is shown the starting rows. Goods 5 is not among them, which the
    // tests of refused and scanned goods rely on.
    expect(cartOf(db, undefined).map((e) => e.id)).toEqual([1, 2, 3, 4, 6]);
    // The last argument caps how many carts may be kept, so with 2 the carts a and b fill the
    // store and the next newcomer gets null.
    const a = cartForChange(db, undefined, t0, 2)!;
    setQuantity(db, a, 1, 7);
    expect(cartForChange(db, a, t0 + DAY, 2)).toBe(a);
    // Used again within its days, the cart is kept for as many more.
    expect(knownCart(db, a, t0 + (CART_DAYS - 1) * DAY)).toBe(a);
    const b = cartForChange(db, 'f'.repeat(32), t0 + CART_DAYS * DAY, 2)!;
    expect(b).not.toBe(a);
    // Both carts in use: a stranger's change finds no room instead of pushing one out.
    expect(cartForChange(db, undefined, t0 + CART_DAYS * DAY, 2)).toBeNull();
    expect(cartOf(db, a).find((e) => e.id === 1)?.num).toBe(7);
    // Unused for its days, a cart is gone and its place goes to a new one.
    const later = t0 + (2 * CART_DAYS - 1) * DAY + 1;
    // a was last used on day CART_DAYS - 1, so its term ends on day 2 * CART_DAYS - 1, and `later`
    // is one millisecond past that. b was last used a day after a, so it still has almost a day
    // left.
    expect(knownCart(db, a, later)).toBeUndefined();
    const c = cartForChange(db, undefined, later, 2)!;
    expect([a, b]).not.toContain(c);
    expect(knownCart(db, b, later)).toBe(b);
    expect(cartOf(db, c).find((e) => e.id === 1)?.num).toBe(2);
    db.close();
  });

  it('draws a valid EAN-13 pattern', () => {
    const m = ean13Modules('6999999000075');
    // The start guard takes 3 modules, each half 6 digits of 7, the centre guard 5 and the end
    // guard 3: 3 + 42 + 5 + 42 + 3 = 95. The centre guard therefore begins at offset 45.
    expect(m).toHaveLength(95);
    expect(m.slice(0, 3)).toBe('101');
    expect(m.slice(45, 50)).toBe('01010');
    expect(() => ean13Modules('123')).toThrow();
  });
});

describe('the mall site', () => {
  it('makes no cart for a browser that only looks, and pushes no cart out for strangers', async () => {
    const a = browser();
    // With now_num and page 'curpage' the row ends at now_num, here 4, not at its starting count
    // of 1 plus num.
    await a('POST', '/cart/add', { p_id: '2', num: '1', now_num: '4', page: 'curpage' });
    const looks = async (path: string, method: 'GET' | 'POST' = 'POST', fields: Record<string, string> = {}) => {
      const res = await server.app.inject({ method, url: `${settings.mallPrefix}${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
      expect(res.headers['set-cookie']).toBeUndefined();
      return res;
    };
    for (let i = 0; i < 520; i++) await looks('/cart/getCartList');
    await looks('/cart', 'GET');
    await looks('/sweep', 'GET');
    await looks('/sweep/getSignPackage', 'POST', { url: encodeURIComponent('http://127.0.0.1/mall/cart') });
    await looks('/order/orderDetail/150', 'GET');
    // A change the mall refuses changes no cart either.
    expect((await looks('/cart/add', 'POST', { p_id: '3', num: '5', now_num: '5', page: 'curpage' })).json().errorCode).toBe(3);
    expect((await looks('/cart/getCartList')).json().result.goods_list.find((r: { product_id: number }) => r.product_id === 2).num).toBe(1);
    // Unlike the reads above, each of these is a new browser making a real change and so asking
    // for a cart. Their replies are not checked; what matters is that a still finds its 4
    // afterwards.
    for (let i = 0; i < 520; i++) await browser()('POST', '/cart/add', { p_id: '1', num: '1' });
    expect((await a('POST', '/cart/getCartList')).result.goods_list.find((r: { product_id: number }) => r.product_id === 2).num).toBe(4);
  });

  it('gives a cart its cookie for days, with its first change', async () => {
    const res = await server.app.inject({ method: 'POST', url: `${settings.mallPrefix}/cart/add`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'p_id=1&num=1' });
    // The pattern is anchored at both ends, so a changed, added or reordered attribute fails it.
    // Max-Age counts seconds, 86400 for each of the CART_DAYS days, where the store's clock counts
    // milliseconds.
    expect(res.headers['set-cookie']).toMatch(new RegExp(`^mall_sid=[0-9a-f]{32}; Path=${settings.mallPrefix}; Max-Age=${CART_DAYS * 86400}; HttpOnly; SameSite=Lax$`));
  });

  it('keeps a cart per browser session', async () => {
    const a = browser();
    const b = browser();
    // price_count covers only the changed row: 5 × 3580 = 17900, though the other starting rows
    // are in the cart too.
    expect((await a('POST', '/cart/add', { p_id: '1', num: '1', now_num: '5', page: 'curpage' })).result.list.price_count).toBe(5 * 3580);
    const rowsA = (await a('POST', '/cart/getCartList')).result.goods_list;
    const rowsB = (await b('POST', '/cart/getCartList')).result.goods_list;
    expect(rowsA.find((r: { product_id: number }) => r.product_id === 1).num).toBe(5);
    expect(rowsB.find((r: { product_id: number }) => r.product_id === 1).num).toBe(2);
  });

  // For goods 1, which start at 2, now_num is 2 - 2 = 0 and 2 + 99 = 101, each just outside the
  // range of 1 to 100. The codes tell the reasons apart: 1 for goods unknown or not in the cart, 2
  // for the range, 3 for the goods' own limit, 4 for goods off sale.
  it.each([
    [{ p_id: '3', num: '2', now_num: '3', page: 'curpage' }, 3, '抱歉，该商品只可购买2件!'],
    [{ p_id: '1', num: '-2', now_num: '0', page: 'curpage' }, 2, '商品数目不能小于1'],
    [{ p_id: '1', num: '99', now_num: '101', page: 'curpage' }, 2, '商品数目不能大于100'],
    [{ p_id: '6', num: '1', now_num: '2', page: 'curpage' }, 4, '该商品已下架'],
    [{ p_id: '5', num: '1', now_num: '1', page: 'curpage' }, 1, '购物车中没有该商品'],
    [{ p_id: '99', num: '1' }, 1, '商品不存在'],
  ])('refuses %j', async (fields, code, message) => {
    expect(await browser()('POST', '/cart/add', fields)).toMatchObject({ errorCode: code, errorMessage: message });
  });

  it('adds scanned goods to what the cart holds and names the gift', async () => {
    const api = browser();
    // Without now_num and page the call adds num to the cart, and the goods need not be there
    // already. The gift comes only with the second unit, when the price is 2 × 26800 = 53600.
    expect((await api('POST', '/cart/add', { p_id: '5', num: '1' })).result.list).toEqual({ price_count: 26800, gifts: [] });
    expect((await api('POST', '/cart/add', { p_id: '5', num: '1' })).result.list).toEqual({ price_count: 53600, gifts: [{ product_id: 9002, title: '摇摇杯（赠品）', num: 1 }] });
  });

  it('deletes the listed rows and refuses a garbled list', async () => {
    const api = browser();
    expect((await api('POST', '/cart/delete', { goods: JSON.stringify([{ product_id: 1, product_num: 2 }, { product_id: 2, product_num: 1 }]) })).errorCode).toBe(0);
    expect((await api('POST', '/cart/getCartList')).result.goods_list.map((r: { product_id: number }) => r.product_id)).toEqual([3, 4, 6]);
    expect((await api('POST', '/cart/delete', { goods: '[{' })).errorCode).toBe(1);
    expect((await api('POST', '/cart/delete', { goods: '[]' })).errorCode).toBe(1);
  });

  it('settles only rows of the cart with their buy type in errorMessage', async () => {
    const api = browser();
    // On success the buy type travels in errorMessage, so text there does not mean failure;
    // errorCode decides.
    expect(await api('POST', '/cart/importCart', { params: '1,2;3,1' })).toMatchObject({ errorCode: 0, errorMessage: '1' });
    // Every row of the demo cart that can be ticked: either way, each order taking the goods that go its way.
    expect(await api('POST', '/cart/importCart', { params: '1,2;2,1;3,1;4,1' })).toMatchObject({ errorCode: 0, errorMessage: '3' });
    // Fetched directly because the page is HTML. The session's cookie ties it to the rows that
    // importCart settled just before, so that call has to come first.
    const order = async (type: string) => (await server.app.inject({ method: 'GET', url: `${settings.mallPrefix}/order/orderDetail/${type}`, headers: { cookie: api.cookie() } })).body;
    const delivered = await order('150');
    expect(delivered).toContain('上臂式电子血压计 × 1');
    expect(delivered).toMatch(/不支持送货上门，仍留在购物车中：<\/p>\s*<p[^>]*>阿莫西林胶囊 0\.25g\*24粒 × 1/);
    const picked = await order('160');
    expect(picked).toContain('阿莫西林胶囊 0.25g*24粒 × 1');
    expect(picked).toMatch(/不支持门店自提，仍留在购物车中：<\/p>\s*<p[^>]*>上臂式电子血压计 × 1/);
    expect((await api('POST', '/cart/importCart', { params: '5,1' })).errorCode).toBe(1);
    expect((await api('POST', '/cart/importCart', { params: '3,5' })).errorMessage).toBe('抱歉，该商品只可购买2件!');
  });

  it('signs the page address it is given', async () => {
    // The mall's own site is the address the request came to (inject: localhost).
    const url = 'http://localhost/mall/cart?x=1';
    // The address is encoded once by hand and again by the form, so the mall receives it still
    // encoded and has to decode it. The signature is made over the plain address, as the
    // comparison below shows.
    const r = await browser()('POST', '/sweep/getSignPackage', { url: encodeURIComponent(url), back_url: '' });
    const p = r.result;
    expect(p.appId).toBe(settings.mallAppId);
    expect(p.signature).toBe(pageSignature(settings.mallTicket, p.nonceStr, p.timestamp, url));
    const verified = await server.app.inject({ method: 'POST', url: '/inapp/verify', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ ...p, url }).toString() });
    expect(verified.json()).toEqual({ ok: true });
    const forged = await server.app.inject({ method: 'POST', url: '/inapp/verify', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ ...p, url: url + '&y=2' }).toString() });
    expect(forged.json()).toEqual({ ok: false });
  });

  it.each([
    ['another site', 'http://evil.test/mall/cart'],
    ['another port', 'http://localhost:8081/mall/cart'],
    ['a page of the site outside the mall', 'http://localhost/index.html'],
    ['a prefix look-alike', 'http://localhost/mallx/cart'],
    ['a way out of the mall', 'http://localhost/mall/../index.html'],
    ['credentials in the address', 'http://user:pw@localhost/mall/cart'],
    ['no address', 'cart'],
  ])('signs no page of %s', async (_why, url) => {
    // An address has to be judged by its parsed parts, not by how it begins: '/mallx/cart' starts
    // with the same letters as the mall's path, and '/mall/../index.html' resolves to
    // '/index.html'.
    const r = await browser()('POST', '/sweep/getSignPackage', { url: encodeURIComponent(url), back_url: '' });
    expect(r).toMatchObject({ errorCode: 1, errorMessage: '只能为本站页面签名', result: null });
  });

  it('finds goods by bar code and fetches uploaded pictures by media id', async () => {
    const api = browser();
    expect((await api('GET', '/search/barcode/6999999000075')).result).toEqual({ item_id: 5 });
    expect((await api('GET', '/search/barcode/123')).errorCode).toBe(1);
    const upload = await server.app.inject({ method: 'POST', url: '/inapp/media', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'picture=photo' });
    const { serverId } = upload.json() as { serverId: string };
    // The outcome arrives in errorMessage, here as an object: it holds `image` on success and
    // `msg` on failure.
    expect(await api('GET', `/tool/downLoadPic/${serverId}`)).toMatchObject({ errorCode: 0, errorMessage: { image: '/inapp/album/photo.svg' } });
    expect(await api('GET', '/tool/downLoadPic/000000000000000000000000')).toMatchObject({ errorCode: 1, errorMessage: { msg: '图片下载失败，请重新上传' } });
  });

  it('shows a searched keyword as text', async () => {
    const res = await server.app.inject({ method: 'GET', url: `${settings.mallPrefix}/search/indexNew?kw=${encodeURIComponent('<img src=x onerror=alert(1)>口罩')}` });
    // The numeric entities are compared literally, so escaping with named ones would fail this
    // test even though a browser would show the same text.
    expect(res.body).toContain('&#60;img src=x onerror=alert(1)&#62;口罩');
    expect(res.body).not.toContain('<img src=x');
  });
});
