import type { TweenHandle, Tweens } from '../time/tween';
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

/**
 * What writes a tween's course (0 to 1) into its target, made once as the
 * tween begins: every frame it is called for every tween that runs (a
 * growing goal each, at the bonus level some thirty), so it holds what it
 * writes into and the distance to go, not the way to them.
 */
function writer(
  target: Entity,
  property: TweenDeclaration['property'],
  from: readonly [number, number, number],
  to: readonly [number, number, number],
): (t: number) => void {
  const [x0, y0, z0] = from;
  const dx = to[0] - x0;
  const dy = to[1] - y0;
  const dz = to[2] - z0;
  switch (property) {
    case 'position': {
      const position = target.object3d.position;
      return (t) => position.set(x0 + dx * t, y0 + dy * t, z0 + dz * t);
    }
    case 'scale': {
      const scale = target.object3d.scale;
      return (t) => scale.set(x0 + dx * t, y0 + dy * t, z0 + dz * t);
    }
    case 'rotation':
      return (t) => target.setRotation(x0 + dx * t, y0 + dy * t, z0 + dz * t);
    case 'opacity':
      return (t) => target.setOpacity(x0 + dx * t);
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
      onUpdate: writer(target, tween.property, from, triple(tween.to)),
      onComplete: name ? () => target.emit('tweencomplete', { name }, false) : undefined,
    });
  }
}
