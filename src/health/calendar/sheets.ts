// The health calendar's tiles and the month reply read into tabs of cards.

/** Tile order of the calendar window: spring first, the winter months last. */
export const TILE_MONTHS: readonly number[] = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2];

export const DETAIL_WINDOW = '/view/home/modules/calendar/detail.html';

export interface CalendarCard {
  title: string;
  content: string;
}

export interface CalendarSheet {
  key: string;
  uname: string;
  sex: string;
  birthday: string;
  age: string;
  /** null: the sheet has no list. */
  list: CalendarCard[] | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A field as the server sent it; a missing or non-text value shows empty. */
function shown(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The sheets of a `getHomeCalendar` result in key order (whole-number keys rising, then the
 * others as received: the order of an object's own keys). Anything but an object has none.
 */
export function calendarSheets(result: unknown): CalendarSheet[] {
  if (!isRecord(result)) return [];
  return Object.keys(result).map((key) => {
    const r = isRecord(result[key]) ? (result[key] as Record<string, unknown>) : {};
    const list = Array.isArray(r.list)
      ? r.list.map((c) => (isRecord(c) ? { title: shown(c.title), content: shown(c.content) } : { title: '', content: '' }))
      : null;
    return { key, uname: shown(r.uname), sex: shown(r.sex), birthday: shown(r.birthday), age: shown(r.age), list };
  });
}

/** The month window's title: the month number then "月"; "月" alone before it is known. */
export function monthTitle(month: unknown): string {
  return `${shown(month)}月`;
}
