// Cubic Bézier curves as points, for pictures that join one drawn path onto another.

import { num, type Point } from './svg';

export type Cubic = readonly [Point, Point, Point, Point];

const lerp = ([ax, ay]: Point, [bx, by]: Point, t: number): Point => [ax + (bx - ax) * t, ay + (by - ay) * t];

/** The curve cut at `t` into the stretch before and the stretch after (de Casteljau). */
export function splitCubic([p0, p1, p2, p3]: Cubic, t: number): [Cubic, Cubic] {
  const [a, b, c] = [lerp(p0, p1, t), lerp(p1, p2, t), lerp(p2, p3, t)];
  const [d, e] = [lerp(a, b, t), lerp(b, c, t)];
  const at = lerp(d, e, t);
  return [
    [p0, a, d, at],
    [at, e, c, p3],
  ];
}

/** The unit vector from one point towards another. */
export function towards([ax, ay]: Point, [bx, by]: Point): Point {
  const length = Math.hypot(bx - ax, by - ay);
  return [(bx - ax) / length, (by - ay) / length];
}

/** Path data through curves that follow on one from another, each starting where the one before ends. */
export function cubicPath(...curves: readonly Cubic[]): string {
  const text = ([x, y]: Point) => `${num(x)} ${num(y)}`;
  const start = curves[0]?.[0];
  if (!start) return '';
  return `M${text(start)}${curves.map(([, p1, p2, p3]) => `C${text(p1)} ${text(p2)} ${text(p3)}`).join('')}`;
}
