// Plain pages of the web mall (they say where the user is) and its goods pictures.
import type { MallGoods } from './data';

/**
 * One pass over the text, so the & of a new reference is not escaped again: "<" becomes "&#60;".
 * Numeric references work in HTML and in SVG, and quotes are covered for attribute values.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Takes raw text and escapes it here, as a line may hold a search word from the query. `base` has
 * no trailing slash; an empty one gives "/cart".
 */
export function plainPage(base: string, title: string, lines: readonly string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title></head>
<body style="font-family:sans-serif;margin:0">
<header style="background:#e4393c;color:#fff;padding:12px 16px;font-size:17px">${escape(title)}</header>
<main style="padding:16px">${lines.map((l) => `<p class="mall-where">${escape(l)}</p>`).join('')}</main>
<nav style="padding:0 16px"><a href="${escape(base)}/cart">购物车</a> · <a href="${escape(base)}/index">商城首页</a></nav>
</body></html>
`;
}

const COLOURS = ['#2d8ad6', '#e4393c', '#5cb85c', '#f0ad4e', '#8e6ac8', '#999999'];

export function goodsPicture(g: MallGoods): string {
  // Ids count from 1: id 1 takes the first colour, id 6 the last, and 7 would start over.
  const colour = COLOURS[(g.id - 1) % COLOURS.length];
  // Only the title up to its first space, without the pack size.
  const words = escape(g.title.split(' ')[0]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#fafafa"/><rect x="20" y="30" width="120" height="100" rx="10" fill="${colour}"/><text x="80" y="86" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${words}</text></svg>`;
}
