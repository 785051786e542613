import './board.css';
import { utcDate } from '../../../replay/daily';
import type { ReplayFile } from '../../../replay/file';
import type { Words } from '../../../words/words';
import type { PanelControls } from '../screens/panel_controls';
import { BoardClient, type Ranks, type Sending } from './board_client';
import { Leaderboard } from './leaderboard';
import { Nickname } from './nickname';
import { Outbox, type Outgoing } from './outbox';
import { ReadyRuns } from './ready_runs';

export interface BoardPageParts {
  /** Where the board answers: "/" for the game's own address, else its origin. */
  readonly base: string;
  readonly panel: PanelControls;
  readonly words: () => Words['board'];
  readonly storage: () => Storage;
  /** The game in play or just over, as a replay that ends at its latest frame. */
  readonly gameAsItStands: () => ReplayFile | null;
  /** Plays a replay file in the page, as Watch replay does. */
  readonly watch: (replay: unknown) => void;
}

/** What the game asks of the board: the seed of a run for a game that starts. */
export interface BoardSeeds {
  take(daily: string | null): number | null;
}

/** A game's news from the board, put in the page's words when it shows. */
type Status = (words: Words['board']) => string;

function ranksText(ranks: Ranks, words: Words['board']): string {
  return [
    ranks.daily === undefined ? null : words.rankToday(String(ranks.daily)),
    ranks.weekly === undefined ? null : words.rankWeek(String(ranks.weekly)),
    ranks.allTime === undefined ? null : words.rankAllTime(String(ranks.allTime)),
  ]
    .filter((text) => text !== null)
    .join(' · ');
}

/**
 * The leaderboard in the page: "Leaderboard" on the menu; "Send to the leaderboard" on the
 * game-over panel for a game played on a run of the board, then its ranks in one line. A game
 * that cannot be sent for the network waits in the outbox and goes when the page is online.
 */
export function openBoard(parts: BoardPageParts): BoardSeeds {
  const client = new BoardClient(parts.base, parts.storage);
  const runs = new ReadyRuns(client);
  const outbox = new Outbox(parts.storage);
  const nickname = new Nickname(parts.storage, parts.words);
  const leaderboard = new Leaderboard(client, parts.words, parts.watch, () => nickname.forget());
  /** What each run's game heard from the board; a run in it is sent, or on its way. */
  const statuses = new Map<string, Status>();
  const statusNow = () => {
    const run = runs.current;
    return run === null ? undefined : statuses.get(run.id);
  };
  const tell = (run: string, status: Status) => {
    statuses.set(run, status);
    parts.panel.refresh();
  };
  const heard = (game: Outgoing, sending: Sending) => {
    if ('unsent' in sending) {
      outbox.keep(game);
      tell(game.run, (words) => words.kept);
      return false;
    }
    outbox.drop(game.run);
    if (sending.taken) tell(game.run, (words) => ranksText(sending.ranks, words));
    else {
      if (/nickname/.test(sending.reason)) nickname.forget();
      tell(game.run, (words) => `${words.refused} ${sending.reason}`);
    }
    return true;
  };
  const sendKept = async () => {
    for (const game of outbox.all())
      if (!heard(game, await client.send(game.run, game.nickname, game.replay))) return;
  };

  parts.panel.add({
    id: 'board-open',
    place: 'menu',
    words: () => parts.words().title,
    press: () => leaderboard.show(),
  });
  parts.panel.add({
    id: 'board-send',
    place: 'game-over',
    words: () => parts.words().send,
    offered: () => runs.current !== null && statusNow() === undefined,
    press: async () => {
      const run = runs.current;
      const replay = parts.gameAsItStands();
      if (run === null || replay === null) return;
      const name = await nickname.ask();
      if (name === null) return;
      tell(run.id, (words) => words.sending);
      const game = { run: run.id, nickname: name, replay };
      heard(game, await client.send(game.run, game.nickname, game.replay));
    },
  });
  parts.panel.add({
    id: 'board-status',
    place: 'game-over',
    words: () => statusNow()?.(parts.words()) ?? '',
    offered: () => statusNow() !== undefined,
  });

  window.addEventListener('online', () => void sendKept());
  void sendKept();
  runs.prepare(null);
  runs.prepare(utcDate(Date.now()));
  return runs;
}
