import type { SceneRuntime } from '../frame/scene';
import type { PlayerInput } from '../platform/browser/input/input';
import { type GamePause, lifeAtStake } from '../platform/browser/loop/pause';
import { pageElement } from '../platform/browser/page_elements';
import type { BrowserPlatform } from '../platform/browser/platform';
import { AdBreaks } from '../platform/browser/portal/ad_breaks';
import { BreakPolicy } from '../platform/browser/portal/break_policy';
import { PortalHooks } from '../platform/browser/portal/portal_hooks';
import { adBuild } from '../platform/browser/portal/quiet';
import type { AdService } from '../platform/browser/portal/service';
import type { GameAudio } from '../platform/browser/sound/audio';
import type { SoundChoices } from '../platform/browser/sound/settings';
import { level1Variables } from '../scenes/level1/names';
import { level1 } from '../scenes/level1/scene';
import { mainMenu } from '../scenes/main_menu/scene';

/** What the advertising service of the build is given to work with. */
export interface AdvertParts {
  readonly platform: BrowserPlatform;
  readonly pause: GamePause;
  readonly input: PlayerInput;
  readonly audio: GameAudio;
  readonly sound: SoundChoices;
  /** Whether the page silences the game for its own reasons (a pause, a hidden page). */
  readonly silentBesides: () => boolean;
  /** Hears the portal's language, once its service has started and if it names one. */
  readonly portalLanguage: (language: string) => void;
}

/** The service as the page and the frame loop see it. */
export interface PageAdverts {
  readonly service: AdService;
  /** An ad shows. */
  showing(): boolean;
  /** Once a frame of the game has run: the scene whose rules ran. */
  afterFrame(scene: SceneRuntime): void;
  /** Every display frame, with whether the game's frames run. */
  observe(scene: SceneRuntime, running: boolean): void;
}

const scoreOf = (scene: SceneRuntime) =>
  scene.variables.number(scene.variables.positionOf(level1Variables.Score.address));

/**
 * The build's advertising service serving the rules' requests, with the portal's hooks, its
 * mute and its language. During a break the game stops and its region takes no input;
 * while an ad shows it is silent too.
 */
export function serveAdverts(service: AdService, parts: AdvertParts): PageAdverts {
  const { platform, pause, input, audio, sound } = parts;
  const region = pageElement('game-region', HTMLElement);
  const policy = new BreakPolicy(service.rules, adBuild.intervalSeconds, () => performance.now() / 1000);
  let silent = false;
  const followSilence = () => audio.setSuspended(silent || parts.silentBesides());
  const breaks = new AdBreaks(
    service,
    policy,
    {
      hold: () => {
        pause.hold('advert');
        region.inert = true;
        input.dropAll();
      },
      release: () => {
        // What was pressed while the ad covered the game was meant for the ad.
        input.dropAll();
        region.inert = false;
        pause.release('advert');
      },
      silence: (now) => {
        silent = now;
        followSilence();
      },
    },
    { menu: mainMenu.name, play: level1.name },
  );
  pause.onChange(followSilence);
  platform.advertHeard = (kind) => breaks.requested(kind);
  const hooks = new PortalHooks<SceneRuntime>(
    service,
    {
      name: (scene) => scene.name,
      lifeAtStake,
      newBest: (scene) => scene.name === level1.name && scoreOf(scene) > scene.bestAtStart,
      menu: mainMenu.name,
    },
    () => policy.gameEnded(),
  );
  // The portal's mute silences music and effects alike, leaving the player's own choices as they are.
  const followMute = () => {
    const heard = service.muted() ? { ...sound.settings, music: false, effects: false } : sound.settings;
    audio.setSettings(heard);
    service.soundChanged(heard.music || heard.effects);
  };
  sound.onChange(followMute);
  service.onMutedChange(followMute);
  // Before the service starts, so that it starts with the sound as it is.
  followMute();
  void service.load().then(() => {
    followMute();
    const language = service.language();
    if (language !== undefined) parts.portalLanguage(language);
  });
  return {
    service,
    showing: () => breaks.showing,
    afterFrame: (scene) => breaks.afterFrame(scene.name),
    observe: (scene, running) => hooks.observe(scene, running && !breaks.busy),
  };
}
