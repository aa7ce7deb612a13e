/*
 * Tables for two helpers of the downloader: one turns an address and a wanted target into a
 * storage path or null, the other cuts a byte count into progress steps.
 */
import { describe, expect, it } from 'vitest';
import { slices, targetPath } from '../../../../../src/simulator/services/downloader';

describe('downloader targets', () => {
  // A target ending in a slash is a folder and takes the decoded last part of the address. Encoded
  // slashes turn into underscores, so a%2F..%2Fb.wgt stays a single name.
  it.each([
    ['http://s.test/update/rova-3.0.2.wgt', '_doc/update/', '_doc/update/rova-3.0.2.wgt'],
    ['http://s.test/update/rova%203.wgt?x=1', '_doc/update/', '_doc/update/rova 3.wgt'],
    ['http://s.test/', '_doc/update/', '_doc/update/download'],
    ['http://s.test/a%2F..%2Fb.wgt', '_doc/update/', '_doc/update/a_.._b.wgt'],
    ['http://s.test/a.wgt', '_downloads/x.bin', '_downloads/x.bin'],
    ['http://s.test/a.wgt', undefined, '_downloads/a.wgt'],
    ['http://s.test/a.wgt', 'file://_doc/update/', '_doc/update/a.wgt'],
    ['http://s.test/a.wgt', '/etc/', null],
    ['http://s.test/a.wgt', '_doc/../../x/', null],
    ['http://s.test/a.wgt', 'www/', null],
  ])('%s into %j', (url, filename, path) => {
    expect(targetPath(url, filename)).toBe(path);
  });

  // A total of 0 falls back on the length: 7 bytes in 3 steps go by 3, 3 and 1.
  it.each([
    [100, 100, 10, Array(10).fill(10)],
    [25, 100, 10, [10, 10, 5]],
    [7, 0, 3, [3, 3, 1]],
    [0, 100, 10, []],
  ])('%i bytes of %i in %i steps', (length, total, steps, expected) => {
    expect(slices(length, total, steps)).toEqual(expected);
  });
});
