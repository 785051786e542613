import type { Renderer, Texture } from 'pixi.js';
import { startRenderer } from '../platform/browser/drawing/drawing';
import { loadGameFont } from '../platform/browser/drawing/font';
import type { RendererKind } from '../platform/browser/drawing/renderer_choice';
import type { Surround } from '../platform/browser/drawing/still_layer';
import { loadSurround } from '../platform/browser/drawing/surround';
import { texturesOf } from '../platform/browser/drawing/textures';
import { loadResources } from '../platform/browser/loading/loader';
import { resourceFileIn, wordedResources } from '../platform/browser/loading/resource_urls';
import { SceneLoading } from '../platform/browser/loading/scene_loading';
import { pageElement } from '../platform/browser/page_elements';
import type { LoadingScreen } from '../platform/browser/screens/loading_screen';
import { scenes } from '../scenes';
import type { Language } from '../words/languages';

/**
 * The scenes' files as they come, and the loading screen over a scene that started before its
 * own were in, until they are.
 */
export class SceneFiles {
  readonly resources: SceneLoading;
  readonly textures = new Map<string, Texture>();
  readonly surrounds = new Map<string, Surround>();
  /** The scene whose files the loading screen shows coming. */
  private awaited: string;
  /** The scene that waits for its files on the loading screen, if one does. */
  private waitingFor: string | null = null;

  constructor(
    private readonly loading: LoadingScreen,
    startScene: string,
    /** The language whose pictures of words are fetched. */
    private language: Language,
  ) {
    this.awaited = startScene;
    this.resources = new SceneLoading(
      scenes,
      startScene,
      resourceFileIn(language),
      {
        pictures: (images) => {
          for (const [name, texture] of texturesOf(images)) this.textures.set(name, texture);
        },
        extra: (scene) => loadSurround(scene, this.surrounds),
      },
      (scene, fraction) => {
        if (scene === this.awaited) loading.progress(fraction);
      },
    );
  }

  /**
   * Fetches the pictures that carry words in another language and draws them in place of
   * those there were, under the same names: the drawn textures take the new pictures as they are.
   */
  async speak(language: Language): Promise<void> {
    if (language === this.language) return;
    const names = wordedResources().filter((name) => this.textures.has(name));
    const { images } = await loadResources({ images: names, sounds: [] }, resourceFileIn(language), () => {});
    this.language = language;
    for (const [name, fresh] of texturesOf(images)) {
      const texture = this.textures.get(name);
      if (texture) texture.source = fresh.source;
    }
  }

  /** Whether a scene waits for its files on the loading screen. */
  get waiting(): boolean {
    return this.waitingFor !== null;
  }

  /** Whether this scene's files are in; until they are, it waits for them on the loading screen. */
  inFor(scene: string): boolean {
    if (!this.resources.ready(scene)) {
      this.waitFor(scene);
      return false;
    }
    if (this.waitingFor !== null) {
      this.waitingFor = null;
      this.loading.close();
    }
    return true;
  }

  private waitFor(scene: string): void {
    if (this.waitingFor === scene) return;
    this.waitingFor = this.awaited = scene;
    this.loading.reopen();
    this.resources.whenReady(scene).catch((error: unknown) => {
      this.loading.fail();
      console.error(error);
    });
  }
}

/** The renderer started, the first scene's files, the game's font and the page's words in: the others come behind it. */
export async function loadFirstScene(
  loading: LoadingScreen,
  canvas: HTMLCanvasElement,
  rendererKind: RendererKind,
  startScene: string,
  /** The page's language, whose pictures of words are fetched. */
  language: Language,
  /** The page's language taken up: its words are in before the first frame says any. */
  languageTakenUp: Promise<void>,
): Promise<{ readonly files: SceneFiles; readonly renderer: Renderer; readonly sharpRenderer: Renderer }> {
  const files = new SceneFiles(loading, startScene, language);
  const [renderer, sharpRenderer] = await Promise.all([
    startRenderer(rendererKind, canvas),
    // The texts' layer draws rarely, a few pictures: the 2D canvas serves it on every device.
    startRenderer('canvas', pageElement('sharp', HTMLCanvasElement)),
    files.resources.whenReady(startScene),
    loadGameFont(),
    languageTakenUp,
  ]);
  return { files, renderer, sharpRenderer };
}
