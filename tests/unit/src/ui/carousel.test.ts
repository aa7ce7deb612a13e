/*
 * Checks the slide order of a looping carousel. The plan puts a copy of the last picture in front
 * and a copy of the first one behind, and places counts the pictures without these two copies.
 */
import { describe, expect, it } from 'vitest';
import { carouselPlan } from '../../../../src/ui/carousel';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

describe('carousel plan without a limit', () => {
  it.each([
    [1, ['p1', 'p1', 'p1']],
    [6, ['p6', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p1']],
    [9, ['p9', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p1']],
  ])('%i pictures all get a place', (n, slides) => {
    expect(carouselPlan(pictures(n))).toEqual({ slides, places: n });
  });

  // The limit applies before the copies are made: 7 pictures limited to 5 give 5 places and 7
  // slides, and the front copy is p5, not p7.
  it.each([
    [7, 5, 5],
    [3, 5, 3],
    [8, 6, 6],
  ])('%i pictures with a limit of %i give %i places', (n, limit, places) => {
    const plan = carouselPlan(pictures(n), limit);
    expect(plan.places).toBe(places);
    expect(plan.slides).toHaveLength(places + 2);
    expect(plan.slides[0]).toBe(`p${places}`);
  });

  it('keeps five placeholders while there are no pictures', () => {
    // Five placeholders plus the two copies make seven empty slides.
    expect(carouselPlan([]).slides).toEqual(Array(7).fill(null));
  });
});

const ads = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`);

describe('carousel plan', () => {
  // With six adverts the sixth is cut off, so the result equals that of five. An empty list still
  // reports five places, for its placeholders.
  it.each([
    [0, [null, null, null, null, null, null, null], 5],
    [1, ['a1', 'a1', 'a1'], 1],
    [2, ['a2', 'a1', 'a2', 'a1'], 2],
    [3, ['a3', 'a1', 'a2', 'a3', 'a1'], 3],
    [4, ['a4', 'a1', 'a2', 'a3', 'a4', 'a1'], 4],
    [5, ['a5', 'a1', 'a2', 'a3', 'a4', 'a5', 'a1'], 5],
    [6, ['a5', 'a1', 'a2', 'a3', 'a4', 'a5', 'a1'], 5],
  ])('%i adverts', (n, slides, places) => {
    expect(carouselPlan(ads(n), 5)).toEqual({ slides, places });
  });

  it('treats a missing list as none', () => {
    expect(carouselPlan(null).places).toBe(5);
    expect(carouselPlan(undefined).slides.every((s) => s === null)).toBe(true);
  });
});
