import { bestScoreElement, bestScoreStorage, readBestScore } from '../../src/frame/best_score';
import { HealthBehaviour } from '../../src/frame/builtin/health';
import type { SceneRuntime } from '../../src/frame/scene';
import { maxFrameTime } from '../../src/frame/settings';
import { HeadlessSession, type HeldInput } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { Life, Monster } from '../../src/scenes/level1/objects';
import type { PlayPlan, SessionStart } from './random_play';

const bell = 'sam\\success-bell.wav';
const storeKey = `${bestScoreStorage}/${bestScoreElement}`;
/** The creature's picture may go no further right than its right margin of 133 allows. */
const rightmostCreatureX = 640 - 133;

class InvariantBroken extends Error {}

/** Counts the catches of one play scene, and checks it after each of its frames. */
class PlayWatch {
  private bells = 0;

  constructor(private readonly scene: SceneRuntime) {}

  /** Checks the scene after one of its frames, given the sounds that frame started; returns its score. */
  afterFrame(played: readonly { name: string }[], check: Check): number {
    for (const sound of played) if (sound.name === bell) this.bells++;
    const score = Number(this.scene.variables.entries().Score ?? 0);
    check(score === this.bells, () => `Score ${score} after ${this.bells} catches`);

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
    return score;
  }
}

type Check = (holds: boolean, what: () => string) => asserts holds;

/**
 * The shipped game on the headless platform, checked after every frame: nothing throws,
 * the score counts the catches, health stays within 0…3 and the lives indicator shows it,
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
  private soundsSeen = 0;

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
    const ran = this.session.game.scene;
    if (ran.name === 'Level1' && this.watch === null) {
      this.watch = new PlayWatch(ran);
      this.games++;
    }
    this.session.run(1, input);
    this.frames++;
    const check: Check = (holds, what) => {
      if (!holds) throw new InvariantBroken(`frame ${this.frames}: ${what()}`);
    };
    const { sounds, storage } = this.session.platform;
    const played = sounds.slice(this.soundsSeen);
    this.soundsSeen = sounds.length;
    check(ran.frameTime >= 0 && ran.frameTime <= maxFrameTime, () => `frame time ${ran.frameTime}`);
    if (this.watch) {
      this.bestPlayed = Math.max(this.bestPlayed, this.watch.afterFrame(played, check));
      this.catches += played.filter((sound) => sound.name === bell).length;
    }
    if (this.session.game.scene !== ran) this.watch = null;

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
