// Page utilities no screen calls: age from a birthday, relative dates, element positions, Base64 readers for chat
// pictures and voice, the chat message formatter and the share sheet. The link interception is in links.ts.
import { shareUrl } from '../api';
import { thumbSize } from '../common';
import { createShareFlow, type ShareInputs } from './share-flow';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

/** Whole years of age on `now` (one less before this year's birthday) from a birthday "y-m-d" or "y/m/d"; false for another form; a date that does not exist gives the message. */
export function ages(text: string, now: Date = new Date()): number | false | '生日格式错误！' {
  const m = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(String(text));
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return '生日格式错误！';
  const before = now.getMonth() < mo - 1 || (now.getMonth() === mo - 1 && now.getDate() < d);
  return now.getFullYear() - y - (before ? 1 : 0);
}

/** Local time in ms of a date-time text whose date may use "-"; NaN when it does not parse. */
export function getDateTimeStamp(text: string): number {
  return Date.parse(String(text).replace(/-/g, '/'));
}

/** "刚刚", or a count of months, weeks, days, hours or minutes ago. */
export function getDateDiff(text: string, now: number = Date.now()): string {
  const diff = now - getDateTimeStamp(text);
  const units: [number, string][] = [
    [MONTH, '个月前'],
    [WEEK, '周前'],
    [DAY, '天前'],
    [HOUR, '小时前'],
    [MINUTE, '分钟前'],
  ];
  for (const [unit, suffix] of units) {
    const count = diff / unit;
    if (count >= 1) return Math.trunc(count) + suffix;
  }
  return '刚刚';
}

/** Hours and minutes of "hh:mm:ss"; any other text unchanged. */
export function getSortTime(text: string): string {
  const parts = String(text).split(':');
  return parts.length === 3 ? `${parts[0]}:${parts[1]}` : text;
}

export function pageX(el: HTMLElement): number {
  let x = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) x += e.offsetLeft;
  return x;
}

export function pageY(el: HTMLElement): number {
  let y = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) y += e.offsetTop;
  return y;
}

function scrollOf(axis: 'scrollLeft' | 'scrollTop'): number {
  return document.compatMode === 'BackCompat' ? document.body[axis] : document.documentElement[axis];
}

export function getElementViewLeft(el: HTMLElement): number {
  return pageX(el) - scrollOf('scrollLeft');
}

export function getElementViewTop(el: HTMLElement): number {
  return pageY(el) - scrollOf('scrollTop');
}

/** A chat message body: local address or data, and what kind of message it is. */
export interface ChatBody {
  content?: string;
  imageUri?: string;
  duration?: string | number;
  poi?: string;
}

/** Later replaces body.content by the file read as a data URL; a failure leaves it as it was. */
export function audioToBase64(body: ChatBody): void {
  let address: string;
  try {
    address = new URL(String(body.content ?? ''), location.href).href;
  } catch {
    console.log('error base64');
    return;
  }
  fetch(address)
    .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`HTTP ${r.status}`))))
    .then(
      (blob) =>
        new Promise<void>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => {
            body.content = String(reader.result);
            resolve();
          };
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        }),
    )
    .catch(() => console.log('error base64'));
}

/** Later replaces body.content by a JPEG data URL of a thumbnail 50 px wide. */
export function imageToBase64(body: ChatBody): void {
  const img = new Image();
  img.onload = () => {
    try {
      const size = thumbSize(img.naturalWidth, img.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')?.drawImage(img, 0, 0, size.width, size.height);
      body.content = canvas.toDataURL('image/jpeg', 1);
    } catch (error) {
      console.log('error base64', error);
    }
  };
  img.onerror = () => console.log('error base64');
  img.src = String(body.content ?? '');
}

const ESCAPES: [string, string][] = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#039;'],
];

/** Markup-escapes the five special characters (the ampersand first). */
export function symbolReplace(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  let out = String(text);
  for (const [c, entity] of ESCAPES) out = out.split(c).join(entity);
  return out;
}

/** Reverses symbolReplace and turns "&nbsp;" into a blank; "&amp;" last, so "&amp;lt;" stays "&lt;". */
export function replaceSymbol(text: unknown): string {
  let out = String(text ?? '');
  out = out.split('&nbsp;').join(' ');
  for (const [c, entity] of ESCAPES.slice(1)) out = out.split(entity).join(c);
  return out.split('&amp;').join('&');
}

const EMOJI = /\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic})*/gu;

/** Puts each emoji of an (already escaped) text in an element whose class names it. */
export function initEmotion(text: string): string {
  return String(text).replace(EMOJI, (emoji) => {
    const code = [...emoji].map((c) => (c.codePointAt(0) ?? 0).toString(16)).join('-');
    return `<span class="emoji emoji-${code}">${emoji}</span>`;
  });
}

const dataUrl = (type: string, content: unknown) => {
  const text = String(content ?? '');
  return text.startsWith('data:') ? text : `data:${type};base64,${text}`;
};

/** Markup of one chat message body; every field is escaped before it enters the markup. */
export function msgType(body: ChatBody): string {
  const esc = symbolReplace;
  if (body.imageUri) {
    return `<img class="msg-image" src="${esc(dataUrl('image/jpeg', body.content))}" data-image="${esc(body.imageUri)}" alt="" />`;
  }
  if (body.duration !== undefined && body.duration !== null && body.duration !== '') {
    return `<span class="msg-voice">&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;${esc(body.duration)}</span><input type="hidden" value="${esc(body.content)}" />`;
  }
  if (body.poi) {
    return `<span class="msg-poi">[位置消息]${esc(body.poi)}</span><img class="msg-map" src="${esc(dataUrl('image/png', body.content))}" alt="" />`;
  }
  return initEmotion(esc(body.content));
}

export const myUtil = { msgType, initEmotion, symbolReplace, replaceSymbol };

// ---- share ------------------------------------------------------------------

const shareInputs: ShareInputs = { title: '', urlAddress: '', pic: null };

/** The page's share inputs (title, address, picture). */
export function setShareInputs(inputs: Partial<ShareInputs>): void {
  Object.assign(shareInputs, inputs);
}

const flow = createShareFlow({ site: shareUrl, inputs: () => shareInputs });
export const { updateServices, share, shareWeiXin, shareAction, shareMessage } = flow;
export const shares = flow.shares;
