// Avatars uploaded through the profile, served from memory.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { AVATAR_UPLOAD_PREFIX, uploadedAvatar } from '../ops/profile';

export default async function profileRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  app.get<{ Params: { name: string } }>(`${AVATAR_UPLOAD_PREFIX}:name`, async (req, reply) => {
    const name = /^u\d{1,10}_\d{1,10}\.png$/.test(req.params.name) ? req.params.name : '';
    const png = name ? uploadedAvatar(env.db(), name) : undefined;
    if (!png) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
}
