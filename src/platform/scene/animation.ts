import type { TweenHandle, Tweens } from '../tween';
import type { TweenDeclaration, Vec3 } from './declaration';
import type { Entity, EntityListener } from './entity';
import type { SceneHook } from './scene';

/**
 * Runs the tween entities of the scene: a tween entity moves one property of
 * its parent from the moment it joins the scene (or from the completion of a
 * named tween of the parent) and stops when it leaves. Values are written in
 * place; nothing is allocated per frame.
 */
const DEFAULT_DURATION_MS = 1000;

interface Running {
  readonly item: Entity;
  readonly target: Entity;
  readonly tween: TweenDeclaration;
  readonly from: [number, number, number];
  readonly to: [number, number, number];
  handle: TweenHandle | null;
  waiting: EntityListener<'tweencomplete'> | null;
  trigger: EntityListener<'click' | 'fusing'> | null;
}

function triple(value: Vec3 | number): [number, number, number] {
  return typeof value === 'number' ? [value, value, value] : [value[0], value[1], value[2]];
}

function current(target: Entity, tween: TweenDeclaration): [number, number, number] {
  const o = target.object3d;
  switch (tween.property) {
    case 'position':
      return [o.position.x, o.position.y, o.position.z];
    case 'scale':
      return [o.scale.x, o.scale.y, o.scale.z];
    case 'rotation':
      return target.rotationDegrees();
    case 'opacity': {
      const opacity = target.material?.opacity ?? 1;
      return [opacity, opacity, opacity];
    }
  }
}

function apply(run: Running, t: number): void {
  const { from, to, target } = run;
  const x = from[0] + (to[0] - from[0]) * t;
  const y = from[1] + (to[1] - from[1]) * t;
  const z = from[2] + (to[2] - from[2]) * t;
  switch (run.tween.property) {
    case 'position':
      target.object3d.position.set(x, y, z);
      return;
    case 'scale':
      target.object3d.scale.set(x, y, z);
      return;
    case 'rotation':
      target.setRotation(x, y, z);
      return;
    case 'opacity':
      target.setOpacity(x);
      return;
  }
}

export class Animator implements SceneHook {
  private readonly running = new Map<Entity, Running>();

  constructor(private readonly tweens: Tweens) {}

  attached(entity: Entity): void {
    if (entity.primitive === 'tween') this.start(entity);
  }

  detached(entity: Entity): void {
    if (entity.primitive === 'tween') this.stop(entity);
  }

  /** A tween entity joined the scene under its target. */
  start(item: Entity): void {
    const tween = item.declaration.tween;
    const target = item.parent;
    if (!tween || !target || this.running.has(item)) return;
    const run: Running = {
      item,
      target,
      tween,
      from: [0, 0, 0],
      to: triple(tween.to),
      handle: null,
      waiting: null,
      trigger: null,
    };
    this.running.set(item, run);
    if (tween.startOn !== undefined) {
      run.trigger = () => this.begin(run);
      target.on(tween.startOn, run.trigger);
      return;
    }
    if (tween.startAfter === undefined) {
      this.begin(run);
      return;
    }
    const name = tween.startAfter;
    run.waiting = (event) => {
      if (event.detail.name === name) this.begin(run);
    };
    target.on('tweencomplete', run.waiting);
  }

  /** A tween entity left the scene: its tween stops where it is. */
  stop(item: Entity): void {
    const run = this.running.get(item);
    if (!run) return;
    this.running.delete(item);
    run.handle?.stop();
    if (run.waiting) run.target.off('tweencomplete', run.waiting);
    if (run.trigger && run.tween.startOn) run.target.off(run.tween.startOn, run.trigger);
  }

  /** How many tween entities are in the scene. */
  get size(): number {
    return this.running.size;
  }

  private begin(run: Running): void {
    const { tween, target } = run;
    run.handle?.stop();
    const from = tween.from === undefined ? current(target, tween) : triple(tween.from);
    run.from[0] = from[0];
    run.from[1] = from[1];
    run.from[2] = from[2];
    if (tween.property === 'opacity' && target.material) target.material.transparent = true;
    const loop = tween.loop ?? false;
    const name = tween.name;
    run.handle = this.tweens.number({
      from: 0,
      to: 1,
      dur: tween.dur ?? DEFAULT_DURATION_MS,
      delay: tween.delay ?? 0,
      easing: tween.easing ?? 'linear',
      repeat: loop === true ? Number.POSITIVE_INFINITY : loop === false ? 0 : loop,
      yoyo: tween.dir === 'alternate',
      onUpdate: (t) => apply(run, t),
      onComplete: name ? () => target.emit('tweencomplete', { name }, false) : undefined,
    });
  }
}
