import { defineScene } from '../../frame/scene';

export const splash = defineScene({
  name: 'Splash',
  background: [0, 0, 0],
  standardSort: false,
  variables: [{ name: 'SceneAfterSplash', value: '' }],
  objects: [],
  layout: [],
  rules: [],
});
