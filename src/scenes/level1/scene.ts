import { defineScene } from '../../frame/scene';

export const level1 = defineScene({
  name: 'Level1',
  background: [86, 9, 33],
  standardSort: true,
  variables: [{ name: 'GameSpeed', value: '100' }],
  objects: [],
  layout: [],
  rules: [],
});
