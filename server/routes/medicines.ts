// Prescription photos uploaded by staff, served from memory.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { RECIPE_PHOTO_PREFIX, recipePhoto } from '../ops/medicines';

export default async function medicinesRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  app.get<{ Params: { name: string } }>(`${RECIPE_PHOTO_PREFIX}:name`, async (req, reply) => {
    const name = /^r\d{1,10}\.(png|jpg|gif|webp|svg)$/.test(req.params.name) ? req.params.name : '';
    const photo = name ? recipePhoto(env.db(), name) : undefined;
    if (!photo) return reply.code(404).type('text/plain').send('not found');
    // An uploaded picture is shown, never run: no scripts even in an SVG opened by itself.
    return reply.type(photo.type).header('cache-control', 'no-store').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox").send(photo.data);
  });
}
