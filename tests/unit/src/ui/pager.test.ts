/*
 * Checks paging from three sides. The pager is first run with made-up settings against a fake list
 * that records the order of calls, which matters as much as the rows themselves. The paging rules
 * of the app's own lists then go through tables of full, short, empty, refused and failed pages.
 * Finally pagedList runs with a real scroller element. Most tests use fake timers, since a pull
 * may wait before it asks for its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PullRefresh } from '../../../../src/ui/pullrefresh';
import { createPager, pagedList, pageEnds, type EndRule, type PageReply, type PagerSettings, type PagingRule } from '../../../../src/ui/pager';
import { CLASS_PAGING } from '../../../../src/pharmacy/classGoods';
import { ZONE_PAGING } from '../../../../src/pharmacy/goods';
import { COMMENT_PAGING } from '../../../../src/pharmacy/store/logic';
import { TAB_PAGING } from '../../../../src/consult/tab/rows';
import { DEPARTMENT_PAGING } from '../../../../src/consult/logic';
import { LIST_PAGING as CONSULT_PAGING } from '../../../../src/consult/windows';
import { LIST_PAGING as MEDICINES_PAGING } from '../../../../src/medicines/windows';

/**
 * The pager's own reply type does without msg, as the replies in the later groups show.
 */
type ServerReply<T> = PageReply<T> & { msg: string };

describe('end rules', () => {
  // Of size 3, a page of 2 ends a list under 'short' and 'notFull', while 'empty' waits for a page
  // of 0. Under 'notFull' a page of 4 ends it too, as any count other than the size does. Under
  // 'refused' no row count ends the list, not even 0.
  it.each([
    ['short', 2, 3, true],
    ['short', 3, 3, false],
    ['short', 0, 3, true],
    ['empty', 0, 3, true],
    ['empty', 1, 3, false],
    ['empty', 3, 3, false],
    ['notFull', 3, 3, false],
    ['notFull', 2, 3, true],
    ['notFull', 4, 3, true],
    ['notFull', 0, 3, true],
    ['refused', 0, 3, false],
    ['refused', 1, 3, false],
  ] as [EndRule, number, number, boolean][])('%s: a page of %i rows (size %i) ends the list: %s', (rule, count, size, ends) => {
    expect(pageEnds(rule, count, size)).toBe(ends);
  });
});

describe('pager', () => {
  // Stands in for the pull-to-refresh list and writes down each call, with the flag of endPullup
  // turned into readable text.
  class FakeList {
    calls: string[] = [];
    endPulldown = () => void this.calls.push('endDown');
    endPullup = (noMore: boolean) => void this.calls.push(noMore ? 'end:noMore' : 'end:more');
    refresh = () => void this.calls.push('refresh');
  }

  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Builds a pager with short defaults that a test can override. The replies are used up in order,
  // one per request whatever its page number, and once they run out each further request is
  // refused with code -1.
  function pager(over: Partial<PagerSettings<number>>, replies: (ServerReply<number> | 'failed')[]) {
    const list = new FakeList();
    const asked: number[] = [];
    let rows: number[] = [];
    // The same array as the list's calls, so that replace and append are recorded in sequence with
    // the calls on the list.
    const order: string[] = list.calls;
    const p = createPager<number>(() => list as unknown as PullRefresh, {
      pageSize: 3,
      downDelay: 500,
      upDelay: 200,
      endRule: 'short',
      fetch: (cp, done, failed) => {
        asked.push(cp);
        const reply = replies.shift();
        if (reply === 'failed') failed();
        else done(reply ?? { code: -1, msg: '', result: [] });
      },
      replace: (r) => {
        rows = r;
        order.push('replace');
      },
      append: (r) => {
        rows = rows.concat(r);
        order.push('append');
      },
      ...over,
    });
    return { p, list, asked, rows: () => rows };
  }
  const ok = (rows: number[]): ServerReply<number> => ({ code: 200, msg: '', result: rows });

  // The request goes out at exactly 200 ms. Page 1 brings 3 of 3 rows and leaves the list open,
  // page 2 brings 1 of 3 and ends it. In both cases the pull-up is ended before the rows are
  // handed over.
  it('ends on a short page', () => {
    const { p, list, asked, rows } = pager({}, [ok([1, 2, 3]), ok([4])]);
    p.pullup();
    vi.advanceTimersByTime(199);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    p.pullup();
    vi.advanceTimersByTime(200);
    expect(asked).toEqual([1, 2]);
    expect(rows()).toEqual([1, 2, 3, 4]);
    expect(list.calls).toEqual(['end:more', 'replace', 'end:noMore', 'append']);
  });

  // Pages of one row against a size of 30 would end the list under 'short'. Here only the reply
  // with code -1 does.
  it('ends only on a refused page under the message rule', () => {
    const { p, list, asked } = pager({ endRule: 'refused', pageSize: 30 }, [ok([1]), ok([2]), { code: -1, msg: '', result: [] }]);
    for (let i = 0; i < 3; i++) {
      p.pullup();
      vi.advanceTimersByTime(200);
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(list.calls.filter((c) => c.startsWith('end'))).toEqual(['end:more', 'end:more', 'end:noMore']);
  });

  it('pulls down to page 1 after 500 ms and re-arms', () => {
    const { p, list, asked } = pager({}, [ok([1, 2, 3]), ok([9])]);
    p.pullup();
    vi.advanceTimersByTime(200);
    p.pulldown();
    vi.advanceTimersByTime(499);
    expect(asked).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual([1, 1]);
    // By default the rows are put in place first, then the pull-down ends and refresh re-arms the
    // pull-up. The next pull-up goes on with page 2, because the pull-down set the count back to
    // page 1.
    expect(list.calls.slice(-3)).toEqual(['replace', 'endDown', 'refresh']);
    p.pullup();
    vi.advanceTimersByTime(200);
    expect(asked.at(-1)).toBe(2);
  });

  it.each([
    [false, ['endDown']],
    [true, ['endDown']],
  ])('a refused pull-down keeps the rows (end on reply %s)', (endDownOnReply, calls) => {
    const { p, list, rows } = pager({ endDown: endDownOnReply ? 'reply' : 'shown' }, [{ code: 0, msg: '', result: [] }]);
    p.pulldown();
    vi.advanceTimersByTime(500);
    // Neither replace nor refresh is called after a refusal, but the pull-down still has to end,
    // or its spinner would stay.
    expect(list.calls).toEqual(calls);
    expect(rows()).toEqual([]);
  });

  it('ends the pull-down before showing the rows when it ends on the reply', () => {
    const { p, list } = pager({ endDown: 'reply' }, [ok([1])]);
    p.pulldown();
    vi.advanceTimersByTime(500);
    // With 'reply' the end comes before replace instead of after it.
    expect(list.calls).toEqual(['endDown', 'replace', 'refresh']);
  });

  it('asks for page 1 again after a reset', () => {
    const { p, asked } = pager({ endRule: 'refused' }, [ok([1]), ok([2]), ok([3])]);
    p.pullup();
    vi.advanceTimersByTime(200);
    p.pullup();
    vi.advanceTimersByTime(200);
    p.reset();
    p.pullup();
    vi.advanceTimersByTime(200);
    // Without the reset the third pull-up would have asked for page 3.
    expect(asked).toEqual([1, 2, 1]);
  });

  // No timer is advanced here, so both an absent delay and a delay of 0 must ask within the call
  // itself. With the default settings the count moves on after a refusal too, so the second pull
  // asks for page 2.
  it('asks at once without delays, and a refused or failed pull-up ends the list unless kept open', () => {
    const { p, list, asked } = pager({ downDelay: undefined, upDelay: undefined }, [{ code: 0, msg: '', result: [] }, 'failed']);
    p.pullup();
    p.pullup();
    expect(asked).toEqual([1, 2]);
    expect(list.calls).toEqual(['end:noMore', 'end:noMore']);
    const open = pager({ upDelay: 0, refusedUp: 'open' }, [{ code: 0, msg: '', result: [] }, 'failed']);
    open.p.pullup();
    open.p.pullup();
    expect(open.list.calls).toEqual(['end:more', 'end:more']);
  });

  // Emptying is a replace with no rows, and it comes after the pull-up has ended. Without the
  // setting the rows are not touched.
  it('empties the list on a refused page 1 when asked to, and only then', () => {
    const emptied = pager({ emptyOnRefusal: true, upDelay: 0 }, [{ code: 0, msg: '', result: [] }]);
    emptied.p.pullup();
    expect(emptied.list.calls).toEqual(['end:noMore', 'replace']);
    const kept = pager({ upDelay: 0 }, [{ code: 0, msg: '', result: [] }]);
    kept.p.pullup();
    expect(kept.list.calls).toEqual(['end:noMore']);
  });

  it('shows page 1 of a pull-up and then tells the screen; later pages are appended', () => {
    const shown = vi.fn();
    const { p, list, rows } = pager({ upDelay: 0, endRule: 'notFull', firstPageShown: () => { shown(); list.calls.push('shown'); } }, [ok([1, 2, 3]), ok([4, 5, 6]), ok([7, 8])]);
    p.pullup();
    p.pullup();
    p.pullup();
    expect(rows()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(shown).toHaveBeenCalledOnce();
    // The screen is told after the first page has been placed and not for later ones. The third
    // page has 2 of 3 rows, so it ends the list.
    expect(list.calls).toEqual(['end:more', 'replace', 'shown', 'end:more', 'append', 'end:noMore', 'append']);
  });

  // A number for endDown sets a time in milliseconds, and the failed request neither shortens nor
  // prevents it. With 0 the pull-down ends within the call, but still after replace and refresh.
  it('ends a timed pull-down after its time, whatever the reply', () => {
    const { p, list } = pager({ downDelay: 0, endDown: 300 }, ['failed']);
    p.pulldown();
    expect(list.calls).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(list.calls).toEqual(['endDown']);
    const atOnce = pager({ downDelay: 0, endDown: 0 }, [ok([1])]);
    atOnce.p.pulldown();
    expect(atOnce.list.calls).toEqual(['replace', 'refresh', 'endDown']);
  });

  // The pager has to tell replies asked for before a reset from those asked for after it.
  // Otherwise rows of the old list would be added to the new one.
  it('a reset ends a pull-up still on its way and drops its late reply', () => {
    const answers: ((reply: ServerReply<number>) => void)[] = [];
    // Unlike FakeList this one has an upState, which the test sets to 'loading' so that reset
    // finds a pull-up to end.
    const list = { upState: 'idle', calls: [] as string[], endPullup(noMore: boolean) { this.calls.push(noMore ? 'end:noMore' : 'end:more'); } };
    const asked: number[] = [];
    let rows: number[] = [];
    const p = createPager<number>(() => list as unknown as PullRefresh, {
      pageSize: 3,
      endRule: 'short',
      fetch: (cp, done) => (asked.push(cp), answers.push(done)),
      replace: (r) => void (rows = r),
      append: (r) => void (rows = rows.concat(r)),
    });
    p.pullup();
    answers[0](ok([1, 2, 3]));
    p.pullup();
    list.upState = 'loading';
    p.reset();
    expect(list.calls).toEqual(['end:more', 'end:more']);
    p.pullup();
    // The replies are let go in reverse: answers[2] is page 1 asked after the reset, answers[1]
    // the old page 2. If the late one were accepted, the rows would be 7, 4, 5, 6 instead of just
    // 7.
    answers[2](ok([7]));
    answers[1](ok([4, 5, 6]));
    expect(asked).toEqual([1, 2, 1]);
    expect(rows).toEqual([7]);
    // The second 'end:more' comes from the reset itself. The late reply adds no entry, and [7]
    // ends the list as 1 row of 3.
    expect(list.calls).toEqual(['end:more', 'end:more', 'end:noMore']);
  });

  it('a failed pull-down ends it', () => {
    const { p, list } = pager({ endDown: 'reply' }, ['failed']);
    p.pulldown();
    vi.advanceTimersByTime(500);
    expect(list.calls).toEqual(['endDown']);
  });
});

// Runs the rules that the app's lists are really set up with, so changing a page size, an end rule
// or the handling of failures in one of them shows up here.
describe('the lists\' rules', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  type Reply = number | 'refused' | 'failed';
  const page = (n: number) => Array.from({ length: n }, (_, i) => i);
  // A page of 8 rows leaves each list in the tables open, while 7 rows end the consult tab and the
  // medicines list.
  const FULL = 8;
  // Both set an end rule on top of an imported one: 3 rows leave the booking list open until an
  // empty page comes, while 7 rows of 8 end the medicines list.
  const booking: PagingRule = { ...CONSULT_PAGING, pageSize: 8, endRule: 'empty' };
  const medicines: PagingRule = { ...MEDICINES_PAGING, endRule: 'short' };

  /** Pull-ups, one per reply, each let through its wait; what was asked, how each ended, what shows. */
  function pullUps(rule: PagingRule, replies: Reply[]) {
    const asked: number[] = [];
    const ends: string[] = [];
    let rows: number[] = [];
    let refusedFirst = 0;
    const list = { endPullup: (noMore: boolean) => void ends.push(noMore ? 'end' : 'open'), endPulldown() {}, refresh() {} };
    const pager = createPager<number>(() => list as unknown as PullRefresh, {
      ...rule,
      fetch(cp, done, failed) {
        asked.push(cp);
        // Picked by the number of requests so far, not by page, because a failed page may be asked
        // for twice and must get the next reply.
        const reply = replies[asked.length - 1];
        if (reply === 'failed') failed();
        else done(reply === 'refused' ? { code: -1, result: [] } : { code: 200, result: page(reply) });
      },
      replace: (got) => void (rows = got),
      append: (got) => void (rows = rows.concat(got)),
      firstPageRefused: () => void (refusedFirst += 1),
    });
    for (let i = 0; i < replies.length; i++) {
      const before = asked.length;
      pager.pullup();
      // For a rule with a delay, nothing may be asked one millisecond early. A rule without one
      // has already asked inside pullup().
      if (rule.upDelay) {
        vi.advanceTimersByTime(rule.upDelay - 1);
        expect(asked.length).toBe(before);
      }
      vi.advanceTimersByTime(1);
      expect(asked.length).toBe(before + 1);
    }
    return { asked, ends, shown: rows.length, refusedFirst };
  }

  // The number of rows is the sum of the accepted pages, so 8, 3 and 0 give 11. After a failure in
  // the middle, pages 1, 2, 2 are asked and two full pages give 16, so the repeated page is
  // neither skipped nor counted twice. The medicines list differs: a failure ends it at 8 rows.
  it.each([
    // The activity zone and the class goods end at an empty page only.
    ['zone', [FULL, 3, 0], [1, 2, 3], ['open', 'open', 'end'], 11, ZONE_PAGING],
    ['class goods', [FULL, 3, 0], [1, 2, 3], ['open', 'open', 'end'], 11, CLASS_PAGING],
    ['store comments', [FULL, 2], [1, 2], ['open', 'end'], 10, COMMENT_PAGING],
    ['store comments', [0], [1], ['end'], 0, COMMENT_PAGING],
    ['consult tab', [FULL, FULL, 7], [1, 2, 3], ['open', 'open', 'end'], 23, TAB_PAGING],
    ['consult tab', [7], [1], ['end'], 7, TAB_PAGING],
    ['department doctors', [FULL, 5], [1, 2], ['open', 'end'], 13, DEPARTMENT_PAGING],
    ['booking', [FULL, 3, 0], [1, 2, 3], ['open', 'open', 'end'], 11, booking],
    ['medicines', [FULL, 7], [1, 2], ['open', 'end'], 15, medicines],
    // A page that got no reply is asked again and the list stays open for it.
    ['zone', [FULL, 'failed', FULL], [1, 2, 2], ['open', 'open', 'open'], 16, ZONE_PAGING],
    ['class goods', [FULL, 'failed', 0], [1, 2, 2], ['open', 'open', 'end'], 8, CLASS_PAGING],
    ['store comments', ['failed', FULL, 1], [1, 1, 2], ['open', 'open', 'end'], 9, COMMENT_PAGING],
    ['consult tab', [FULL, 'failed', 2], [1, 2, 2], ['open', 'open', 'end'], 10, TAB_PAGING],
    ['department doctors', [FULL, 'failed', FULL], [1, 2, 2], ['open', 'open', 'open'], 16, DEPARTMENT_PAGING],
    ['booking', [FULL, 'failed', FULL], [1, 2, 2], ['open', 'open', 'open'], 16, booking],
    // A refusal ends these lists; the booking and doctor lists stay open and ask that page again.
    ['zone', [FULL, 'refused'], [1, 2], ['open', 'end'], 8, ZONE_PAGING],
    ['class goods', [FULL, 'refused'], [1, 2], ['open', 'end'], 8, CLASS_PAGING],
    ['store comments', [FULL, 'refused'], [1, 2], ['open', 'end'], 8, COMMENT_PAGING],
    ['consult tab', [FULL, 'refused'], [1, 2], ['open', 'end'], 8, TAB_PAGING],
    ['booking', [FULL, 'refused', 3], [1, 2, 2], ['open', 'open', 'open'], 11, booking],
    ['medicines', [FULL, 'failed'], [1, 2], ['open', 'end'], 8, medicines],
  ] as [string, Reply[], number[], string[], number, PagingRule][])('%s: replies %j ask pages %j, end %j and show %i rows', (_name, replies, asked, ends, shown, rule) => {
    const run = pullUps(rule, replies);
    expect(run.asked).toEqual(asked);
    expect(run.ends).toEqual(ends);
    expect(run.shown).toBe(shown);
  });

  // Resetting alone does not remove rows. What happens to them is decided when the new page 1 is
  // refused: the department doctors go to 0, the other lists keep their 8.
  it.each([
    // The zone shows its empty box over the rows; the doctor list is emptied; the others keep theirs.
    ['zone', 1, 8, ZONE_PAGING],
    ['class goods', 1, 8, CLASS_PAGING],
    ['store comments', 1, 8, COMMENT_PAGING],
    ['consult tab', 1, 8, TAB_PAGING],
    ['department doctors', 1, 0, DEPARTMENT_PAGING],
  ] as [string, number, number, PagingRule][])('%s: a refused page 1 after a reset tells the screen %i time and leaves %i rows', (_name, told, shown, rule) => {
    const asked: number[] = [];
    let rows: number[] = [];
    let refusedFirst = 0;
    const list = { endPullup() {}, endPulldown() {}, refresh() {} };
    const pager = createPager<number>(() => list as unknown as PullRefresh, {
      ...rule,
      // The reply is given inside the request: the first one is a full page, the second a refusal
      // with code 0. Nothing is left pending after the timers have run.
      fetch: (cp, done) => (asked.push(cp), done(asked.length === 1 ? { code: 200, result: page(FULL) } : { code: 0, result: [] })),
      replace: (got) => void (rows = got),
      append: (got) => void (rows = rows.concat(got)),
      firstPageRefused: () => void (refusedFirst += 1),
    });
    pager.pullup();
    // Lets the wait of a rule pass whatever its length, so the same steps fit rules with and
    // without a delay.
    vi.runAllTimers();
    pager.reset();
    pager.pullup();
    vi.runAllTimers();
    expect(asked).toEqual([1, 1]);
    expect(refusedFirst).toBe(told);
    expect(rows.length).toBe(shown);
  });
});

describe('paged list', () => {
  // With a page size of 2, pages 1 and 2 are full and page 3 brings the single row 30, which ends
  // the list. Each show gets all rows held so far, not just the new page, and reload drops them
  // and begins again with 10 and 11.
  it('loads page 1 by a pull-up at start, shows every row it holds, and reloads from page 1', () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const asked: number[] = [];
    const shown: number[][] = [];
    const paged = pagedList<number>(scroller, {
      pageSize: 2,
      endRule: 'short',
      fetch: (cp, done) => (asked.push(cp), done({ code: 200, result: cp === 3 ? [cp * 10] : [cp * 10, cp * 10 + 1] })),
      // Copied, so that a later change to the list's own array cannot alter what was recorded.
      show: (rows) => void shown.push([...rows]),
    });
    // Asks for page 1 by itself, so the two calls after it load pages 2 and 3.
    paged.start();
    paged.list.pullupLoading();
    paged.list.pullupLoading();
    expect(paged.list.upState).toBe('ended');
    paged.reload();
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(shown).toEqual([[10, 11], [10, 11, 20, 21], [10, 11, 20, 21, 30], [10, 11]]);
    // The reloaded page 1 is full, so the ended state is lifted and the list can be pulled up
    // again.
    expect(paged.list.upState).toBe('idle');
    scroller.remove();
  });
});
