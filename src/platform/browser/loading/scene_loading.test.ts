/*
 * Checks the order in which SceneLoading asks for files and reports them, against a faked fetch
 * that answers pictures at once and holds sounds back. While the sounds are held, the test sees
 * what a scene can do without them and what has been requested so far. Releasing them lets the
 * rest of the loading run to its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scenes } from '../../../scenes';
import { resourcesToLoad } from './resources';
import { SceneLoading } from './scene_loading';

/** A network whose sound files come only when the test lets them. */
function heldSoundsNetwork(): { asked: string[]; letSoundsCome(): void } {
  const asked: string[] = [];
  const held: (() => void)[] = [];
  let holding = true;
  vi.stubGlobal('createImageBitmap', async () => ({}) as ImageBitmap);
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    const answer = () => new Response(new Uint8Array(10), { headers: { 'Content-Length': '10' } });
    if (!holding || !/\.(wav|mp3)$/.test(url)) return answer();
    return new Promise<Response>((resolve) => held.push(() => resolve(answer())));
  });
  return {
    asked,
    letSoundsCome() {
      // Cleared before the held answers go out, so sounds requested later, for the following
      // scenes, are answered at once. Otherwise they would be held with nobody to release them,
      // and waiting for everything would never end.
      holding = false;
      for (const release of held.splice(0)) release();
    },
  };
}

/**
 * A real pause, giving requests that start in later tasks time to show up before the test asserts
 * that some were not made.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loading scene by scene', () => {
  it("lets a scene start on its pictures alone, its sounds next, and the next scene's pictures after them", async () => {
    const network = heldSoundsNetwork();
    const [first, second] = scenes.map((scene) => resourcesToLoad([scene]));
    const soundsCame: number[] = [];
    // Each url is the resource name itself, so the recorded requests compare directly with the
    // resource lists, and the fake network can tell sounds by their extension.
    const loading = new SceneLoading(
      scenes,
      scenes[0].name,
      (name) => ({ url: name, file: name }),
      { pictures: () => {}, extra: async () => {} },
      () => {},
    );
    loading.onSounds(() => soundsCame.push(loading.sounds.size));
    await loading.whenReady(scenes[0].name);
    await settle();
    expect(loading.ready(scenes[0].name)).toBe(true);
    // Without a sound in the first scene, nothing would be held and the checks below would prove
    // nothing.
    expect(first!.sounds.length).toBeGreaterThan(0);
    // Its sounds are on their way, and the next scene's pictures wait for them.
    expect(network.asked.toSorted()).toEqual([...first!.images, ...first!.sounds].toSorted());
    expect(loading.sounds.size).toBe(0);
    expect(soundsCame).toEqual([]);
    network.letSoundsCome();
    await loading.whenReady(scenes[1].name);
    // The first report comes with the whole first scene's sounds present, not after each file.
    expect(soundsCame[0]).toBe(first!.sounds.length);
    expect(network.asked).toEqual(expect.arrayContaining([...second!.images]));
    await loading.everything;
    expect(soundsCame).toHaveLength(scenes.length);
    expect(scenes.every((scene) => loading.ready(scene.name))).toBe(true);
  });
});
