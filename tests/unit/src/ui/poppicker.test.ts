/*
 * Drives PopPicker through the DOM it leaves in document.body, checking where it opens, what its
 * callbacks receive and how two pickers coexist. Each test shows a picker, works it through the
 * handles from parts, then reads back the state. The body is emptied after each test, so layer
 * positions count from zero again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopPicker } from '../../../../src/ui/poppicker';

const rows = ['早起', '餐前', '餐后', '睡前'].map((text, i) => ({ text, value: String(i + 1) }));
const click = (el: Element | null | undefined) => (el as HTMLElement).click();

/**
 * p is the layer's position in document order, which here follows construction order. The root is
 * looked up once, so the picker must already exist; rows and buttons are queried on each call.
 */
function parts(p: number) {
  const root = document.querySelectorAll('.ui-poppicker')[p] as HTMLElement;
  return {
    root,
    row: (i: number) => root.querySelector(`.ui-poppicker-row[data-index="${i}"]`),
    ok: () => click(root.querySelector('.ui-poppicker-ok')),
    cancel: () => click(root.querySelector('.ui-poppicker-cancel')),
    current: () => root.querySelector('.ui-poppicker-current')?.textContent,
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('pop picker', () => {
  it('opens at the start row, then at the row last confirmed; cancelling keeps it', () => {
    const picker = new PopPicker(rows, 0, { title: '请选择时间段' });
    const ui = parts(0);
    const done = vi.fn();
    picker.show(done);
    expect(ui.root.hidden).toBe(false);
    expect(ui.current()).toBe('早起');
    click(ui.row(2));
    ui.ok();
    expect(done).toHaveBeenCalledWith({ text: '餐后', value: '3' });
    expect(ui.root.hidden).toBe(true);

    const cancelled = vi.fn();
    picker.show(done, cancelled);
    expect(ui.current()).toBe('餐后');
    // This click moves to index 3 but is never confirmed, so the next show must return to index 2.
    click(ui.row(3));
    ui.cancel();
    expect(cancelled).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledTimes(1);
    picker.show(done);
    expect(ui.current()).toBe('餐后');
    expect(picker.selectedIndex).toBe(2);
  });

  it('keeps one picker per field apart, and stands before what the page renders', () => {
    const a = new PopPicker(rows, 1);
    const b = new PopPicker(rows, 3);
    document.body.append(document.createElement('main'));
    expect(document.body.firstElementChild?.className).toBe('ui-poppicker-layer');
    a.show(() => {});
    b.show(() => {});
    expect(parts(0).root.hidden).toBe(true);
    expect(parts(1).current()).toBe('睡前');
    // Showing b has already hidden a, so one dismissal leaves nothing for the second.
    expect(PopPicker.dismissOpen()).toBe(true);
    expect(PopPicker.dismissOpen()).toBe(false);
    expect(a.selectedIndex).toBe(1);
  });
});
