/**
 * Every word the game shows or says, as one table per language. A table that leaves out a
 * word fails the type check. Numbers come in as the game's own digits (its number to text),
 * never in a locale's digits or grouping, so a score reads the same in every language.
 */

/** The inputs a player plays with: a page tells them what to do in the words of theirs. */
export type InputKind = 'touch' | 'mouse' | 'keys' | 'pad';

/** One text per input. */
export type ByInput = Readonly<Record<InputKind, string>>;

/** A text with a number in it, given the number's digits. */
export type WithNumber = (digits: string) => string;

/**
 * A text with a count in it, one form per plural category of the language (`Intl.PluralRules`):
 * "1 life left", "2 lives left". `other` is every language's; a test holds each table to
 * the categories its language uses.
 */
export type Plural = Readonly<Partial<Record<Intl.LDMLPluralRule, WithNumber>> & { other: WithNumber }>;

export interface Words {
  /** The scenes' texts, in the language: given where the rules' English ones are drawn. */
  readonly scene: {
    /** The play scene's score: "Score: 12". */
    readonly score: WithNumber;
    /** The score before the first catch: "Score:". */
    readonly scoreBeforeCatch: string;
    /** The main menu's best score: "HighScore: 12". */
    readonly best: WithNumber;
    /** The game-over panel's score: "Score 6". */
    readonly resultScore: WithNumber;
    /** The game-over panel's best: "Best 7". */
    readonly resultBest: WithNumber;
    /** The panel's news of a new best. */
    readonly newBest: string;
  };
  /** The scenes' buttons, by name for a screen reader. */
  readonly buttons: {
    readonly skip: string;
    readonly start: string;
    readonly tryAgain: string;
    readonly mainMenu: string;
  };
  /** The name of the game's region of the page, for the scene it shows. */
  readonly region: {
    readonly loading: string;
    readonly failed: string;
    readonly starting: string;
    readonly mainMenu: WithNumber;
    /** The score's digits and the lives left, already in words. */
    readonly playing: (score: string, livesLeft: string) => string;
    /** The panel's lettering as sentences. */
    readonly gameOver: (result: string) => string;
  };
  /** What the live region says. */
  readonly said: {
    readonly score: WithNumber;
    readonly livesLeft: Plural;
    /** The panel's lettering as sentences. */
    readonly gameOver: (result: string) => string;
    /** A game as it starts, given the lives left in words and how to steer, by the input in use. */
    readonly gameStart: (livesLeft: string, howToSteer: string) => string;
    /** The game going on after a pause. */
    readonly playOn: string;
    /** The menu as it shows, with the best score's digits. */
    readonly mainMenu: WithNumber;
  };
  readonly loading: {
    /** The loading bar's name. */
    readonly bar: string;
    readonly newVersion: string;
    readonly slow: string;
    readonly failed: string;
    readonly retry: string;
  };
  /** The first game's hint. */
  readonly hint: {
    readonly aim: string;
    readonly steer: ByInput;
  };
  /** The splash's note on hurrying it on. */
  readonly skip: ByInput;
  readonly pause: {
    readonly title: string;
    readonly playOn: ByInput;
    readonly upright: string;
    /** The pause screen's name, given how to play on. */
    readonly label: (howToPlayOn: string) => string;
  };
  /** The prompt over a touch screen held sideways. */
  readonly rotate: string;
  /** The game-over note of a device whose storage kept no best. */
  readonly bestNotKept: string;
  readonly replays: {
    readonly watch: string;
    readonly save: string;
    readonly watchBest: string;
    readonly stopWatching: string;
    /** The title of a replay handed to the phone's share sheet. */
    readonly shareTitle: string;
    /** Said as a replay starts, and as it ends. */
    readonly started: string;
    readonly ended: string;
  };
  /** The online leaderboard, where a build has one. */
  readonly board: {
    /** The menu's button and the leaderboard's title. */
    readonly title: string;
    readonly today: string;
    readonly week: string;
    readonly allTime: string;
    /** The game-over panel's button. */
    readonly send: string;
    /** The question of the nickname, asked once. */
    readonly nickname: string;
    /** What a nickname may hold. */
    readonly nicknameRule: string;
    readonly ok: string;
    readonly cancel: string;
    readonly close: string;
    /** A listed game's button to watch it. */
    readonly watch: string;
    /** The column heads: rank, name, score. */
    readonly rank: string;
    readonly name: string;
    readonly score: string;
    /** The mark on the player's own row. */
    readonly you: string;
    readonly sending: string;
    /** The rank a sent game took on a board. */
    readonly rankToday: WithNumber;
    readonly rankWeek: WithNumber;
    readonly rankAllTime: WithNumber;
    /** A game kept to send later, as there was no connection. */
    readonly kept: string;
    /** The board refused the game; its reason follows in the board's own words. */
    readonly refused: string;
    readonly empty: string;
    readonly unreachable: string;
    /** Removes the device's nickname and games from the board (and forgets its key). */
    readonly forget: string;
  };
  readonly settings: {
    /** The settings button and the panel's title. */
    readonly title: string;
    readonly music: string;
    readonly effects: string;
    readonly vibration: string;
    readonly language: string;
    readonly done: string;
  };
  readonly sound: {
    /** The speaker button's name, whichever way it is switched: whether it is on, its pressed state says. */
    readonly name: string;
    /** The speaker button's tooltip, with its key. */
    readonly tooltip: string;
  };
  readonly fullScreen: string;
  /** The daily game and the records. */
  readonly daily: {
    /** The menu's button that starts the day's game. */
    readonly daily: string;
    /** The records' button and page. */
    readonly records: string;
    /** The menu's line: the best of today's game so far. */
    readonly todaysBest: WithNumber;
    /** The menu's line before today's game is played. */
    readonly notPlayedToday: string;
    /** The streak of days with the day's game played. */
    readonly inARow: Plural;
    /** The game-over note of a game that did not beat the best: points it lacked. */
    readonly toBeat: Plural;
    readonly gamesPlayed: string;
    readonly catches: string;
    readonly longestGame: string;
    readonly bestDaily: string;
    readonly longestStreak: string;
    readonly days: Plural;
    /** The settings' switch of the ghost raced in a daily game or a race. */
    readonly ghost: string;
    /** Plays a recorded game's falls again, its creature beside as a ghost. */
    readonly race: string;
    /** The menu's button that opens a replay file to race. */
    readonly openReplay: string;
    /** Said when a file opened or dropped is no replay this version plays. */
    readonly replayRefused: string;
    /** The game-over button that shares a daily game's result. */
    readonly share: string;
    /** The result shared: the day, the score, the time survived and the streak, in words already. */
    readonly shareText: (date: string, score: string, time: string, streak: string) => string;
    /** The note when the result went to the clipboard and the card to the downloads. */
    readonly shared: string;
  };
  /** The words drawn into the pictures (the buttons, the panel's title), in capitals. */
  readonly drawn: {
    readonly start: string;
    readonly tryAgain: string;
    readonly mainMenu: string;
    readonly gameOver: string;
  };
}
