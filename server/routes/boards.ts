import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDailyDate } from '../../src/replay/daily';
import { parseWeek } from '../../src/replay/weeks';
import { type BoardContext, errorSchema, refuse } from '../context';
import { deviceOf } from '../identity';
import type { Board } from '../store';

/** Boards change by the second at most; a page that asks again within this gets its copy. */
const cacheSeconds = 5;

const entry = {
  type: 'object',
  properties: {
    rank: { type: 'integer' },
    nickname: { type: 'string' },
    score: { type: 'integer' },
    run: { type: 'string' },
  },
} as const;

const standingSchema = {
  200: {
    type: 'object',
    properties: {
      entries: { type: 'array', items: entry },
      you: {
        type: ['object', 'null'],
        properties: { rank: { type: 'integer' }, neighbours: { type: 'array', items: entry } },
      },
    },
  },
  '4xx': errorSchema,
} as const;

export function boardRoutes(app: FastifyInstance, board: BoardContext): void {
  const answer = async (request: FastifyRequest, reply: FastifyReply, which: Board) => {
    const standing = await board.store.standing(which, deviceOf(request.headers.authorization));
    // Each device sees its own rows, so only its own browser keeps a copy.
    reply.header('Cache-Control', `private, max-age=${cacheSeconds}`).header('Vary', 'Authorization');
    return standing;
  };

  app.get<{ Params: { date: string } }>(
    '/api/boards/daily/:date',
    {
      schema: {
        params: {
          type: 'object',
          properties: { date: { type: 'string', maxLength: 10 } },
          required: ['date'],
        },
        response: standingSchema,
      },
    },
    async (request, reply) => {
      const { date } = request.params;
      if (!isDailyDate(date)) return refuse(reply, 400, 'a daily board is named by its date, as 2027-01-04');
      return answer(request, reply, { kind: 'daily', date });
    },
  );

  app.get<{ Params: { week: string } }>(
    '/api/boards/weekly/:week',
    {
      schema: {
        params: {
          type: 'object',
          properties: { week: { type: 'string', maxLength: 8 } },
          required: ['week'],
        },
        response: standingSchema,
      },
    },
    async (request, reply) => {
      const week = parseWeek(request.params.week);
      if (week === null) return refuse(reply, 400, 'a weekly board is named by its ISO week, as 2027-W01');
      return answer(request, reply, { kind: 'weekly', week });
    },
  );

  app.get('/api/boards/all-time', { schema: { response: standingSchema } }, (request, reply) =>
    answer(request, reply, { kind: 'all-time' }),
  );
}
