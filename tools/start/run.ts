// `npm start`: builds the production game into dist/ when that build is missing or older than
// its sources, then serves it as players get it and prints the address.
import { startGame } from './start';

startGame({ log: (line) => console.log(line) })
  .then(({ urls }) => console.log(`Tumbleroot is served at ${urls.join(' and ')} (Ctrl+C stops it).`))
  .catch((error: unknown) => {
    console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
