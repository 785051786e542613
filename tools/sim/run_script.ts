/*
 * Checks the script's start scene, opens one headless session and applies the steps to it in list
 * order, so each step acts on the state the earlier ones left. A frames step runs the session;
 * create and set steps change the current scene between runs. Names and instance indexes are
 * resolved here because they need the real scenes, and a wrong one throws ScriptError.
 */
import { HeadlessSession, type SessionSnapshot } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { quoted } from './bounds';
import { type Script, ScriptError } from './script';

/**
 * Plays a script on the real game, handing over each probe's snapshot as it is taken, so
 * that none is held; gives the final snapshot.
 */
export function runScript(script: Script, onProbe: (snapshot: SessionSnapshot) => void): SessionSnapshot {
  if (script.start !== undefined && !scenes.some((scene) => scene.name === script.start)) {
    throw new ScriptError(`start names no scene: ${quoted(script.start)}`);
  }
  // An option the script leaves out is omitted rather than passed as undefined. The tests compare
  // with undefined, so a seed of 0 still goes through.
  const session = new HeadlessSession({
    scenes,
    ...(script.seed === undefined ? {} : { seed: script.seed }),
    ...(script.dt === undefined ? {} : { frameTime: script.dt }),
    ...(script.store === undefined ? {} : { store: script.store }),
    ...(script.start === undefined ? {} : { start: script.start }),
  });
  script.steps.forEach((step, index) => {
    // Read again for each step, so an edit acts on the scene that is current by then.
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
        // The index counts among the instances live at this step, so index 2 needs three of them.
        const instance = slot.live()[step.index];
        if (!instance) throw new ScriptError(`steps[${index}]: ${step.object} has no instance ${step.index}`);
        Object.assign(instance, step.fields);
      }
    }
    if (step.probe) onProbe(session.snapshot());
  });
  return session.snapshot();
}
