// Avatars uploaded through the profile.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { AVATAR_UPLOAD_PREFIX, uploadedAvatar } from '../ops/profile';
import { sendUpload, typeOfName, UPLOAD_NAME } from '../uploads';

/**
 * Serves uploaded avatars by name, as PNG only; a name that fails the check and an avatar that
 * isn't found get the same 404.
 */
export default async function profileRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  app.get<{ Params: { name: string } }>(`${AVATAR_UPLOAD_PREFIX}:name`, async (req, reply) => {
    // A well-formed name ending in .jpg fails here too, so uploadedAvatar is never called for it.
    const name = UPLOAD_NAME.test(req.params.name) && typeOfName(req.params.name) === 'image/png' ? req.params.name : '';
    const png = name ? uploadedAvatar(env.db(), name) : undefined;
    if (!png) return reply.code(404).type('text/plain').send('not found');
    return sendUpload(reply, 'image/png', png);
  });
}
