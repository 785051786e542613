import type { Instance } from '../../../frame/instance';
import { type DrawnLook, DrawnView } from '../drawing/views';

/** Draws the instance with this look from now on (null: as it is), this frame included. */
export function drawAs(instance: Instance, look: DrawnLook | null): void {
  const view = instance.view;
  if (!(view instanceof DrawnView) || (look === null && view.look === null)) return;
  view.look = look;
  view.update();
}
