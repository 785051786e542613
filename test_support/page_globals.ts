import { vi } from 'vitest';

/**
 * The little of a page that the drawing's modules read as they load (PixiJS asks for the
 * navigator, the motion preference for its media query), so that their logic can be tested in
 * Node: a page whose player asked for no reduced motion.
 */
export function stubPageGlobals(): void {
  vi.stubGlobal('navigator', { userAgent: 'node' });
  vi.stubGlobal('window', { matchMedia: () => ({ matches: false, addEventListener: () => {} }) });
}
