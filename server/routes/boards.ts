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

  /** A board named in its address: a day's or a week's, refused in one line for a name of neither. */
  const named = (kind: 'daily' | 'weekly', boardOf: (name: string) => Board | null, example: string) =>
    app.get<{ Params: { name: string } }>(
      `/api/boards/${kind}/:name`,
      {
        schema: {
          params: {
            type: 'object',
            properties: { name: { type: 'string', maxLength: 10 } },
            required: ['name'],
          },
          response: standingSchema,
        },
      },
      async (request, reply) => {
        const which = boardOf(request.params.name);
        if (which === null) return refuse(reply, 400, `a ${kind} board is named as ${example}`);
        return answer(request, reply, which);
      },
    );
  named('daily', (date) => (isDailyDate(date) ? { kind: 'daily', date } : null), '2027-01-04 (a date)');
  named(
    'weekly',
    (name) => {
      const week = parseWeek(name);
      return week === null ? null : { kind: 'weekly', week };
    },
    '2027-W01 (an ISO week)',
  );

  app.get('/api/boards/all-time', { schema: { response: standingSchema } }, (request, reply) =>
    answer(request, reply, { kind: 'all-time' }),
  );
}
