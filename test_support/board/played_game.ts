import type { HeldInput } from '../../src/platform/headless/session';
import type { ReplayFile } from '../../src/replay/file';
import { GameOver } from '../../src/scenes/level1/objects';
import { recordedSession } from '../recorded_session';
import { startButton, tryAgainButton } from '../soak/buttons';

/** Ways of steering, so that games on one seed still end apart. */
const styles: readonly HeldInput[][] = [
  [{ keys: ['Left'] }, { pointer: { x: 600, y: 850, down: true } }, { keys: ['Right', 'Left'] }, {}],
  [{ keys: ['Right'] }, {}, { pointer: { x: 40, y: 850, down: true } }],
  [{}, { keys: ['Left'] }, { keys: ['Right'] }],
];

/**
 * One game of the play scene, played headless from the menu to its game over and left by Try
 * again, recorded as the page records it, on the given seed; `style` picks a way of steering,
 * and `frameTime` is every frame's (a game played slowed down runs shorter frames).
 */
export function playedGame(seed: number, style = 0, frameTime = 1 / 60): ReplayFile {
  const { session, recorder } = recordedSession({ start: 'MainMenu', firstGameSeed: seed, frameTime });
  const tap = (at: { x: number; y: number }) => {
    session.run(4, { pointer: { ...at, down: true } });
    session.run(1, { pointer: { ...at, down: false } });
  };
  const steps = styles[style % styles.length]!;
  const period = 41 + 13 * Math.floor(style / styles.length);
  session.run(Math.ceil(160 / 60 / frameTime));
  tap(startButton);
  session.run(1);
  for (let i = 0; session.game.scene.slotOf(GameOver).live()[0]?.visible !== true; i++) {
    if (i > 200_000) throw new Error('the game never ended');
    session.run(1, steps[Math.floor(i / period) % steps.length]);
  }
  session.run(30);
  tap(tryAgainButton);
  const game = recorder.lastFinished();
  if (game === null) throw new Error('the game was not recorded');
  return game;
}

/** How long a replay's game lasted, in game seconds. */
export const gameSecondsOf = (replay: ReplayFile): number => replay.end.time - replay.start.time;
