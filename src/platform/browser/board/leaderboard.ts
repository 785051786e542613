import { utcDate } from '../../../replay/daily';
import { isoWeek } from '../../../replay/weeks';
import type { Words } from '../../../words/words';
import type { BoardClient, BoardEntry, BoardName, Standing } from './board_client';

const tabs: readonly { board: BoardName; words: (words: Words['board']) => string }[] = [
  { board: 'daily', words: (words) => words.today },
  { board: 'weekly', words: (words) => words.week },
  { board: 'all-time', words: (words) => words.allTime },
];

/** The board's name for the day or the week that holds a moment, in UTC as the board reckons. */
function nameOf(board: BoardName, now: number): string | null {
  if (board === 'daily') return utcDate(now);
  if (board === 'weekly') return isoWeek(new Date(now));
  return null;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * The leaderboard: a modal dialog with today's, this week's and the all-time board, each its
 * top and the player's own rows (marked, and named for a screen reader), every listed game with
 * a button to watch it. Keys pressed in it are its own, as in the sound settings.
 */
export class Leaderboard {
  private readonly dialog = element('dialog', 'sound-panel board-dialog');
  private readonly title = element('h2', 'board-title');
  private readonly tabList = element('div', 'board-tabs');
  private readonly list = element('div', 'board-list');
  private readonly closeButton = element('button', 'board-close');
  private readonly forgetButton = element('button', 'board-forget');
  private shown: BoardName = 'daily';
  /** Bumped at each load, so that a slow answer never overwrites a later one. */
  private loads = 0;

  constructor(
    private readonly client: BoardClient,
    private readonly words: () => Words['board'],
    /** Plays a listed game's replay in the page; the dialog closes first. */
    private readonly watch: (replay: unknown) => void,
    /** The device is forgotten by the board: its nickname is asked for again. */
    private readonly forgotten: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.dialog.id = 'leaderboard';
    this.dialog.setAttribute('aria-labelledby', 'leaderboard-title');
    this.title.id = 'leaderboard-title';
    this.tabList.setAttribute('role', 'tablist');
    this.closeButton.type = 'button';
    this.closeButton.addEventListener('click', () => this.dialog.close());
    this.forgetButton.type = 'button';
    this.forgetButton.addEventListener('click', async () => {
      if (!(await this.client.forgetDevice())) return;
      this.forgotten();
      void this.load(this.shown);
    });
    this.dialog.addEventListener('click', (event) => {
      if (event.target === this.dialog) this.dialog.close();
    });
    for (const type of ['keydown', 'keyup'] as const)
      this.dialog.addEventListener(type, (event) => event.stopPropagation());
    this.dialog.append(this.title, this.tabList, this.list, this.closeButton, this.forgetButton);
    document.body.append(this.dialog);
  }

  get open(): boolean {
    return this.dialog.open;
  }

  show(): void {
    this.dialog.showModal();
    void this.load(this.shown);
  }

  private async load(board: BoardName): Promise<void> {
    this.shown = board;
    const words = this.words();
    this.title.textContent = words.title;
    this.closeButton.textContent = words.close;
    this.forgetButton.textContent = words.forget;
    this.tabList.replaceChildren(
      ...tabs.map((tab) => {
        const button = element('button', 'board-tab', tab.words(words));
        button.type = 'button';
        button.setAttribute('role', 'tab');
        button.setAttribute('aria-selected', String(tab.board === board));
        button.addEventListener('click', () => void this.load(tab.board));
        return button;
      }),
    );
    const load = ++this.loads;
    this.list.replaceChildren(element('p', 'board-note', '…'));
    const standing = await this.client.standing(board, nameOf(board, this.now()));
    if (load !== this.loads) return;
    this.list.replaceChildren(...this.rowsOf(standing, words));
  }

  private rowsOf(standing: Standing | null, words: Words['board']): HTMLElement[] {
    if (standing === null) return [element('p', 'board-note', words.unreachable)];
    if (standing.entries.length === 0) return [element('p', 'board-note', words.empty)];
    const mine = standing.you?.rank ?? null;
    const beyondTop = (standing.you?.neighbours ?? []).filter(
      (entry) => !standing.entries.some((listed) => listed.rank === entry.rank),
    );
    const table = element('ol', 'board-rows');
    for (const entry of [...standing.entries, ...beyondTop])
      table.append(this.rowOf(entry, entry.rank === mine, words));
    return [table];
  }

  private rowOf(entry: BoardEntry, mine: boolean, words: Words['board']): HTMLElement {
    const row = element('li', mine ? 'board-row board-mine' : 'board-row');
    if (mine) row.setAttribute('aria-current', 'true');
    row.dataset.run = entry.run;
    row.append(
      element('span', 'board-rank', String(entry.rank)),
      element('span', 'board-name', mine ? `${entry.nickname} (${words.you})` : entry.nickname),
      element('span', 'board-score', String(entry.score)),
    );
    const watch = element('button', 'board-watch', words.watch);
    watch.type = 'button';
    watch.setAttribute('aria-label', `${words.watch}: ${entry.nickname}, ${entry.score}`);
    watch.addEventListener('click', async () => {
      const replay = await this.client.replay(entry.run);
      if (replay === null) return;
      this.dialog.close();
      this.watch(replay);
    });
    row.append(watch);
    return row;
  }
}
