/*
 * Checks the nearby-store map: distance and city texts, which store is chosen, the markers drawn
 * for it, and the addresses that open a navigation app. Store positions arrive as
 * 'latitude,longitude' text in BD-09, the datum Baidu uses. The Baidu address takes them as they
 * are, while the Amap address needs them converted to GCJ-02 first.
 */
import { describe, expect, it } from 'vitest';
import { convertPoint } from '../../../../../src/simulator/services/position';
import {
  amapNavUrl,
  baiduNavUrl,
  bd09ToGcj02,
  BLUE_ICON,
  chosenIndex,
  distanceText,
  drawingPlan,
  pointOf,
  RED_ICON,
  routeCity,
  waitingText,
  type NearbyStore,
} from '../../../../../src/pharmacy/nearby/logic';

const STORES: NearbyStore[] = [
  { id: 1, title: '甲店', address: '一路1号', map: '34.7071,113.7425', distance: 80 },
  { id: 2, title: '乙店', address: '二路2号', map: '34.7152,113.7293', distance: 1250 },
  { id: 3, title: '丙店', address: '三路3号', map: '34.72,113.75', distance: '2049' },
];

describe('nearby map', () => {
  // Anything under 100 m reads as <0.1千米, so 99.9 must not be rounded up to 0.1. From there on
  // metres are rounded to one decimal of a kilometre: 1250 gives 1.3 and the text '2049' gives
  // 2.0.
  it.each([
    [80, '<0.1千米'], [99.9, '<0.1千米'], [100, '0.1千米'], [1250, '1.3千米'], ['2049', '2.0千米'], [4999, '5.0千米'],
  ])('%s m reads %s', (m, text) => expect(distanceText(m)).toBe(text));

  // One trailing 市 is removed and no more, so 市市 keeps its first character.
  it.each([['郑州市', '郑州'], ['郑州', '郑州'], ['市市', '市'], ['', '']])('city %s is searched as %s', (city, out) => expect(routeCity(city)).toBe(out));

  it('reads positions and finds stores', () => {
    expect(pointOf('34.7,113.7')).toEqual({ latitude: 34.7, longitude: 113.7 });
    expect(pointOf('nowhere')).toBeNull();
    // Without a chosen id the first store is taken, ids match as number or text, and an empty list
    // gives -1.
    expect([chosenIndex(STORES, null), chosenIndex(STORES, 3), chosenIndex(STORES, '2'), chosenIndex([], null)]).toEqual([0, 2, 1, -1]);
  });

  it('draws the chosen store red and the others blue', () => {
    const first = drawingPlan(STORES, null);
    expect(first.map((m) => m.icon)).toEqual([RED_ICON, BLUE_ICON, BLUE_ICON]);
    expect(first[0]).toMatchObject({ label: '甲店', bubble: '一路1号（点击进入店铺）', chosen: true, point: { latitude: 34.7071, longitude: 113.7425 } });
    expect(drawingPlan(STORES, 3).map((m) => m.chosen)).toEqual([false, false, true]);
    expect(drawingPlan([], null)).toEqual([]);
  });

  it('converts BD-09 to GCJ-02 and builds the navigation addresses', () => {
    const g = bd09ToGcj02({ latitude: 34.7071, longitude: 113.7425 });
    // Back to BD-09 by an independent implementation: the same point within a metre.
    const back = convertPoint(g.latitude, g.longitude, 'gcj02', 'bd09ll');
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude.
    expect(back.latitude).toBeCloseTo(34.7071, 5);
    expect(back.longitude).toBeCloseTo(113.7425, 5);
    // A conversion that did nothing must not pass, so the longitude has to move by more than 0.005
    // degrees.
    expect(Math.abs(g.longitude - 113.7425)).toBeGreaterThan(0.005);
    const target = { latitude: 34.7071, longitude: 113.7425, title: '甲店' };
    // The destination keeps the store's own coordinates here; swapping in the converted ones would
    // shift the target by hundreds of metres.
    expect(baiduNavUrl({ latitude: 34.70644, longitude: 113.74189 }, target)).toBe(
      'baidumap://map/direction?origin=34.70644,113.74189&destination=34.7071,113.7425&mode=driving&src=%E7%94%B2%E5%BA%97',
    );
    expect(amapNavUrl('禾润安宜', 'HBuilder', target)).toBe(
      `iosamap://navi?sourceApplication=%E7%A6%BE%E6%B6%A6%E5%AE%89%E5%AE%9C&backScheme=HBuilder&lat=${g.latitude}&lon=${g.longitude}&dev=0&style=2`,
    );
    // Whatever a title or name holds, each value reads back as itself and adds no field.
    const odd = { ...target, title: 'A&B店 #1=2?' };
    // Unencoded, the & in the title would start a new field and the # would cut off the rest of
    // the query. Parsing the address again shows that neither happens, both in the field names and
    // in the value read back.
    const baidu = new URL(baiduNavUrl({ latitude: 34.70644, longitude: 113.74189 }, odd).replace('baidumap:', 'http:'));
    expect([...baidu.searchParams.keys()]).toEqual(['origin', 'destination', 'mode', 'src']);
    expect(baidu.searchParams.get('src')).toBe('A&B店 #1=2?');
    const amap = new URL(amapNavUrl('禾润&安宜', 'id#1', odd).replace('iosamap:', 'http:'));
    expect([...amap.searchParams.keys()]).toEqual(['sourceApplication', 'backScheme', 'lat', 'lon', 'dev', 'style']);
    expect([amap.searchParams.get('sourceApplication'), amap.searchParams.get('backScheme')]).toEqual(['禾润&安宜', 'id#1']);
    expect(waitingText(30)).toBe('地图正在加载中...\n30');
  });
});
