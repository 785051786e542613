import { findResource, soundSeconds } from '../../assets/catalogue';
import type { Measure } from '../../frame/platform';
import type { SceneDefinition } from '../../frame/scene';
import type { ReplayDevice } from '../../replay/playback';
import { FileMeasure } from './measure';
import { MemoryStorage } from './memory_storage';

/** What a replay plays on with no page: these scenes, storage in memory, pictures measured from their files. */
export function headlessReplayDevice(
  scenes: readonly SceneDefinition[],
  measure: Measure = new FileMeasure(),
): ReplayDevice {
  return {
    scenes,
    hasResource: (name) => findResource(name) !== undefined,
    measure,
    storage: (start) => new MemoryStorage(start),
    soundSeconds,
  };
}
