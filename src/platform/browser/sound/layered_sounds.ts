import { HealthBehaviour } from '../../../frame/builtin/health';
import type { SceneObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';

/** The game's own sounds, laid on what the rules play: none of them is a rule's. */
export const layeredSounds = {
  /** A soft pop on the bell of a catch. */
  catchPop: 'catch-pop.wav',
  /** A short sting for a game over that brings no new best; a new best has the rules' fanfare. */
  sting: 'game-over-sting.wav',
} as const;

/** The rules' own sounds the layered sounds answer. */
export const layerCues = {
  /** The rules' sound for a catch. */
  catchBell: 'sam\\success-bell.wav',
  /** The rules' sound for a game over with a new best: the scene that plays it ends games. */
  fanfare: 'new-best.wav',
} as const;

/** The layered sounds a scene needs, from the sounds its rules play: those of the scene that ends games. */
export function layeredSoundsWith(ruleSounds: readonly string[]): string[] {
  return ruleSounds.includes(layerCues.fanfare) ? Object.values(layeredSounds) : [];
}

/**
 * Sounds played beside the rules, from what they did, as the hit effects are drawn: a pop on a
 * catch's bell, a sting when the last life goes without a new best, and the music ducked under
 * the glass of every lost life, the game over's included. Each is read off what the rules
 * played in the frame and off the creature's health, and played straight to the audio, not
 * through the rules' platform, so it changes nothing the rules read and is not among the
 * sounds they played.
 */
export class LayeredSounds {
  private scene: SceneRuntime | null = null;
  private health: number | null = null;

  constructor(
    /** The creature whose game it is. */
    private readonly creature: SceneObject,
    /** Plays one of the layered sounds. */
    private readonly play: (name: string) => void,
    /** Lowers the music for a moment, so that what the moment plays stands out from it. */
    private readonly duckMusic: () => void,
  ) {}

  /** After each frame of the rules, with the sounds they played in it: lays its sounds on what they did. */
  afterFrame(scene: SceneRuntime, heard: readonly string[]): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.health = null;
    }
    if (!scene.definition.objects.includes(this.creature)) return;
    const creature = scene.slotOf(this.creature).live()[0];
    if (heard.includes(layerCues.catchBell)) this.play(layeredSounds.catchPop);
    const health = creature?.behaviours.find((behaviour) => behaviour instanceof HealthBehaviour)?.health;
    if (health === undefined) return;
    if (this.health !== null && health < this.health) this.duckMusic();
    const lastLifeLost = this.health !== null && this.health > 0 && health === 0;
    if (lastLifeLost && !heard.includes(layerCues.fanfare)) this.play(layeredSounds.sting);
    this.health = health;
  }
}
