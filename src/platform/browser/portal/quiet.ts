import type { AdBuild } from './service';

declare const __TUMBLEROOT_AD_BUILD__: AdBuild;

/** The settings the build made this adapter with (vite.config.ts). */
export const adBuild: AdBuild = __TUMBLEROOT_AD_BUILD__;

/** How long a service's script and start may take before the game goes on without it. */
const loadWithinMs = 10_000;

/**
 * Adds the service's script to the page; resolves with whether it came. A blocked or missing
 * script (an ad blocker, no network) resolves false, and is not reported: the game goes on.
 */
export function loadScript(src: string, attributes: Readonly<Record<string, string>> = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.async = true;
    for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
    script.addEventListener('load', () => resolve(true));
    script.addEventListener('error', () => resolve(false));
    script.src = src;
    document.head.append(script);
  });
}

/** What `start` gives, or `fallback` if it throws, rejects or takes longer than a service may. */
export async function within<T>(start: () => Promise<T> | T, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), loadWithinMs);
  });
  try {
    return await Promise.race([Promise.resolve().then(start), late]);
  } catch {
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}

/** Calls into a service that may be gone or broken: whatever it throws or rejects with stays quiet. */
export function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // A service's failure leaves the game as it is.
  }
}

/** The promise of a break that settles however the service ends it, also by throwing at once. */
export function breakOf(call: () => Promise<unknown> | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    try {
      const result = call();
      if (result instanceof Promise)
        result.then(
          () => resolve(),
          () => resolve(),
        );
      else resolve();
    } catch {
      resolve();
    }
  });
}

/** The page's place for a service's banner, at the foot of the window, hidden until one shows. */
export function bannerSlot(): HTMLElement {
  const id = 'portal-banner';
  const existing = document.getElementById(id);
  if (existing) return existing;
  const slot = document.createElement('div');
  slot.id = id;
  slot.className = 'portal-banner';
  slot.hidden = true;
  document.body.append(slot);
  return slot;
}
