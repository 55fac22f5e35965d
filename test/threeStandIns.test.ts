import { AmbientLight, PCFShadowMap, PointLight, Texture, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { declarationOf } from '../tools/build/declarations';
import { pruneShaderChunks } from '../tools/build/pruneShaders';
import {
  checkLeftOut,
  membersOf,
  STAND_INS,
  standInThree,
  stillBuilt,
} from '../tools/build/threeStandIns';
import { packageFile } from './support/packages';

/** three's bundled renderer module, as the build reads it. */
const three = packageFile('three/build/three.module.js');
/**
 * Runs while the file loads, so if the step throws on the untouched module no case runs at all.
 */
const { code } = standInThree(three);

const fail = (why: string): never => {
  throw new Error(why);
};

/** A stand-in as the build put it in, made into a function of its own to call. */
function standIn<T>(name: string, opener: string): T {
  // The spread relies on property order: `declarationOf` has to return its start before its end
  // for the two values to fit `slice`.
  const text = code.slice(...Object.values(declarationOf(code, opener, fail)));
  const refusal = code.slice(
    ...Object.values(declarationOf(code, 'function stadiumLeftOut( what ) {', fail)),
  );
  return new Function('PCFShadowMap', 'Vector3', `${refusal}\n${text}\nreturn ${name};`)(
    PCFShadowMap,
    Vector3,
  ) as T;
}

type Part = new (...args: unknown[]) => Record<string, (...args: unknown[]) => unknown>;

describe('the stand-ins for the renderer’s unused parts', () => {
  it('replace every part, with the members the part has, whether the shaders were pruned or not', () => {
    const pruned = standInThree(pruneShaderChunks(three).code);
    for (const result of [standInThree(three), pruned]) {
      // The step also replaces one part that has no entry in the table, hence the extra one.
      expect(result.stoodIn.replaced).toHaveLength(Object.keys(STAND_INS).length + 1);
      // A floor for the saving, which has to hold for the pruned module as well as the whole one.
      expect(result.stoodIn.bytesBefore - result.stoodIn.bytesAfter).toBeGreaterThan(40_000);
    }
    const shadows = code.slice(
      ...Object.values(declarationOf(code, STAND_INS.WebGLShadowMap?.opener ?? '', fail)),
    );
    // `toEqual` compares the order too, so the names are expected alphabetically and not as the
    // source lists them.
    expect(membersOf(shadows)).toEqual(['autoUpdate', 'enabled', 'needsUpdate', 'render', 'type']);
  });

  it('do nothing where the game asks nothing, and refuse the work they stand in for', () => {
    const Shadows = standIn<Part>('WebGLShadowMap', STAND_INS.WebGLShadowMap?.opener ?? '');
    const shadows = new Shadows();
    // Three calls separate the two conditions: a light with shadows not enabled, shadows enabled
    // with no light, then both at once. Only the last one throws.
    expect(shadows.render?.call(shadows, [{}])).toBeUndefined();
    shadows.enabled = true as never;
    expect(shadows.render?.call(shadows, [])).toBeUndefined();
    expect(() => shadows.render?.call(shadows, [{}])).toThrow(/shadows are left out/);

    const environments = standIn<() => { get(t: unknown): unknown }>(
      'WebGLEnvironments',
      STAND_INS.WebGLEnvironments?.opener ?? '',
    )();
    expect(environments.get(null)).toBeNull();
    expect(environments.get(undefined)).toBeNull();
    expect(() => environments.get(new Texture())).toThrow(/environment and background maps/);

    const Lights = standIn<() => { setup(l: unknown[]): void; state: { ambient: number[] } }>(
      'WebGLLights',
      'function WebGLLights( extensions ) {',
    );
    const lights = Lights();
    // Ambient light adds up by channel without being capped at 1: white at 0.5 gives 0.5 each, red
    // at 1 adds 1 to the first, so 1.5, 0.5, 0.5.
    lights.setup([new AmbientLight(0xffffff, 0.5), new AmbientLight(0xff0000, 1)]);
    expect(lights.state.ambient).toEqual([1.5, 0.5, 0.5]);
    expect(() => lights.setup([new PointLight()])).toThrow(/lights other than ambient/);
  });

  it.each([
    {
      change: 'a part gains a member',
      from: '\tthis.autoUpdate = true;\n',
      to: '\tthis.autoUpdate = true;\n\tthis.cascades = 1;\n',
    },
    {
      change: 'a part renamed',
      from: 'function WebGLMorphtargets( gl, capabilities, textures ) {',
      to: 'function WebGLMorphTargets( gl, capabilities, textures ) {',
    },
    {
      change: 'the output buffer always built',
      from: '\t\tif ( _outputBufferType !== UnsignedByteType ) {\n\n\t\t\toutput = new WebGLOutput(',
      to: '\t\tif ( true ) {\n\n\t\t\toutput = new WebGLOutput(',
    },
    {
      change: 'the lights’ state built otherwise',
      from: '\tconst state = {\n\n\t\tversion: 0,',
      to: '\tconst state = Object.assign( {\n\n\t\tversion: 0,',
    },
    {
      change: 'a renderer method refused takes other parameters',
      from: '\t\tthis.copyFramebufferToTexture = function ( texture, position = null, level = 0 ) {',
      to: '\t\tthis.copyFramebufferToTexture = function ( texture, position = null ) {',
    },
    {
      change: 'the uniforms of a material never drawn set otherwise',
      from: '\tfunction refreshUniformsToon( uniforms, material ) {',
      to: '\tconst refreshUniformsToon = ( uniforms, material ) => {',
    },
    {
      change: 'the message of a refused method gone',
      from: "'WebGLRenderer: setEffects() requires outputBufferType set to HalfFloatType or FloatType.'",
      to: "'setEffects() needs float output.'",
    },
    {
      change: 'the name of the refusal taken',
      from: 'function WebGLInfo(',
      to: 'function stadiumLeftOut() {}\nfunction WebGLInfo(',
    },
  ])('stop the build when three changed: $change', ({ from, to }) => {
    // Only the first occurrence is replaced, and text that is not found leaves the module as it
    // was. The next check catches that, so an outdated `from` shows up as such.
    const changed = three.replace(from, to);
    expect(changed).not.toBe(three);
    // Either of the two calls may be the one that notices the change. The prefix of the message
    // tells a deliberate stop from a chance TypeError.
    expect(() => {
      checkLeftOut(changed, 'module');
      standInThree(changed);
    }).toThrow(/^threeStandIns: /);
  });

  // Names count only as whole string literals, in whichever quotes the built code has them.
  // `isPMREMTexture` contains PMREM but is an identifier, so it must not be reported.
  it.each([
    ['single quotes', "a='PMREM'", ['PMREM']],
    ['double quotes', 'a="CubeCamera"', ['CubeCamera']],
    ['a template', 'a=`CubemapFromEquirect`', ['CubemapFromEquirect']],
    [
      'a refused method of the renderer',
      'error("WebGLRenderer: setEffects() requires outputBufferType set to HalfFloatType or FloatType.")',
      ['WebGLRenderer: setEffects() requires outputBufferType set to HalfFloatType or FloatType.'],
    ],
    ['a longer word', 'a.isPMREMTexture', []],
  ])('find a left-out declaration still built, in %s', (_case, built, found) => {
    expect(stillBuilt(built)).toEqual(found);
  });
});
