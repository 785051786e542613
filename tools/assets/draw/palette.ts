// The game's shared colours: warm oranges and golds, leaf greens and one dark ink for outlines.

export const INK = '#2b140b';

export const GOLD = { light: '#ffe98a', mid: '#ffc23d', dark: '#d98a14' } as const;
export const LEAF = { light: '#b6e868', mid: '#62b338', dark: '#2f7326', vein: '#2a5f1f' } as const;
export const BERRY = { light: '#ff8a8a', mid: '#e8323f', dark: '#9e1228' } as const;
/**
 * Dark basalt in an ink outline, ringed by a glowing rim: a stone stands out from the bright
 * sky by its body and outline, and from the night sky and the dark soil by its rim.
 */
export const STONE = {
  light: '#5a5462',
  mid: '#2e2a36',
  dark: '#121016',
  glow: '#ff4a2a',
  rim: '#ffe2a6',
  ink: '#140806',
} as const;

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  const channel = (i: number): string =>
    Math.round(pa[i]! + (pb[i]! - pa[i]!) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

/** The colour with its saturation taken out and darkened a little: how things look once dead. */
export function greyed(color: string): string {
  const [r, g, b] = parse(color);
  const luma = Math.round((0.3 * r + 0.59 * g + 0.11 * b) * 0.85);
  const grey = `#${[luma, luma, Math.min(255, luma + 8)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return mix(color, grey, 0.85);
}

function parse(color: string): [number, number, number] {
  const value = Number.parseInt(color.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}
