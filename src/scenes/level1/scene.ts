import { defineScene } from '../../frame/scene';
import { level1Timers, level1Variables } from './names';
import { level1Layout, level1Objects } from './objects';
import { level1Rules } from './rules';

export const level1 = defineScene({
  name: 'Level1',
  background: [86, 9, 33],
  standardSort: true,
  stopSoundsOnStart: true,
  ignoreInputWithoutFocus: true,
  variables: level1Variables,
  timers: level1Timers,
  objects: level1Objects,
  layout: level1Layout,
  rules: level1Rules,
});
