/*
 * Runs the shader pruning over three's real bundle and compares chunk sources before and after.
 * Kept chunks must come through unchanged and the others must become empty strings, while the
 * table itself stays readable by name. Further cases alter the bundle's text and expect an error,
 * so that a new three release stops the build instead of being pruned wrongly. The last group
 * tests onlyFor, which names the one feature a chunk depends on, or null.
 */
import { describe, expect, it } from 'vitest';
import { onlyFor, pruneShaderChunks } from '../tools/build/pruneShaders';
import { packageFile } from './support/packages';

/** three's bundled module, as the build reads it. */
const three = packageFile('three/build/three.module.js');

/** The source a chunk's variable holds in a (pruned) bundle. */
function chunkSource(code: string, chunk: string): string {
  const variable = new RegExp(`^\\t${chunk}: ([\\w$]+),?$`, 'm').exec(code)?.[1] ?? '';
  // Bundled names can hold a dollar sign, which unescaped would mean the end of a line in the
  // pattern. A chunk that is not found ends as null, so reading its length throws.
  const text = new RegExp(`^(?:var|const) ${variable.replace(/\$/g, '\\$')} = ("[^\\n]*");$`, 'm');
  return JSON.parse(text.exec(code)?.[1] ?? 'null') as string;
}

describe('pruning three’s shaders', () => {
  it('keeps the basic and points shaders with what they draw with, and empties the rest', () => {
    const { code, pruned } = pruneShaderChunks(three);
    for (const kept of [
      'meshbasic_frag',
      'points_vert',
      'map_fragment',
      'colorspace_pars_fragment',
    ]) {
      expect(chunkSource(code, kept), kept).toBe(chunkSource(three, kept));
      expect(chunkSource(code, kept).length, kept).toBeGreaterThan(0);
    }
    for (const emptied of ['meshphysical_frag', 'shadowmap_pars_fragment', 'envmap_fragment']) {
      // Checked in the unpruned bundle first, since a chunk already empty there would prove
      // nothing about the pruning.
      expect(chunkSource(three, emptied).length, emptied).toBeGreaterThan(0);
      expect(chunkSource(code, emptied), emptied).toBe('');
    }
    expect(pruned.bytesBefore - pruned.bytesAfter).toBeGreaterThan(100_000);
    // The GLSL texts of the environment maps and the float output pass, and the shadows' blur.
    const glsl = (c: string) => c.match(/\/\* glsl \*\/`/g)?.length ?? 0;
    expect(glsl(code)).toBe(glsl(three) - 9);
    expect(pruned.otherShaders).toBe(10);
    expect(code).not.toContain('uniform sampler2D shadow_pass');
  });

  it.each([
    { change: 'the chunk table renamed', from: 'const ShaderChunk = {', to: 'const Chunks = {' },
    { change: 'a chunk built at run time', from: 'var common = "', to: 'var common = String("' },
    {
      change: 'the basic material drawn with other shaders',
      from: 'vertexShader: ShaderChunk.meshbasic_vert',
      to: 'vertexShader: ShaderChunk.meshlambert_vert',
    },
    { change: 'an included chunk gone', from: '\tuv_vertex: uv_vertex,\n', to: '' },
    { change: 'a feature renamed', from: /USE_ALPHAHASH/g, to: 'USE_ALPHA_HASH' },
    {
      change: 'an environment-map function renamed',
      from: 'function _getBlurMaterial() {',
      to: 'function getBlurMaterial() {',
    },
  ])('stops the build when three changed: $change', ({ from, to }) => {
    const changed = three.replace(from, to);
    // A search text that three no longer contains would leave the bundle as it was, and the case
    // would test nothing.
    expect(changed).not.toBe(three);
    expect(() => pruneShaderChunks(changed)).toThrow(/^pruneShaders: /);
  });

  // Blocks are matched by depth: in the second case the first #endif closes the inner #ifdef X, so
  // the outer block still spans the whole text.
  it.each([
    ['#ifdef USE_ENVMAP\n\tuniform float a;\n#endif', 'USE_ENVMAP'],
    ['#if defined( USE_MORPHCOLORS )\n\t#ifdef X\n\t\ta;\n\t#endif\n#endif', 'USE_MORPHCOLORS'],
    // Code for the feature's absence, or code outside the block, is needed with it off.
    ['#ifdef USE_MAP\n\ta;\n#else\n\tb;\n#endif', null],
    ['#ifdef USE_MAP\n\ta;\n#endif\nfloat b;', null],
    ['float specularStrength;\n#ifdef USE_SPECULARMAP\n\ta;\n#endif', null],
    ['#ifdef A\n\ta;\n#endif\n#ifdef B\n\tb;\n#endif', null],
  ])('tells the feature a chunk is wholly for: %j', (source, feature) => {
    expect(onlyFor(source)).toBe(feature);
  });
});
