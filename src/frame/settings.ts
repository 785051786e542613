import { declareVariables } from './names';

/** The project's settings: the frame every scene runs in. */
export const projectSettings = {
  name: 'Tumbleroot',
  version: '1.0.1',
  width: 640,
  height: 960,
  orientation: 'portrait',
  scaleMode: 'linear',
  maxFps: 60,
  minFps: 20,
} as const;

/** Identifiers of the advertising account; empty until the game has one. */
export interface AdvertSettings {
  readonly appId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
}

export const advertSettings: AdvertSettings = {
  appId: '',
  bannerUnitId: '',
  interstitialUnitId: '',
};

/** The longest frame time the game accepts: at 20 fps and below it slows down instead of jumping. */
export const maxFrameTime = 1 / projectSettings.minFps;

/** The game's one global variable: the best score known to this run, outliving every scene. */
export const globalVariables = declareVariables('global', { Highscore: '0' });

/** App icon keys by platform; each names the image resource `${key}.png`, the number being its size. */
export const appIcons = {
  android: [36, 48, 72, 96, 144, 192].map((size) => `android-icon-${size}`),
  desktop: ['desktop-icon-512'],
  ios: [20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024].map(
    (size) => `ios-icon-${size}`,
  ),
} as const;
