import { fileURLToPath } from 'node:url';
import { type BoardOptions, type BoardServer, createBoard } from '../../server/app';
import { type BoardSettings, settingsFromEnvironment } from '../../server/settings';
import { gameVersion } from '../replay/game_version';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface ListeningBoard extends BoardServer {
  /** Where it answers, as http://host:port. */
  readonly address: string;
}

/**
 * The board of this checkout's game, on the settings of the environment (README lists them),
 * changed by `changes`, listening, its log on standard output.
 */
export async function startBoard(
  changes: Partial<BoardSettings> = {},
  logLevel: BoardOptions['logLevel'] = 'info',
): Promise<ListeningBoard> {
  const settings = { ...settingsFromEnvironment(process.env, root), ...changes };
  const board = await createBoard({ settings, version: gameVersion(), logLevel });
  const address = await board.app.listen({ host: settings.host, port: settings.port });
  return { ...board, address };
}

/** Stops the board gracefully at Ctrl+C or a service manager's stop: the games in hand are verified first. */
export function stopOnSignals(board: BoardServer): void {
  const stop = () => {
    board.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
