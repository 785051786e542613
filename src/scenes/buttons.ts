import { type Animation, type SpriteObject, still } from '../frame/objects';
import {
  buttonHeld,
  buttonReleased,
  pointerOver,
  type Rule,
  replaceScene,
  rule,
  selectAnimation,
} from '../frame/rules';
import type { Condition } from '../frame/rules/rule';

export type Looks<Prefix extends string> = `${Prefix}${'Normal' | 'Hover' | 'Pressed'}`;

/** A button's three looks, normal, hover and pressed, from its files btn-NAME-normal.png and so on. */
export function buttonLooks<const Prefix extends string>(
  prefix: Prefix,
  file: string,
): Animation<Looks<Prefix>>[] {
  return [
    still(`${prefix}Normal`, `btn-${file}-normal.png`),
    still(`${prefix}Hover`, `btn-${file}-hover.png`),
    still(`${prefix}Pressed`, `btn-${file}-pressed.png`),
  ];
}

/**
 * A button's look follows the pointer every frame; a release over it, when `releaseCounts`
 * also holds, changes the scene. The rules are named after the looks' prefix, lower-cased
 * first: `startLooksNormal`, `startHovered` with `startLooksPressed` and `startReleased`.
 */
export function buttonRules<Prefix extends string>(
  button: SpriteObject<string, Looks<Prefix>>,
  looks: Prefix,
  destination: string,
  releaseCounts: readonly Condition[] = [],
): Rule[] {
  const named = looks.charAt(0).toLowerCase() + looks.slice(1);
  return [
    rule(`${named}LooksNormal`, {
      when: [pointerOver(button, true)],
      do: [selectAnimation(button, `${looks}Normal`)],
    }),
    rule(`${named}Hovered`, {
      when: [pointerOver(button)],
      do: [selectAnimation(button, `${looks}Hover`)],
      then: [
        rule(`${named}LooksPressed`, {
          when: [buttonHeld()],
          do: [selectAnimation(button, `${looks}Pressed`)],
        }),
        // Wherever the press began: only the release has to be over the button.
        rule(`${named}Released`, {
          when: [buttonReleased(), ...releaseCounts],
          do: [replaceScene(destination)],
        }),
      ],
    }),
  ];
}
