import type { Plugin } from 'vite';

/**
 * The shaders of the materials the game draws with: MeshBasicMaterial (and the text material
 * troika derives from it, whose includes troika expands from the same chunks) and
 * PointsMaterial. Every chunk these include, directly or through another chunk, is kept.
 */
const KEPT_SHADERS = ['meshbasic_vert', 'meshbasic_frag', 'points_vert', 'points_frag'];

/**
 * Features that no material of the game turns on (no environment, ambient-occlusion, light or
 * specular maps, no skinned, morphed, batched or instanced-morph meshes, no logarithmic depth
 * buffer, no alpha hashing, no dithering). A kept chunk that is nothing but one block for one
 * of these is emptied as well: with the feature off, the compiler drops that block anyway.
 */
const FEATURES_OFF = [
  'USE_ENVMAP',
  'USE_AOMAP',
  'USE_LIGHTMAP',
  'USE_SPECULARMAP',
  'USE_SKINNING',
  'USE_MORPHTARGETS',
  'USE_MORPHNORMALS',
  'USE_MORPHCOLORS',
  'USE_INSTANCING_MORPH',
  'USE_BATCHING',
  'USE_LOGARITHMIC_DEPTH_BUFFER',
  'USE_ALPHAHASH',
  'DITHERING',
];

/**
 * Functions of three that build shaders the game never runs, with how many GLSL texts each
 * holds: those for environment maps (the prefiltered ones and the cube map made from a
 * panorama; the game sets none) and the full-screen pass that tone-maps an output buffer of
 * floats (the renderer makes it only when asked for such a buffer; the game is not).
 */
const UNUSED_SHADERS: Record<string, number> = {
  'function _getGGXMaterial() {': 1,
  'function _getIntegrationMaterial() {': 1,
  'function _getBlurMaterial() {': 1,
  'function _getEquirectMaterial() {': 1,
  'function _getCubemapMaterial() {': 1,
  '\tfromEquirectangularTexture( renderer, texture ) {': 2,
  'function WebGLOutput( type, width, height, antialias, depth, stencil ) {': 2,
};

/** The blur of variance shadow maps: the game draws no shadows. */
const VSM_BLUR = 'const fragment = "uniform sampler2D shadow_pass;';

/** The ShaderLib entries that must still point at the kept shaders, or the list above is wrong. */
const LIBRARY_ENTRIES: Record<string, [string, string]> = {
  basic: ['meshbasic_vert', 'meshbasic_frag'],
  points: ['points_vert', 'points_frag'],
};

const INCLUDE = /^[ \t]*#include +<([\w\d./]+)>/gm;

/**
 * The define a chunk is wholly guarded by: the chunk is one `#ifdef X` (or `#if defined( X )`)
 * block with no `#else` of its own, so nothing of it is left when X is not defined. Null for
 * any other chunk.
 */
export function onlyFor(source: string): string | null {
  const lines = source.trim().split('\n');
  const opener = /^#(?:ifdef (\w+)|if defined\( (\w+) \))$/.exec(lines[0] ?? '');
  if (!opener) return null;
  let depth = 0;
  for (const [i, raw] of lines.entries()) {
    const line = raw.trim();
    if (line.startsWith('#if')) depth++;
    else if (depth === 1 && (line.startsWith('#else') || line.startsWith('#elif'))) return null;
    else if (line.startsWith('#endif')) {
      depth--;
      if (depth === 0 && i !== lines.length - 1) return null;
    }
  }
  return depth === 0 ? (opener[1] ?? opener[2] ?? null) : null;
}

/** Empties the GLSL texts of the functions that build shaders the game never runs. */
function pruneUnusedShaders(code: string): { code: string; emptied: number } {
  const blur = code.indexOf(`\n${VSM_BLUR}`);
  if (blur < 0 || code.indexOf(`\n${VSM_BLUR}`, blur + 1) >= 0) fail('no single VSM blur shader');
  const blurEnd = code.indexOf('\n', blur + 1);
  let out = `${code.slice(0, blur)}\nconst fragment = "";${code.slice(blurEnd)}`;
  let emptied = 1;
  for (const [opener, count] of Object.entries(UNUSED_SHADERS)) {
    const start = out.indexOf(`\n${opener}\n`);
    if (start < 0 || out.indexOf(`\n${opener}\n`, start + 1) >= 0) {
      fail(`no single ${JSON.stringify(opener)}`);
    }
    const indent = /^\t*/.exec(opener)?.[0] ?? '';
    const end = out.indexOf(`\n${indent}}\n`, start + 1);
    if (end < 0) fail(`no end to ${JSON.stringify(opener)}`);
    const body = out.slice(start, end);
    const texts = body.match(/\/\* glsl \*\/`[^`]*`/g) ?? [];
    if (texts.length !== count) {
      fail(`${JSON.stringify(opener)} holds ${texts.length} GLSL texts, not ${count}`);
    }
    out = out.slice(0, start) + body.replace(/\/\* glsl \*\/`[^`]*`/g, "''") + out.slice(end);
    emptied += count;
  }
  return { code: out, emptied };
}

/** What pruning did, for the build's log. */
export interface Pruned {
  kept: string[];
  emptied: string[];
  /** Shader texts outside the chunks emptied. */
  otherShaders: number;
  bytesBefore: number;
  bytesAfter: number;
}

function fail(why: string): never {
  throw new Error(
    `pruneShaders: ${why}. three's bundle no longer has the layout this plugin cuts; ` +
      'read tools/build/pruneShaders.ts against the new three before building.',
  );
}

/**
 * Empties, in three's bundled module, the source of every shader chunk that none of the
 * kept shaders needs (the lit, physical, toon, matcap, normal, depth, shadow, background and
 * cube-map shaders), of the kept chunks that only serve a feature that is off, and of the
 * few shaders built outside the chunks that the game never runs: some 135 KB of text the
 * game would ship and never compile. The chunks stay in ShaderChunk as empty strings, so
 * every lookup of them still resolves. Throws when the bundle does not look as expected, so
 * a new three cannot slip by uncut or half cut.
 */
export function pruneShaderChunks(code: string): { code: string; pruned: Pruned } {
  const table = /^const ShaderChunk = \{\n([^}]*)\n\};$/m.exec(code);
  if (!table?.[1]) fail('no `const ShaderChunk = { … };` table');
  const binding = new Map<string, string>();
  for (const line of table[1].split('\n')) {
    if (line === '') continue;
    const entry = /^\t(\w+): ([\w$]+),?$/.exec(line);
    if (!entry?.[1] || !entry[2]) fail(`unexpected line in ShaderChunk: ${JSON.stringify(line)}`);
    binding.set(entry[1], entry[2]);
  }

  const declarations = new Map<string, { text: string; emptied: string; source: string }>();
  for (const [name, variable] of binding) {
    const escaped = variable.replace(/\$/g, '\\$');
    const found = [
      ...code.matchAll(new RegExp(`^(var|const) ${escaped} = ("(?:[^"\\\\\\n]|\\\\.)*");$`, 'gm')),
    ];
    const [text, keyword, literal] = found[0] ?? [];
    if (found.length !== 1 || !text || !keyword || !literal) {
      fail(`chunk ${name} (${variable}) is not one plain string declaration`);
    }
    declarations.set(name, {
      text,
      emptied: `${keyword} ${variable} = "";`,
      source: JSON.parse(literal) as string,
    });
  }

  for (const [entry, [vertex, fragment]] of Object.entries(LIBRARY_ENTRIES)) {
    const shape = new RegExp(
      `\\t${entry}: \\{[^]*?vertexShader: ShaderChunk\\.${vertex},\\n\\t\\tfragmentShader: ShaderChunk\\.${fragment}\\n`,
    );
    const start = code.indexOf(`\t${entry}: {`, code.indexOf('const ShaderLib = {'));
    if (start < 0 || shape.exec(code.slice(start))?.index !== 0) {
      fail(`ShaderLib.${entry} no longer draws with ${vertex} and ${fragment}`);
    }
  }

  // The renderer itself prepends a few chunks to every program by name.
  const direct = [...code.matchAll(/ShaderChunk\[ '(\w+)' \]/g)].map((m) => m[1] ?? '');
  if (!direct.includes('colorspace_pars_fragment')) {
    fail('the renderer no longer names colorspace_pars_fragment itself');
  }

  const kept = new Set<string>();
  const keep = (name: string, from: string): void => {
    if (kept.has(name)) return;
    const declaration = declarations.get(name);
    if (!declaration) fail(`${from} needs ${name}, which ShaderChunk lacks`);
    kept.add(name);
    for (const include of declaration.source.matchAll(INCLUDE)) keep(include[1] ?? '', name);
  };
  for (const name of [...KEPT_SHADERS, ...direct]) keep(name, 'the game');

  // Of the kept chunks, those that only serve a feature that is off.
  const unused = new Set<string>();
  for (const name of kept) {
    const feature = onlyFor(declarations.get(name)?.source ?? '');
    if (feature && FEATURES_OFF.includes(feature)) unused.add(feature);
  }
  const missing = FEATURES_OFF.filter((feature) => !unused.has(feature));
  if (missing.length > 0) fail(`no kept chunk is only for ${missing.join(', ')}`);

  let out = code;
  const emptied: string[] = [];
  for (const [name, { text, emptied: empty, source }] of declarations) {
    const feature = onlyFor(source);
    if (kept.has(name) && !(feature && FEATURES_OFF.includes(feature))) continue;
    kept.delete(name);
    // A function, so that the `$` in names such as vertex$4 is taken as it stands.
    out = out.replace(text, () => empty);
    emptied.push(name);
  }
  if (emptied.length === 0) fail('nothing to empty');
  const others = pruneUnusedShaders(out);
  out = others.code;
  return {
    code: out,
    pruned: {
      kept: [...kept],
      emptied,
      otherShaders: others.emptied,
      bytesBefore: code.length,
      bytesAfter: out.length,
    },
  };
}

/** Vite plugin: prunes three's shaders in a build (the development server serves them whole). */
export function pruneShaders(): Plugin {
  let seen = false;
  return {
    name: 'prune-shaders',
    apply: 'build',
    buildStart() {
      seen = false;
    },
    transform(code, id) {
      if (
        !/[\\/]node_modules[\\/]three[\\/]build[\\/]three\.module\.js$/.test(id.split('?')[0] ?? '')
      ) {
        return null;
      }
      seen = true;
      const { code: out, pruned } = pruneShaderChunks(code);
      this.info(
        `emptied ${pruned.emptied.length} of ${pruned.emptied.length + pruned.kept.length} ` +
          `shader chunks and ${pruned.otherShaders} other shaders, ` +
          `${pruned.bytesBefore - pruned.bytesAfter} bytes`,
      );
      return { code: out, map: null };
    },
    buildEnd(error) {
      if (!error && !seen) fail('three/build/three.module.js was never bundled');
    },
  };
}
