/*
 * Checks the build step that turns methods of three into refusals, from both ends. A small game is
 * bundled with the step in place and run: it has to work as before and get a clear message from
 * each refused method it tries. `withoutUnused` is also applied straight to the core source, where
 * its refusals must match a separate count. The other cases look for callers of refused methods
 * and expect the build to stop when three's source no longer fits.
 */
import { describe, expect, it } from 'vitest';
import {
  MARKS,
  NEVER_CALLED,
  namedOutside,
  unusedThreeMethods,
  withoutUnused,
} from '../tools/build/unusedThreeMethods';
import { bundled, run } from './support/bundle';
import { packageFile } from './support/packages';
import { gameSources } from './support/sources';

/** three's bundled core module, as the build reads it. */
const core = packageFile('three/build/three.core.js');

/** What a game of meshes, points and textures does with them, and its try at saving one. */
const game = `import { BoxGeometry, Mesh, MeshBasicMaterial, Points, PointsMaterial, Texture, Box3 } from 'three';
const mesh = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial({ map: new Texture(), color: 0x336699 }));
mesh.position.set(1, 2, 3);
const copy = mesh.clone();
copy.material = mesh.material.clone();
copy.geometry = mesh.geometry.clone();
copy.material.map = mesh.material.map.clone();
const points = new Points(undefined, new PointsMaterial({ size: 3 }).clone());
const refused = (call) => {
  try {
    call();
    return 'done';
  } catch (error) {
    return error.message;
  }
};
export const result = [
  copy.position.toArray(),
  copy.material.color.getHex(),
  copy.material.map === mesh.material.map,
  new Box3().setFromObject(copy).max.toArray(),
  points.material.size,
  refused(() => JSON.stringify(mesh)),
  refused(() => copy.geometry.toNonIndexed()),
];`;

describe('three without the methods the game never calls', () => {
  it('builds, clones and measures as before, and refuses loudly to save or unweld', async () => {
    const code = await bundled(game, unusedThreeMethods());
    // The entries follow the order of `result` in the game's source. The box is 2 wide around (1,
    // 2, 3), so its maximum is (2, 3, 4), and `false` means that the cloned map is a texture of
    // its own. `JSON.stringify` calls the mesh's `toJSON`, which is how the first refusal comes
    // about.
    expect(await run(code)).toEqual([
      [1, 2, 3],
      0x336699,
      false,
      [2, 3, 4],
      3,
      expect.stringMatching(/^three: saving to and loading from JSON is left out of this build/),
      expect.stringMatching(/^three: BufferGeometry.toNonIndexed\(\) is left out of this build/),
    ]);
    for (const mark of MARKS) expect(code).not.toContain(mark);
  }, 30_000);

  it('refuses every toJSON and fromJSON of three’s classes, and the methods never called', () => {
    const { code, cut } = withoutUnused(core);
    const never = NEVER_CALLED.flatMap(({ methods }) => methods);
    // Counted with a pattern of the test's own: method heads one tab deep, static or not, that
    // open their body on the same line.
    const json = core.match(/^\t(?:static )?(?:toJSON|fromJSON)\(.*\) \{$/gm) ?? [];
    expect(cut.refused).toBe(json.length + never.length);
    const refusals = code.match(/^\t\treturn stadiumLeftOut\( '.*' \);$/gm) ?? [];
    expect(refusals).toHaveLength(cut.refused);
    // The slice ends at the first line that starts a class, so the refusal function has to stand
    // ahead of them all. If no class were found, -1 + 1 would leave an empty slice and the check
    // would fail.
    expect(code.slice(0, code.indexOf('\nclass ') + 1)).toContain('function stadiumLeftOut(');
  });

  // A method refused must have no caller where the game runs: three's core (checked by the
  // build), three's renderer, the libraries that draw with three, and the game itself.
  // Read once for every method asked about.
  const callers = [
    'three/build/three.module.js',
    'troika-three-text/dist/troika-three-text.esm.js',
    'troika-three-utils/dist/troika-three-utils.esm.js',
  ].map((file) => ({ file, text: packageFile(file) }));
  // One case for each refused method. The owner only labels the case: the search goes by the bare
  // name, so a method of that name on some other class counts as a caller too.
  it.each(NEVER_CALLED.flatMap(({ owner, methods }) => methods.map((name) => [owner, name])))(
    '%s.%s is called by nothing the game bundles',
    (_owner, name) => {
      for (const { file, text } of callers) {
        expect(namedOutside(text, name, []), file).toEqual([]);
      }
      // The whole source list is filtered first, so a failure names each game file involved and
      // not just the first.
      const game = gameSources().filter(({ text }) => namedOutside(text, name, []).length > 0);
      expect(game.map(({ file }) => file)).toEqual([]);
    },
  );

  it.each([
    { change: 'a mark moved out of its method', from: "'Material.toJSON'", to: "'Material'" },
    {
      change: 'a method laid out otherwise',
      from: '\ttoJSON( meta ) {\n\n\t\tconst isRootObject',
      to: '\ttoJSON( meta ) {\n\tconst isRootObject',
    },
    {
      change: 'a method never called called after all',
      from: '\tupdateMatrixWorld( force ) {\n',
      to: '\tupdateMatrixWorld( force ) {\n\n\t\tthis.geometry?.computeTangents();\n',
    },
    {
      change: 'a method never called renamed',
      from: '\tsetFromUnitVectors( vFrom, vTo ) {',
      to: '\tsetFromVectors( vFrom, vTo ) {',
    },
    {
      change: 'the refusal’s name taken',
      from: 'class Texture ',
      to: 'const stadiumLeftOut = 1;\nclass Texture ',
    },
  ])('stops the build when three changed: $change', ({ from, to }) => {
    // An edit whose text is no longer in three changes nothing, and the next line reports that
    // before the step is blamed for not throwing.
    const changed = core.replace(from, to);
    expect(changed).not.toBe(core);
    expect(() => withoutUnused(changed)).toThrow(/^unusedThreeMethods: /);
  });

  // The bundle here imports nothing, so the step never gets to see the core. It has to fail then,
  // because a build in which it found nothing to cut would otherwise look like a success.
  it('stops a build that never bundled three’s core', async () => {
    await expect(bundled('export const result = 1;', unusedThreeMethods())).rejects.toThrow(
      /unusedThreeMethods: three\/build\/three.core.js was never bundled/,
    );
  }, 30_000);
});
