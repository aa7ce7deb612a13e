/*
 * Runs two linked select lists in a form that is rebuilt before each test. init fills them from
 * the table; select refills the cities for a new province and writes both names, joined, into
 * newlocation. Setting a value from script fires no change event, so the tests call select
 * themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { citiesOf, comefrom, init, select, where } from '../../../../../src/core/uncalled/province';

function form() {
  // Looked up at each call, since beforeEach replaces the whole body.
  return document.forms.namedItem('creator')!;
}
const province = () => form().elements.namedItem('province') as HTMLSelectElement;
const city = () => form().elements.namedItem('city') as HTMLSelectElement;
const location = () => (form().elements.namedItem('newlocation') as HTMLInputElement).value;
const texts = (s: HTMLSelectElement) => Array.from(s.options, (o) => o.text);

beforeEach(() => {
  document.body.innerHTML =
    '<form name="creator"><select name="province"></select><select name="city"></select><input name="newlocation"></form>';
  // The form must be in place first, because init fills its lists.
  init();
});

describe('province and city table', () => {
  it('has the prompt row, 34 regions and the continents', () => {
    // One prompt row, 34 regions and the row of continents make 36, with the last at index 35.
    expect(where).toHaveLength(36);
    expect(where[0]).toEqual(comefrom('选择省份', '选择城市'));
    expect(where[35].loca).toBe('其它');
    expect(citiesOf('其它')).toEqual(['北美洲', '南美洲', '亚洲', '非洲', '欧洲', '大洋洲']);
    expect(new Set(where.map((r) => r.loca)).size).toBe(36);
  });

  it('init fills both lists with the prompt row shown', () => {
    expect(texts(province())).toEqual(where.map((r) => r.loca));
    expect(province().value).toBe('选择省份');
    expect(texts(city())).toEqual(['选择城市']);
  });

  it.each([
    ['河南', 18, '郑州'],
    ['香港', 1, '香港'],
    ['选择省份', 1, '选择城市'],
    ['重庆', 40, '万州'],
  ])('choosing %s gives %i cities starting with %s', (p, count, first) => {
    province().value = p;
    select();
    expect(city().options).toHaveLength(count);
    expect(city().value).toBe(first);
    expect(location()).toBe(p + first);
  });

  it('a city change keeps the chosen city in the combined text', () => {
    province().value = '河南';
    select();
    city().value = '洛阳';
    // The province is unchanged on this second call, so the city list must not fall back to its
    // first entry.
    select();
    expect(city().value).toBe('洛阳');
    expect(location()).toBe('河南洛阳');
  });

  it('city names are option text, never markup', () => {
    province().value = '北京';
    select();
    expect(city().querySelectorAll('option')).toHaveLength(18);
    expect(city().options[0].value).toBe('东城');
  });
});
