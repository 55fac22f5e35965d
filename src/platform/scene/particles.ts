/*
 * Simulates coloured sparks on the CPU and draws them as three.js points parented to their entity,
 * so positions are in its local space. Joining the scene builds an emitter's buffers, and each
 * update then advances every listed emitter through one integration step. The step writes into the
 * same position array the geometry's attribute holds, so only an upload flag is needed afterwards.
 * Colours are filled once and stay with their slot through every rebirth.
 */
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  Points,
  PointsMaterial,
} from 'three';
import { itemAt, numberAt } from '../lists';
import type { Entity } from './entity';
import type { SceneHook } from './scene';

/**
 * Particle emitters: a fountain of coloured sparks rising from the entity and
 * falling back, emitting until the entity is removed. Each emitter keeps a
 * fixed set of particles that are reborn in turn, so nothing is allocated
 * while it runs.
 */
const PARTICLES = {
  count: 240,
  /** Seconds a particle lives. */
  life: 2.4,
  speed: 6,
  spread: 0.35,
  gravity: -4,
  size: 0.25,
} as const;

interface Emitter {
  readonly entity: Entity;
  readonly positions: Float32Array;
  readonly velocities: Float32Array;
  readonly ages: Float32Array;
  readonly geometry: BufferGeometry;
  readonly points: Points;
}

export class Particles implements SceneHook {
  private readonly emitters: Emitter[] = [];

  constructor(private readonly random: () => number) {}

  attached(entity: Entity): void {
    const settings = entity.declaration.particles;
    if (!settings || this.emitters.some((e) => e.entity === entity)) return;
    const n = PARTICLES.count;
    const positions = new Float32Array(n * 3);
    const colors = new Float32Array(n * 3);
    // An empty palette falls back to white; otherwise the modulo below would be by zero and give
    // no index.
    const palette = settings.colors.length > 0 ? settings.colors : ['#ffffff'];
    const color = new Color();
    for (let i = 0; i < n; i++) {
      color.set(itemAt(palette, i % palette.length));
      colors.set([color.r, color.g, color.b], i * 3);
    }
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(positions, 3));
    geometry.setAttribute('color', new BufferAttribute(colors, 3));
    const points = new Points(
      geometry,
      new PointsMaterial({
        size: PARTICLES.size,
        vertexColors: true,
        transparent: true,
        blending: AdditiveBlending,
        depthWrite: false,
      }),
    );
    // three.js computes the bounding sphere once, here from positions that are all zero, so
    // culling by it would hide sparks that have flown away from the origin.
    points.frustumCulled = false;
    entity.object3d.add(points);
    const ages = new Float32Array(n);
    // Staggered births, so the fountain runs evenly from the start.
    for (let i = 0; i < n; i++) ages[i] = PARTICLES.life * (1 + i / n);
    this.emitters.push({
      entity,
      positions,
      velocities: new Float32Array(n * 3),
      ages,
      geometry,
      points,
    });
  }

  detached(entity: Entity): void {
    const at = this.emitters.findIndex((e) => e.entity === entity);
    if (at < 0) return;
    const [emitter] = this.emitters.splice(at, 1);
    if (!emitter || entity.retained) return;
    // Geometry and material belong to this emitter alone, and removing the points would not
    // release their GPU resources.
    emitter.geometry.dispose();
    (emitter.points.material as PointsMaterial).dispose();
    entity.object3d.remove(emitter.points);
  }

  get size(): number {
    return this.emitters.length;
  }

  /** The loop's `scene` stage. */
  update(dtMs: number): void {
    // A long stall counts as 0.1 s at most, so sparks don't leap.
    const dt = Math.min(dtMs, 100) / 1000;
    if (dt <= 0) return;
    const emitters = this.emitters;
    for (let i = 0; i < emitters.length; i++) this.step(itemAt(emitters, i), dt);
  }

  private step(e: Emitter, dt: number): void {
    const { positions: p, velocities: v, ages } = e;
    for (let i = 0; i < ages.length; i++) {
      const j = i * 3;
      let age = numberAt(ages, i) + dt;
      if (age >= PARTICLES.life) {
        // Subtracting rather than zeroing carries the overshoot over, which keeps the births
        // staggered.
        age -= PARTICLES.life;
        p[j] = 0;
        p[j + 1] = 0;
        p[j + 2] = 0;
        // With random values from 0 to 1, sideways speed lies within 2.1 either way and upward
        // speed between 4.2 and 6.
        v[j] = (this.random() - 0.5) * 2 * PARTICLES.spread * PARTICLES.speed;
        v[j + 1] = PARTICLES.speed * (0.7 + 0.3 * this.random());
        v[j + 2] = (this.random() - 0.5) * 2 * PARTICLES.spread * PARTICLES.speed;
      }
      ages[i] = age;
      v[j + 1] = numberAt(v, j + 1) + PARTICLES.gravity * dt;
      p[j] = numberAt(p, j) + numberAt(v, j) * dt;
      p[j + 1] = numberAt(p, j + 1) + numberAt(v, j + 1) * dt;
      p[j + 2] = numberAt(p, j + 2) + numberAt(v, j + 2) * dt;
    }
    (e.geometry.getAttribute('position') as BufferAttribute).needsUpdate = true;
  }
}
