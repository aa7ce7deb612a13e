// Modules that no page loads: the request worker's handling, the older message set, the crop picker.
import { beforeEach, describe, expect, it } from 'vitest';
import { creval as messageCreval } from '../../../../../src/core/uncalled/message';

describe('older message set user store', () => {
  beforeEach(() => localStorage.clear());
  it.each([
    [null, false, null],
    ['', false, ''],
    ['15', true, '15'],
  ])('userid %j', (stored, loggedIn, id) => {
    if (stored !== null) localStorage.setItem('userid', stored);
    expect(messageCreval.checkLogin()).toBe(loggedIn);
    expect(messageCreval.getUserId()).toBe(id);
  });

  it('reads the current city or the empty text', () => {
    expect(messageCreval.getCurrentCity()).toBe('');
    localStorage.setItem('QZ.Rova.CurrentCity', '南阳');
    expect(messageCreval.getCurrentCity()).toBe('南阳');
  });
});
