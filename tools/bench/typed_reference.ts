import { convexOverlap, maxVertices, placeHitBox } from '../../src/frame/collision';
import type { SceneRuntime } from '../../src/frame/scene';
import { foods, Monster, stones } from '../../src/scenes/level1/objects';

/**
 * The floor under the rules' cost: the per-item work of a Level1 frame written as one would
 * for speed alone, over typed arrays, one row of numbers per item. Each frame every food item
 * is pushed down at the game speed and turned, every stone pushed at 1.5 times it and set in
 * front, every item's bounding circle tested against the creature's body (its hit box only
 * when they meet), and every item moved by its push. What happens a few times a frame
 * whatever the number of items (steering, spawning, the game speed) is left to the rules'
 * own benchmark beside it.
 */

const X = 0;
const Y = 1;
const ANGLE = 2;
const SCALE = 3;
const Z = 4;
const FORCE_X = 5;
const FORCE_Y = 6;
const HALF_WIDTH = 7;
const HALF_HEIGHT = 8;
const REACH = 9;
const rowLength = 10;

const downX = Math.cos((90 * Math.PI) / 180);
const downY = Math.sin((90 * Math.PI) / 180);

export class TypedReferenceFrame {
  private readonly rows: Float64Array;
  private readonly foodRows: number;
  private readonly itemRows: number;
  private readonly scratch = new Float64Array(maxVertices * 2);
  private readonly body = new Float64Array(maxVertices * 2);
  private readonly bodyCorners: number;
  private readonly bodyX: number;
  private readonly bodyY: number;
  private readonly bodyReach: number;
  private gameSpeed: number;
  touched = 0;

  /** The items of a Level1 scene in play, food first, copied into rows. */
  constructor(scene: SceneRuntime) {
    const items = [...foods, ...stones].map((object) => scene.slotOf(object).live());
    const foodItems = items.slice(0, foods.length).flat();
    const stoneItems = items.slice(foods.length).flat();
    this.foodRows = foodItems.length;
    this.itemRows = foodItems.length + stoneItems.length;
    this.rows = new Float64Array(this.itemRows * rowLength);
    [...foodItems, ...stoneItems].forEach((item, index) => {
      const row = index * rowLength;
      const { width, height } = item.baseSize();
      this.rows[row + X] = item.x;
      this.rows[row + Y] = item.y;
      this.rows[row + ANGLE] = item.angle;
      this.rows[row + SCALE] = item.scale;
      this.rows[row + Z] = item.z;
      this.rows[row + HALF_WIDTH] = width / 2;
      this.rows[row + HALF_HEIGHT] = height / 2;
      this.rows[row + REACH] = Math.sqrt((width * width + height * height) / 4) * Math.abs(item.scale);
    });
    const creature = scene.slotOf(Monster).live()[0]!;
    const { width, height } = creature.baseSize();
    this.bodyCorners = placeHitBox(
      this.body,
      creature.x,
      creature.y,
      width,
      height,
      0,
      1,
      Monster.collisionPolygon,
    );
    this.bodyX = creature.hitCenterX();
    this.bodyY = creature.hitCenterY();
    this.bodyReach = creature.hitReach();
    const variables = scene.variables;
    this.gameSpeed = variables.number(variables.positionOf('GameSpeed'));
  }

  /** Where the item at this position (food first, then stones, each in the scene's order) stands. */
  pose(index: number): [x: number, y: number, angle: number] {
    const row = index * rowLength;
    return [this.rows[row + X]!, this.rows[row + Y]!, this.rows[row + ANGLE]!];
  }

  step(frameTime: number): void {
    const rows = this.rows;
    const turn = 90 * frameTime;
    const foodX = downX * this.gameSpeed;
    const foodY = downY * this.gameSpeed;
    const stoneX = downX * (1.5 * this.gameSpeed);
    const stoneY = downY * (1.5 * this.gameSpeed);
    const foodEnd = this.foodRows * rowLength;
    const end = this.itemRows * rowLength;
    for (let row = 0; row < end; row += rowLength) {
      if (row < foodEnd) {
        rows[row + FORCE_X] = rows[row + FORCE_X]! + foodX;
        rows[row + FORCE_Y] = rows[row + FORCE_Y]! + foodY;
        rows[row + ANGLE] = rows[row + ANGLE]! + turn;
      } else {
        rows[row + FORCE_X] = rows[row + FORCE_X]! + stoneX;
        rows[row + FORCE_Y] = rows[row + FORCE_Y]! + stoneY;
        rows[row + Z] = 4;
      }
      if (this.touchesBody(row)) this.touched++;
      rows[row + X] = rows[row + X]! + rows[row + FORCE_X]! * frameTime;
      rows[row + Y] = rows[row + Y]! + rows[row + FORCE_Y]! * frameTime;
      rows[row + FORCE_X] = 0;
      rows[row + FORCE_Y] = 0;
    }
    this.gameSpeed += 7 * frameTime;
  }

  private touchesBody(row: number): boolean {
    const rows = this.rows;
    const halfWidth = rows[row + HALF_WIDTH]!;
    const halfHeight = rows[row + HALF_HEIGHT]!;
    const reach = rows[row + REACH]! + this.bodyReach;
    const dx = rows[row + X]! + halfWidth - this.bodyX;
    const dy = rows[row + Y]! + halfHeight - this.bodyY;
    if (dx * dx + dy * dy >= reach * reach) return false;
    const corners = placeHitBox(
      this.scratch,
      rows[row + X]!,
      rows[row + Y]!,
      halfWidth * 2,
      halfHeight * 2,
      rows[row + ANGLE]!,
      rows[row + SCALE]!,
    );
    return convexOverlap(this.scratch, corners, this.body, this.bodyCorners);
  }
}
