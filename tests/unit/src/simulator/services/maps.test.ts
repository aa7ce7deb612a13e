/*
 * Checks the geometry behind the simulated maps: distances between coordinates, a two-legged demo
 * route built on those distances, and the projection to world pixels and back.
 */
import { describe, expect, it } from 'vitest';
import { demoRoute, metresBetween, project, unproject } from '../../../../../src/simulator/services/maps';

describe('demo driving routes', () => {
  it.each([
    // One thousandth of a degree of latitude is about 111 m anywhere.
    [{ latitude: 34.7, longitude: 113.7 }, { latitude: 34.701, longitude: 113.7 }, 111],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111195],
    [{ latitude: 34.7, longitude: 113.7 }, { latitude: 34.7, longitude: 113.7 }, 0],
  ])('measures %o to %o as about %i m', (a, b, metres) => {
    // A precision of -1 accepts a difference below 5 m, which is why the table can give rounded
    // metres.
    expect(Math.round(metresBetween(a, b))).toBeCloseTo(metres, -1);
  });

  it('steps along the latitude, then the longitude, and times the length at city speed', () => {
    const from = { latitude: 34.7071, longitude: 113.7425 };
    const to = { latitude: 34.72, longitude: 113.75 };
    const route = demoRoute(from, to);
    // The corner has the latitude of the destination and the longitude of the start, so the route
    // is longer than the straight line.
    expect(route.points).toEqual([from, { latitude: 34.72, longitude: 113.7425 }, to]);
    expect(route.distance).toBe(Math.round(metresBetween(from, route.points[1]!) + metresBetween(route.points[1]!, to)));
    expect(route.distance).toBeGreaterThan(Math.round(metresBetween(from, to)));
    // 30000 / 3600 is 30 km/h in metres per second, so the time is in seconds.
    expect(route.time).toBe(Math.round(route.distance / (30000 / 3600)));
  });
});

describe('map projection', () => {
  it('turns a point into world pixels and back', () => {
    const p = { latitude: 34.70644, longitude: 113.74189 };
    for (const zoom of [3, 15, 22]) {
      const { x, y } = project(p, zoom);
      const back = unproject(x, y, zoom);
      expect(back.latitude).toBeCloseTo(p.latitude, 9);
      expect(back.longitude).toBeCloseTo(p.longitude, 9);
    }
    // At zoom 0 the world is 256 pixels wide, so the origin of the coordinates falls in the
    // middle, at 128.
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });
});
