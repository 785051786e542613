import type { Game } from '../../../frame/game';
import type { SceneRuntime } from '../../../frame/scene';
import { largestReplayFrames } from '../../../replay/file';
import type { ReplayGate } from '../../../replay/format';
import { readReplay } from '../../../replay/gate';
import type { Words } from '../../../words/words';
import type { DailyGames } from '../daily/daily_games';
import type { ReplayWatching } from '../replay/watching';
import { addToTopRightRow } from '../screens/top_right_row';
import type { GhostSetting } from './ghost_race';

/** The largest replay file opened: the runner's own bound. */
export const largestOpenedReplay = 8 * 1024 * 1024;

export interface RaceControlParts {
  readonly game: Game;
  readonly daily: DailyGames;
  readonly watching: ReplayWatching;
  readonly gate: Omit<ReplayGate, 'maxFrames'>;
  readonly setting: GhostSetting;
  readonly region: HTMLElement;
  /** The settings panel, where the ghost's switch goes beside the others. */
  readonly settingsPanel: HTMLDialogElement;
  readonly menuScene: string;
  readonly words: () => Words['daily'];
}

/**
 * The ways into a race: "Race this game" while a replay is watched; a replay file opened from
 * the menu's button, or dropped on the menu; and the ghost's switch in the settings. Every file
 * goes through the replay gate first; one it refuses is said in a note, and races nothing.
 */
export class RaceControls {
  private readonly raceButton = document.createElement('button');
  private readonly openButton = document.createElement('button');
  private readonly picker = document.createElement('input');
  private readonly refusedNote = document.createElement('p');
  private onMenu = false;
  /** A replay shared to the installed app, raced once the menu shows. */
  private shared: Promise<string | null> | null = null;
  private refusedUntil = 0;

  constructor(private readonly parts: RaceControlParts) {
    const { region } = parts;
    const race = this.raceButton;
    race.id = 'race';
    race.type = 'button';
    race.className = 'panel-control race-button';
    race.hidden = true;
    // At the touch itself, as the watching's own stop: the replay stops and the race begins.
    race.addEventListener('pointerdown', (event) => event.stopPropagation());
    race.addEventListener('click', () => this.raceWatched());

    const open = this.openButton;
    open.id = 'open-replay';
    open.type = 'button';
    open.className = 'corner-button open-replay-button';
    open.hidden = true;
    // a folder
    open.innerHTML =
      '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/></svg>';
    const picker = this.picker;
    picker.type = 'file';
    picker.accept = '.json,application/json';
    picker.hidden = true;
    picker.id = 'open-replay-file';
    open.addEventListener('click', () => picker.click());
    picker.addEventListener('change', () => {
      const file = picker.files?.[0];
      picker.value = '';
      if (file) void this.raceFile(file);
    });

    const note = this.refusedNote;
    note.id = 'replay-refused';
    note.className = 'daily-standing replay-refused';
    note.setAttribute('role', 'alert');
    note.hidden = true;
    region.append(race, picker, note);
    addToTopRightRow(region, open);

    // A file dropped anywhere on the menu races; elsewhere the browser does as it would.
    window.addEventListener('dragover', (event) => {
      if (this.onMenu && event.dataTransfer?.types.includes('Files')) event.preventDefault();
    });
    window.addEventListener('drop', (event) => {
      if (!this.onMenu) return;
      const file = event.dataTransfer?.files[0];
      if (!file) return;
      event.preventDefault();
      void this.raceFile(file);
    });

    this.addSwitch();
    this.word();
    // While a replay is watched no frame of the game runs: the watching says when it begins and ends.
    parts.watching.onChange(() => {
      this.raceButton.hidden = !parts.watching.active;
      if (parts.watching.active) this.openButton.hidden = true;
    });
  }

  /** Races, from the menu, a replay that the service worker kept as it was shared to the installed app. */
  raceShared(kept: Promise<string | null>): void {
    this.shared = kept;
  }

  /** Called once a frame of the game, after it ran. */
  afterFrame(scene: SceneRuntime): void {
    this.onMenu = scene.name === this.parts.menuScene && scene.framesRun > 0 && !this.parts.watching.active;
    const shared = this.shared;
    if (this.onMenu && shared !== null) {
      this.shared = null;
      void shared.then((text) => {
        if (text !== null) this.raceText(text);
      });
    }
    this.openButton.hidden = !this.onMenu;
    if (this.refusedUntil > 0 && performance.now() > this.refusedUntil) {
      this.refusedUntil = 0;
      this.refusedNote.hidden = true;
    }
  }

  /** The words, in the page's language as it stands. */
  word(): void {
    const words = this.parts.words();
    this.raceButton.textContent = words.race;
    this.openButton.title = words.openReplay;
    this.openButton.setAttribute('aria-label', words.openReplay);
    this.refusedNote.textContent = words.replayRefused;
    const label = this.parts.settingsPanel.querySelector('.ghost-setting-words');
    if (label) label.textContent = words.ghost;
  }

  private raceWatched(): void {
    const { watching, daily, game } = this.parts;
    const replay = watching.replay;
    if (replay === null) return;
    watching.stop();
    daily.race(game, replay);
  }

  private async raceFile(file: File): Promise<void> {
    if (file.size > largestOpenedReplay) {
      this.refuse(`it is ${file.size} bytes, more than ${largestOpenedReplay}`);
      return;
    }
    this.raceText(await file.text());
  }

  private raceText(text: string): void {
    const reading = readReplay(text, { ...this.parts.gate, maxFrames: largestReplayFrames });
    if (!reading.ok) {
      this.refuse(reading.refusal);
      return;
    }
    this.parts.daily.race(this.parts.game, reading.replay);
  }

  private refuse(why: string): void {
    console.warn(`tumbleroot: the replay opened cannot be raced: ${why}`);
    this.refusedNote.hidden = false;
    this.refusedUntil = performance.now() + 4000;
  }

  /** The ghost's switch, among the settings' other switches. */
  private addSwitch(): void {
    const panel = this.parts.settingsPanel;
    const label = document.createElement('label');
    label.className = 'sound-setting';
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.name = 'ghost';
    input.checked = this.parts.setting.on;
    input.addEventListener('change', () => this.parts.setting.set(input.checked));
    const words = document.createElement('span');
    words.className = 'ghost-setting-words';
    label.append(input, ' ', words);
    const done = panel.querySelector('.sound-panel-done');
    if (done) done.before(label);
    else panel.append(label);
  }
}
