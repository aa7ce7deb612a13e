// EAN-13 bar code pictures for the demo album.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
const G = R.map((c) => [...c].reverse().join(''));
/** Which of the six left digits use the G code, by the first digit. */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The modules (1 = bar) of a 13-digit code. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error('EAN-13 needs 13 digits');
  const d = [...code].map(Number);
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L[n] : G[n])).join('');
  const right = d.slice(7).map((n) => R[n]).join('');
  return `101${left}01010${right}101`;
}

export function ean13Svg(code: string): string {
  const modules = ean13Modules(code);
  const w = 3;
  const quiet = 11 * w;
  const bars = [...modules].map((b, i) => (b === '1' ? `<rect x="${quiet + i * w}" y="20" width="${w}" height="140"/>` : '')).join('');
  const width = quiet * 2 + modules.length * w;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="200" viewBox="0 0 ${width} 200"><rect width="${width}" height="200" fill="#fff"/><g fill="#000">${bars}</g><text x="${width / 2}" y="188" font-size="18" text-anchor="middle" font-family="monospace">${code}</text></svg>`;
}
