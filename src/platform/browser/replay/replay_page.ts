import type { Game } from '../../../frame/game';
import type { AudioOut } from '../../../frame/platform';
import { largestReplayFrames, type ReplayFile } from '../../../replay/file';
import { readReplay } from '../../../replay/gate';
import type { ReplayDevice } from '../../../replay/playback';
import type { GameRecorder } from '../../../replay/recorder';
import type { Words } from '../../../words/words';
import type { PlayerInput } from '../input/input';
import type { BrowserPlatform } from '../platform';
import type { PanelControls } from '../screens/panel_controls';
import { ReplayButtons, type ReplayControls } from '../screens/replay_buttons';
import { BestGame } from './best_game';
import { saveReplay } from './save_file';
import { ReplayWatching } from './watching';

export interface ReplayPageParts {
  readonly game: Game;
  readonly recorder: GameRecorder;
  readonly platform: BrowserPlatform;
  readonly input: PlayerInput;
  /** The speakers themselves, past the rules' records. */
  readonly audio: AudioOut;
  readonly device: Omit<ReplayDevice, 'audio'>;
  /** The build's version: only a replay of its own is watched. */
  readonly version: string;
  readonly controls: ReplayControls;
  /** Where the replay buttons stand, with the panel's other controls. */
  readonly panel: PanelControls;
  readonly storage: () => Storage;
  /** The replays' words, in the page's language as it stands. */
  readonly words: () => Words['replays'];
  /** Says something in the live region: a replay's start and end. */
  readonly say: (words: string) => void;
}

/** A replay that will not play says why, in one line, for whoever looks at the console. */
function refused(which: string, why: string): void {
  console.warn(`tumbleroot: ${which} cannot be watched: ${why}`);
}

/** What the frame loop asks of the page's replays. */
export interface ReplayPage {
  readonly watching: ReplayWatching;
  /** Plays a replay from elsewhere (a board's listed game), once the gate has read it. */
  watchOther(source: unknown, which: string): void;
  /** After every frame: keeps the best game and offers the buttons that fit the moment. */
  afterFrame(): void;
}

/**
 * Watching and saving the game just over, watching the best game played on this device, and
 * keeping that best game: the game's recorder feeds them all, and watching stands in for the
 * game while it lasts.
 */
export function offerReplays(parts: ReplayPageParts): ReplayPage {
  const { game, recorder, input, audio } = parts;
  const watching = new ReplayWatching({ ...parts.device, audio });
  const gate = { version: parts.version, scenes: parts.device.scenes.map((scene) => scene.name) };
  const bestGame = new BestGame(parts.storage, gate, (why) => refused('the best game kept', why));
  let bestPlayable = bestGame.playable() !== null;
  const keep = (replay: ReplayFile | null) => {
    if (replay === null) return;
    bestGame.consider(replay);
    bestPlayable = bestGame.playable() !== null;
  };
  /** Which replay is being watched: the kept one is forgotten if it fails as it plays. */
  let watchingBest = false;
  watching.onFailure((why) => {
    refused(watchingBest ? 'the best game kept' : 'the game just played', why);
    if (watchingBest) {
      bestGame.forget();
      bestPlayable = false;
    }
  });

  const watchRead = (source: unknown, which: string) => {
    const reading = readReplay(source, { ...gate, maxFrames: largestReplayFrames });
    watchingBest = false;
    if (reading.ok) watching.start(reading.replay);
    else refused(which, reading.refusal);
  };

  const buttons = new ReplayButtons(
    parts.controls,
    parts.panel,
    {
      watchGame: () => {
        const replay = recorder.inPlay(game);
        if (replay !== null) watchRead(replay, 'the game just played');
      },
      saveGame: () => {
        const replay = recorder.inPlay(game);
        if (replay) void saveReplay(replay, parts.words().shareTitle);
      },
      watchBest: () => {
        const replay = bestGame.playable();
        bestPlayable = replay !== null;
        watchingBest = true;
        if (replay) watching.start(replay);
        offer();
      },
      stopWatching: () => watching.stop(),
    },
    parts.words,
  );
  watching.onChange(() => {
    // Nothing held as the watching began or ended acts on the game when it comes up.
    input.dropAll();
    // The game's own looping sounds, which the replay's start stopped, play on.
    if (!watching.active)
      for (const loop of parts.platform.loopsPlaying) audio.play(loop.name, true, loop.volume, loop.pitch);
    parts.say(watching.active ? parts.words().started : parts.words().ended);
    offer();
  });
  const offer = () => buttons.show({ bestGame: bestPlayable, watching: watching.active });

  // A player who leaves mid-game may not come back: a best game is kept as it stands.
  const keepInPlay = () => keep(recorder.inPlay(game));
  window.addEventListener('pagehide', keepInPlay);
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) keepInPlay();
  });

  let lastFinished = recorder.lastFinished();
  return {
    watching,
    watchOther: watchRead,
    afterFrame: () => {
      const finished = recorder.lastFinished();
      if (finished !== lastFinished) {
        lastFinished = finished;
        keep(finished);
      }
      offer();
    },
  };
}
