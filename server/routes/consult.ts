// The appointment tickets' QR pictures and the check-report pictures.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { REPORT_SEEDS, REPORT_TITLES, reportSvg } from '../data/consult';
import { appointmentExists, uploadedReport } from '../ops/consult';
import { orderCodeSvg } from './checkout';

const SEEDED = new Set(Object.values(REPORT_SEEDS).flat());

export default async function consultRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  // The picture holds the appointment's code itself, which the store's scanner reads back.
  app.get<{ Params: { name: string } }>('/Uploads/yyqrcode/:name', async (req, reply) => {
    const m = /^([A-Z0-9]{1,20})\.svg$/.exec(req.params.name);
    if (!m || !appointmentExists(env.db(), m[1])) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(await orderCodeSvg(m[1]));
  });

  app.get<{ Params: { name: string } }>('/Uploads/report/:name', async (req, reply) => {
    const name = req.params.name;
    if (SEEDED.has(name)) return reply.type('image/svg+xml').send(reportSvg(REPORT_TITLES[name] ?? '检查报告'));
    const file = /^u\d+_\d+\.(png|jpg|gif|svg)$/.test(name) ? uploadedReport(env.db(), name) : undefined;
    if (!file) return reply.code(404).type('text/plain').send('not found');
    // An uploaded SVG is shown as a picture only, never as a page of this origin.
    return reply.type(file.type).header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox").header('x-content-type-options', 'nosniff').send(file.data);
  });
}
