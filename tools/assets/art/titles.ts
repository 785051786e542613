// Lettered pictures: the game's title for the main menu and the game-over panel.

import { english } from '../../../src/words/tables';
import type { Doc } from '../draw/doc';
import { INK, LEAF } from '../draw/palette';
import { g, path, rect, rotate, translate } from '../draw/svg';
import { bouncyWord, lettering } from '../draw/text';
import { creature, pose } from './creature';
import { lives } from './hud';
import type { ImageJob } from './job';

/**
 * Both lists have ten entries, one for each letter of 'Tumbleroot', and their signs alternate so
 * that neighbouring letters lean opposite ways.
 */
const BOUNCE_LIFT = [-6, 5, -4, 7, -5, 4, -7, 5, -4, 3];
const BOUNCE_TURN = [-10, 8, -6, 9, -7, 6, -9, 8, -6, 10];

/** White light on the upper part of each letter. */
function glossPaint(doc: Doc): string {
  // The white thins from 0.55 to 0.12 over the first 42%, then is gone by 46%; that quick drop
  // gives the shine a visible lower edge.
  return doc.linear([
    [0, '#ffffff', 0.55],
    [0.42, '#ffffff', 0.12],
    [0.46, '#ffffff', 0],
  ]);
}

/**
 * The blades grow from the local origin, so (x, y) is the point where they meet.
 */
function sprig(doc: Doc, x: number, y: number, angle: number, size: number): string {
  const fill = doc.linear(
    [
      [0, LEAF.light],
      [0.6, LEAF.mid],
      [1, LEAF.dark],
    ],
    0,
    0,
    1,
    1,
  );
  // With length 50 the outline runs from (0, 0) to a tip at (0, -50) and back, pulled out by
  // control points up to 20 to either side.
  const blade = (turn: number, length: number): string =>
    path(
      `M0 0C${length * 0.4} ${-length * 0.25} ${length * 0.35} ${-length * 0.85} 0 ${-length}C${-length * 0.35} ${-length * 0.85} ${-length * 0.4} ${-length * 0.25} 0 0Z`,
      {
        fill,
        stroke: INK,
        'stroke-width': 4,
        'stroke-linejoin': 'round',
        transform: rotate(turn),
      },
    );
  // SVG applies the last transform first, so x and y stay in picture units whatever the size. The
  // vein repeats the second blade's turn of 34 and must change with it.
  return g(
    { transform: `${translate(x, y)} ${rotate(angle)} scale(${size})` },
    blade(-38, 46),
    blade(34, 50),
    blade(-4, 30),
    path('M0 2L0 -24', {
      stroke: LEAF.vein,
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
      transform: rotate(34),
    }),
  );
}

/** A root curling under the name, with little rootlets. */
function rootSwash(width: number, y: number): string {
  // Across, the curve goes by shares of the width: at 574 it runs from about 80 to 482. Its rise
  // and fall are fixed offsets from y.
  const d = `M${width * 0.14} ${y}C${width * 0.3} ${y + 26} ${width * 0.55} ${y - 14} ${width * 0.72} ${y + 10}C${width * 0.8} ${y + 20} ${width * 0.86} ${y + 8} ${width * 0.84} ${y}`;
  // Each piece starts with its own M, so the joined string can be appended to the root's path and
  // stroked with it.
  const rootlets = [
    `M${width * 0.26} ${y + 14}l-6 14`,
    `M${width * 0.42} ${y + 4}l3 14`,
    `M${width * 0.6} ${y + 2}l-4 15`,
    `M${width * 0.74} ${y + 12}l5 12`,
  ].join('');
  // Ink 14 wide lies under brown 7 wide, leaving 3.5 showing on each side. All the ink goes down
  // first, so no dark line crosses the brown where a rootlet joins.
  return g(
    {},
    path(d + rootlets, { fill: 'none', stroke: INK, 'stroke-width': 14, 'stroke-linecap': 'round' }),
    path(d, { fill: 'none', stroke: '#b8743a', 'stroke-width': 7, 'stroke-linecap': 'round' }),
    path(rootlets, { fill: 'none', stroke: '#b8743a', 'stroke-width': 5, 'stroke-linecap': 'round' }),
    path(d, {
      fill: 'none',
      stroke: '#ffd9a0',
      'stroke-width': 2,
      'stroke-linecap': 'round',
      opacity: 0.6,
      transform: translate(0, -2),
    }),
  );
}

interface TitleLook {
  readonly top: string;
  readonly bottom: string;
  readonly subtitle?: string;
  readonly board?: boolean;
}

function title(look: TitleLook) {
  // The paints come from the doc, so they are made only when a job is drawn.
  return (doc: Doc): string => {
    const fill = doc.linear([
      [0, look.top],
      [1, look.bottom],
    ]);
    const board = look.board
      ? g(
          {},
          rect(14, 40, 546, 150, {
            rx: 40,
            fill: doc.linear([
              [0, '#a8652e'],
              [1, '#6e3a16'],
            ]),
            stroke: INK,
            'stroke-width': 6,
          }),
          rect(28, 52, 518, 126, {
            rx: 30,
            fill: 'none',
            stroke: '#ffd9a0',
            'stroke-width': 2,
            opacity: 0.5,
          }),
        )
      : '';
    // Name and root move up together for a subtitle, 138 to 128 and 160 to 150, keeping 22 between
    // them.
    const nameY = look.subtitle ? 128 : 138;
    return g(
      {},
      board,
      rootSwash(574, look.subtitle ? 150 : 160),
      bouncyWord(
        'Tumbleroot',
        287,
        nameY,
        { size: 104, fill, outline: INK, outlineWidth: 14, shadow: 6, gloss: glossPaint(doc) },
        { lift: BOUNCE_LIFT, turn: BOUNCE_TURN, gap: 1 },
      ),
      sprig(doc, 62, 62, -14, 0.85),
      look.subtitle
        ? lettering(look.subtitle, 287, 200, {
            size: 28,
            fill: '#fff3dc',
            outline: INK,
            outlineWidth: 6,
            weight: 600,
          })
        : '',
    );
  };
}

/** The game-over panel's gold frame line, inside its ink border. */
export const PANEL_FRAME = { x: 16, y: 16, width: 408, height: 196, rx: 26, line: 3 } as const;

/** The game-over panel; `face` adds the creature peeking up from behind its frame's lower line. */
function gameOverPanel(face: boolean, word = english.drawn.gameOver) {
  return (doc: Doc): string => {
    const panel = doc.linear([
      [0, '#8e3466'],
      [0.55, '#5e1c46'],
      [1, '#3a0e2c'],
    ]);
    const { x, y, width, height, rx, line } = PANEL_FRAME;
    // Cut along the middle of the frame line, which is drawn over the cut and hides it.
    const clip = doc.clip(rect(x, y, width, height, { rx }));
    // The creature's own x of 70, scaled to 59.5, lands on 220, the panel's middle. The clip sits
    // on the outer group because a clip follows its element's transform: on the inner one it would
    // shift and shrink with the creature.
    const peek = face
      ? g(
          { 'clip-path': clip },
          g(
            { transform: `${translate(220 - 70 * 0.85, 100)} scale(0.85)` },
            creature(doc, pose({ dead: true, eyes: 'dead', mouth: 'dead', mouthOpen: 0.4 })),
          ),
        )
      : g({ transform: translate(150, 150) }, lives(0)(doc));
    // Later children cover earlier ones, so the frame must follow the creature to hide the cut.
    return g(
      {},
      rect(6, 6, 428, 218, { rx: 34, fill: panel, stroke: INK, 'stroke-width': 6 }),
      peek,
      rect(x, y, width, height, { rx, fill: 'none', stroke: '#ffc23d', 'stroke-width': line }),
      rect(24, 14, 392, 40, { rx: 20, fill: '#ffffff', opacity: 0.12 }),
      gameOverLettering(doc, word),
    );
  };
}

/** "GAME OVER" (or a language's words for it) in glossy gold, set to fit inside the panel's frame with room to spare. */
export function gameOverLettering(doc: Doc, word = english.drawn.gameOver): string {
  const words = doc.linear([
    [0, '#fff6c0'],
    [0.5, '#ffd04a'],
    [1, '#f08a1c'],
  ]);
  // The nine pairs fit GAME OVER, with the zero pair at its space. The width limit is 408 - 60 =
  // 348, or 30 clear on each side.
  return bouncyWord(
    word,
    220,
    88,
    { size: 60, fill: words, outline: INK, outlineWidth: 10, shadow: 4, gloss: glossPaint(doc) },
    {
      lift: [2, -2, 2, -2, 0, -2, 2, -2, 2],
      turn: [-5, 4, -4, 5, 0, -5, 4, -4, 5],
      gap: 3,
      maxWidth: PANEL_FRAME.width - 60,
    },
  );
}

/** The game-over panel shown, in one language's words; its size is the panel's, the same in every one. */
export function gameOverImage(gameOver: string): ImageJob {
  // The file name is the same for every language, so their pictures must be kept in separate
  // places.
  return { file: 'gameover-1.png', width: 440, height: 230, draw: gameOverPanel(true, gameOver) };
}

export function titleImages(): ImageJob[] {
  // The size must match the coordinates fixed inside title, where 287 is half of 574.
  const titleJob = (file: string, look: TitleLook): ImageJob => ({
    file,
    width: 574,
    height: 220,
    draw: title(look),
  });
  // 'game over.png' is the whole panel, without the creature; 'game-over.png' is the lettering
  // alone.
  return [
    titleJob('squirrel-1-0.png', { top: '#ffe27a', bottom: '#f57c1f' }),
    titleJob('game-title.png', { top: '#ffe27a', bottom: '#f57c1f', subtitle: 'catch the tumbling treats!' }),
    titleJob('squirrel.png', { top: '#ffe27a', bottom: '#f57c1f', board: true }),
    titleJob('squirrel-1.png', { top: '#e8ff9a', bottom: '#4fae2a' }),
    { file: 'game over.png', width: 440, height: 230, draw: gameOverPanel(false) },
    { file: 'game-over.png', width: 440, height: 130, draw: gameOverLettering },
  ];
}
