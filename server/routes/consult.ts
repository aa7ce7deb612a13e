// The appointment tickets' QR pictures and the check-report pictures.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { appointmentExists, REPORT_SEEDS, REPORT_TITLES, reportSvg, uploadedReport } from '../data/consult';
import { orderCodeSvg } from './checkout';
import { sendUpload, UPLOAD_NAME } from '../uploads';

/**
 * The seeded names flattened into one set, so the report route can tell a drawn picture from an
 * uploaded one without the database.
 */
const SEEDED = new Set(Object.values(REPORT_SEEDS).flat());

export default async function consultRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  // The picture holds the appointment's code itself, which the store's scanner reads back.
  app.get<{ Params: { name: string } }>('/Uploads/yyqrcode/:name', async (req, reply) => {
    // Capitals and digits only, at most 20: a code in lower case is a 404 before any lookup.
    const m = /^([A-Z0-9]{1,20})\.svg$/.exec(req.params.name);
    if (!m || !appointmentExists(env.db(), m[1])) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(await orderCodeSvg(m[1]));
  });

  app.get<{ Params: { name: string } }>('/Uploads/report/:name', async (req, reply) => {
    const name = req.params.name;
    // Seeded reports are drawn on request from their title, with a general title where none is
    // listed. They are tested first, so a seeded name never reaches the uploads.
    if (SEEDED.has(name)) return sendUpload(reply, 'image/svg+xml', Buffer.from(reportSvg(REPORT_TITLES[name] ?? '检查报告')));
    // A name that isn't of the upload form skips the lookup and ends in the same 404 as an unknown
    // one.
    const file = UPLOAD_NAME.test(name) ? uploadedReport(env.db(), name) : undefined;
    if (!file) return reply.code(404).type('text/plain').send('not found');
    return sendUpload(reply, file.type, file.data);
  });
}
