import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeTexts, createCountdown, resetCodeTexts, runningLabel, startCountdown, tickCountdown, type CountdownState } from '../../../../src/accounts/countdown';

describe('countdown labels', () => {
  it.each([
    [codeTexts, 60, '获取验证码(60)'],
    [codeTexts, 1, '获取验证码(1)'],
    [resetCodeTexts, 42, '获得验证码(42)'],
  ])('%o at %i reads %s', (texts, count, label) => {
    expect(runningLabel(texts, count)).toBe(label);
  });

  it('reads 60 at the tap and a second later, 1 after 60 s and the idle text after 61 s', () => {
    const first = startCountdown(codeTexts);
    const labels = [first.label];
    let state: CountdownState = first.state;
    for (let s = 1; s <= 61; s++) {
      const step = tickCountdown(state, codeTexts);
      state = step.state;
      labels.push(step.label);
    }
    expect(labels[0]).toBe('获取验证码(60)');
    expect(labels[1]).toBe('获取验证码(60)');
    expect(labels[2]).toBe('获取验证码(59)');
    expect(labels[60]).toBe('获取验证码(1)');
    expect(labels[61]).toBe('获取验证码');
    expect(state).toEqual({ counter: 60, running: false });
  });
});

describe('countdown controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const labels: string[] = [];
    const countdown = createCountdown({ texts: resetCodeTexts, setLabel: (l) => labels.push(l) });
    return { labels, countdown };
  };

  it('ignores a tap while counting and stops its timer at the end', () => {
    const { labels, countdown } = make();
    expect(countdown.start()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(countdown.start()).toBe(false);
    expect(labels.at(-1)).toBe('获得验证码(56)');
    vi.advanceTimersByTime(56000);
    expect(labels.at(-1)).toBe('获得验证码');
    expect(countdown.running).toBe(false);
    const count = labels.length;
    vi.advanceTimersByTime(5000);
    expect(labels.length).toBe(count);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resets at once and may start again', () => {
    const { labels, countdown } = make();
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.reset();
    expect(labels.at(-1)).toBe('获得验证码');
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.start()).toBe(true);
    expect(labels.at(-1)).toBe('获得验证码(60)');
  });
});
