// Date texts in local time, shared by the screens and the server.

/** A number as at least two digits ("07"). */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD"; `pad` false leaves month and day without leading zeros ("2026-3-7"). */
export function dayText(d: Date, pad = true): string {
  const f = pad ? pad2 : String;
  return `${d.getFullYear()}-${f(d.getMonth() + 1)}-${f(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm"; `pad` false drops the leading zeros of every part ("2026-3-7 9:5"). */
export function minuteText(d: Date, pad = true): string {
  const f = pad ? pad2 : String;
  return `${dayText(d, pad)} ${f(d.getHours())}:${f(d.getMinutes())}`;
}

/** "HH:MM:SS" of a whole number of seconds. */
export function clockText(seconds: number): string {
  return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}`;
}
