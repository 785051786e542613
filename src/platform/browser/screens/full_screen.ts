/** A finger, not a mouse: where full screen takes the browser's bars off a phone's small screen. */
const touchScreen = '(pointer: coarse)';

/**
 * The full-screen button, on touch screens where the browser offers full screen: in the
 * window's top-right corner outside the play scene (there, that corner holds the lives), gone
 * once the page is full screen. A refusal (no gesture, a frame that does not allow it)
 * leaves the page as it was.
 */
export class FullScreenButton {
  private readonly touch = window.matchMedia(touchScreen);
  private sceneAllows = false;

  constructor(
    private readonly button: HTMLButtonElement,
    /** False where the page around the game offers full screen itself (a portal's). */
    private readonly offered = true,
    private readonly page: HTMLElement = document.documentElement,
  ) {
    button.addEventListener('click', () => {
      page.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
    });
    document.addEventListener('fullscreenchange', () => this.show());
    this.touch.addEventListener('change', () => this.show());
    this.show();
  }

  /** Called once a frame with whether the play scene runs. */
  update(inPlayScene: boolean): void {
    if (this.sceneAllows === !inPlayScene) return;
    this.sceneAllows = !inPlayScene;
    this.show();
  }

  private show(): void {
    const offered = document.fullscreenEnabled && typeof this.page.requestFullscreen === 'function';
    this.button.hidden = !(
      this.offered &&
      this.sceneAllows &&
      offered &&
      this.touch.matches &&
      document.fullscreenElement === null
    );
  }
}
