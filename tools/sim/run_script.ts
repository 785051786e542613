import type { Instance } from '../../src/frame/instance';
import { HeadlessSession, type SessionSnapshot } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { quoted } from './bounds';
import { type Script, ScriptError, type Step } from './script';

/**
 * Plays a script on the real game, handing over each probe's snapshot as it is taken, so
 * that none is held; gives the final snapshot.
 */
export function runScript(script: Script, onProbe: (snapshot: SessionSnapshot) => void): SessionSnapshot {
  if (script.start !== undefined && !scenes.some((scene) => scene.name === script.start)) {
    throw new ScriptError(`start names no scene: ${quoted(script.start)}`);
  }
  const session = new HeadlessSession({
    scenes,
    ...(script.seed === undefined ? {} : { seed: script.seed }),
    ...(script.dt === undefined ? {} : { frameTime: script.dt }),
    ...(script.store === undefined ? {} : { store: script.store }),
    ...(script.start === undefined ? {} : { start: script.start }),
  });
  script.steps.forEach((step, index) => {
    const scene = session.game.scene;
    if (step.kind === 'frames') {
      session.run(step.frames, { keys: step.keys, ...(step.pointer ? { pointer: step.pointer } : {}) });
    } else {
      const slot = scene.slots.find((candidate) => candidate.object.name === step.object);
      if (!slot)
        throw new ScriptError(`steps[${index}] names no object of ${scene.name}: ${quoted(step.object)}`);
      if (step.kind === 'create') {
        const instance = scene.create(slot.object, step.x, step.y);
        instance.angle = step.angle ?? 0;
        instance.scale = step.scale ?? 1;
      } else {
        const instance = slot.live()[step.index];
        if (!instance) throw new ScriptError(`steps[${index}]: ${step.object} has no instance ${step.index}`);
        if (step.kind === 'set') Object.assign(instance, step.fields);
        else setBehaviour(instance, step, `steps[${index}].set`);
      }
    }
    if (step.probe) onProbe(session.snapshot());
  });
  return session.snapshot();
}

/** Sets a behaviour's properties on one instance, once each is known to be one it has, of its kind. */
function setBehaviour(instance: Instance, step: Step & { kind: 'behaviour' }, where: string): void {
  const behaviour = instance.behaviour(step.behaviour);
  if (!behaviour)
    throw new ScriptError(
      `${where}.behaviour names no behaviour of ${step.object}: ${quoted(step.behaviour)}`,
    );
  const defaults = behaviour.propertyDefaults();
  for (const [name, value] of Object.entries(step.properties)) {
    const kind = typeof defaults[name];
    if (kind === 'undefined')
      throw new ScriptError(`${where}.properties names no property of ${step.behaviour}: ${quoted(name)}`);
    if (typeof value !== kind)
      throw new ScriptError(
        `${where}.properties.${name} must be ${kind === 'boolean' ? 'true or false' : 'a number'}`,
      );
  }
  // Against no data at all, every property given is one that changed.
  behaviour.updateProperties({}, step.properties);
}
