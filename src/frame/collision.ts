import type { Instance, ObjectSlot } from './instance';
import type { Point } from './objects';
import { cos, sin } from './trigonometry';

/**
 * Hit boxes: the image rectangle, or the object's custom convex polygon, scaled and rotated
 * about the image centre like the drawing. Shapes that only touch do not overlap.
 */

/** The most vertices a hit box may have; `placeHitBox` writes no more than this many. */
export const maxVertices = 16;
const first = new Float64Array(maxVertices * 2);
const second = new Float64Array(maxVertices * 2);

export function hitBoxesOverlap(a: Instance, b: Instance): boolean {
  if (!mayOverlap(a, b)) return false;
  const sizeA = a.baseSize();
  const sizeB = b.baseSize();
  const countA = writeHitBox(a, sizeA.width, sizeA.height, first);
  const countB = writeHitBox(b, sizeB.width, sizeB.height, second);
  return convexOverlap(first, countA, second, countB);
}

/** Whether two convex outlines, as written by `placeHitBox`, share more than an edge. */
export function convexOverlap(a: Float64Array, countA: number, b: Float64Array, countB: number): boolean {
  return !separated(a, countA, b, countB) && !separated(b, countB, a, countA);
}

/**
 * A cheap necessary test: false when the hit boxes' bounding circles are apart, so the
 * boxes cannot overlap. Most pairs are far apart, and this settles them.
 */
export function mayOverlap(a: Instance, b: Instance): boolean {
  const reach = a.hitReach() + b.hitReach();
  const dx = a.hitCenterX() - b.hitCenterX();
  const dy = a.hitCenterY() - b.hitCenterY();
  return dx * dx + dy * dy < reach * reach;
}

/**
 * The bounding circles of every live instance of some objects, written down once and then
 * tested against many instances: each test reads them as they were when last written.
 */
export class BoundingCircles {
  /** Centre x, centre y and reach of each circle in turn. */
  private readonly circles: number[] = [];

  constructor(private readonly slots: readonly ObjectSlot[]) {
    this.write();
  }

  write(): void {
    const circles = this.circles;
    let length = 0;
    for (const slot of this.slots) {
      for (const instance of slot.all()) {
        if (!instance.alive) continue;
        circles[length++] = instance.hitCenterX();
        circles[length++] = instance.hitCenterY();
        circles[length++] = instance.hitReach();
      }
    }
    // Written after every pass that runs: the length is set only when it changes, as that is slow.
    if (circles.length !== length) circles.length = length;
  }

  /**
   * The position of the first living instance of `instances[from…to)`, all of `slot`, that
   * `mayOverlap` would find near one of the circles' instances, or `to`.
   */
  firstMayOverlap(slot: ObjectSlot, instances: readonly Instance[], from: number, to: number): number {
    const circles = this.circles;
    // Its rows are in the list's order until the slot sweeps its deleted instances out.
    if (instances === slot.all()) return slot.firstNear(instances, from, to, circles);
    if (circles.length === 0) return to;
    for (let i = from; i < to; i++) {
      const instance = instances[i]!;
      if (!instance.alive) continue;
      const x = instance.hitCenterX();
      const y = instance.hitCenterY();
      const reach = instance.hitReach();
      for (let c = 0; c < circles.length; c += 3) {
        const both = reach + circles[c + 2]!;
        const dx = x - circles[c]!;
        const dy = y - circles[c + 1]!;
        if (dx * dx + dy * dy < both * both) return i;
      }
    }
    return to;
  }
}

/** True when the point lies inside the instance's drawn, transformed rectangle. */
export function containsPoint(instance: Instance, x: number, y: number): boolean {
  const width = instance.baseWidth();
  const height = instance.baseHeight();
  const radians = (-instance.angle * Math.PI) / 180;
  const dx = x - instance.centerX();
  const dy = y - instance.centerY();
  const localX = (dx * cos(radians) - dy * sin(radians)) / instance.scale;
  const localY = (dx * sin(radians) + dy * cos(radians)) / instance.scale;
  return Math.abs(localX) <= width / 2 && Math.abs(localY) <= height / 2;
}

function writeHitBox(instance: Instance, width: number, height: number, out: Float64Array): number {
  const object = instance.object;
  const polygon = object.kind === 'sprite' ? object.collisionPolygon : undefined;
  return placeHitBox(out, instance.x, instance.y, width, height, instance.angle, instance.scale, polygon);
}

/**
 * Writes the vertices of a hit box in scene pixels into `out` and returns their count: the
 * image rectangle, or `polygon` in image pixels, at position (x, y), turned and scaled
 * about the image centre.
 */
export function placeHitBox(
  out: Float64Array,
  x: number,
  y: number,
  width: number,
  height: number,
  angle: number,
  scale: number,
  polygon?: readonly Point[],
): number {
  const centerX = x + width / 2;
  const centerY = y + height / 2;
  const radians = (angle * Math.PI) / 180;
  const cosine = cos(radians) * scale;
  const sine = sin(radians) * scale;
  const count = polygon ? Math.min(polygon.length, maxVertices) : 4;
  for (let i = 0; i < count; i++) {
    let localX: number;
    let localY: number;
    if (polygon) {
      const vertex = polygon[i]!;
      localX = vertex.x - width / 2;
      localY = vertex.y - height / 2;
    } else {
      localX = i === 1 || i === 2 ? width / 2 : -width / 2;
      localY = i >= 2 ? height / 2 : -height / 2;
    }
    out[2 * i] = centerX + localX * cosine - localY * sine;
    out[2 * i + 1] = centerY + localX * sine + localY * cosine;
  }
  return count;
}

/** Separating-axis test along the edge normals of `edges`. */
function separated(edges: Float64Array, edgeCount: number, other: Float64Array, otherCount: number): boolean {
  for (let i = 0; i < edgeCount; i++) {
    const j = (i + 1) % edgeCount;
    const axisX = edges[2 * i + 1]! - edges[2 * j + 1]!;
    const axisY = edges[2 * j]! - edges[2 * i]!;
    let minA = Infinity;
    let maxA = -Infinity;
    for (let k = 0; k < edgeCount; k++) {
      const p = edges[2 * k]! * axisX + edges[2 * k + 1]! * axisY;
      if (p < minA) minA = p;
      if (p > maxA) maxA = p;
    }
    let minB = Infinity;
    let maxB = -Infinity;
    for (let k = 0; k < otherCount; k++) {
      const p = other[2 * k]! * axisX + other[2 * k + 1]! * axisY;
      if (p < minB) minB = p;
      if (p > maxB) maxB = p;
    }
    if (maxA <= minB || maxB <= minA) return true;
  }
  return false;
}
