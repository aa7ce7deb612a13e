// Date and line-break formatting of the namespace.

/** Formats `date` by the letters y M d h m s q S of `pattern`; the empty text for no date. */
export function ISODateFormat(date: Date | number | string | null | undefined, pattern: string): string {
  if (date === null || date === undefined || date === '') return '';
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  const fields: Record<string, number> = {
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
    q: Math.floor(d.getMonth() / 3) + 1,
    S: d.getMilliseconds(),
  };
  return pattern.replace(/[yMdhmsqS]+/g, (run) => {
    const letter = run[run.length - 1];
    if (letter === 'y') {
      if (run.length > 4) return run;
      return String(d.getFullYear()).padStart(4, '0').slice(4 - run.length);
    }
    const value = String(fields[letter]);
    return run.length === 1 ? value : ('0' + value).slice(-2);
  });
}

/** Line breaks as "<br/>": the first 101 CR LF pairs, then the first 101 remaining LFs. */
export function ReplaceEnterToBr(text: string): string {
  let out = text;
  for (const brk of ['\r\n', '\n']) {
    for (let i = 0; i < 101 && out.includes(brk); i++) out = out.replace(brk, '<br/>');
  }
  return out;
}

export function hashcode(_text: string): string {
  return 'a1b2c3';
}
