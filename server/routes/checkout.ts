// Order code pictures and the place search behind the phone's map view.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { checkoutState, distanceMetres, PLACES, type PlaceRow } from '../data/checkout';

const SIZE = 21;

function finder(x0: number, y0: number, on: (x: number, y: number) => void) {
  for (let y = 0; y < 7; y++) {
    for (let x = 0; x < 7; x++) {
      const ring = x === 0 || y === 0 || x === 6 || y === 6;
      const core = x >= 2 && x <= 4 && y >= 2 && y <= 4;
      if (ring || core) on(x0 + x, y0 + y);
    }
  }
}

/** A code-like picture of an order number: three finder squares and modules drawn from its hash. */
export function orderCodeSvg(number: string): string {
  const cells: string[] = [];
  const put = (x: number, y: number) => cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
  const reserved = (x: number, y: number) => (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
  finder(0, 0, put);
  finder(14, 0, put);
  finder(0, 14, put);
  let bits = Buffer.alloc(0);
  for (let round = 0; bits.length * 8 < SIZE * SIZE; round++) {
    bits = Buffer.concat([bits, createHash('sha256').update(`${number}#${round}`).digest()]);
  }
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = y * SIZE + x;
      if (!reserved(x, y) && (bits[i >> 3] >> (i & 7)) & 1) put(x, y);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE + 4} ${SIZE + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`;
}

function one(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function page(q: Record<string, unknown>) {
  const index = Math.max(0, Number.parseInt(one(q.page), 10) || 0);
  const size = Math.min(50, Math.max(1, Number.parseInt(one(q.size), 10) || 20));
  return { index, size };
}

function view(p: PlaceRow) {
  return { name: p.name, address: p.address, city: p.city, postcode: p.postcode, point: { latitude: p.latitude, longitude: p.longitude } };
}

const matches = (p: PlaceRow, keyword: string) => keyword === '' || p.name.includes(keyword) || p.address.includes(keyword);

export default async function checkoutRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  app.get<{ Params: { name: string } }>('/Uploads/qrcode/:name', async (req, reply) => {
    const m = /^([A-Za-z0-9]{1,40})\.svg$/.exec(req.params.name);
    const known = m && checkoutState(env.db(), env.now()).orders.some((o) => o.out_trade_no === m[1]);
    if (!m || !known) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(orderCodeSvg(m[1]));
  });

  // Places near a point (BD-09), nearest first.
  app.get('/map/place/nearby', async (req) => {
    const q = req.query as Record<string, unknown>;
    const lat = Number(one(q.lat));
    const lng = Number(one(q.lng));
    const radius = Math.min(50000, Math.max(1, Number(one(q.radius)) || 1000));
    const keyword = one(q.keyword).trim();
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { total: 0, page: 0, places: [] };
    const found = PLACES.map((p) => ({ p, d: distanceMetres(lat, lng, p.latitude, p.longitude) }))
      .filter(({ p, d }) => d <= radius && matches(p, keyword))
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => p);
    const { index, size } = page(q);
    return { total: found.length, page: index, places: found.slice(index * size, (index + 1) * size).map(view) };
  });

  // Places of a city for a keyword.
  app.get('/map/place/city', async (req) => {
    const q = req.query as Record<string, unknown>;
    const city = one(q.city).trim().replace(/市$/, '');
    const keyword = one(q.keyword).trim();
    const found = PLACES.filter((p) => city !== '' && p.city.startsWith(city) && matches(p, keyword));
    const { index, size } = page(q);
    return { total: found.length, page: index, places: found.slice(index * size, (index + 1) * size).map(view) };
  });
}
