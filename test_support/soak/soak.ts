import { bestScoreElement, bestScoreStorage, readBestScore } from '../../src/frame/best_score';
import { HealthBehaviour } from '../../src/frame/builtin/health';
import type { SceneObject } from '../../src/frame/objects';
import type { SeededStreams } from '../../src/frame/random';
import type { SceneRuntime } from '../../src/frame/scene';
import { maxFrameTime } from '../../src/frame/settings';
import { HeadlessSession, type HeldInput } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { foods, Life, Monster, stones } from '../../src/scenes/level1/objects';
import { ReferenceLevel1, type Steering } from '../../tools/bench/reference';
import type { PlayPlan, SessionStart } from './random_play';

const storeKey = `${bestScoreStorage}/${bestScoreElement}`;
/** The creature's picture may go no further right than its right margin of 133 allows. */
const rightmostCreatureX = 640 - 133;

class InvariantBroken extends Error {}

/** The items of these objects as the engine holds them: x, y and angle of each, kind by kind. */
function engineItems(scene: SceneRuntime, kinds: readonly SceneObject[]): number[][][] {
  return kinds.map((kind) =>
    scene
      .slotOf(kind)
      .live()
      .map((item) => [item.x, item.y, item.angle]),
  );
}

/** Where two lists of items first differ, kind by kind, or null where they agree. */
function firstDifference(engine: number[][][], model: number[][][]): string | null {
  for (let kind = 0; kind < engine.length; kind++) {
    const [ours, theirs] = [engine[kind]!, model[kind]!];
    if (ours.length !== theirs.length)
      return `${ours.length} items of kind ${kind}, the model ${theirs.length}`;
    for (let i = 0; i < ours.length; i++)
      if (ours[i]!.some((value, field) => !Object.is(value, theirs[i]![field])))
        return `item ${i} of kind ${kind} at ${ours[i]!.join(', ')}, the model at ${theirs[i]!.join(', ')}`;
  }
  return null;
}

/**
 * Checks one play scene after each of its frames against the hand-written model of its rules
 * (tools/bench/reference.ts) run beside it on the same input and a copy of the same random
 * draws: the score, the health and every item must be the model's, so the check does not lean
 * on anything the rules themselves record, such as their sounds.
 */
class PlayWatch {
  private model: ReferenceLevel1 | null = null;
  private readonly kinds: readonly SceneObject[] = [...foods, ...stones];

  constructor(
    private readonly scene: SceneRuntime,
    private readonly random: SeededStreams,
  ) {}

  /**
   * Checks the scene after one of its frames, given the input it ran with and whether it
   * ended in that frame (its rules ran, but nothing moved after them); returns its score.
   */
  afterFrame(steering: Steering, ended: boolean, check: Check): number {
    const score = Number(this.scene.variables.entries().Score ?? 0);
    const monster = this.scene.slotOf(Monster).live()[0];
    const life = this.scene.slotOf(Life).live()[0];
    const health = monster?.behaviour('Health');
    check(
      monster !== undefined && life !== undefined && health instanceof HealthBehaviour,
      () => 'the creature or the lives indicator is gone',
    );
    const lives = health.health;
    check(lives >= 0 && lives <= 3, () => `health ${lives}`);
    const shown = Life.animations[life.animation]?.name;
    check(shown === `Life${lives}`, () => `lives indicator ${shown} at health ${lives}`);
    check(monster.x >= 0 && monster.x <= rightmostCreatureX, () => `creature at x ${monster.x}`);

    // The model starts from the world of the scene's first frame, its timers started.
    if (this.model === null) {
      this.model = ReferenceLevel1.from(this.scene, this.random.fork());
      return score;
    }
    const model = this.model;
    model.step(this.scene.frameTime, steering);
    check(score === model.score, () => `Score ${score}, the model ${model.score}`);
    check(lives === model.health, () => `health ${lives}, the model ${model.health}`);
    if (!ended) {
      check(
        monster.x === model.creatureX,
        () => `creature at x ${monster.x}, the model at ${model.creatureX}`,
      );
      const modelItems = [...model.foods, ...model.stones].map((kind) =>
        kind.items.map((item) => [item.x, item.y, item.angle]),
      );
      const difference = firstDifference(engineItems(this.scene, this.kinds), modelItems);
      check(difference === null, () => `${difference}`);
    }
    return score;
  }
}

type Check = (holds: boolean, what: () => string) => asserts holds;

/**
 * The shipped game on the headless platform, checked after every frame: nothing throws,
 * the score, the health and every item of play are those of a hand-written model of the
 * play rules run beside it, health stays within 0…3 and the lives indicator shows it,
 * the creature stays on screen, frame times stay within 0…1/20 s, and the stored best
 * only ever rises, to the best score played.
 */
export class CheckedSession {
  readonly session: HeadlessSession;
  frames = 0;
  games = 0;
  catches = 0;
  bestPlayed = 0;
  private readonly bestAtStart: number;
  private watch: PlayWatch | null = null;
  private scoreSeen = 0;

  constructor(private readonly start: SessionStart) {
    this.session = new HeadlessSession({
      scenes,
      seed: start.seed,
      frameTime: start.frameTime,
      start: start.start,
      store: start.stored === undefined ? {} : { [storeKey]: start.stored },
    });
    this.bestAtStart = readBestScore(this.session.platform.storage) ?? 0;
  }

  /** Seconds a player would have spent: frames times their frame time. */
  get playedSeconds(): number {
    return this.frames * this.start.frameTime;
  }

  step(input: HeldInput): void {
    const platform = this.session.platform;
    const ran = this.session.game.scene;
    if (ran.name === 'Level1' && this.watch === null) {
      this.watch = new PlayWatch(ran, platform.random);
      this.games++;
    }
    this.session.run(1, input);
    this.frames++;
    const check: Check = (holds, what) => {
      if (!holds) throw new InvariantBroken(`frame ${this.frames}: ${what()}`);
    };
    const storage = platform.storage;
    check(ran.frameTime >= 0 && ran.frameTime <= maxFrameTime, () => `frame time ${ran.frameTime}`);
    if (this.watch) {
      const held = platform.input;
      const steering: Steering = {
        left: held.keys.has('Left'),
        right: held.keys.has('Right'),
        pointerDown: held.buttonDown,
        // The play scene's camera shows the screen as it is, centred on its middle.
        pointerX: 320 - 640 / 2 + (held.pointerX * 640) / 640,
      };
      const score = this.watch.afterFrame(steering, this.session.game.scene !== ran, check);
      this.catches += Math.max(0, score - this.scoreSeen);
      this.scoreSeen = score;
      this.bestPlayed = Math.max(this.bestPlayed, score);
    }
    if (this.session.game.scene !== ran) {
      this.watch = null;
      this.scoreSeen = 0;
    }

    if (this.bestPlayed > this.bestAtStart) {
      const best = readBestScore(storage);
      check(best === this.bestPlayed, () => `stored best ${best}, best played ${this.bestPlayed}`);
    } else {
      const held = storage.values.get(storeKey);
      check(Object.is(held, this.start.stored), () => `store changed to ${String(held)} with no new best`);
    }
  }
}

/** What a checked session went through. */
export interface SoakRun {
  readonly frames: number;
  readonly playedSeconds: number;
  readonly games: number;
  readonly catches: number;
  /** The final state, to compare two runs of one plan. */
  readonly final: string;
}

/** Plays a plan on the shipped game, checking it after every frame. */
export function playChecked(plan: PlayPlan): SoakRun {
  const checked = new CheckedSession(plan);
  for (const move of plan.moves) for (let i = 0; i < move.frames; i++) checked.step(move.input);
  const { frames, playedSeconds, games, catches } = checked;
  return { frames, playedSeconds, games, catches, final: JSON.stringify(checked.session.snapshot()) };
}
