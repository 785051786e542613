import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReplayFile } from '../../src/replay/file';
import { gameVersion } from '../../tools/replay/game_version';
import { runReplay } from '../../tools/sim/run_replay';
import { recordedSession } from '../recorded_session';
import type { PlayPlan } from './random_play';

export interface ReplayedGame {
  readonly file: string;
  readonly frames: number;
  /** Where the replay's run left the recorded game; null when it ended exactly as recorded. */
  readonly difference: string | null;
}

/** Plays a plan as the browser records it: its games as replays, a game still in play at the end as it stands. */
export function recordGames(plan: PlayPlan): ReplayFile[] {
  const { session, recorder } = recordedSession({
    seed: plan.seed,
    frameTime: plan.frameTime,
    start: plan.start,
    store: plan.stored === undefined ? {} : { 'highscore/save': plan.stored },
    firstGameSeed: plan.seed,
  });
  const games: ReplayFile[] = [];
  for (const move of plan.moves)
    for (let i = 0; i < move.frames; i++) {
      const before = recorder.lastFinished();
      session.run(1, move.input);
      const finished = recorder.lastFinished();
      if (finished !== null && finished !== before) games.push(finished);
    }
  const inPlay = recorder.inPlay(session.game);
  if (inPlay) games.push(inPlay);
  return games;
}

/** Records a plan's games (`recordGames`), writes each as a replay file into `folder`, and replays every file headless. */
export function recordAndReplay(plan: PlayPlan, folder: string, name: string): ReplayedGame[] {
  const games = recordGames(plan);
  mkdirSync(folder, { recursive: true });
  const version = gameVersion();
  return games.map((game, index) => {
    const file = join(folder, `${name}-game-${index + 1}.json`);
    writeFileSync(file, JSON.stringify(game));
    return {
      file,
      frames: game.frames,
      difference: runReplay(readFileSync(file, 'utf8'), version).difference,
    };
  });
}
