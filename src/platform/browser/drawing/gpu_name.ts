import { getTestContext } from 'pixi.js';

/**
 * The name of the GPU that WebGL draws with, or null when the page gets no WebGL. It asks the
 * renderer's own test context, which the renderer makes in any case and keeps for itself.
 */
export function webglGpuName(): string | null {
  const gl = getTestContext();
  if (!gl) return null;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
}
