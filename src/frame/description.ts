// The running scene in words, for a player who cannot see the screen: the scenes say what
// they show, and the page reads it out.

/** A game in play or just over, in numbers and words. */
export interface PlayDescription {
  readonly score: number;
  readonly lives: number;
  /** What the game-over panel says, as one sentence per item; null while the game is on. */
  readonly result: string | null;
}

/** The running scene in words. */
export interface SceneDescription {
  /** The name of the game's region of the page in this scene. */
  readonly label: string;
  /** Null outside the play scene. */
  readonly play: PlayDescription | null;
  /** What is said as the scene comes into view, outside the play scene (whose start the page words); null for nothing. */
  readonly arrival: string | null;
}
