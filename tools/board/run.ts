// `npm run server`: the board alone, on DATABASE_URL's Postgres or the embedded database.
import { startBoard, stopOnSignals } from './start_board';

startBoard()
  .then((board) => {
    stopOnSignals(board);
    console.log(`The Tumbleroot board answers at ${board.address} (Ctrl+C stops it).`);
  })
  .catch((error: unknown) => {
    console.error(`server: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
