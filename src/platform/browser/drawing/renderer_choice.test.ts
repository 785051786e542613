/*
 * Checks the choice between WebGL and the 2D canvas against a table of GPU names and requests,
 * each row one call of `chooseRenderer`.
 */
import { describe, expect, it } from 'vitest';
import { chooseRenderer } from './renderer_choice';

describe('choosing the renderer', () => {
  // A null `gpu` is a page without WebGL. A request for webgl wins even over a software GPU's
  // name; "WebGPU" is neither accepted word, so the name decides.
  it.each([
    { gpu: 'Adreno (TM) 650', asked: null, kind: 'webgl' },
    { gpu: 'Apple GPU', asked: null, kind: 'webgl' },
    {
      gpu: 'ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)',
      asked: null,
      kind: 'webgl',
    },
    {
      gpu: 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)',
      asked: null,
      kind: 'canvas',
    },
    { gpu: 'llvmpipe (LLVM 15.0.6, 256 bits)', asked: null, kind: 'canvas' },
    {
      gpu: 'ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0, D3D11)',
      asked: null,
      kind: 'canvas',
    },
    { gpu: null, asked: null, kind: 'canvas' },
    { gpu: 'SwiftShader', asked: 'webgl', kind: 'webgl' },
    { gpu: 'Apple GPU', asked: 'canvas', kind: 'canvas' },
    { gpu: 'Apple GPU', asked: 'WebGPU', kind: 'webgl' },
  ])('$gpu, asked $asked: $kind', ({ gpu, asked, kind }) => {
    expect(chooseRenderer(asked, gpu)).toBe(kind);
  });
});
