import { describe, expect, it } from 'vitest';
import md5 from 'blueimp-md5';
import { appIdFor, queryParam } from '../../../../src/accounts/page';
import { settings } from '../../../../src/settings';


describe('page helpers', () => {
  it.each([
    ['?frompage=home&x=1', 'frompage', 'home'],
    ['?x=1', 'frompage', ''],
    ['', 'frompage', ''],
    ['?frompage=a%20b', 'frompage', 'a b'],
  ])('queryParam(%j, %j) is %j', (search, name, value) => {
    expect(queryParam(search, name)).toBe(value);
  });

  it('digests name, constant and time into 32 lower-case hex digits', () => {
    expect(appIdFor('20000001', '1700000000000')).toBe(md5('20000001' + settings.identityConstant + '1700000000000'));
    expect(appIdFor('a', '1')).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['9f86d081884c7d659a2feaa0c55ad015', '9f86d081884c7d659a2feaa0c55ad015'],
    ['', md5('20000001' + settings.identityConstant + '1700000000000')],
    [null, md5('20000001' + settings.identityConstant + '1700000000000')],
    [123, md5('20000001' + settings.identityConstant + '1700000000000')],
  ])('takes the session value %j of the login reply when it carries one', (issued, expected) => {
    expect(appIdFor('20000001', '1700000000000', issued)).toBe(expected);
  });
});
