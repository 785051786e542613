/*
 * Serves two removals: a device forgetting itself, and the admin removing one run by its id. The
 * first is authorised by the device's own key, the second by the token from the settings, and the
 * store does the deleting for both.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type BoardContext, errorSchema, refuse, requireDevice } from '../context';

/**
 * Gives 32 bytes for a text of any length; timingSafeEqual throws on buffers of unequal length.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether a token given is the admin token, in a time that tells nothing of either. */
export function isAdminToken(given: string | undefined, token: string | null): boolean {
  // With no admin token set, nobody passes.
  if (token === null || given === undefined) return false;
  return timingSafeEqual(digest(given), digest(token));
}

export function deviceRoutes(app: FastifyInstance, board: BoardContext): void {
  app.delete(
    '/api/me',
    {
      schema: {
        response: {
          200: { type: 'object', properties: { removed: { type: 'boolean' } } },
          '4xx': errorSchema,
        },
      },
    },
    async (request, reply) => {
      const device = requireDevice(request, reply);
      if (device === null) return reply;
      // A device the store has no row for gets `removed: false` with status 200, not an error.
      return { removed: await board.store.forgetDevice(device) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/admin/runs/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', format: 'uuid' } }, required: ['id'] },
        response: {
          200: { type: 'object', properties: { removed: { type: 'boolean' } } },
          '4xx': errorSchema,
        },
      },
    },
    async (request, reply) => {
      // A header that is absent or not of the Bearer form leaves this undefined, which
      // isAdminToken refuses.
      const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (!isAdminToken(given, board.settings.adminToken))
        return refuse(reply, 403, 'removing a run takes the admin token');
      const removed = await board.store.removeRun(request.params.id);
      if (!removed) return refuse(reply, 404, 'no run has that id');
      request.log.info({ run: request.params.id }, 'run removed by the admin');
      return { removed };
    },
  );
}
