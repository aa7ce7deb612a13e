import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PullRefresh } from '../../../../src/ui/pullrefresh';
import { createPager, pageEnds, type EndRule, type PageReply, type PagerSettings } from '../../../../src/ui/pager';

type ServerReply<T> = PageReply<T> & { msg: string };

describe('end rules', () => {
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
  class FakeList {
    calls: string[] = [];
    endPulldown = () => void this.calls.push('endDown');
    endPullup = (noMore: boolean) => void this.calls.push(noMore ? 'end:noMore' : 'end:more');
    refresh = () => void this.calls.push('refresh');
  }

  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function pager(over: Partial<PagerSettings<number>>, replies: (ServerReply<number> | 'failed')[]) {
    const list = new FakeList();
    const asked: number[] = [];
    let rows: number[] = [];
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
    expect(list.calls).toEqual(calls);
    expect(rows()).toEqual([]);
  });

  it('ends the pull-down before showing the rows when it ends on the reply', () => {
    const { p, list } = pager({ endDown: 'reply' }, [ok([1])]);
    p.pulldown();
    vi.advanceTimersByTime(500);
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
    expect(asked).toEqual([1, 2, 1]);
  });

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
    expect(list.calls).toEqual(['end:more', 'replace', 'shown', 'end:more', 'append', 'end:noMore', 'append']);
  });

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

  it('a failed pull-down ends it', () => {
    const { p, list } = pager({ endDown: 'reply' }, ['failed']);
    p.pulldown();
    vi.advanceTimersByTime(500);
    expect(list.calls).toEqual(['endDown']);
  });
});
