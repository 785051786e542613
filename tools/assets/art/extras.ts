// Spare pictures kept in the catalogue: a squirrel friend and the creature's burrow door.

import type { Doc } from '../draw/doc';
import { INK, LEAF } from '../draw/palette';
import { circle, ellipse, g, path, rect, rotate } from '../draw/svg';
import type { ImageJob } from './job';

/**
 * Shapes spread this first and then give their own 'stroke-width', since the later key wins;
 * spreading it afterwards would put the width back to 4.
 */
const OUTLINE = {
  stroke: INK,
  'stroke-width': 4,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
} as const;

function squirrel(doc: Doc): string {
  // The tail, body, head and ears share this fill. The paws use its middle colour, #c8702e,
  // written out flat, so a change of fur has to be made there too.
  const fur = doc.radial(
    [
      [0, '#f2b070'],
      [0.6, '#c8702e'],
      [1, '#8a4218'],
    ],
    0.4,
    0.35,
    0.8,
  );
  // The path closes with a straight edge from 84,120 to 92,140, most of which the body covers
  // because it is painted later.
  const tail =
    'M92 140C140 140 158 96 146 60C138 34 112 24 100 40C90 54 112 62 116 76C120 96 100 112 84 120Z';
  const bodyShape =
    'M60 146C40 146 34 120 42 100C48 84 62 78 74 80C90 82 100 100 98 120C96 138 82 146 60 146Z';
  const head = 'M44 88C30 86 22 72 26 58C30 44 44 38 58 42C72 46 78 60 74 72C70 84 58 90 44 88Z';
  // Later shapes cover earlier ones, so the order sets the depth: tail, body, head, then face. The
  // paws come last so that they overlap the acorn and seem to hold it.
  return g(
    {},
    ellipse(80, 150, 56, 6, { fill: '#000000', opacity: 0.22 }),
    path(tail, { fill: fur, ...OUTLINE }),
    path('M128 52C136 66 134 88 124 102', {
      fill: 'none',
      stroke: '#f6c890',
      'stroke-width': 5,
      opacity: 0.7,
      'stroke-linecap': 'round',
    }),
    path(bodyShape, { fill: fur, ...OUTLINE }),
    ellipse(66, 118, 14, 20, { fill: '#fbe0b8' }),
    path(head, { fill: fur, ...OUTLINE }),
    path('M36 46L34 26L50 40Z', { fill: fur, ...OUTLINE }),
    path('M54 44L62 26L66 46Z', { fill: fur, ...OUTLINE }),
    circle(40, 62, 6.5, { fill: INK }),
    circle(38, 60, 2.2, { fill: '#ffffff' }),
    ellipse(26, 70, 4, 3, { fill: INK }),
    ellipse(48, 76, 6, 4, { fill: '#ff8a8a', opacity: 0.5 }),
    // An acorn held in its paws.
    ellipse(52, 108, 9, 11, { fill: '#d88d45', ...OUTLINE, 'stroke-width': 3 }),
    path('M42 102C42 94 62 94 62 102Z', { fill: '#6a3c1a', ...OUTLINE, 'stroke-width': 3 }),
    ellipse(46, 116, 6, 4, { fill: '#c8702e', ...OUTLINE, 'stroke-width': 3 }),
    ellipse(64, 112, 6, 4, { fill: '#c8702e', ...OUTLINE, 'stroke-width': 3 }),
  );
}

/**
 * Two nested arches make the doorway: the dark opening spans x 62 to 138 and the wood 68 to 132,
 * leaving a 6-pixel dark frame at each side. Moving one arch means moving the other.
 */
function burrowDoor(doc: Doc): string {
  const hill = doc.linear([
    [0, '#7aa83a'],
    [0.3, '#4e7a24'],
    [1, '#2e4a16'],
  ]);
  const wood = doc.linear(
    [
      [0, '#c0803e'],
      [1, '#7a4a1e'],
    ],
    0,
    0,
    1,
    0,
  );
  // At x 74 the door's arch is at about y 83, so seams starting at 84 stay just inside it; they
  // stop at 146, above the door's bottom edge at 148.
  const planks = [74, 90, 106, 122].map((x) =>
    path(`M${x} 84L${x} 146`, { stroke: '#5a3212', 'stroke-width': 2.5 }),
  );
  // The window is painted after the planks and hides the upper ends of the seams at 90 and 106.
  return g(
    {},
    path('M4 156C10 80 60 30 100 30C140 30 190 80 196 156Z', { fill: hill, ...OUTLINE }),
    path('M30 100C50 60 80 44 100 44', {
      fill: 'none',
      stroke: LEAF.light,
      'stroke-width': 4,
      opacity: 0.5,
      'stroke-linecap': 'round',
    }),
    path('M62 150L62 100C62 76 80 64 100 64C120 64 138 76 138 100L138 150Z', { fill: '#2a1408', ...OUTLINE }),
    path('M68 148L68 102C68 82 82 72 100 72C118 72 132 82 132 102L132 148Z', {
      fill: wood,
      ...OUTLINE,
      'stroke-width': 3,
    }),
    ...planks,
    circle(122, 116, 4, { fill: '#ffd24a', stroke: INK, 'stroke-width': 2 }),
    rect(84, 84, 32, 18, { rx: 9, fill: '#ffd98a', stroke: INK, 'stroke-width': 3 }),
    path('M100 84L100 102M84 93L116 93', { stroke: INK, 'stroke-width': 2 }),
    path('M40 150C50 140 54 150 60 144M150 146C156 138 162 146 168 140', {
      fill: 'none',
      stroke: '#6a3a1e',
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    g(
      { transform: rotate(-20, 150, 40) },
      ellipse(150, 40, 8, 14, { fill: LEAF.mid, ...OUTLINE, 'stroke-width': 3 }),
    ),
  );
}

export function extraImages(): ImageJob[] {
  // Each size must match the coordinates its drawing uses. The hill's base lies at y 156 and its
  // 4-wide outline reaches 158, just inside the height of 160.
  return [
    { file: 'sincap.png', width: 160, height: 160, draw: squirrel },
    { file: 'garaj5.png', width: 200, height: 160, draw: burrowDoor },
  ];
}
