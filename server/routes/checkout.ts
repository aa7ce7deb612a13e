// Order code pictures, the demo pictures of the phone's gallery and the place search behind
// the phone's map view.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { originOf, type ServerEnv } from '../env';
import { checkoutState, PLACES, type PlaceRow } from '../data/checkout';
import { greatCircleMetres } from '../data/shop';

/** What an order's code holds: an address whose last segment is "<order number>.html". */
export function orderCodeText(origin: string, outTradeNo: string): string {
  return `${origin}/order/${outTradeNo}.html`;
}

/** The order's QR code as an SVG picture. */
export function orderCodeSvg(text: string): Promise<string> {
  // Level M still reads with roughly 15% of the code damaged, and the margin of 4 modules is the
  // quiet zone scanners expect. The text is encoded as given, so the appointment tickets use this
  // for bare codes too.
  return QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 4, width: 300, color: { dark: '#111111', light: '#ffffff' } });
}

/** The gallery's picture without any code: a small landscape. */
const LANDSCAPE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#cfe8fb"/><circle cx="220" cy="80" r="34" fill="#ffd54f"/><path d="M0 230 L80 140 L150 210 L210 150 L300 240 V300 H0 Z" fill="#6fae5a"/><path d="M0 260 Q150 220 300 270 V300 H0 Z" fill="#4e8b3f"/></svg>`;

/** Demo orders whose codes the gallery holds: one in delivery, one still to ship. */
const GALLERY_ORDERS: readonly { no: string; title: string }[] = [
  { no: 'HR20270001004', title: '订单码 1004' },
  { no: 'HR20270001002', title: '订单码 1002' },
];

/**
 * A field repeated in the query arrives as a list; it counts as empty here, like a missing one, so
 * the callers handle strings only.
 */
function one(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Pages count from 0 here. A missing, unreadable or zero size becomes 20, since 0 is falsy, while
 * -5 is raised to 1 and 200 lowered to 50; a negative page becomes 0.
 */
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
    // m[1] is read only after the pattern matched, and the database is asked only then. An unknown
    // order gets the same 404 as a malformed name.
    const known = m && checkoutState(env.db()).orders.first('out_trade_no', m[1]) !== undefined;
    if (!m || !known) return reply.code(404).type('text/plain').send('not found');
    const svg = await orderCodeSvg(orderCodeText(originOf(req, env), m[1]));
    // The picture is drawn anew for each request, with the origin worked out for that request
    // inside it; no-store keeps clients from reusing an earlier one.
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg);
  });

  // The order pictures are served by the route above, which looks each number up: an entry whose
  // order is not in the database is still listed, but its picture answers 404.
  app.get('/gallery/pictures', async () => ({
    pictures: [
      ...GALLERY_ORDERS.map((o) => ({ name: o.no, title: o.title, url: `/Uploads/qrcode/${o.no}.svg` })),
      { name: 'landscape', title: '风景', url: '/gallery/landscape.svg' },
    ],
  }));

  app.get('/gallery/landscape.svg', async (_req, reply) => reply.type('image/svg+xml').send(LANDSCAPE_SVG));

  // Places near a point (BD-09), nearest first.
  app.get('/map/place/nearby', async (req) => {
    const q = req.query as Record<string, unknown>;
    const lat = Number(one(q.lat));
    const lng = Number(one(q.lng));
    // In metres. Missing, unreadable or 0 means 1000; other values are held between 1 and 50000,
    // so -5 becomes 1.
    const radius = Math.min(50000, Math.max(1, Number(one(q.radius)) || 1000));
    const keyword = one(q.keyword).trim();
    // Text that is no number turns into NaN, and the answer is an empty result instead of an
    // error.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { total: 0, page: 0, places: [] };
    // The distance is worked out once per place and kept beside it for both the filter and the
    // sort, then dropped from the reply.
    const found = PLACES.map((p) => ({ p, d: greatCircleMetres({ lat, lng }, { lat: p.latitude, lng: p.longitude }) }))
      .filter(({ p, d }) => d <= radius && matches(p, keyword))
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => p);
    const { index, size } = page(q);
    // `total` counts the matches before the cut, so the client can tell whether more pages follow;
    // page 1 of size 20 takes places 20 to 39.
    return { total: found.length, page: index, places: found.slice(index * size, (index + 1) * size).map(view) };
  });

  // Places of a city for a keyword.
  app.get('/map/place/city', async (req) => {
    const q = req.query as Record<string, unknown>;
    // Without the final 市, "上海市" and "上海" both become "上海", and the prefix test below accepts a
    // stored city written either way. An empty city finds nothing.
    const city = one(q.city).trim().replace(/市$/, '');
    const keyword = one(q.keyword).trim();
    const found = PLACES.filter((p) => city !== '' && p.city.startsWith(city) && matches(p, keyword));
    const { index, size } = page(q);
    return { total: found.length, page: index, places: found.slice(index * size, (index + 1) * size).map(view) };
  });
}
