import { bestScoreElement, bestScoreStorage } from '../frame/best_score';
import type { Game, GameObserver } from '../frame/game';
import type { PersistentStorage } from '../frame/platform';
import type { SeededStreams } from '../frame/random';
import type { SceneRuntime } from '../frame/scene';
import { type AdvertRecord, type RunSnapshot, type SoundRecord, snapshotOf } from '../frame/snapshot';
import type { StopRecord } from '../frame/sounds_playing';
import { type ReplayFile, type ReplayStart, replayFile } from './file';
import { FramePacker } from './frames';
import type { TextSizeLog } from './texts';

/** What the recorder reads and reseeds on the device. */
export interface RecordedDevice {
  /** The build's version, written into every replay. */
  readonly version: string;
  /** The commit the build was made from, where known, written beside it. */
  readonly commit: string | null;
  /** The scene a game is: each start of it begins a recording. */
  readonly scene: string;
  /** The game's random streams, reseeded at each game's start. */
  readonly random: SeededStreams;
  /** The seeds and day of each game as it starts: fresh ones from the device, or a daily game's. */
  readonly nextGame: () => GameSeeds;
  readonly storage: PersistentStorage & { readonly writes: number };
  readonly texts: TextSizeLog;
}

/** What a game's random streams start from, and the day of a daily game (null for any other). */
export interface GameSeeds {
  readonly seed: number;
  readonly otherSeed: number;
  readonly daily: string | null;
}

interface Recording {
  readonly start: ReplayStart;
  readonly storeWritesBefore: number;
  /** The scene the game is; bound at its first frame. */
  scene: SceneRuntime | null;
  readonly frames: FramePacker;
  readonly sounds: SoundRecord[];
  readonly stops: StopRecord[];
  readonly ads: AdvertRecord[];
  /** Changed from outside its input as it was played. */
  touched: boolean;
}

/** The game's element of the store as it stands, keyed "storage/element"; none while it cannot be read. */
function storedBest(storage: PersistentStorage): Record<string, unknown> {
  try {
    const value = storage.read(bestScoreStorage, bestScoreElement);
    return value === undefined ? {} : { [`${bestScoreStorage}/${bestScoreElement}`]: value };
  } catch {
    return {};
  }
}

/**
 * Records every game from its first frame to its last: where it began (the frame count and
 * game time, the globals, the stored best, the seeds of the random streams and the day of a daily game), and every
 * frame's frame time and input, as the frame used them. A game's last frame is the one whose
 * rules replaced its scene; one still in play can be taken as it stands.
 */
export class GameRecorder implements GameObserver {
  private recording: Recording | null = null;
  private finished: ReplayFile | null = null;

  constructor(private readonly device: RecordedDevice) {}

  /**
   * Told as each scene starts, before its layout is placed and it reads the store. A scene
   * that starts after a frame of the recorded one was replaced by that frame: the game ended.
   */
  sceneStarting(name: string, game: Game): void {
    const ending = this.recording;
    if (ending?.scene != null && ending.scene.requestedScene !== null) {
      ending.frames.add({ frameTime: ending.scene.frameTime, input: ending.scene.input });
      this.finished = this.replayOf(ending, game, ending.scene);
      this.recording = null;
    }
    if (name !== this.device.scene) return;
    const { seed, otherSeed, daily } = this.device.nextGame();
    this.device.random.reseed(seed, otherSeed);
    this.device.texts.begin();
    const { frames, time, globals } = game.resumption();
    this.recording = {
      start: {
        scene: name,
        frame: frames,
        time: time.total,
        timeLost: time.lost,
        globals,
        store: storedBest(this.device.storage),
        seed,
        otherSeed,
        daily,
      },
      storeWritesBefore: this.device.storage.writes,
      scene: null,
      frames: new FramePacker(),
      sounds: [],
      stops: [],
      ads: [],
      touched: false,
    };
  }

  /** Told after every frame that did not end the game, with what that frame read. */
  frameRan(game: Game): void {
    const recording = this.recording;
    if (recording === null) return;
    const ran = game.lastFrameScene;
    // The scene started as the recording began is the game's: the running one, after that frame.
    recording.scene ??= game.scene;
    if (recording.scene === ran) recording.frames.add({ frameTime: ran.frameTime, input: ran.input });
  }

  soundStarted(record: SoundRecord): void {
    this.recording?.sounds.push(record);
  }

  soundStopped(record: StopRecord): void {
    this.recording?.stops.push(record);
  }

  advertAsked(record: AdvertRecord): void {
    this.recording?.ads.push(record);
  }

  /** The game in play was changed from outside its input (the page's `create()`): its replay says so. */
  touched(): void {
    if (this.recording) this.recording.touched = true;
  }

  /** The last finished game's replay, or null before any game has finished. */
  lastFinished(): ReplayFile | null {
    return this.finished;
  }

  /** The game in play as it stands, its latest frame as its last; null when none has run a frame. */
  inPlay(game: Game): ReplayFile | null {
    const recording = this.recording;
    if (recording?.scene == null || recording.frames.count === 0) return null;
    return this.replayOf(recording, game, recording.scene);
  }

  private replayOf(recording: Recording, game: Game, scene: SceneRuntime): ReplayFile {
    // The end is taken first: working out the texts' widths for it measures them, and so notes them.
    const end: RunSnapshot = {
      ...snapshotOf(game, scene),
      sounds: [...recording.sounds],
      stops: [...recording.stops],
      ads: [...recording.ads],
      store: storedBest(this.device.storage),
      storeWrites: this.device.storage.writes - recording.storeWritesBefore,
    };
    const file = replayFile(this.device, recording.start, this.device.texts.texts(), recording.frames, end);
    return recording.touched ? { ...file, touched: true } : file;
  }
}
