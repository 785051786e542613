import { closeSync, constants, fstatSync, openSync, readSync, type Stats, statSync } from 'node:fs';
import { ReplayError } from '../../src/replay/checks';
import { gameVersion } from '../replay/game_version';
import { bounds, escaped, quoted } from './bounds';
import { OutputError, StreamedResult } from './output';
import { runReplay } from './run_replay';
import { runScript } from './run_script';
import { parseScript, ScriptError } from './script';

const usage = 'usage: npm run --silent sim -- SCRIPT.json, or -- --replay REPLAY.json [--every FRAMES]';

/**
 * `npm run --silent sim -- SCRIPT.json`: runs the game headless and prints its snapshots as JSON;
 * `-- --replay FILE` plays a replay saved by the browser.
 */
function main(argv: readonly string[]): number {
  if (argv[0] === '--replay') {
    const [, path, option, frames, ...extra] = argv;
    if (path === undefined || extra.length > 0 || (option !== undefined && option !== '--every'))
      return complain(usage);
    const every = frames === undefined ? undefined : Number(frames);
    if (option !== undefined && !(Number.isInteger(every) && every! >= 1 && every! <= bounds.framesInAll))
      return complain(`--every takes a whole number of frames from 1 to ${bounds.framesInAll}`);
    return withText(path, (text) => replay(text, every), 'replay');
  }
  const [path, ...extra] = argv;
  if (path === undefined || extra.length > 0 || path.startsWith('--')) return complain(usage);
  return withText(path, script, 'script');
}

/** Runs `run` on the file's text, or refuses a file that cannot be read. */
function withText(path: string, run: (text: string) => number, kind: FileKind): number {
  let text: string;
  try {
    text = readInput(path, kind);
  } catch (error) {
    const reason = error instanceof ScriptError ? error.message : (error as NodeJS.ErrnoException).code;
    return complain(`cannot read ${quoted(path)}: ${reason ?? 'unreadable'}`);
  }
  return run(text);
}

function script(text: string): number {
  const output = new StreamedResult(1, bounds.outputBytes);
  try {
    output.finish(runScript(parseScript(text), (snapshot) => output.probe(snapshot)));
    return 0;
  } catch (error) {
    if (error instanceof OutputError) return complain(error.message);
    if (error instanceof ScriptError) return complain(`bad script: ${error.message}`);
    return complain(`the game failed: ${(error as Error).message}`);
  }
}

/**
 * Plays a replay and prints its output as a script's, with a probe after every `every` frames
 * if asked; exit code 2, with the first difference, when its final snapshot is not the
 * replay's end: the output is whole, the run is not the game.
 */
function replay(text: string, every: number | undefined): number {
  const output = new StreamedResult(1, bounds.outputBytes);
  try {
    const probes =
      every === undefined ? undefined : { every, onProbe: (probe: unknown) => output.probe(probe) };
    const { final, difference } = runReplay(text, gameVersion(), probes);
    output.finish(final);
    if (difference === null) return 0;
    complain(`the replay ended apart from its recorded end, at ${difference}`);
    return 2;
  } catch (error) {
    if (error instanceof OutputError) return complain(error.message);
    if (error instanceof ReplayError) return complain(`bad replay: ${error.message}`);
    return complain(`the game failed: ${(error as Error).message}`);
  }
}

/** What a path names when it is not a file, for the refusal. */
function kindOf(found: Stats): string {
  if (found.isDirectory()) return 'a folder';
  if (found.isFIFO()) return 'a pipe';
  if (found.isSocket()) return 'a socket';
  if (found.isCharacterDevice() || found.isBlockDevice()) return 'a device';
  return 'no file';
}

/** What the runner reads: a script, or a replay saved by the browser; both within the same bounds. */
type FileKind = 'script' | 'replay';

/**
 * A script's or a replay's text, read only from a regular file of at most the largest script's
 * size: looked at before it is opened, as opening a device or a pipe can block or act by itself.
 */
function readInput(path: string, kind: FileKind): string {
  const refuse = (found: Stats) => {
    if (!found.isFile()) throw new ScriptError(`it is ${kindOf(found)}, not a ${kind} file`);
    if (found.size > bounds.scriptBytes)
      throw new ScriptError(
        `it is ${found.size} bytes, more than the largest ${kind} of ${bounds.scriptBytes}`,
      );
  };
  refuse(statSync(path));
  const descriptor = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    // Looked at again, in case the path was swapped in between.
    refuse(fstatSync(descriptor));
    const bytes = Buffer.alloc(bounds.scriptBytes + 1);
    let length = 0;
    for (let read = 1; read > 0 && length < bytes.length; length += read)
      read = readSync(descriptor, bytes, length, bytes.length - length, null);
    if (length > bounds.scriptBytes)
      throw new ScriptError(`it grew past the largest ${kind} of ${bounds.scriptBytes} bytes`);
    return bytes.toString('utf8', 0, length);
  } finally {
    closeSync(descriptor);
  }
}

/** One line, however the script spells its names: every character that could break it is escaped. */
function complain(message: string): number {
  process.stderr.write(`sim: ${escaped(message)}\n`);
  return 1;
}

process.exitCode = main(process.argv.slice(2));
