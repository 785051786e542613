import { readFileSync } from 'node:fs';
import { runScript } from './run_script';
import { parseScript, ScriptError } from './script';

/** `npm run --silent sim -- SCRIPT.json`: runs the game headless and prints its snapshots as JSON. */
function main(argv: readonly string[]): number {
  const [path, ...extra] = argv;
  if (path === undefined || extra.length > 0) return complain('usage: npm run --silent sim -- SCRIPT.json');
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return complain(`cannot read ${path}: ${(error as NodeJS.ErrnoException).code ?? 'unreadable'}`);
  }
  try {
    process.stdout.write(`${JSON.stringify(runScript(parseScript(text)))}\n`);
    return 0;
  } catch (error) {
    if (error instanceof ScriptError) return complain(`bad script: ${error.message}`);
    return complain(`the game failed: ${(error as Error).message}`);
  }
}

/** One line however the script spells its names: line breaks in them are written as escapes. */
function complain(message: string): number {
  const oneLine = message.replace(
    /[\r\n\u2028\u2029]/g,
    (mark) => `\\u${mark.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  process.stderr.write(`sim: ${oneLine}\n`);
  return 1;
}

process.exitCode = main(process.argv.slice(2));
