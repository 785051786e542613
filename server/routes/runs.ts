/*
 * Hands out runs, takes back the games played on them and serves the replays of accepted ones. A
 * run is stored for one device with its seed and issue time before play, and the game comes back
 * under that run's id. It passes cheap checks first, is then replayed by the verifier, and the
 * replay's own figures are held against the clock. Only after that does the store claim the run,
 * which succeeds once, and the ranks are read last.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { projectSettings } from '../../src/frame/settings';
import { dailySeed, isDailyDate, utcDate } from '../../src/replay/daily';
import { replayKind } from '../../src/replay/file';
import { isoWeek } from '../../src/replay/weeks';
import { type BoardContext, errorSchema, refuse, requireDevice } from '../context';
import { checkNickname } from '../identity';
import { longestGameMinutes } from '../settings';
import { type Board, type Run, runLifetimeMs } from '../store';
import { VerifierBusy } from '../verify/pool';

/** Game time may run this far past the wall clock: the page's clock and the network's delays. */
export const wallClockMarginSeconds = 5;
/** The game's frame loop never runs frames closer than this (its pacer's 2 ms allowance for early display frames). */
const fastestFrameRate = 1000 / (1000 / projectSettings.maxFps - 2);
/**
 * 1800 seconds' worth of frames: were maxFps 60, the limit would be 108,000.
 */
const frameLimit = longestGameMinutes * 60 * projectSettings.maxFps;

const uuid = { type: 'string', format: 'uuid' } as const;

/** The boards a run's game counts on. */
export function boardsOf(run: Pick<Run, 'daily' | 'week'>): { name: string; board: Board }[] {
  // The names are keys of `ranks` in the response schema; one missing there would be dropped from
  // the answer. A run with no daily date counts on two boards.
  return [
    ...(run.daily === null ? [] : [{ name: 'daily', board: { kind: 'daily', date: run.daily } as const }]),
    { name: 'weekly', board: { kind: 'weekly', week: run.week } as const },
    { name: 'allTime', board: { kind: 'all-time' } as const },
  ];
}

/**
 * Rounds for messages only; the comparisons use the full values.
 */
const seconds = (value: number) => value.toFixed(1);

export function runRoutes(app: FastifyInstance, board: BoardContext): void {
  app.post<{ Body: { daily?: string } }>(
    '/api/runs',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { daily: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } },
        },
        response: {
          200: {
            type: 'object',
            properties: { id: uuid, seed: { type: 'integer' }, issuedAt: { type: 'string' } },
          },
          '4xx': errorSchema,
        },
      },
    },
    async (request, reply) => {
      const device = requireDevice(request, reply);
      if (device === null) return reply;
      // One reading of the clock serves the daily check, the week and the stored time, so midnight
      // cannot fall between them.
      const issuedAt = new Date(board.now());
      const daily = request.body.daily ?? null;
      if (daily !== null) {
        // The schema's pattern checks the shape alone, which 2027-13-45 has too.
        if (!isDailyDate(daily)) return refuse(reply, 400, `${daily} is no date`);
        if (daily !== utcDate(issuedAt.getTime()))
          return refuse(
            reply,
            422,
            `the daily game of ${daily} is not open: today is ${utcDate(issuedAt.getTime())} (UTC)`,
          );
      }
      // A daily game takes its seed from its date, any other a random one from 0 to 2^32 - 2, as
      // randomInt leaves out its upper bound.
      const run = {
        id: randomUUID(),
        device,
        seed: daily === null ? randomInt(2 ** 32 - 1) : dailySeed(daily),
        daily,
        issuedAt,
        week: isoWeek(issuedAt),
      };
      // Stored before it is counted or answered, so a failed insert hands out no run.
      await board.store.issueRun(run);
      board.metrics.runsIssued.inc();
      return { id: run.id, seed: run.seed, issuedAt: issuedAt.toISOString() };
    },
  );

  app.post<{ Params: { id: string }; Body: { nickname: string; replay: Record<string, unknown> } }>(
    '/api/runs/:id/replay',
    {
      schema: {
        params: { type: 'object', properties: { id: uuid }, required: ['id'] },
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['nickname', 'replay'],
          properties: { nickname: { type: 'string', maxLength: 64 }, replay: { type: 'object' } },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              run: uuid,
              score: { type: 'integer' },
              ranks: {
                type: 'object',
                properties: {
                  daily: { type: 'integer' },
                  weekly: { type: 'integer' },
                  allTime: { type: 'integer' },
                },
              },
            },
          },
          '4xx': errorSchema,
          '5xx': errorSchema,
        },
      },
    },
    async (request, reply) => {
      // Counts the submission under its outcome as it refuses it; a request without a device is
      // turned away before this is used.
      const refused = (status: number, outcome: string, reason: string) => {
        board.metrics.submissions.inc({ outcome });
        return refuse(reply, status, reason);
      };
      const device = requireDevice(request, reply);
      if (device === null) return reply;
      // Taken before the lookup and the replay, so time spent in the verifier's queue neither
      // makes a game late nor adds to the wall time it is allowed.
      const arrived = board.now();
      const run = await board.store.findRun(request.params.id);
      // Another device's run gets the same answer as an id that does not exist.
      if (run === null || !run.device.equals(device))
        return refused(404, 'unknown', 'no run of this device has that id');
      // Spares a replay for a run already sent; the deciding check is in acceptRun.
      if (run.submitted) return refused(409, 'twice', 'this run was sent before');
      if (arrived - run.issuedAt.getTime() > runLifetimeMs)
        return refused(410, 'late', 'it came more than 24 h after its run was issued');
      const named = checkNickname(request.body.nickname);
      if ('refused' in named) return refused(422, 'nickname', named.refused);
      const { replay } = request.body;
      // A version that is not a string passes on to the verifier, which is told the board's
      // version as well.
      if (typeof replay.version === 'string' && replay.version !== board.version)
        return refused(
          409,
          'version',
          `it was made by version ${JSON.stringify(replay.version.slice(0, 40))} of the game, and this board plays version ${JSON.stringify(board.version)}`,
        );
      const start = replay.start as { seed?: unknown } | undefined;
      // A missing `start` gives an undefined seed and is refused here; a file of another kind is
      // left for the verifier to judge.
      if (replay.replay === replayKind && start?.seed !== run.seed)
        return refused(422, 'seed', "its seed is not its run's");

      // Judges the frame count the file claims, before the cost of a replay.
      if (typeof replay.frames === 'number' && replay.frames > frameLimit)
        return refused(
          422,
          'refused',
          `it holds ${replay.frames} frames, more than the ${frameLimit} of the longest game`,
        );
      let text: string;
      try {
        // This text is both what the verifier plays and what the store keeps, so the replay served
        // later is the one that was verified.
        text = JSON.stringify(replay);
      } catch {
        // JSON.parse reads nesting far deeper than JSON.stringify can write back.
        return refused(422, 'refused', 'the replay is nested too deeply to be read');
      }
      const timer = board.metrics.verificationSeconds.startTimer();
      let verdict: Awaited<ReturnType<typeof board.verifier.verify>>;
      try {
        verdict = await board.verifier.verify({ replay: text, version: board.version });
      } catch (error) {
        // The verifier turns a failed or overlong replay into a verdict, so being busy is the
        // expected throw. The run is still unclaimed then, and the same game can be sent again.
        if (!(error instanceof VerifierBusy)) throw error;
        board.metrics.submissions.inc({ outcome: 'busy' });
        return reply
          .code(503)
          .header('Retry-After', '5')
          .send({ error: 'the board is busy: send it again shortly' });
      } finally {
        timer();
      }
      if (!verdict.verified) return refused(422, 'refused', verdict.reason);
      const wallSeconds = (arrived - run.issuedAt.getTime()) / 1000;
      // A game of 100 s sent 96 s after its run was issued passes, as 96 + 5 is 101; sent after 94
      // s it is refused.
      if (verdict.gameSeconds > wallSeconds + wallClockMarginSeconds)
        return refused(
          422,
          'clock',
          `its ${seconds(verdict.gameSeconds)} s of game time are more than the ${seconds(wallSeconds)} s since its run was issued`,
        );
      // The added maxFps allows one second's worth of extra frames. Were maxFps 60, the fastest
      // rate would be about 68.2 a second, and 100 s of game time could hold 6878 frames.
      if (verdict.frames > verdict.gameSeconds * fastestFrameRate + projectSettings.maxFps)
        return refused(
          422,
          'slow motion',
          `it was played slowed down: ${verdict.frames} frames in ${seconds(verdict.gameSeconds)} s of game time`,
        );
      // The score and time are the verifier's, not figures read from the request.
      const accepted = await board.store.acceptRun({
        id: run.id,
        nickname: named.nickname,
        score: verdict.score,
        gameSeconds: verdict.gameSeconds,
        replay: text,
        at: new Date(board.now()),
      });
      // Two requests for one run can both be verified at once; the store lets one claim it and the
      // other ends here.
      if (!accepted) return refused(409, 'twice', 'this run was sent before');
      board.metrics.submissions.inc({ outcome: 'accepted' });
      const ranks: Record<string, number> = {};
      for (const { name, board: onBoard } of boardsOf(run)) {
        // This is the rank of the device's best game on the board, so a 500 sent after a 900
        // reports the rank of the 900.
        const rank = await board.store.rankOf(onBoard, device);
        if (rank !== null) ranks[name] = rank;
      }
      return { run: run.id, score: verdict.score, ranks };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/runs/:id/replay',
    { schema: { params: { type: 'object', properties: { id: uuid }, required: ['id'] } } },
    async (request, reply) => {
      const replay = await board.store.replayOf(request.params.id);
      // Covers an unknown id and a run whose game has not been accepted alike.
      if (replay === null) return refuse(reply, 404, 'no verified game has that id');
      return (
        reply
          // Not for long: a removed game (DELETE /api/me, the admin's removal) must go from caches too.
          .header('Cache-Control', 'public, max-age=300')
          .type('application/json; charset=utf-8')
          .send(replay)
      );
    },
  );
}
