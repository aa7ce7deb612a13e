// The messaging app's side of its in-app browser, as far as the mall's page needs it: the phone's
// album of demo pictures (codes of mall goods among them), the check of a page's signature
// package, and picture uploads that the mall's site later fetches by media id.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { ServerEnv } from '../env';
import { MALL_GOODS, saveMedia } from './data';
import { pageSignature } from './site';
import { ean13Svg } from './barcode';

export const INAPP = '/inapp';

interface AlbumPicture {
  name: string;
  title: string;
  url: string;
}

const LANDSCAPE = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#fbe3cf"/><circle cx="80" cy="80" r="30" fill="#ff8a65"/><path d="M0 240 L100 150 L170 220 L230 170 L300 230 V300 H0 Z" fill="#8d6e63"/></svg>`;

function album(origin: string, base: string): (AlbumPicture & { text?: string; barcode?: string })[] {
  return [
    ...MALL_GOODS.filter((g) => g.onSale).slice(0, 5).map((g) => ({
      name: `qr-${g.id}`, title: `商品码 ${g.id}`, url: `${INAPP}/album/qr-${g.id}.svg`, text: `${origin}${base}/product/detail/${g.id}`,
    })),
    ...MALL_GOODS.filter((g) => g.id === 5).map((g) => ({ name: `ean-${g.id}`, title: `条形码 ${g.id}`, url: `${INAPP}/album/ean-${g.id}.svg`, barcode: g.barcode })),
    { name: 'photo', title: '照片', url: `${INAPP}/album/photo.svg` },
  ];
}

export default async function inappRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  const base = env.settings.mallPrefix.replace(/\/$/, '');
  const originOf = (req: { protocol: string; host: string }) => `${req.protocol}://${req.host}`;

  app.get(`${INAPP}/album`, async (req) => ({ pictures: album(originOf(req), base).map(({ name, title, url }) => ({ name, title, url })) }));

  app.get<{ Params: { name: string } }>(`${INAPP}/album/:name`, async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '');
    const p = album(originOf(req), base).find((x) => x.name === name && req.params.name.endsWith('.svg'));
    if (!p) return reply.code(404).type('text/plain').send('not found');
    const svg = p.text
      ? await QRCode.toString(p.text, { type: 'svg', errorCorrectionLevel: 'M', margin: 4, width: 300 })
      : p.barcode
        ? ean13Svg(p.barcode)
        : LANDSCAPE;
    return reply.type('image/svg+xml').send(svg);
  });

  // A page's signature package, checked as the messaging app checks it.
  app.post(`${INAPP}/verify`, async (req) => {
    const f = (req.body ?? {}) as Record<string, unknown>;
    const s = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '');
    const good = s('appId') === env.settings.mallAppId && s('signature') !== '' &&
      s('signature') === pageSignature(env.settings.mallTicket, s('nonceStr'), s('timestamp'), s('url'));
    return { ok: good };
  });

  // An album picture uploaded to the messaging app's media store.
  app.post(`${INAPP}/media`, async (req, reply) => {
    const name = typeof (req.body as Record<string, unknown> | null)?.picture === 'string' ? String((req.body as Record<string, unknown>).picture) : '';
    const p = album(originOf(req), base).find((x) => x.name === name);
    if (!p) return reply.code(400).send({ error: '图片不存在' });
    return { serverId: saveMedia(env.db(), p.url) };
  });
}
