/*
 * Exercises the kit made by createTavkitMore against a fake phone, a scripted transport, a fixed
 * clock and a fixed random number. Replies are queued before a call and consumed in the order of
 * sending, so a test that needs authorization queues the token reply ahead of the reply proper.
 * The transport answers before it returns, which lets assertions follow a call directly. Tokens,
 * user data and chat sessions live in the web view's localStorage, while friends, chat history and
 * search terms live in the phone's storage, and the tests check which of the two is touched.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTavkitMore,
  ISODateFormat,
  nextSearchHistory,
  ReplaceEnterToBr,
  safeAddress,
  tavkitEndpoints,
  type KeyValueStore,
  type TransportRequest,
  type TransportResult,
} from '../../../../../../src/core/uncalled/tavkit-more/index';
import { settings } from '../../../../../../src/settings';

function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key reads as null, as in web Storage. Map would give undefined.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

type Reply = Partial<TransportResult> | ((r: TransportRequest) => Partial<TransportResult>);

/**
 * Builds a fresh kit with its own recorders for each test. Only localStorage is shared between
 * harnesses, so it has to be cleared separately.
 */
function harness() {
  const sent: TransportRequest[] = [];
  const replies: Reply[] = [];
  const toasts: string[] = [];
  const logs: unknown[][] = [];
  const storage = memoryStore();
  const fired: [string, string, unknown][] = [];
  const windows = new Map<string, { getURL: () => string; loadURL: ReturnType<typeof vi.fn> }>();
  let network = 'wifi';
  const ui = { toast: vi.fn(), showWaiting: vi.fn(), closeWaiting: vi.fn() };
  const phone = {
    ui,
    net: { connectionType: () => network },
    storage,
    push: { createMessage: vi.fn() },
    deviceInfo: { model: 'Mi 9', osVersion: '10', osLanguage: 'zh-CN', pushToken: 'ptok' },
    device: { osName: () => 'Android', pushClientId: () => 'cid-1' },
    downloader: { createDownload: vi.fn(() => ({ start: vi.fn() })) },
    windows: {
      // Windows exist only when a test puts them in the map, and any other id gives null.
      getById: (id: string) => windows.get(id) ?? null,
      fire: (w: { id: string }, name: string, detail: unknown) => fired.push([w.id, name, detail]),
      open: vi.fn(() => ({ addEventListener: vi.fn() })),
    },
  };
  const kit = createTavkitMore({
    phone: () => phone as never,
    transport: (request, done) => {
      sent.push(request);
      // With the queue empty the answer has status 0, so a request that a test did not plan for
      // comes back as a failure and not as a success.
      const next = replies.shift() ?? { status: 0 };
      // A reply may be a function of the request. The spread below then overrides the defaults, so
      // a reply needs to name only the fields that differ from an empty, timely 200.
      const r = typeof next === 'function' ? next(request) : next;
      done({ status: 200, text: '', timedOut: false, ...r });
    },
    // In milliseconds. The kit works in whole seconds, so this instant appears as 1700000000 in
    // the signed fields and in the stored token record.
    now: () => 1_700_000_000_123,
    // Gives the nonce 987, chosen because its first digit is greater than that of the timestamp.
    random: () => 0.0987,
    toast: (t) => toasts.push(t),
    log: (...a) => logs.push(a),
  });
  return {
    kit, sent, replies, toasts, logs, storage, fired, windows, phone, ui,
    // connectionType reads the variable at call time, so the switch also affects a kit that
    // already exists.
    offline: () => void (network = 'none'),
  };
}

/**
 * The body of a successful token fetch. The code inside the JSON decides success, apart from the
 * HTTP status.
 */
const tokenReply = (token = 'T1') => ({
  status: 200,
  text: JSON.stringify({ code: 200, msg: 'ok', data: { token, refresh_token: 'R', expires_in: 7200 } }),
});
const json = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });

// A token left over from an earlier test would suppress the fetch, and the queued token reply
// would then answer the wrong request.
beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('pure helpers', () => {
  // A result of null means there is nothing to store, either because the term is already listed or
  // because it is empty. Seven terms are kept, so adding "h" to a full list drops "a", the oldest.
  it.each([
    ['a,b,c,d,e,f,g', 'h', 'b,c,d,e,f,g,h'],
    ['a,b,c,d,e,f,g', 'c', null],
    ['a,b', '', null],
    [null, 'x', 'x'],
    ['a,b', 'c', 'a,b,c'],
  ])('history %j + %j → %j', (stored, term, next) => {
    expect(nextSearchHistory(stored, term)).toBe(next);
  });

  // Built from local parts, month 6 being July, so the expected texts hold in whatever time zone
  // the tests run.
  const at = new Date(2027, 6, 4, 9, 5, 3, 123).getTime();
  // The number of letters selects trailing digits: for 2027, yy gives 27 and y gives 7. In the
  // third row q is the quarter, 3 for July, and the 123 milliseconds show whole for S but as 23
  // for SS.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2027-07-04 09:05:03'],
    ['M/d', '7/4'],
    ['yy q S SS', '27 3 123 23'],
    ['yyyyMMdd', '04'],
    ['y年', '7年'],
  ])('ISODateFormat %s', (pattern, out) => {
    expect(ISODateFormat(at, pattern)).toBe(out);
  });

  it('ISODateFormat of no date is empty', () => {
    expect(ISODateFormat(undefined, 'yyyy')).toBe('');
    expect(ISODateFormat('', 'yyyy')).toBe('');
  });

  it('ReplaceEnterToBr turns at most 101 of each break', () => {
    // 101 pairs become tags; the LF pass then reaches the 49 pairs left, keeping their CR
    expect(ReplaceEnterToBr('x\r\n'.repeat(150))).toBe('x<br/>'.repeat(101) + 'x\r<br/>'.repeat(49));
    // Of 103 bare line feeds 101 are replaced, which leaves two.
    expect(ReplaceEnterToBr('\n'.repeat(103))).toBe('<br/>'.repeat(101) + '\n\n');
    expect(ReplaceEnterToBr('a\r\nb\nc')).toBe('a<br/>b<br/>c');
  });

  // null stands for a refused address. An accepted one comes back unchanged, query included.
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['https://h.test/a?b=1', 'https://h.test/a?b=1'],
  ])('safeAddress(%s)', (url, out) => {
    expect(safeAddress(url)).toBe(out);
  });
});

describe('app token', () => {
  it('signs with the nonce, secret and timestamp sorted as text and stores the record', () => {
    const h = harness();
    h.replies.push(tokenReply());
    const done = vi.fn();
    h.kit.gettoken1(done);
    const req = h.sent[0];
    // The fetch is synchronous, which is what lets token() and the request methods use its result
    // at once.
    expect(req).toMatchObject({ method: 'POST', sync: true, timeout: 30000 });
    expect(req.url).toMatch(/api\/apptoken$/);
    // This request obtains the token, so it cannot carry one.
    expect(req.headers.Authorization).toBeUndefined();
    const fields = new URLSearchParams(req.body);
    expect(fields.get('appid')).toBe('mzwl_dlb_q2');
    expect(fields.get('timestamp')).toBe('1700000000');
    expect(fields.get('nonce')).toBe('987');
    // "987" sorts after the timestamp beginning with "1"
    const joined = ['1700000000', settings.clientSecret, '987'].sort().join('');
    // Sorting as text puts "1700000000" before "987" because "1" precedes "9". A numeric sort
    // would reverse them and change the digest. The check also fails if the configured secret ever
    // sorts before the timestamp, which would undo the premise of this case.
    expect(joined.startsWith('1700000000')).toBe(true);
    expect(fields.get('signature')).toBe(md5(joined).toUpperCase());
    // The stored record renames token to access_token and adds the time of the fetch in seconds.
    // The callback below gets the server's data under its original names.
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual({
      access_token: 'T1', refresh_token: 'R', expires_in: 7200, timestamp: 1700000000,
    });
    expect(done).toHaveBeenCalledWith({ token: 'T1', refresh_token: 'R', expires_in: 7200 });
  });

  // The HTTP status is 200 and only the code in the body says no. The caller gets undefined, and
  // the message goes to the log without a toast.
  it('a refused fetch is logged and stores nothing', () => {
    const h = harness();
    h.replies.push(json(200, { code: 500, msg: 'bad sign' }));
    expect(h.kit.token()).toBeUndefined();
    expect(localStorage.getItem('token')).toBeNull();
    expect(h.logs).toContainEqual(['bad sign']);
    expect(h.toasts).toEqual([]);
  });

  // The second init finds the token that the first one stored, so one queued reply is enough.
  it('init fetches only when no token is stored', () => {
    const h = harness();
    h.replies.push(tokenReply());
    h.kit.init();
    h.kit.init();
    expect(h.sent).toHaveLength(1);
  });
});

describe('request family', () => {
  // The last column concerns the waiting indicator alone. All four methods send asynchronously,
  // and closeWaiting is called even where nothing was shown.
  it.each([
    ['ajaxGet', 'GET', false],
    ['ajaxGet_wait', 'GET', true],
    ['ajaxPost', 'POST', false],
    ['ajaxPost_wait', 'POST', true],
  ] as const)('%s sends %s with the bearer header, waiting %s', (member, method, wait) => {
    const h = harness();
    h.replies.push(tokenReply('TK'), json(200, { ok: 1 }));
    const done = vi.fn();
    h.kit[member]('https://h.test/x', { a: 1 }, done);
    // Index 0 is the token fetch that the first authorized request triggers.
    const req = h.sent[1];
    expect(req).toMatchObject({ method, sync: false, timeout: 30000 });
    expect(req.headers).toEqual({ Authorization: 'Bearer TK', 'Content-Type': 'application/json' });
    // GET puts the data into the query string, while POST sends it as a JSON body.
    if (method === 'GET') expect(req.url).toBe('https://h.test/x?a=1');
    else expect(req.body).toBe('{"a":1}');
    expect(done).toHaveBeenCalledWith({ ok: 1 });
    expect(h.ui.showWaiting).toHaveBeenCalledTimes(wait ? 1 : 0);
    expect(h.ui.closeWaiting).toHaveBeenCalled();
  });

  // The first call uses up a single reply because it needs no token. The second consumes two, the
  // token and then its own, so its request is at index 2. Form encoding turns the space in "x y"
  // into a plus sign.
  it('ajaxPost_Async form-encodes and authorizes only with istoken', () => {
    const h = harness();
    h.replies.push(json(200, {}), tokenReply(), json(200, {}));
    h.kit.ajaxPost_Async('https://h.test/p', { a: 'x y' }, () => {});
    h.kit.ajaxPost_Async('https://h.test/p', { a: 1 }, () => {}, true);
    expect(h.sent[0].headers.Authorization).toBeUndefined();
    expect(h.sent[0].headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(h.sent[0].body).toBe('a=x+y');
    expect(h.sent[2].headers.Authorization).toBe('Bearer T1');
  });

  it('without a network nothing is sent', () => {
    const h = harness();
    h.offline();
    const done = vi.fn();
    h.kit.ajaxPost('https://h.test/x', {}, done);
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual(['网络异常，请检查网络设置！']);
    // IsNet answers true while the connection type is "none", so read it as a test for a missing
    // network.
    expect(h.kit.IsNet()).toBe(true);
  });

  // A timeout has a fixed text, and a failure status shows the error from its JSON body. A body
  // that is not JSON yields no toast. In every row the callback stays silent, yet the waiting
  // indicator is closed.
  it.each([
    [{ timedOut: true, status: 0 }, ['请求超时,稍后重试']],
    [json(502, { success: false, error: '网关错误' }), ['网关错误']],
    [json(500, { success: false, error: '服务器错误' }), ['服务器错误']],
    [{ status: 500, text: '<html>' }, []],
  ])('failure %j toasts %j and skips the callback', (reply, toasts) => {
    const h = harness();
    h.replies.push(tokenReply(), reply);
    const done = vi.fn();
    h.kit.ajaxGet_wait('https://h.test/x', {}, done);
    expect(done).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(toasts);
    expect(h.ui.closeWaiting).toHaveBeenCalled();
  });

  // Logging out removes the user, the chat sessions and the token, then loads the personal
  // window's own address again. Because the token is gone, the next request is preceded by a
  // fetch: index 2 is that fetch and index 3 carries the new token.
  it('a 401 logs out; the next request fetches a new token first', () => {
    const h = harness();
    localStorage.setItem('userinfo', '{"id":5}');
    localStorage.setItem('chatsession', '[]');
    const reload = vi.fn();
    h.windows.set('personal', { getURL: () => 'https://h.test/personal.html', loadURL: reload });
    h.replies.push(tokenReply('OLD'), json(401, { success: false, error: '登录失效' }));
    h.kit.ajaxGet('https://h.test/x', {}, () => {});
    expect(h.toasts).toEqual(['登录失效']);
    for (const key of ['userinfo', 'chatsession', 'token']) expect(localStorage.getItem(key)).toBeNull();
    expect(reload).toHaveBeenCalledWith('https://h.test/personal.html');
    h.replies.push(tokenReply('NEW'), json(200, {}));
    h.kit.ajaxGet('https://h.test/y', {}, () => {});
    expect(h.sent[2].url).toMatch(/api\/apptoken$/);
    expect(h.sent[3].headers.Authorization).toBe('Bearer NEW');
  });

  // The token is sought before the indicator opens, so showWaiting is not reached. The single
  // request recorded is the refused token fetch.
  it('no token to be had: nothing sent, waiting closed, logged', () => {
    const h = harness();
    h.replies.push(json(200, { code: 403, msg: 'no' }));
    const done = vi.fn();
    h.kit.ajaxPost_wait('https://h.test/x', {}, done);
    expect(h.sent).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    expect(h.ui.closeWaiting).toHaveBeenCalled();
    expect(h.ui.showWaiting).not.toHaveBeenCalled();
  });

  // The one request recorded is the token fetch. The address itself never reaches the transport.
  it('an address off http(s) is never sent', () => {
    const h = harness();
    h.replies.push(tokenReply());
    h.kit.ajaxGet('javascript:alert(1)', {}, () => {});
    expect(h.sent).toHaveLength(1);
  });
});

describe('user info and chat users', () => {
  // Both calls store what they receive, but without refresh the callback is not run, so it sees
  // only id 10. The token from the first call serves the second.
  it('getuserinfo stores the data; the callback runs only with refresh', () => {
    const h = harness();
    const done = vi.fn();
    h.replies.push(tokenReply(), json(200, { success: true, data: { id: 9 } }), json(200, { success: true, data: { id: 10 } }));
    h.kit.getuserinfo(done, false);
    expect(h.sent[1].url).toBe(tavkitEndpoints.userInfo);
    expect(h.kit.user()).toEqual({ id: 9 });
    h.kit.getuserinfo(done, true);
    expect(done.mock.calls).toEqual([[{ id: 10 }]]);
  });

  // Encoding keeps the slash and ampersand of "a/b&c" inside the account part of the address. A
  // refusal skips the callback, so it runs once for two calls.
  it('getuserbyim encodes the account and waits; a refusal toasts its error', () => {
    const h = harness();
    const done = vi.fn();
    h.replies.push(tokenReply(), json(200, { success: true, data: { n: 1 } }), json(200, { success: false, error: '无此用户' }));
    h.kit.getuserbyim('a/b&c', done);
    h.kit.getuserbyim('x', done);
    expect(h.sent[1]).toMatchObject({ url: tavkitEndpoints.chatUser + 'a%2Fb%26c', sync: true });
    expect(done.mock.calls).toEqual([[{ n: 1 }]]);
    expect(h.toasts).toEqual(['无此用户']);
  });

  // Chat users are cached in localStorage under "im" plus their id. Friends sit in the phone's
  // storage under "friends" plus the id of the logged-in user, here 5. The text '7' finds the
  // numeric id 7, and extra fields such as x are left out of the result.
  it('getIM and getFriendInfo read the caches', () => {
    const h = harness();
    localStorage.setItem('userinfo', '{"id":5}');
    localStorage.setItem('im7', '{"nickname":"n","avatar":"a"}');
    h.storage.setItem('friends5', JSON.stringify([{ id: 7, nickname: 'Q', avatar: 'q.png', x: 1 }]));
    expect(h.kit.getIM(7)).toEqual({ nickname: 'n', avatar: 'a' });
    expect(h.kit.getIM(8)).toBeUndefined();
    expect(h.kit.getFriendInfo('7')).toEqual({ nickname: 'Q', avatar: 'q.png' });
    expect(h.kit.getFriendInfo(8)).toBeUndefined();
  });

  // The two lists are treated differently. Of the two "u7" sessions only the first goes, whereas
  // both friend entries for 7 go, whether the id is text or a number. The message window is then
  // told which id was deleted.
  it('clearChat removes history, one session entry and every friend entry', () => {
    const h = harness();
    localStorage.setItem('userinfo', '{"id":5}');
    localStorage.setItem('chatsession_5', JSON.stringify([{ to: 'u7' }, { to: 'u8' }, { to: 'u7' }]));
    h.storage.setItem('chathistory__5_u7', 'h');
    h.storage.setItem('friends5', JSON.stringify([{ id: '7' }, { id: 8 }, { id: 7 }]));
    h.windows.set('message', { id: 'message' } as never);
    h.kit.clearChat(7);
    expect(h.storage.map.has('chathistory__5_u7')).toBe(false);
    expect(JSON.parse(localStorage.getItem('chatsession_5')!)).toEqual([{ to: 'u8' }, { to: 'u7' }]);
    expect(JSON.parse(h.storage.getItem('friends5')!)).toEqual([{ id: 8 }]);
    expect(h.fired).toEqual([['message', 'delete_uid', { id: 7 }]]);
  });

  // A toast needs a record whose success is false. Other input, including undefined and plain
  // text, is ignored without throwing.
  it.each([
    [undefined, []],
    ['text', []],
    [{ success: true, error: 'x' }, []],
    [{ success: false, error: '出错了' }, ['出错了']],
  ])('error(%j) toasts %j', (record, toasts) => {
    const h = harness();
    h.kit.error(record);
    expect(h.toasts).toEqual(toasts);
  });
});

describe('search history and SMS countdown', () => {
  // Eight terms go in and seven remain, without "a". After clearing, the getter returns undefined
  // although the store itself gives null.
  it('keeps the history in the runtime storage, not the web view', () => {
    const h = harness();
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) h.kit.addSearchTemp(t);
    expect(h.kit.getSearchTemp()).toBe('b,c,d,e,f,g,h');
    expect(localStorage.getItem('searchtemp')).toBeNull();
    h.kit.clearSearchTemp();
    expect(h.kit.getSearchTemp()).toBeUndefined();
  });

  // Length decides, not digits: 10 and 21 characters are refused, and "138abc13800" passes with
  // its 11.
  it.each([['', false], ['1380013800', false], ['1'.repeat(21), false], ['138abc13800', true]])(
    'sendSms(%j) starts the countdown: %s',
    (mobile, starts) => {
      vi.useFakeTimers();
      const h = harness();
      h.replies.push(tokenReply(), json(200, { success: true }));
      const btn = { disabled: false, textContent: '发送验证码' as string | null };
      h.kit.sendSms(mobile, btn);
      if (!starts) {
        expect(h.toasts).toEqual(['请输入手机号']);
        expect(btn.disabled).toBe(false);
        return;
      }
      expect(h.toasts).toEqual(['验证码已发']);
      expect(h.sent[1].url).toBe(tavkitEndpoints.smsCode + mobile);
      // The button shows 90 at once and loses one each second. After 89 seconds it reads 1, and
      // the next tick enables it and restores the label.
      expect(btn).toEqual({ disabled: true, textContent: '90' });
      vi.advanceTimersByTime(89_000);
      expect(btn.textContent).toBe('1');
      vi.advanceTimersByTime(1000);
      expect(btn).toEqual({ disabled: false, textContent: '发送验证码' });
    },
  );

  // None of these replies confirms a sent code. A reply without success or error gets a general
  // text, and one that is not JSON gets no toast.
  it.each([
    ['a refusal', json(200, { success: false, error: '手机号已被封禁' }), ['手机号已被封禁']],
    ['a reply without success', json(200, {}), ['验证码发送失败']],
    ['an HTTP failure', json(502, { success: false, error: '短信服务不可用' }), ['短信服务不可用']],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, []],
  ])('sendSms after %s frees the button and does not confirm', (_case, reply, toasts) => {
    vi.useFakeTimers();
    const h = harness();
    h.replies.push(tokenReply(), reply);
    const btn = { disabled: false, textContent: '发送验证码' as string | null };
    h.kit.sendSms('13800138000', btn);
    expect(h.toasts).toEqual(toasts);
    expect(btn).toEqual({ disabled: false, textContent: '发送验证码' });
    // Five seconds would show a countdown still running, since each tick rewrites the label.
    vi.advanceTimersByTime(5000);
    expect(btn).toEqual({ disabled: false, textContent: '发送验证码' });
    // the next tap counts from 90 again
    h.replies.push(json(200, { success: true }));
    h.kit.sendSms('13800138000', btn);
    expect(btn).toEqual({ disabled: true, textContent: '90' });
  });

  it('sendSms offline reports no network and frees the button', () => {
    vi.useFakeTimers();
    const h = harness();
    h.offline();
    // The label starts empty, so the expected text shows that the kit writes a fixed label and
    // does not restore the earlier one.
    const btn = { disabled: false, textContent: '' as string | null };
    h.kit.sendSms('13800138000', btn);
    expect(btn).toEqual({ disabled: false, textContent: '发送验证码' });
    expect(h.toasts).toEqual(['网络异常，请检查网络设置！']);
    expect(h.sent).toEqual([]);
  });
});

describe('window, device and notification helpers', () => {
  it('openview and showview use their defaults', () => {
    const h = harness();
    h.kit.openview('a.html', 'a');
    expect(h.phone.windows.open).toHaveBeenCalledWith('a.html', {
      id: 'a', styles: { popGesture: 'close' }, show: { aniShow: 'pop-in', duration: 300 },
    });
    const show = vi.fn();
    h.kit.showview({ show } as never);
    // null is tolerated: the call must not throw, and show is called for the real window only.
    h.kit.showview(null);
    expect(show).toHaveBeenCalledWith('pop-in', 300, undefined);
  });

  it('device, push, download and hashcode', () => {
    const h = harness();
    // The push token fills both devcode and token. devsys joins the system's name, version and
    // language with underscores.
    expect(h.kit.device()).toEqual({
      devcode: 'ptok', devmodel: 'Mi 9', devsys: 'Android_10_zh-CN', token: 'ptok', clientid: 'cid-1',
    });
    // An object payload is serialised to JSON, while a text payload is passed on as it is.
    h.kit.push('hi', { a: 1 });
    h.kit.push('hi', 'p', { cover: true });
    expect(h.phone.push.createMessage.mock.calls).toEqual([['hi', '{"a":1}', undefined], ['hi', 'p', { cover: true }]]);
    const cb = vi.fn();
    h.kit.download('https://h.test/f.zip', cb);
    expect(h.phone.downloader.createDownload).toHaveBeenCalledWith('https://h.test/f.zip', {}, cb);
    // A file address gives undefined and no download task.
    expect(h.kit.download('file:///etc/passwd', cb)).toBeUndefined();
    expect(h.kit.hashcode('a')).toHaveLength(6);
    // With random fixed, two different arguments give the same six characters, so the result does
    // not depend on the argument here.
    expect(h.kit.hashcode('b')).toBe(h.kit.hashcode('a'));
  });

  it('setImg falls back to the given picture, else the default avatar', () => {
    const h = harness();
    const a = document.createElement('img');
    const b = document.createElement('img');
    h.kit.setImg(a, 'x.png', 'https://h.test/f.png');
    h.kit.setImg(b, 'x.png');
    // The fallback is set only when the picture reports an error, so the test raises that event by
    // hand.
    a.dispatchEvent(new Event('error'));
    b.dispatchEvent(new Event('error'));
    expect(a.src).toBe('https://h.test/f.png');
    expect(b.src).toMatch(/\/images\/default_avatar\.jpg$/);
  });

  it('removeLocalStorage removes the key', () => {
    const h = harness();
    localStorage.setItem('k', 'v');
    h.kit.removeLocalStorage('k');
    expect(localStorage.getItem('k')).toBeNull();
  });
});
