import { deflateSync, strFromU8 } from 'fflate';
import { SeededRandom } from '../../src/frame/random';
import type { ReplayFile } from '../../src/replay/file';
import { recordedSession } from '../recorded_session';

/** Real games of two, four and six seconds, steered by keys and a finger, as the page records them. */
export function recordedGames(): ReplayFile[] {
  const { session, recorder } = recordedSession({ start: 'Level1' });
  const games: ReplayFile[] = [];
  for (const keys of [['Left'], ['Right'], []] as const) {
    session.run(120, {
      keys: [...keys],
      pointer: { x: 100 + 200 * games.length, y: 850, down: keys.length === 0 },
    });
    games.push(recorder.inPlay(session.game)!);
  }
  return games;
}

/** One hostile file: how it was made from a real game, and its text. */
export interface HostileFile {
  readonly made: string;
  readonly text: string;
}

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

const absurd: readonly Json[] = [
  1e308,
  -1e308,
  -1,
  0,
  0.5,
  2 ** 53,
  2 ** 32,
  -(2 ** 31),
  'NaN',
  '',
  null,
  true,
  [],
  {},
  'x'.repeat(1000),
];

/** Every path to a value in the document, so a mutation can reach any field. */
function pathsOf(value: Json, path: (string | number)[] = [], into: (string | number)[][] = []) {
  into.push(path);
  if (Array.isArray(value)) for (const [i, item] of value.entries()) pathsOf(item, [...path, i], into);
  else if (value !== null && typeof value === 'object')
    for (const [name, item] of Object.entries(value)) pathsOf(item, [...path, name], into);
  return into;
}

function setAt(document: Json, path: readonly (string | number)[], value: Json): Json {
  if (path.length === 0) return value;
  const parent = path
    .slice(0, -1)
    .reduce<Json>((node, key) => (node as Record<string, Json>)[key]!, document);
  (parent as Record<string | number, Json>)[path[path.length - 1]!] = value;
  return document;
}

const base64 = (bytes: Uint8Array) => btoa(strFromU8(bytes, true));

/**
 * A corpus of hostile replay files made from real recorded games by seeded mutations, the same
 * every time: bit flips and truncations of the text, absurd values in any field, huge frame
 * counts, deep nesting, and deflated bombs in the input stream.
 */
export function hostileCorpus(games: readonly ReplayFile[], count: number, seed = 1): HostileFile[] {
  return [...hostileFiles(games, count, seed)];
}

/** The corpus of `hostileCorpus`, made one file at a time, so that no more than one is held. */
export function* hostileFiles(games: readonly ReplayFile[], count: number, seed = 1): Generator<HostileFile> {
  const random = new SeededRandom(seed);
  const below = (n: number) => Math.floor(random.next() * n);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]!;
  const kinds: ((game: ReplayFile) => HostileFile)[] = [
    (game) => {
      const text = JSON.stringify(game);
      const at = below(text.length);
      const flipped = String.fromCharCode(text.charCodeAt(at) ^ (1 << below(7)));
      return { made: `bit flip at ${at}`, text: text.slice(0, at) + flipped + text.slice(at + 1) };
    },
    (game) => {
      const text = JSON.stringify(game);
      const at = below(text.length);
      return { made: `cut at ${at}`, text: text.slice(0, at) };
    },
    (game) => {
      const document = JSON.parse(JSON.stringify(game)) as Json;
      const path = pick(pathsOf(document).slice(1));
      const value = pick(absurd);
      return {
        made: `${path.join('.')} = ${JSON.stringify(value).slice(0, 20)}`,
        text: JSON.stringify(setAt(document, path, value)),
      };
    },
    (game) => {
      const frames = pick([game.frames + 1, 10_000_000, 10_000_001, 2 ** 31, 1e15]);
      return { made: `frames = ${frames}`, text: JSON.stringify({ ...game, frames }) };
    },
    (game) => {
      const depth = pick([33, 100, 5_000, 100_000]);
      const deep = `${'{"d":'.repeat(depth)}1${'}'.repeat(depth)}`;
      const field = pick(['end.store', 'start.store', 'end.variables']);
      const document = JSON.parse(JSON.stringify(game)) as Json;
      const marked = JSON.stringify(setAt(document, field.split('.'), 'deep here'));
      return { made: `${field} nested ${depth} deep`, text: marked.replace('"deep here"', deep) };
    },
    (game) => {
      // A whole first frame, then a run of still frames deflated from a sea of zero bytes.
      const zeros = pick([game.frames, game.frames * 29, 1_000_000, 3_000_000]);
      const stream = new Uint8Array(1 + 3 * 9 + zeros);
      stream.set([0xe0, 1, ...new Uint8Array(new Float64Array([1 / 60]).buffer).reverse(), 0, 0]);
      return {
        made: `input deflated from ${zeros} zero bytes`,
        text: JSON.stringify({ ...game, input: base64(deflateSync(stream, { level: 9 })) }),
      };
    },
  ];
  for (let made = 0; made < count; made++) yield pick(kinds)(pick(games));
}
