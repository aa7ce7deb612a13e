// Prescription photos uploaded by staff.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { RECIPE_PHOTO_PREFIX, recipePhoto } from '../ops/medicines';
import { sendUpload } from '../uploads';

/**
 * Looks a photo up by the name in the address on each GET; a miss gets a plain-text 404.
 */
export default async function medicinesRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  app.get<{ Params: { name: string } }>(`${RECIPE_PHOTO_PREFIX}:name`, async (req, reply) => {
    const photo = recipePhoto(env.db(), req.params.name);
    if (!photo) return reply.code(404).type('text/plain').send('not found');
    // The content type is the one recipePhoto returned, not one derived here from the name.
    return sendUpload(reply, photo.type, photo.data);
  });
}
