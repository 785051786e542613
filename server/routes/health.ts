/*
 * Answers liveness checks and metrics scrapes, both marked no-store so that a reader gets the
 * present state.
 */
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';

export function healthRoutes(app: FastifyInstance, board: BoardContext): void {
  app.get('/healthz', async (_request, reply) => {
    // A rejection here skips the reply below, and Fastify answers with an error.
    await board.store.healthy();
    return reply.header('Cache-Control', 'no-store').send({ ok: true, version: board.version });
  });

  app.get('/metrics', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .type(board.metrics.registry.contentType)
      .send(await board.metrics.registry.metrics()),
  );
}
