/*
 * Checks a build step that makes three's JSON methods throw. A bundled game shows that cloning and
 * measuring still work while saving is refused, and a comparison of source texts shows that
 * nothing outside those methods changed. Altered copies of the core, and a build that never loads
 * it, have to stop with an error that names the step.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MARKS, noThreeJson, withoutJson } from '../tools/build/noThreeJson';
import { bundled, run } from './support/bundle';

/** three's bundled core module, as the build reads it. */
const core = readFileSync(
  fileURLToPath(new URL('../node_modules/three/build/three.core.js', import.meta.url)),
  'utf8',
);

/** What a game of meshes, points and textures does with them, and its try at saving one. */
const game = `import { BoxGeometry, Mesh, MeshBasicMaterial, Points, PointsMaterial, Texture, Box3 } from 'three';
const mesh = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial({ map: new Texture(), color: 0x336699 }));
mesh.position.set(1, 2, 3);
const copy = mesh.clone();
copy.material = mesh.material.clone();
copy.geometry = mesh.geometry.clone();
copy.material.map = mesh.material.map.clone();
const points = new Points(undefined, new PointsMaterial({ size: 3 }).clone());
let saved;
try {
  saved = JSON.stringify(mesh);
} catch (error) {
  saved = error.message;
}
export const result = [
  copy.position.toArray(),
  copy.material.color.getHex(),
  copy.material.map === mesh.material.map,
  new Box3().setFromObject(copy).max.toArray(),
  points.material.size,
  saved,
];`;

describe('three without its JSON', () => {
  it('builds, clones and measures as before, and refuses loudly to save', async () => {
    const code = await bundled(game, noThreeJson());
    // The cube is 2 wide and centred on (1, 2, 3), so its box reaches up to (2, 3, 4). The `false`
    // says that the cloned material holds a texture of its own.
    expect(await run(code)).toEqual([
      [1, 2, 3],
      0x336699,
      false,
      [2, 3, 4],
      3,
      expect.stringMatching(/^three: saving to and loading from JSON is left out of this build/),
    ]);
    for (const mark of MARKS) expect(code).not.toContain(mark);
  }, 30_000);

  it('refuses every toJSON and fromJSON of three’s classes, and changes nothing else', () => {
    const { code, cut } = withoutJson(core);
    // A lower bound, so that a pattern which suddenly matches only a few methods is noticed.
    expect(cut.refused).toBeGreaterThan(80);
    // Drops the body of each JSON method and keeps its header, so that the rest of two texts can
    // be compared. A body ends at the first brace indented by a single tab; nested blocks are
    // indented deeper.
    const kept = (text: string) =>
      text.replace(/^(\t(?:static )?(?:toJSON|fromJSON)\(.*\) \{\n)[\s\S]*?\n\t\}\n/gm, '$1');
    // The text before the first class, where the shared refusal has to stand.
    const refusal = code.slice(0, code.indexOf('\nclass ') + 1);
    // The refusal function is the one addition, so it is taken out before the comparison.
    expect(kept(code.replace(/^function stadiumLeftOut[\s\S]*?\n\}\n\n/m, ''))).toBe(kept(core));
    expect(refusal).toContain('function stadiumLeftOut(');
    // As many headers as refusals: no JSON method was passed over.
    expect(code.match(/^\t(?:static )?(?:toJSON|fromJSON)\(.*\) \{$/gm)).toHaveLength(cut.refused);
  });

  it.each([
    { change: 'a mark moved out of its method', from: "'Material.toJSON'", to: "'Material'" },
    {
      change: 'a method laid out otherwise',
      from: '\ttoJSON( meta ) {\n\n\t\tconst isRootObject',
      to: '\ttoJSON( meta ) {\n\tconst isRootObject',
    },
    {
      change: 'the refusal’s name taken',
      from: 'class Texture ',
      to: 'const stadiumLeftOut = 1;\nclass Texture ',
    },
  ])('stops the build when three changed: $change', ({ from, to }) => {
    const changed = core.replace(from, to);
    expect(changed).not.toBe(core);
    expect(() => withoutJson(changed)).toThrow(/^noThreeJson: /);
  });

  it('stops a build that never bundled three’s core', async () => {
    // This entry imports nothing, so the plugin never meets its file. The build has to fail then,
    // or it would succeed with nothing cut.
    await expect(bundled('export const result = 1;', noThreeJson())).rejects.toThrow(
      /noThreeJson: three\/build\/three.core.js was never bundled/,
    );
  }, 30_000);
});
