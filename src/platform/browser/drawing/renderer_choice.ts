/** How the game draws: with WebGL on the device's GPU, or with the browser's 2D canvas. */
export type RendererKind = 'webgl' | 'canvas';

/**
 * Graphics drivers that emulate the GPU on the CPU: SwiftShader (Chromium without a usable GPU),
 * llvmpipe and softpipe (Mesa), and Windows' Basic Render Driver.
 */
const softwareGpus = /SwiftShader|llvmpipe|softpipe|Basic Render Driver|Software/i;

/**
 * WebGL on a real GPU. Where WebGL is missing, or drawn by a software GPU, the 2D canvas: the
 * browser rasterises it on the CPU itself, several times faster than emulated WebGL, with no
 * copy of each frame back from the emulated GPU. `asked` ("webgl" or "canvas", from the page
 * address) overrides the choice, for development and tests; anything else is ignored.
 */
export function chooseRenderer(asked: string | null, gpu: string | null): RendererKind {
  if (asked === 'webgl' || asked === 'canvas') return asked;
  return gpu === null || softwareGpus.test(gpu) ? 'canvas' : 'webgl';
}
