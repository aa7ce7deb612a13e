/*
 * Checks how a vote reply updates two counters and how an advert's href becomes an address.
 */
import { describe, expect, it } from 'vitest';
import { advertLinkUrl } from '../../../../../src/home/articles';
import { applyVote } from '../../../../../src/home/suggestdetail/votes';

describe('votes and advert links', () => {
  // The reply's num is the new count, not an increment: 8 replaces 3. A null reply leaves both
  // counters alone.
  it.each([
    [{ field: 'top_num', num: 8 }, { top: 8, step: 1 }],
    [{ field: 'step_num', num: '4' }, { top: 3, step: 4 }],
    [null, { top: 3, step: 1 }],
  ])('%j', (reply, counts) => {
    expect(applyVote({ top: 3, step: 1 }, reply)).toEqual(counts);
  });

  // A relative href is put behind the index.php route, while one with a scheme passes unchanged.
  it.each([
    ['Shop/Activity/activity/id/2', /\/index\.php\?s=\/Shop\/Activity\/activity\/id\/2$/],
    ['http://www.example.test/a', /^http:\/\/www\.example\.test\/a$/],
    ['https://x.test/', /^https:\/\/x\.test\/$/],
  ])('advert link %s', (href, address) => {
    expect(advertLinkUrl(href)).toMatch(address);
  });
});
