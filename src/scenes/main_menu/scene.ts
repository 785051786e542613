import { defineScene } from '../../frame/scene';

export const mainMenu = defineScene({
  name: 'MainMenu',
  background: [65, 117, 5],
  standardSort: true,
  variables: [],
  objects: [],
  layout: [],
  rules: [],
});
