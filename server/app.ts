import cors from '@fastify/cors';
import etag from '@fastify/etag';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { BoardContext } from './context';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { deviceOf } from './identity';
import { BoardMetrics } from './metrics';
import { boardRoutes } from './routes/boards';
import { healthRoutes } from './routes/health';
import { deviceRoutes } from './routes/me';
import { runRoutes } from './routes/runs';
import { type BoardSettings, bodyLimitBytes } from './settings';
import { BoardStore } from './store';
import { Verifier } from './verify/pool';

export interface BoardOptions {
  readonly settings: BoardSettings;
  /** The version of the game the board replays. */
  readonly version: string;
  /** The wall clock; tests move it by hand. */
  readonly now?: () => number;
  /** Where the log goes, as JSON lines: standard output unless given; false for none. */
  readonly log?: false | { write(line: string): void };
  /** The least a line must weigh to be logged: info (each request) unless given. */
  readonly logLevel?: 'info' | 'warn';
}

export interface BoardServer {
  readonly app: FastifyInstance;
  /** Its tables, for tools that lay in a board to measure. */
  readonly store: BoardStore;
  /** Stops taking requests, answers those in hand (their verifications finished), and closes the database. */
  close(): Promise<void>;
}

/** Headers the log never shows: the device key and the admin token both come as bearer tokens. */
const secretHeaders = ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'];

/** The board server, its database migrated and its verification threads started; not yet listening. */
export async function createBoard(options: BoardOptions): Promise<BoardServer> {
  const { settings } = options;
  const database = await openDatabase(settings.database);
  await migrate(database);
  const app = Fastify({
    logger:
      options.log === false
        ? false
        : {
            level: options.logLevel ?? 'info',
            redact: { paths: secretHeaders, censor: '[hidden]' },
            ...(options.log === undefined ? {} : { stream: options.log }),
          },
    bodyLimit: bodyLimitBytes,
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
    return503OnClosing: true,
  });

  const verifier = new Verifier(settings.verifier, (error) =>
    app.log.error({ err: error }, 'a verification thread failed'),
  );
  const board: BoardContext = {
    store: new BoardStore(database),
    verifier,
    metrics: new BoardMetrics(() => verifier.pending),
    settings,
    version: options.version,
    now: options.now ?? Date.now,
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // One line, never a stack: validation and parsing errors say what was wrong with the request.
    const message = status < 500 ? error.message.split('\n')[0]! : 'the board failed: try again later';
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: 'no such address on the board' }),
  );

  await app.register(helmet, {
    contentSecurityPolicy: { directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    crossOriginResourcePolicy: { policy: settings.origins.length > 0 ? 'cross-origin' : 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  await app.register(cors, {
    origin: settings.origins.length > 0 ? [...settings.origins] : false,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(etag);
  await app.register(rateLimit, { global: false });
  app.addHook('onRequest', app.rateLimit({ max: settings.rateLimits.perAddress, timeWindow: 60_000 }));
  let closing = false;
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    // Answers still in hand when the server stops end their connections, so the stop need not
    // wait for the clients' keep-alive.
    if (closing) reply.header('Connection', 'close');
  });
  // The runs' routes are held to a limit by device as well, from a registration of their own:
  // one registration's limits stop at the first that runs on a request.
  await app.register(async (runs) => {
    await runs.register(rateLimit, {
      max: settings.rateLimits.perDevice,
      timeWindow: 60_000,
      keyGenerator: (request) => deviceOf(request.headers.authorization)?.toString('hex') ?? request.ip,
    });
    runRoutes(runs, board);
  });
  boardRoutes(app, board);
  deviceRoutes(app, board);
  healthRoutes(app, board);

  return {
    app,
    store: board.store,
    async close() {
      closing = true;
      await app.close();
      await verifier.close();
      await database.close();
    },
  };
}
