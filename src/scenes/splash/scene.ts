import { declareTimers, declareVariables } from '../../frame/names';
import { sprite, still, text } from '../../frame/objects';
import {
  animationAt,
  buttonHeld,
  centerCameraOn,
  frameTime,
  logicalHeight,
  logicalWidth,
  opacityCompare,
  opacityOf,
  playSound,
  pointerOver,
  replaceScene,
  requestBanner,
  resetTimer,
  rule,
  sceneStarted,
  selectAnimationAt,
  setOpacity,
  setPosition,
  timerAtLeast,
  triggerOnce,
} from '../../frame/rules';
import { defineScene } from '../../frame/scene';

/** The studio logo: fades in, answers a tap with a bell, then gives way to the main menu. */

// No rule reads or writes the declared variable; `gec` counts from the tap.
const variables = declareVariables('scene', { SceneAfterSplash: '' });
const timers = declareTimers('gec');

const stillLogo = 0;
const tappedLogo = 1;

export const logo = sprite('logo', {
  animations: [
    still('pellmoor2-3', 'ellmoor2-3.png'),
    { name: 'pellmoor2', frames: ['ellmoor2-1.png', 'ellmoor2-2.png'], frameTime: 0.1, loop: false },
  ],
});

const logo2 = text('logo2', { text: 'Pellmoor', characterSize: 55, bold: false, color: [248, 231, 28] });

const fadeInPerSecond = 15;
const secondsFromTapToMenu = 1.5;

// Puts the logo's top-left corner, not its centre, mid-screen; the camera then centres on it.
const placeLogoAndCamera = rule('placeLogoAndCamera', {
  when: [sceneStarted()],
  do: [
    playSound('sam\\mouse-click-sounds.mp3', false, 100, 1),
    setPosition(logo, logicalWidth() / 2, logicalHeight() / 2),
    setPosition(logo2, logicalWidth() / 2 + 50, (logicalHeight() * 3) / 4),
    setOpacity(logo, 0),
    centerCameraOn(logo),
    requestBanner('', [true, false, true, false]),
  ],
});

const fadeInLogo = rule('fadeInLogo', {
  do: [setOpacity(logo, (c) => opacityOf(c, logo) + fadeInPerSecond * frameTime(c))],
});

const leaveWhenFadedIn = rule('leaveWhenFadedIn', {
  when: [opacityCompare(logo, '>=', 100)],
  do: [replaceScene('MainMenu')],
});

// A tap counts while the button is held, not on release; once tapped, the logo no longer answers.
const tapLogo = rule('tapLogo', {
  when: [pointerOver(logo), animationAt(logo, stillLogo)],
  then: [
    rule('logoTapped', {
      when: [buttonHeld(), triggerOnce()],
      do: [
        selectAnimationAt(logo, tappedLogo),
        playSound('sam\\success-bell.wav', false, 100, 1),
        resetTimer(timers.gec),
      ],
    }),
  ],
});

const leaveAfterTap = rule('leaveAfterTap', {
  when: [animationAt(logo, tappedLogo), timerAtLeast(timers.gec, secondsFromTapToMenu)],
  do: [replaceScene('MainMenu')],
});

export const splash = defineScene({
  name: 'Splash',
  background: [0, 0, 0],
  standardSort: false,
  stopSoundsOnStart: true,
  ignoreInputWithoutFocus: true,
  variables,
  timers,
  objects: [logo, logo2],
  layout: [
    { object: logo, x: 249, y: 122, z: 1, width: 284, height: 242 },
    { object: logo2, x: 274, y: 580, z: 2 },
  ],
  rules: [placeLogoAndCamera, fadeInLogo, leaveWhenFadedIn, tapLogo, leaveAfterTap],
});
