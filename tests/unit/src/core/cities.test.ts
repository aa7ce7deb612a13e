/*
 * Pins how the flat city list becomes provinces with their cities, and how a city name is cut down
 * before it is stored or sent. The packaged list itself is read and compared too, so a change to
 * the data has to be repeated here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { citiesOf, cityChoice, cityField, groupCities } from '../../../../src/core/cities';

const delivered = [
  { prov: '河南', city: '郑州', district: '郑州' },
  { prov: '河南', city: '平顶山', district: '平顶山' },
  { prov: '河南', city: '驻马店', district: '驻马店' },
  { prov: '河南', city: '南阳', district: '南阳' },
  { prov: '河南', city: '镇平', district: '镇平' },
];

describe('city grouping', () => {
  it('groups provinces and cities in order of first appearance, each city once', () => {
    // 湖北 comes up again after 河南, and 武汉 is there twice with different districts: the repeats must
    // neither add a group nor a second city.
    const groups = groupCities([
      { prov: '湖北', city: '武汉', district: '江岸' },
      { prov: '河南', city: '郑州', district: '金水' },
      { prov: '湖北', city: '武汉', district: '武昌' },
      { prov: '湖北', city: '宜昌', district: '西陵' },
      { prov: '河南', city: '郑州', district: '中原' },
    ]);
    expect(groups).toEqual([
      { name: '湖北', cities: ['武汉', '宜昌'] },
      { name: '河南', cities: ['郑州'] },
    ]);
  });

  // In the last case the list is valid but each entry is unusable, so entries are checked one by
  // one.
  it.each([null, 'x', {}, [null, 3, { prov: 1, city: 'a' }, { prov: 'p' }]])('tolerates a damaged list %j', (input) => {
    expect(groupCities(input)).toEqual([]);
  });

  // The province must match in full: a part of the name or a leading space finds nothing.
  it.each([
    ['河南', ['郑州', '平顶山', '驻马店', '南阳', '镇平']],
    ['河', []],
    ['', []],
    [' 河南', []],
  ])('search %j', (name, cities) => {
    expect(citiesOf(groupCities(delivered), name)).toEqual(cities);
  });

  // After trimming, one closing 市 is removed, so 市市 leaves 市. Blank input gives null, which
  // differs from the empty text left by a lone 市.
  it.each([
    ['郑州', '郑州'],
    ['仙桃市', '仙桃'],
    ['  济源市 ', '济源'],
    ['市中区', '市中区'],
    ['市', ''],
    ['市市', '市'],
    ['   ', null],
    ['', null],
  ])('a tapped city %j is stored as %j', (name, stored) => {
    expect(cityChoice(name)).toBe(stored);
  });

  it('the packaged list holds the delivered entries', () => {
    // The path is relative, so the tests must be started from the project root.
    const list = JSON.parse(readFileSync('public/view/home/city.json', 'utf8')) as unknown[];
    expect(list).toEqual(delivered);
    expect(groupCities(list)).toEqual([{ name: '河南', cities: ['郑州', '平顶山', '驻马店', '南阳', '镇平'] }]);
  });
});

// Unlike cityChoice, this answers an empty text, never null, when there is no city.
it.each([
  ['南阳市', '南阳'],
  ['南阳', '南阳'],
  ['市中区', '市中区'],
  ['', ''],
  [undefined, ''],
])('sends the city %s to the store lists as %s', (city, sent) => {
  expect(cityField(city)).toBe(sent);
});
