// The install sheet's screenshots, as the manifest names them and the generator draws them
// (screenshots.ts): data only, so the build can read it without the drawing tools.

export interface Screenshot {
  /** Under public/: the manifest names it there. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** As the manifest's `form_factor` has it. */
  readonly formFactor: 'narrow' | 'wide';
  readonly label: string;
  /** The scene, and how many frames of it are played before the picture. */
  readonly scene: string;
  readonly frames: number;
}

export const screenshots: readonly Screenshot[] = [
  {
    file: 'screenshots/menu-narrow.png',
    width: 640,
    height: 960,
    formFactor: 'narrow',
    label: 'The main menu on a phone',
    scene: 'MainMenu',
    frames: 200,
  },
  {
    file: 'screenshots/play-wide.png',
    width: 1280,
    height: 720,
    formFactor: 'wide',
    label: 'Food and stones falling in play, on a wide screen',
    scene: 'Level1',
    frames: 330,
  },
];
