/*
 * Builds small programs against three and runs them, to show that wrapping the animation classes
 * lets the bundler drop them when unused without harming them when used. The full plugin also
 * checks the built output and rejects a bundle that still holds the tracks, so the test that needs
 * them working uses the wrapping alone. The remaining cases look at the wrapped text directly and
 * alter three's source to see the build stop.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { PURE_CLASSES, pureClasses, pureThree } from '../tools/build/pureThree';
import { bundled, run } from './support/bundle';
import { packageFile } from './support/packages';

/** three's bundled core module, as the build reads it. */
const core = packageFile('three/build/three.core.js');

/** The wrapping alone, without the plugin's check of the built files. */
const wrapOnly: Plugin = {
  name: 'wrap-only',
  transform: (code, id) =>
    id.endsWith('/three/build/three.core.js') ? pureClasses(code).code : null,
};

describe('the animation tracks wrapped for the bundler', () => {
  it('are left out of a build that does not use them', async () => {
    const code = await bundled(
      "import { Mesh, Vector3 } from 'three';\nexport const result = new Mesh().position.add(new Vector3(1, 2, 3)).toArray();",
      pureThree(),
    );
    expect(await run(code)).toEqual([1, 2, 3]);
    expect(code).not.toContain('KeyframeTrack');
    expect(code).not.toContain('PropertyBinding');
  }, 30_000);

  // The results depend on assignments made after the class bodies. ValueTypeName and Composite
  // must be present, and the quaternion track's smooth factory must be undefined, hiding the
  // method it would inherit. Halfway between the keys 0 and 10 the interpolant gives 5, and the
  // binding writes 4 to position.x.
  const usingTracks = `import { NumberKeyframeTrack, QuaternionKeyframeTrack, PropertyBinding, Object3D } from 'three';
const track = new NumberKeyframeTrack('.position[x]', [0, 1], [0, 10]);
const object = new Object3D();
const binding = PropertyBinding.create(object, '.position[x]');
binding.setValue([4], 0);
export const result = [
  track.ValueTypeName,
  track.createInterpolant().evaluate(0.5)[0],
  QuaternionKeyframeTrack.prototype.InterpolantFactoryMethodSmooth,
  typeof PropertyBinding.Composite,
  object.position.x,
];`;

  it('are whole, with their assignments, in a build that uses them', async () => {
    const code = await bundled(usingTracks, wrapOnly);
    expect(await run(code)).toEqual(['number', 5, undefined, 'function', 4]);
  }, 30_000);

  it('stop a build that uses them after all', async () => {
    await expect(bundled(usingTracks, pureThree())).rejects.toThrow(
      /pureThree: .* still holds KeyframeTrack/,
    );
  }, 30_000);

  it('wraps each class with all that is assigned to it', () => {
    const { code } = pureClasses(core);
    for (const { name } of PURE_CLASSES) {
      // The pure mark tells the bundler that the call has no side effects, so an unused result
      // lets it drop the class together with its assignments.
      expect(code).toContain(`const ${name} = /*@__PURE__*/ ( () => {\n`);
      // Nothing assigned to the class is left after its wrapper.
      const after = code.slice(code.indexOf(`\nreturn ${name};\n`));
      expect(after).not.toMatch(new RegExp(`^${name}\\.`, 'm'));
    }
  });

  it.each([
    {
      change: 'a helper between a class and its assignments used elsewhere too',
      from: 'function shiftTangentTimes( tangents, timeOffset ) {',
      to: 'const reused = () => shiftTangentTimes;\nfunction shiftTangentTimes( tangents, timeOffset ) {',
    },
    { change: 'a class renamed', from: 'class PropertyBinding {', to: 'class Binding {' },
    {
      change: 'nothing assigned after a class',
      from: "VectorKeyframeTrack.prototype.ValueTypeName = 'vector';",
      to: '',
    },
    {
      change: 'its mark moved out of the class',
      from: "'KeyframeTrack: Track is empty.'",
      to: "'KeyframeTrack: no keys.'",
    },
  ])('stops the build when three changed: $change', ({ from, to }) => {
    const changed = core.replace(from, to);
    // Guards against a search text that no longer occurs in three, where the next check would run
    // on unaltered source.
    expect(changed).not.toBe(core);
    expect(() => pureClasses(changed)).toThrow(/^pureThree: /);
  });
});
