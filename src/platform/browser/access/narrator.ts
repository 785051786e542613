import type { SceneDescription } from '../../../frame/description';
import { numberToText } from '../../../frame/number_text';
import type { SceneRuntime } from '../../../frame/scene';
import { englishSpeech, type Speech } from '../../../words/speech';
import { sceneShown } from '../loop/scene_shown';

/** A score is said at most this often, in milliseconds, so a run of catches is no stream of numbers. */
const scoreEveryMs = 1000;

/**
 * Tells a player who cannot see the screen what it shows: the game's region of the page is
 * named for the scene, and a polite live region says each turn once: a game's start (its
 * lives, and how to steer by the input in use), the score as it changes (at most once a
 * second, the latest value), each life lost, the game's end, and the menu as it shows, with
 * the best. A scene is told from its first frame on, never from its placed layout.
 */
export class Narrator {
  private label = '';
  private scene: SceneRuntime | null = null;
  private spokenScore = 0;
  private scoreSpokenAt = Number.NEGATIVE_INFINITY;
  private lives = Number.POSITIVE_INFINITY;
  private resultSpoken = false;

  constructor(
    private readonly region: Pick<Element, 'setAttribute'>,
    private readonly liveRegion: Pick<Node, 'textContent'>,
    private readonly describe: (scene: SceneRuntime) => SceneDescription,
    private readonly livesLeft: (lives: number) => string,
    private readonly now: () => number = () => performance.now(),
    /** The language it speaks, as it stands at each frame. */
    private readonly speech: () => Speech = () => englishSpeech,
    /** How to steer, in the words of the input in use. */
    private readonly howToSteer: () => string = () => '',
  ) {}

  /** Called once a frame, after it ran. */
  update(scene: SceneRuntime): void {
    if (!sceneShown(scene)) return;
    const description = this.describe(scene);
    if (description.label !== this.label) {
      this.label = description.label;
      this.region.setAttribute('aria-label', description.label);
    }
    const news: string[] = [];
    if (scene !== this.scene) {
      // What was said of the last scene is no longer so.
      if (this.scene !== null) this.say('');
      this.scene = scene;
      this.spokenScore = 0;
      this.lives = Number.POSITIVE_INFINITY;
      this.resultSpoken = false;
      if (description.arrival !== null) news.push(description.arrival);
      const play = description.play;
      if (play !== null && play.result === null)
        news.push(this.speech().words.said.gameStart(this.livesLeft(play.lives), this.howToSteer()));
    }
    const play = description.play;
    if (play === null) {
      if (news.length > 0) this.say(news.join(' '));
      return;
    }
    if (play.result !== null) {
      if (!this.resultSpoken) news.push(this.speech().words.said.gameOver(play.result));
      this.resultSpoken = true;
      // The panel says the score.
      this.spokenScore = play.score;
    } else {
      if (play.score !== this.spokenScore && this.now() - this.scoreSpokenAt >= scoreEveryMs) {
        news.push(this.speech().words.said.score(numberToText(play.score)));
        this.spokenScore = play.score;
        this.scoreSpokenAt = this.now();
      }
      if (play.lives < this.lives && this.lives !== Number.POSITIVE_INFINITY)
        news.push(this.livesLeft(play.lives));
    }
    this.lives = play.lives;
    if (news.length > 0) this.say(news.join('. '));
  }

  say(words: string): void {
    this.liveRegion.textContent = words;
  }
}
