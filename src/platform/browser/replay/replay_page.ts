import type { Game } from '../../../frame/game';
import type { AudioOut } from '../../../frame/platform';
import type { ReplayFile } from '../../../replay/file';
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
}

/** What the frame loop asks of the page's replays. */
export interface ReplayPage {
  readonly watching: ReplayWatching;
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
  const bestGame = new BestGame(parts.storage);
  const playable = (replay: ReplayFile | null) => replay !== null && replay.version === parts.version;
  let bestPlayable = playable(bestGame.kept());
  const keep = (replay: ReplayFile | null) => {
    if (replay === null) return;
    bestGame.consider(replay);
    bestPlayable = playable(bestGame.kept());
  };

  const buttons = new ReplayButtons(
    parts.controls,
    parts.panel,
    {
      watchGame: () => {
        const replay = recorder.inPlay(game);
        if (replay) watching.start(replay);
      },
      saveGame: () => {
        const replay = recorder.inPlay(game);
        if (replay) void saveReplay(replay, parts.words().shareTitle);
      },
      watchBest: () => {
        const replay = bestGame.kept();
        if (!playable(replay)) return;
        try {
          watching.start(replay!);
        } catch {
          // What the store held was spoilt: it is dropped, and no longer offered.
          bestGame.forget();
          bestPlayable = false;
          offer();
        }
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
