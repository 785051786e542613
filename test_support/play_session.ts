import type { Instance } from '../src/frame/instance';
import type { SceneObject } from '../src/frame/objects';
import type { SceneRuntime } from '../src/frame/scene';
import { HeadlessSession, type SessionOptions } from '../src/platform/headless/session';
import { scenes } from '../src/scenes/index';
import { Monster } from '../src/scenes/level1/objects';

/** Test helpers: the shipped play scene on the headless platform, and ways to set up a moment of play. */

export function playSession(options: Partial<SessionOptions> = {}): HeadlessSession {
  return new HeadlessSession({ scenes, start: 'Level1', ...options });
}

export function live(session: HeadlessSession, object: SceneObject): readonly Instance[] {
  return session.game.scene.slotOf(object).live();
}

export function creature(session: HeadlessSession): Instance {
  const [monster] = live(session, Monster);
  if (!monster) throw new Error('Level1 has no creature');
  return monster;
}

/** Puts a new instance with its centre on a scene point, as rules would see it between frames. */
export function placeCentred(
  session: HeadlessSession,
  object: SceneObject,
  centreX: number,
  centreY: number,
  pose: { angle?: number; scale?: number } = {},
): Instance {
  const instance = session.game.scene.create(object, 0, 0);
  instance.x = centreX - instance.baseWidth() / 2;
  instance.y = centreY - instance.baseHeight() / 2;
  instance.angle = pose.angle ?? 0;
  instance.scale = pose.scale ?? 1;
  return instance;
}

/** The middle of the creature's collision quadrilateral, in scene pixels. */
export function bodyCentre(session: HeadlessSession): { x: number; y: number } {
  const monster = creature(session);
  const polygon = Monster.collisionPolygon ?? [];
  const mean = (pick: (point: { x: number; y: number }) => number) =>
    polygon.reduce((sum, point) => sum + pick(point), 0) / polygon.length;
  return { x: monster.x + mean((p) => p.x), y: monster.y + mean((p) => p.y) };
}

/** An item dropped right onto the creature's body: it touches in the next frame's rules. */
export function dropOnBody(
  session: HeadlessSession,
  object: SceneObject,
  pose: { angle?: number; scale?: number } = {},
): Instance {
  const centre = bodyCentre(session);
  return placeCentred(session, object, centre.x, centre.y, pose);
}

/** Stretches the damage cooldown so that after its first hit the creature loses no more lives. */
export function makeHardy(session: HeadlessSession): void {
  makeCreatureHardy(session.game.scene);
}

/** As `makeHardy`, on a play scene however it runs (a replay's, say). */
export function makeCreatureHardy(scene: SceneRuntime): void {
  const [monster] = scene.slotOf(Monster).live();
  if (!monster) throw new Error('Level1 has no creature');
  const health = monster.behaviour('Health');
  const data = Monster.behaviours.find((spec) => spec.name === 'Health')?.properties ?? {};
  health?.updateProperties(data, { ...data, DamageCooldown: 1e9 });
}

/** The global best score as the main menu would have left it. */
export function setKnownBest(session: HeadlessSession, value: number): void {
  const globals = session.game.globals;
  globals.setNumber(globals.positionOf('Highscore'), value);
}

export function sceneVariable(session: HeadlessSession, name: string): number {
  const variables = session.game.scene.variables;
  return variables.number(variables.positionOf(name));
}

export function soundsNamed(session: HeadlessSession, name: string) {
  return session.platform.sounds.filter((sound) => sound.name === name);
}
