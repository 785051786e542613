import { strToU8 } from 'fflate';
import { maxFrameTime } from '../frame/settings';
import { checkNesting, isObject, ReplayError, refuse, shown, text } from './checks';
import { type ReplayFile, replayKind } from './file';
import { type ReplayGate, replayFormat } from './format';
import { FrameStreamError, type RecordedFrame, RecordedFrames } from './frames';

/** A replay that passed the gate: the file, checked whole, and its frames, to be played in order. */
export interface ReadReplay {
  readonly file: ReplayFile;
  readonly frames: RecordedFrames;
}

/** What the gate made of a replay: one to play, or why not, in one line. */
export type ReplayReading =
  | { readonly ok: true; readonly replay: ReadReplay }
  | {
      readonly ok: false;
      readonly refusal: string;
      /** Refused as the replay of another version of the game, which that version would play. */
      readonly otherVersion: boolean;
    };

/** A replay of another version: refused before anything else is looked at. */
class OtherVersion extends ReplayError {}

/**
 * The one way into playing a replay, for everything that plays one. `source` is a file's
 * text, or a value already parsed (a kept game, a request's body). Checked whole before its
 * first frame could run: a replay of another version is refused first, naming both, as its
 * frames would not run as they did; then anything that is not a whole, well-formed replay of
 * this game, field by field, within the caller's frame limit; then every frame of its input,
 * each frame time within (0, 1/20] s (0 only for the first frame after start-up).
 */
export function readReplay(source: unknown, gate: ReplayGate): ReplayReading {
  try {
    return { ok: true, replay: checked(source, gate) };
  } catch (error) {
    if (error instanceof ReplayError)
      return { ok: false, refusal: error.message, otherVersion: error instanceof OtherVersion };
    throw error;
  }
}

function parsed(source: unknown): unknown {
  if (typeof source !== 'string') return source;
  try {
    return JSON.parse(source);
  } catch (error) {
    return refuse(`the file is not valid JSON (${(error as Error).message})`);
  }
}

function checked(source: unknown, gate: ReplayGate): ReadReplay {
  const value = parsed(source);
  checkNesting(value);
  if (!isObject(value) || value.replay !== replayKind)
    refuse(`the file is no replay: it has no "replay": "${replayKind}"`);
  const made = text(value.version, 'version');
  if (made !== gate.version) {
    const commit = typeof value.commit === 'string' ? ` (commit ${shown(value.commit)})` : '';
    throw new OtherVersion(
      `it was made by version ${shown(made)} of the game${commit}, and this is version ${JSON.stringify(gate.version)}: replay it with the version that made it`,
    );
  }
  if (value.touched === true)
    refuse(
      'the game was changed as it was played, by window.tumbleroot.create(), which no replay holds: it cannot be replayed',
    );
  const file = replayFormat(gate)(value, '');
  const fromStartUp = file.start.frame === 0;
  const frameTimeHolds = (frame: RecordedFrame, index: number) => {
    const time = frame.frameTime;
    if (time > 0 && time <= maxFrameTime) return;
    if (time === 0 && index === 0 && fromStartUp) return;
    refuse(
      `frame ${index} has a frame time of ${time} s, where a frame takes more than 0 and at most ${maxFrameTime}`,
    );
  };
  try {
    const deflated = strToU8(atob(file.input), true);
    return { file, frames: RecordedFrames.read(deflated, file.frames, frameTimeHolds) };
  } catch (error) {
    if (error instanceof FrameStreamError) refuse(error.message);
    throw error;
  }
}
