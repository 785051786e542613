import type { FastifyReply, FastifyRequest } from 'fastify';
import { deviceOf } from './identity';
import type { BoardMetrics } from './metrics';
import type { BoardSettings } from './settings';
import type { BoardStore } from './store';
import type { Verifier } from './verify/pool';

/** What every route of the board works with. */
export interface BoardContext {
  readonly store: BoardStore;
  readonly verifier: Verifier;
  readonly metrics: BoardMetrics;
  readonly settings: BoardSettings;
  /** The version of the game this board replays. */
  readonly version: string;
  /** The wall clock, in milliseconds since 1970. */
  readonly now: () => number;
}

/** An answer that is a refusal: its status and one line saying why. */
export function refuse(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply.code(status).send({ error: reason });
}

/** The asking device's hash, or a 401 answer sent when it gave no usable key. */
export function requireDevice(request: FastifyRequest, reply: FastifyReply): Buffer | null {
  const device = deviceOf(request.headers.authorization);
  if (device === null)
    refuse(reply, 401, 'send the device key as "Authorization: Bearer KEY" (43 characters of base64url)');
  return device;
}

export const errorSchema = {
  type: 'object',
  properties: { error: { type: 'string' } },
} as const;
