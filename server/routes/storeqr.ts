// The stores' payment-code pictures.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { SHOP_STORES } from '../data/shop';
import { PAY_CODE_KINDS, payCodeText, type PayCodeKind } from '../ops/storeqr';
import { orderCodeSvg } from './checkout';

/**
 * Answers a picture name made of a store number and a code kind with an SVG drawn for that
 * request.
 */
export default async function storeCodeRoutes(app: FastifyInstance, _env: ServerEnv): Promise<void> {
  app.get<{ Params: { name: string } }>('/Uploads/storeqr/:name', async (req, reply) => {
    // "007-x.svg" gives "007" and "x"; Number turns the first into 7, so leading zeros still find
    // store 7.
    const m = /^(\d{1,6})-([a-z]+)\.svg$/.exec(req.params.name);
    const store = m ? SHOP_STORES.find((s) => s.id === Number(m[1])) : undefined;
    // The list check is what makes the cast to PayCodeKind hold.
    const kind = m && (PAY_CODE_KINDS as readonly string[]).includes(m[2]) ? (m[2] as PayCodeKind) : null;
    if (!store || !kind) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').send(await orderCodeSvg(payCodeText(store.id, kind)));
  });
}
