import type { Game } from '../../../frame/game';
import { numberToText } from '../../../frame/number_text';
import type { SceneRuntime } from '../../../frame/scene';
import { counted } from '../../../words/counts';
import type { ScreenFit } from '../drawing/fitting';
import { motionReduced } from '../drawing/motion';
import type { PageWords } from '../language/page_language';
import { lifeAtStake } from '../loop/pause';
import { sceneShown } from '../loop/scene_shown';
import type { PanelControls } from '../screens/panel_controls';
import { addToTopRightRow } from '../screens/top_right_row';
import type { DailyGames, DailyScenes, EndedGame } from './daily_games';
import { dailyStanding, minutesAndSeconds } from './records';

/** Where the small "Best N" sits during play: under the score's words, in logical pixels. */
const playBestAt = { x: 37, y: 58 };
/** Where today's standing sits on the menu: between the title and the start button. */
const standingAt = { x: 320, y: 388 };
/** Where the cue of every tenth catch pops: beside the score. */
const cueAt = { x: 230, y: 36 };
/** Catches between two cues. */
export const cueEvery = 10;

export interface DailyScreenParts {
  readonly game: Game;
  readonly daily: DailyGames;
  readonly scenes: DailyScenes;
  readonly panel: PanelControls;
  readonly currentFit: () => ScreenFit;
  /** Plays the cue's sound beside the rules' (not through them). */
  readonly playCue: () => void;
  readonly language: PageWords;
  /** The game's region of the page, where its notes and buttons go. */
  readonly region: HTMLElement;
}

function placeAt(element: HTMLElement, fit: ScreenFit, at: { x: number; y: number }): void {
  element.style.setProperty('--at-x', `${fit.left + at.x * fit.scale}px`);
  element.style.setProperty('--at-y', `${fit.top + at.y * fit.scale}px`);
  element.style.setProperty('--at-scale', String(fit.scale));
}

function pageNote(region: HTMLElement, id: string, className: string): HTMLElement {
  const element = document.createElement('p');
  element.id = id;
  element.className = className;
  element.hidden = true;
  region.append(element);
  return element;
}

/**
 * What the page shows around the daily game and the records, all beside the rules: "Daily",
 * today's standing and a Records button on the menu; "Best N" small under the score while a game is
 * in play, and a cue at every tenth catch; "N to beat your best" on the game-over panel when
 * the best stands; and the records page.
 */
export class DailyScreens {
  private readonly playBest: HTMLElement;
  private readonly cue: HTMLElement;
  private readonly standing: HTMLElement;
  private readonly recordsPanel: HTMLDialogElement;
  private readonly recordsButton: HTMLButtonElement;
  private scene: SceneRuntime | null = null;
  private cuedAt = 0;
  private lastEnded: EndedGame | null = null;

  constructor(private readonly parts: DailyScreenParts) {
    const { panel, daily, region } = parts;
    this.playBest = pageNote(region, 'play-best', 'play-best');
    this.cue = pageNote(region, 'catch-cue', 'catch-cue');
    this.standing = pageNote(region, 'daily-standing', 'daily-standing');
    this.cue.setAttribute('aria-hidden', 'true');
    panel.add({
      id: 'daily',
      place: 'menu',
      words: () => this.words.daily,
      press: () => daily.start(parts.game),
    });
    this.recordsPanel = this.makeRecordsPanel();
    this.recordsButton = this.makeRecordsButton();
    panel.add({
      id: 'to-beat',
      place: 'game-over',
      words: () => {
        const ended = this.lastEnded;
        return ended ? this.count(this.words.toBeat, ended.bestBefore - ended.score + 1) : '';
      },
      offered: () => this.lastEnded !== null && this.lastEnded.score <= this.lastEnded.bestBefore,
    });
    daily.onGameEnded((game) => {
      this.lastEnded = game;
      panel.refresh();
    });
    window.addEventListener('resize', () => this.place());
    parts.language.onChange(() => {
      this.standing.textContent = '';
      this.recordsButton.title = this.words.records;
      this.recordsButton.setAttribute('aria-label', this.words.records);
    });
  }

  private get words() {
    return this.parts.language.words.daily;
  }

  /** A count in the page's language: "2 days in a row". */
  private count(forms: Parameters<typeof counted>[0], count: number): string {
    return counted(forms, count, numberToText(count), this.parts.language.language);
  }

  /** Called once a frame, after it ran. */
  afterFrame(scene: SceneRuntime): void {
    const { scenes } = this.parts;
    if (scene !== this.scene) {
      this.scene = scene;
      this.cuedAt = 0;
      this.lastEnded = null;
      this.standing.textContent = '';
      this.place();
    }
    const onMenu = scene.name === scenes.menu && sceneShown(scene);
    this.recordsButton.hidden = !onMenu;
    this.standing.hidden = !onMenu;
    if (onMenu && this.standing.textContent === '') this.standing.textContent = this.standingWords();
    const inPlay = scene.name === scenes.play && sceneShown(scene) && lifeAtStake(scene);
    this.playBest.hidden = !inPlay;
    if (!inPlay) return;
    const score = scenes.score(scene);
    const best = this.parts.language.words.scene.resultBest(numberToText(Math.max(scene.bestAtStart, score)));
    if (this.playBest.textContent !== best) this.playBest.textContent = best;
    const tens = Math.floor(score / cueEvery) * cueEvery;
    if (tens > this.cuedAt) {
      this.cuedAt = tens;
      this.showCue(tens);
    }
  }

  /** Today's best, or that today's game awaits, and the streak alive. */
  private standingWords(): string {
    const { daily } = this.parts;
    const { best, streak } = dailyStanding(daily.records(), daily.today());
    const today = best === null ? this.words.notPlayedToday : this.words.todaysBest(numberToText(best));
    return streak > 0 ? `${today} · ${this.count(this.words.inARow, streak)}` : today;
  }

  private showCue(catches: number): void {
    const cue = this.cue;
    cue.textContent = `${catches}!`;
    cue.hidden = false;
    cue.classList.toggle('catch-cue-still', motionReduced());
    // Restarts the animation for a cue that follows another.
    cue.classList.remove('catch-cue-pop');
    void cue.offsetWidth;
    cue.classList.add('catch-cue-pop');
    this.parts.playCue();
  }

  private place(): void {
    const fit = this.parts.currentFit();
    placeAt(this.playBest, fit, playBestAt);
    placeAt(this.cue, fit, cueAt);
    placeAt(this.standing, fit, standingAt);
  }

  /** A round button in the top corner, beside full screen, on the menu only. */
  private makeRecordsButton(): HTMLButtonElement {
    const button = document.createElement('button');
    button.id = 'records';
    button.type = 'button';
    button.className = 'corner-button records-button';
    button.hidden = true;
    button.setAttribute('aria-label', this.words.records);
    button.setAttribute('aria-haspopup', 'dialog');
    button.title = this.words.records;
    // a cup
    button.innerHTML =
      '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M7 4h10v5a5 5 0 0 1-10 0z"/><path d="M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3M12 14v4M8 20h8"/></svg>';
    button.addEventListener('click', () => this.showRecords());
    addToTopRightRow(this.parts.region, button);
    return button;
  }

  private makeRecordsPanel(): HTMLDialogElement {
    const dialog = document.createElement('dialog');
    dialog.id = 'records-panel';
    dialog.className = 'sound-panel records-panel';
    dialog.setAttribute('aria-labelledby', 'records-title');
    const title = document.createElement('p');
    title.id = 'records-title';
    title.className = 'sound-panel-title';
    title.textContent = this.words.records;
    const list = document.createElement('dl');
    list.className = 'records-list';
    const done = document.createElement('button');
    done.type = 'button';
    done.className = 'sound-panel-done';
    done.textContent = this.parts.language.words.settings.done;
    done.addEventListener('click', () => dialog.close());
    dialog.append(title, list, done);
    dialog.addEventListener('click', (event) => {
      if (event.target === dialog) dialog.close();
    });
    for (const type of ['keydown', 'keyup'] as const)
      dialog.addEventListener(type, (event) => event.stopPropagation());
    this.parts.region.append(dialog);
    return dialog;
  }

  private showRecords(): void {
    const records = this.parts.daily.records();
    const words = this.words;
    this.recordsPanel.querySelector('#records-title')!.textContent = words.records;
    this.recordsPanel.querySelector('button')!.textContent = this.parts.language.words.settings.done;
    const rows: [string, string][] = [
      [words.gamesPlayed, numberToText(records.games)],
      [words.catches, numberToText(records.catches)],
      [words.longestGame, minutesAndSeconds(records.longestGame)],
      [words.bestDaily, numberToText(records.bestDaily)],
      [words.longestStreak, this.count(words.days, records.longestStreak)],
    ];
    const list = this.recordsPanel.querySelector('dl')!;
    list.replaceChildren(
      ...rows.flatMap(([name, value]) => {
        const term = document.createElement('dt');
        term.textContent = name;
        const detail = document.createElement('dd');
        detail.textContent = value;
        return [term, detail];
      }),
    );
    const opener = document.activeElement;
    this.recordsPanel.showModal();
    this.recordsPanel.querySelector('button')?.focus();
    this.recordsPanel.addEventListener(
      'close',
      () => {
        if (opener instanceof HTMLElement) opener.focus({ preventScroll: true });
      },
      { once: true },
    );
  }
}
