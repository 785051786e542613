import type { Game } from '../../../frame/game';
import { numberToText } from '../../../frame/number_text';
import type { SceneRuntime } from '../../../frame/scene';
import type { GameRecorder } from '../../../replay/recorder';
import { counted } from '../../../words/counts';
import type { DailyGames, EndedGame } from '../daily/daily_games';
import { dailyStanding, minutesAndSeconds } from '../daily/records';
import type { PageWords } from '../language/page_language';
import { downloadFile } from '../replay/save_file';
import type { PanelControls } from '../screens/panel_controls';
import { catchMoments, type DailyResult } from './daily_result';
import { type CardArt, drawCard } from './share_card';

export interface DailyShareParts {
  readonly game: Game;
  readonly daily: DailyGames;
  readonly recorder: GameRecorder;
  readonly panel: PanelControls;
  readonly language: PageWords;
  readonly art: () => CardArt;
  /** The rules' sound of a catch: the card's strip is read off it. */
  readonly catchBell: string;
  /** The game's address, given with the result. */
  readonly address: () => string;
}

/** How long the note that the result was copied stays on the button, in milliseconds. */
const sharedNoteMs = 3000;

/**
 * "Share" at the end of a daily game: a line of the result (the day, the score, the time
 * survived, the streak and the game's address) and a card drawn from the game's art, through
 * the share sheet where it takes files, else to the clipboard and the downloads. It tells
 * nothing of what fell or where: the strip shows only when each catch came.
 */
export class DailyShare {
  /** The game over last told of, its last living frame, and its scene: a new game takes its share away. */
  private ended: { readonly game: EndedGame; readonly frame: number; readonly scene: SceneRuntime } | null =
    null;
  private readonly button: HTMLElement;

  constructor(private readonly parts: DailyShareParts) {
    this.button = parts.panel.add({
      id: 'share',
      place: 'game-over',
      words: () => parts.language.words.daily.share,
      offered: () => this.ended?.game.daily != null && this.ended.scene === parts.game.scene,
      press: () => void this.share(),
    });
    parts.daily.onGameEnded((game) => {
      this.ended = { game, frame: parts.game.frames, scene: parts.game.scene };
    });
  }

  /** The result of the daily game just over, for the line and the card. */
  result(): DailyResult | null {
    const ended = this.ended;
    const replay = this.parts.recorder.inPlay(this.parts.game);
    if (
      ended === null ||
      ended.game.daily === null ||
      replay === null ||
      ended.scene !== this.parts.game.scene
    )
      return null;
    const { streak } = dailyStanding(this.parts.daily.records(), ended.game.daily);
    return {
      date: ended.game.daily,
      score: ended.game.score,
      seconds: ended.game.seconds,
      streak,
      catches: catchMoments(replay, this.parts.catchBell, ended.frame),
    };
  }

  private async share(): Promise<void> {
    const result = this.result();
    if (result === null) return;
    const { language } = this.parts;
    const words = language.words;
    const streak = counted(words.daily.inARow, result.streak, numberToText(result.streak), language.language);
    const time = minutesAndSeconds(result.seconds);
    const text = `${words.daily.shareText(result.date, numberToText(result.score), time, streak)} ${this.parts.address()}`;
    const canvas = document.createElement('canvas');
    drawCard(
      canvas,
      result,
      {
        title: `Tumbleroot · ${words.daily.daily}`,
        score: words.scene.resultScore(numberToText(result.score)),
        date: result.date,
        line: `${time} · ${streak}`,
      },
      this.parts.art(),
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) return;
    const file = new File([blob], `tumbleroot-daily-${result.date}.png`, { type: 'image/png' });
    const shared = { files: [file], text, title: `Tumbleroot · ${words.daily.daily}` };
    if (navigator.canShare?.(shared)) {
      try {
        await navigator.share(shared);
        return;
      } catch (error) {
        if ((error as DOMException).name === 'AbortError') return;
      }
    }
    await navigator.clipboard?.writeText(text).catch(() => {});
    downloadFile(file);
    this.button.textContent = words.daily.shared;
    setTimeout(() => {
      this.button.textContent = words.daily.share;
    }, sharedNoteMs);
  }
}
