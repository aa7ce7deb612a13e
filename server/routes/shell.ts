// The device panel's update switch: the stand-in server offers its update package only after
// the panel asked for it, so a first launch is not met by the update prompt.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { setUpdateOffered, UPDATE_OFFER_PATH } from '../data/shell';

export default async function shellRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  app.post(UPDATE_OFFER_PATH, async (req) => {
    const offer = (req.body as { offer?: unknown } | null)?.offer === true;
    setUpdateOffered(env.db(), offer);
    return { offer };
  });
}
