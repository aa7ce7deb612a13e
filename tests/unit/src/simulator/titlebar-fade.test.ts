/*
 * Pins the fade as the scrolled distance over FADE_PX, held between 0 and 1, with NaN counting as
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { FADE_PX, fadeRatio } from '../../../../src/simulator/titlebar-fade';

describe('transparent title bar fade', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [FADE_PX / 4, 0.25],
    [FADE_PX, 1],
    [FADE_PX * 3, 1],
    [Number.NaN, 0],
  ])('scrolled %d px: %d', (scrolled, ratio) => {
    expect(fadeRatio(scrolled)).toBe(ratio);
  });
});
