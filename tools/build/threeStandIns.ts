import type { Plugin } from 'vite';
import { declarationOf, markOnlyIn, replaced, type Span } from './declarations.ts';
import { quotedIn } from './libraryCut.ts';

/**
 * Parts of three's renderer the game never runs, which the bundler keeps all the same because
 * the renderer builds each of them whatever the scene holds. The game draws unlit materials
 * only (basic, points and troika's text derived from basic), casts no shadows, sets no
 * environment or background map, morphs nothing, uses no uniform buffer objects, asks a
 * headset for no depth sensing and renders to the canvas's own bytes. Each part is replaced
 * by a stand-in with the members the renderer reads; a stand-in asked to do the work it
 * stands in for throws, so a game that starts to need the part fails on the first frame
 * instead of drawing something quietly wrong. So are the renderer's own methods that the
 * game never calls (it compiles no scene ahead, reads back or copies no render target,
 * adds no post-processing effects), the pass for see-through materials that bend light
 * (the renderer runs it only for such a material) and the uniforms of the lit and other
 * materials the game never draws with (their shaders are pruned anyway).
 */
interface StandIn {
  /** The declaration's first line in three.module.js, kept as it is. */
  opener: string;
  /** What follows the opener, up to (not with) the closing brace. */
  body: string;
  /**
   * Whether the stand-in must have the very members the part has: its `this.x =`
   * assignments, the keys of the object it returns, a class's methods. False for a part
   * whose construction itself is refused (the renderer builds it only on request).
   */
  sameMembers: boolean;
}

/** The one function every stand-in throws through (its name is checked to be free). */
const REFUSE = 'stadiumLeftOut';

const REFUSAL = `function ${REFUSE}( what ) {

\tthrow new Error( 'three: ' + what + ' are left out of this build of the game (tools/build/threeStandIns.ts).' );

}

`;

export const STAND_INS: Record<string, StandIn> = {
  WebGLShadowMap: {
    opener: 'function WebGLShadowMap( renderer, objects, capabilities ) {',
    body: `
\tthis.enabled = false;
\tthis.autoUpdate = true;
\tthis.needsUpdate = false;
\tthis.type = PCFShadowMap;

\tthis.render = function ( lights ) {

\t\tif ( this.enabled === true && lights.length > 0 ) ${REFUSE}( 'shadows' );

\t};

`,
    sameMembers: true,
  },
  WebGLEnvironments: {
    opener: 'function WebGLEnvironments( renderer ) {',
    body: `
\tfunction get( texture ) {

\t\tif ( texture === null || texture === undefined ) return null;
\t\treturn ${REFUSE}( 'environment and background maps' );

\t}

\tfunction dispose() {}

\treturn {
\t\tget: get,
\t\tdispose: dispose
\t};

`,
    sameMembers: true,
  },
  WebGLMorphtargets: {
    opener: 'function WebGLMorphtargets( gl, capabilities, textures ) {',
    body: `
\tfunction update() {

\t\t${REFUSE}( 'morph targets' );

\t}

\treturn {

\t\tupdate: update

\t};

`,
    sameMembers: true,
  },
  WebGLUniformsGroups: {
    opener: 'function WebGLUniformsGroups( gl, info, capabilities, state ) {',
    body: `
\tfunction bind() {

\t\t${REFUSE}( 'uniform buffer objects' );

\t}

\tfunction update() {

\t\t${REFUSE}( 'uniform buffer objects' );

\t}

\tfunction dispose() {}

\treturn {

\t\tbind: bind,
\t\tupdate: update,

\t\tdispose: dispose

\t};

`,
    sameMembers: true,
  },
  WebGLOutput: {
    opener: 'function WebGLOutput( type, width, height, antialias, depth, stencil ) {',
    body: `
\t${REFUSE}( 'output buffers of other types than bytes' );

`,
    sameMembers: false,
  },
  // The depth of a headset's room, for occlusion: only when the session was asked for it.
  // Without it the renderer draws as with a headset that has no depth to give.
  WebXRDepthSensing: {
    opener: 'class WebXRDepthSensing {',
    body: `
\tconstructor() {

\t\tthis.texture = null;
\t\tthis.mesh = null;
\t\tthis.depthNear = 0;
\t\tthis.depthFar = 0;

\t}

\tinit() {}

\tgetMesh() {

\t\treturn null;

\t}

\treset() {}

\tgetDepthTexture() {

\t\treturn null;

\t}

`,
    sameMembers: true,
  },
  // The background's box and plane draw a scene's background texture; the clearing stays.
  // A texture background still asks the environments first, and is refused there.
  'WebGLBackground.addToRenderList': {
    opener: '\tfunction addToRenderList( renderList, scene ) {',
    body: `
\t\tgetBackground( scene );

`,
    sameMembers: false,
  },
};

/** A function whose every call is refused, kept at its place with its first line. */
function refusing(opener: string, what: string): StandIn {
  const indent = /^\t*/.exec(opener)?.[0] ?? '';
  return { opener, body: `\n${indent}\treturn ${REFUSE}( '${what}' );\n\n`, sameMembers: false };
}

const RENDERER_METHODS: Record<string, string> = {
  compile: '( scene, camera, targetScene = null )',
  compileAsync: '( scene, camera, targetScene = null )',
  setEffects: '( effects )',
  readRenderTargetPixels:
    '( renderTarget, x, y, width, height, buffer, activeCubeFaceIndex, textureIndex = 0 )',
  copyFramebufferToTexture: '( texture, position = null, level = 0 )',
  // copyTextureToTexture stays: the panorama goes to the graphics card with it, a band a frame.
};

/** The materials of the game: basic (troika's text too) and points. */
const UNIFORMS_NEVER_SET: Record<string, string> = {
  Line: '( uniforms, material )',
  Dash: '( uniforms, material )',
  Sprites: '( uniforms, material )',
  Phong: '( uniforms, material )',
  Toon: '( uniforms, material )',
  Standard: '( uniforms, material )',
  Physical: '( uniforms, material, transmissionRenderTarget )',
  Matcap: '( uniforms, material )',
  Distance: '( uniforms, material )',
};

Object.assign(STAND_INS, {
  ...Object.fromEntries(
    Object.entries(RENDERER_METHODS).map(([name, parameters]) => [
      `WebGLRenderer.${name}`,
      refusing(`\t\tthis.${name} = function ${parameters} {`, `the renderer’s ${name}()`),
    ]),
  ),
  'WebGLRenderer.readRenderTargetPixelsAsync': refusing(
    `\t\tthis.readRenderTargetPixelsAsync = async function ${RENDERER_METHODS.readRenderTargetPixels} {`,
    'the renderer’s readRenderTargetPixelsAsync()',
  ),
  'WebGLRenderer.renderTransmissionPass': refusing(
    '\t\tfunction renderTransmissionPass( opaqueObjects, transmissiveObjects, scene, camera ) {',
    'transmissive materials',
  ),
  ...Object.fromEntries(
    Object.entries(UNIFORMS_NEVER_SET).map(([kind, parameters]) => [
      `WebGLMaterials.refreshUniforms${kind}`,
      refusing(
        `\tfunction refreshUniforms${kind}${parameters} {`,
        `${kind.toLowerCase()} materials`,
      ),
    ]),
  ),
});

/**
 * The lights' state is read by every program's parameters (the counts of lights of each
 * kind), so the stand-in keeps three's own state object, copied as it stands. The stadium
 * holds one ambient light, which lights none of its unlit materials: the stand-in sums
 * ambient lights as three does and refuses every other kind.
 */
const LIGHTS = {
  opener: 'function WebGLLights( extensions ) {',
  state: /\n(\tconst state = \{\n[\s\S]*?\n\t\};\n)/,
  probes: '\tfor ( let i = 0; i < 9; i ++ ) state.probe.push( new Vector3() );\n',
  members: ['setup', 'setupView', 'state'],
};

function lightsBody(original: string): string {
  const state = LIGHTS.state.exec(original)?.[1];
  if (!state) fail('WebGLLights holds no `const state = { … };`');
  if (!original.includes(`\n${LIGHTS.probes}`)) fail('WebGLLights fills its probes otherwise');
  return `
${state}
${LIGHTS.probes}
\tfunction setup( lights ) {

\t\tlet r = 0, g = 0, b = 0;

\t\tfor ( let i = 0, l = lights.length; i < l; i ++ ) {

\t\t\tconst light = lights[ i ];
\t\t\tif ( light.isAmbientLight !== true ) ${REFUSE}( 'lights other than ambient ones' );
\t\t\tr += light.color.r * light.intensity;
\t\t\tg += light.color.g * light.intensity;
\t\t\tb += light.color.b * light.intensity;

\t\t}

\t\tstate.ambient[ 0 ] = r;
\t\tstate.ambient[ 1 ] = g;
\t\tstate.ambient[ 2 ] = b;

\t}

\tfunction setupView() {}

\treturn {
\t\tsetup: setup,
\t\tsetupView: setupView,
\t\tstate: state
\t};

`;
}

/** The renderer builds its output buffer only when asked for one of another type. */
const OUTPUT_ONLY_ON_REQUEST =
  '\t\tif ( _outputBufferType !== UnsignedByteType ) {\n\n\t\t\toutput = new WebGLOutput(';

/**
 * What only the replaced parts used, which the bundler then leaves out; each with a string
 * literal of its own declaration, found there alone in three, that the built files must no
 * longer hold.
 */
const LEFT_OUT: { file: 'core' | 'module'; opener: string; literal: string }[] = [
  { file: 'module', opener: 'class PMREMGenerator {', literal: 'PMREM' },
  {
    file: 'module',
    opener: 'class WebGLCubeRenderTarget extends WebGLRenderTarget {',
    literal: 'CubemapFromEquirect',
  },
  { file: 'core', opener: 'class CubeCamera extends Object3D {', literal: 'CubeCamera' },
  // The renderer's methods refused, by a message of their own.
  {
    file: 'module',
    opener: STAND_INS['WebGLRenderer.readRenderTargetPixels']?.opener ?? '',
    literal:
      'WebGLRenderer.readRenderTargetPixels: renderTarget is not in RGBA or implementation defined format.',
  },
  {
    file: 'module',
    opener: STAND_INS['WebGLRenderer.readRenderTargetPixelsAsync']?.opener ?? '',
    literal:
      'THREE.WebGLRenderer.readRenderTargetPixelsAsync: requested read bounds are out of range.',
  },
  {
    file: 'module',
    opener: STAND_INS['WebGLRenderer.setEffects']?.opener ?? '',
    literal:
      'WebGLRenderer: setEffects() requires outputBufferType set to HalfFloatType or FloatType.',
  },
];

function fail(why: string): never {
  throw new Error(
    `threeStandIns: ${why}. three's bundle no longer has the layout this plugin cuts; ` +
      'read tools/build/threeStandIns.ts against the new three before building.',
  );
}

/** The members a part offers, as the renderer sees them. */
export function membersOf(declaration: string): string[] {
  const names = new Set<string>();
  const isClass = declaration.startsWith('class ');
  const assigned = isClass ? /^\t\tthis\.(\w+) = /gm : /^\tthis\.(\w+) = /gm;
  for (const [, name] of declaration.matchAll(assigned)) names.add(name ?? '');
  if (isClass) {
    for (const [, name] of declaration.matchAll(/^\t(\w+)\(.*\) \{\}?$/gm)) {
      if (name !== 'constructor') names.add(name ?? '');
    }
  }
  const returned = /\n\treturn \{\n([\s\S]*?)\n\t\};?\n/.exec(declaration)?.[1] ?? '';
  for (const [, name] of returned.matchAll(/^\t\t(\w+)(?::|,|$)/gm)) names.add(name ?? '');
  return [...names].sort();
}

/** What was replaced, for the build's log. */
export interface StoodIn {
  replaced: string[];
  bytesBefore: number;
  bytesAfter: number;
}

/**
 * Puts the stand-ins in place of the parts in three.module.js (as bundled, before or after
 * its shaders are pruned). Throws when a part is missing, holds other members than its
 * stand-in, or is built otherwise than this expects.
 */
export function standInThree(code: string): { code: string; stoodIn: StoodIn } {
  if (code.includes(REFUSE)) fail(`${REFUSE} is taken`);
  if (!code.includes(OUTPUT_ONLY_ON_REQUEST) || code.split('new WebGLOutput(').length !== 2) {
    fail('the renderer no longer builds its output buffer only on request');
  }
  const parts: [string, StandIn][] = Object.entries(STAND_INS);
  const lights = declarationOf(code, LIGHTS.opener, fail);
  parts.push([
    'WebGLLights',
    {
      opener: LIGHTS.opener,
      body: lightsBody(code.slice(lights.start, lights.end)),
      sameMembers: true,
    },
  ]);

  const spans: [Span, string][] = [];
  for (const [name, { opener, body, sameMembers }] of parts) {
    const span = declarationOf(code, opener, fail);
    const indent = /^\t*/.exec(opener)?.[0] ?? '';
    const standIn = `${opener}\n${body}${indent}}`;
    if (sameMembers) {
      const had = membersOf(code.slice(span.start, span.end)).join(', ');
      const has = membersOf(standIn).join(', ');
      if (had !== has) fail(`${name} offers ${had}; its stand-in ${has}`);
    }
    spans.push([span, standIn]);
  }
  // From the last to the first, so that every span still points at its own text.
  spans.sort(([a], [b]) => b.start - a.start);
  let out = code;
  for (const [span, standIn] of spans) out = replaced(out, span, standIn);
  const first = out.indexOf(`\n${STAND_INS.WebGLShadowMap?.opener}\n`);
  out = `${out.slice(0, first + 1)}${REFUSAL}${out.slice(first + 1)}`;
  return {
    code: out,
    stoodIn: {
      replaced: parts.map(([name]) => name),
      bytesBefore: code.length,
      bytesAfter: out.length,
    },
  };
}

/** Checks, in three's source, that each left-out declaration is where its mark is. */
export function checkLeftOut(code: string, file: 'core' | 'module'): void {
  for (const entry of LEFT_OUT.filter((e) => e.file === file)) {
    markOnlyIn(code, declarationOf(code, entry.opener, fail), `'${entry.literal}'`, fail);
  }
}

/** The literals of left-out declarations that a built file still holds, in any quotes. */
export function stillBuilt(built: string): string[] {
  return quotedIn(
    built,
    LEFT_OUT.map((e) => e.literal),
  );
}

const THREE_FILE = /[\\/]node_modules[\\/]three[\\/]build[\\/]three\.(core|module)\.js$/;

/**
 * Vite plugin: puts the stand-ins in a build (the development server serves three whole),
 * and stops the build if what they were to leave out is still in it.
 */
export function threeStandIns(): Plugin {
  const seen = new Set<string>();
  return {
    name: 'three-stand-ins',
    apply: 'build',
    buildStart() {
      seen.clear();
    },
    transform(code, id) {
      const file = THREE_FILE.exec(id.split('?')[0] ?? '')?.[1];
      if (file !== 'core' && file !== 'module') return null;
      seen.add(file);
      checkLeftOut(code, file);
      if (file === 'core') return null;
      const { code: out, stoodIn } = standInThree(code);
      this.info(
        `stood in for ${stoodIn.replaced.join(', ')}: ` +
          `${stoodIn.bytesBefore - stoodIn.bytesAfter} bytes`,
      );
      return { code: out, map: null };
    },
    buildEnd(error) {
      if (!error && seen.size !== 2)
        fail('three.core.js and three.module.js were not both bundled');
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const left = stillBuilt(chunk.code);
        if (left.length > 0) fail(`${chunk.fileName} still holds ${left.join(', ')}`);
      }
    },
  };
}
